/*
 * Checks how a moment in Unix seconds becomes the English date and clock texts, in a named zone
 * or, when none is given, in the device's. One table of moments runs through six writers, so their
 * texts must agree on the same local day and hour. The last group changes process.env.TZ, which
 * the whole process shares, and restores it after each test so that later tests see the zone they
 * started with.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  dateLine,
  localParts,
  longUpdateStamp,
  month,
  shortClock,
  shortClockCapitals,
  updateStamp,
  weekday,
  weekdayAbbreviation,
} from '../../src/language/dates';

/**
 * Date.parse returns milliseconds, while the writers take seconds.
 */
const at = (iso: string): number => Date.parse(iso) / 1000;
const karachi = 'Asia/Karachi';
const newYork = 'America/New_York';

describe('name tables', () => {
  it('start on Sunday and January', () => {
    // The positions match the numbering of JavaScript's Date, where Sunday and January are 0;
    // shifting either table would misname every date.
    expect([weekday[0], weekday[6], month[0], month[11]]).toEqual(['Sun', 'Sat', 'Jan', 'Dec']);
  });
});

describe('display forms in a time zone', () => {
  it.each([
    // moment, zone, date line, short clock, update stamp, long update stamp
    ['2017-06-05T14:00:00Z', karachi, 'Mon, 5 Jun 2017', '07:00 pm', 'Mon Jun 5th, 2017 07:00 pm', 'Monday, June 05, 2017 07:00 PM'],
    ['2017-06-05T14:00:00Z', newYork, 'Mon, 5 Jun 2017', '10:00 am', 'Mon Jun 5th, 2017 10:00 am', 'Monday, June 05, 2017 10:00 AM'],
    // midnight hour in Karachi is the afternoon before in New York
    ['2017-06-04T19:30:00Z', karachi, 'Mon, 5 Jun 2017', '12:30 am', 'Mon Jun 5th, 2017 12:30 am', 'Monday, June 05, 2017 12:30 AM'],
    ['2017-06-04T19:30:00Z', newYork, 'Sun, 4 Jun 2017', '03:30 pm', 'Sun Jun 4th, 2017 03:30 pm', 'Sunday, June 04, 2017 03:30 PM'],
    ['2017-06-05T07:05:00Z', karachi, 'Mon, 5 Jun 2017', '12:05 pm', 'Mon Jun 5th, 2017 12:05 pm', 'Monday, June 05, 2017 12:05 PM'],
    ['2017-06-05T04:00:00Z', newYork, 'Mon, 5 Jun 2017', '12:00 am', 'Mon Jun 5th, 2017 12:00 am', 'Monday, June 05, 2017 12:00 AM'],
    ['2017-06-05T16:59:00Z', newYork, 'Mon, 5 Jun 2017', '12:59 pm', 'Mon Jun 5th, 2017 12:59 pm', 'Monday, June 05, 2017 12:59 PM'],
    ['2017-06-05T18:59:59Z', karachi, 'Mon, 5 Jun 2017', '11:59 pm', 'Mon Jun 5th, 2017 11:59 pm', 'Monday, June 05, 2017 11:59 PM'],
    ['2017-06-05T06:59:59Z', karachi, 'Mon, 5 Jun 2017', '11:59 am', 'Mon Jun 5th, 2017 11:59 am', 'Monday, June 05, 2017 11:59 AM'],
    // New York in winter time; New Year's midnight there is morning in Karachi
    ['2017-01-01T05:00:00Z', newYork, 'Sun, 1 Jan 2017', '12:00 am', 'Sun Jan 1st, 2017 12:00 am', 'Sunday, January 01, 2017 12:00 AM'],
    ['2017-01-01T04:59:00Z', newYork, 'Sat, 31 Dec 2016', '11:59 pm', 'Sat Dec 31st, 2016 11:59 pm', 'Saturday, December 31, 2016 11:59 PM'],
    ['2017-01-01T05:00:00Z', karachi, 'Sun, 1 Jan 2017', '10:00 am', 'Sun Jan 1st, 2017 10:00 am', 'Sunday, January 01, 2017 10:00 AM'],
  ])('%s in %s', (iso, zone, date, clock, stamp, longStamp) => {
    // For example, 14:00 UTC on 5 June is 19:00 in Karachi (UTC+5), hence 07:00 pm, and 10:00 in
    // New York on summer time (UTC-4), hence 10:00 am. In January New York is at UTC-5, so 05:00
    // UTC is midnight there.
    const s = at(iso);
    expect(dateLine(s, zone)).toBe(date);
    expect(shortClock(s, zone)).toBe(clock);
    // The two short clocks may differ only in the case of am and pm, so one expected text serves
    // both.
    expect(shortClockCapitals(s, zone)).toBe(clock.toUpperCase());
    expect(updateStamp(s, zone)).toBe(stamp);
    expect(longUpdateStamp(s, zone)).toBe(longStamp);
    expect(weekdayAbbreviation(s, zone)).toBe(date.slice(0, 3));
  });

  // Days 11 to 13 take "th" although they end in 1, 2 and 3, while 21 to 23 go back to "st", "nd"
  // and "rd"; a rule that looks at the last digit alone fails here.
  it.each([
    [1, 'st'], [2, 'nd'], [3, 'rd'], [4, 'th'], [11, 'th'], [12, 'th'], [13, 'th'],
    [21, 'st'], [22, 'nd'], [23, 'rd'], [24, 'th'], [30, 'th'], [31, 'st'],
  ])('writes day %s of May with %s in both zones', (day, suffix) => {
    // 07:00 UTC is the same calendar day in both zones
    const s = at(`2017-05-${String(day).padStart(2, '0')}T07:00:00Z`);
    for (const zone of [karachi, newYork]) {
      // The pattern leaves the hour open because 07:00 UTC is noon in Karachi and 3 am in New
      // York. Anchoring both ends keeps extra text, such as a padded day, from passing.
      expect(updateStamp(s, zone)).toMatch(new RegExp(`^\\w{3} May ${day}${suffix}, 2017 \\d\\d:00 [ap]m$`));
    }
  });

  it('drops the seconds rather than rounding them', () => {
    expect(shortClock(at('2017-06-05T14:00:59Z'), karachi)).toBe('07:00 pm');
  });

  // 1e20 is a finite number but lies far beyond the range a Date can hold, so a check for
  // finiteness alone would not be enough.
  it.each([undefined, NaN, Infinity, -Infinity, 1e20])('gives the dash for the moment %s', (s) => {
    for (const write of [dateLine, shortClock, shortClockCapitals, updateStamp, longUpdateStamp, weekdayAbbreviation]) {
      expect(write(s, karachi)).toBe('\u2013');
      // Without a zone the writers use the device's, and that path needs the same guard.
      expect(write(s)).toBe('\u2013');
    }
  });
});

describe("the device's time zone", () => {
  const saved = process.env.TZ;
  afterEach(() => {
    // Assigning undefined to an entry of process.env would store the text "undefined", so a
    // variable that was unset at the start has to be deleted.
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });

  it.each([karachi, newYork])('reads the same parts as the zone %s named', (zone) => {
    process.env.TZ = zone;
    for (const iso of ['2017-06-04T19:30:00Z', '2017-06-05T04:00:00Z', '2017-01-01T04:59:00Z']) {
      // The moments lie near changes of day: 04:59 UTC on 1 January is still 31 December in New
      // York but already morning in Karachi. A zone that was not applied would therefore show in
      // the date too.
      expect(localParts(at(iso))).toEqual(localParts(at(iso), zone));
    }
    expect(longUpdateStamp(at('2017-06-05T14:00:00Z'))).toBe(longUpdateStamp(at('2017-06-05T14:00:00Z'), zone));
  });
});
