/*
 * Checks the language-dependent forms of dates, units and weather descriptions, mainly in Urdu.
 * dateForms and unitForms hand out a set of writers for a language, and urduDescription picks
 * words from a condition id with the icon code as its fallback. The Urdu writers must follow the
 * English ones in what they refuse, showing the same missing-value mark, while their word order
 * and parts of the day are their own.
 */
import { describe, expect, it } from 'vitest';
import { urduDescription } from '../../src/language/conditions';
import { dateForms, unitForms } from '../../src/language/forms';
import { ur } from '../../src/language/ur';
import * as units from '../../src/language/units';

const at = (iso: string): number => Date.parse(iso) / 1000;
const karachi = 'Asia/Karachi';
const urdu = dateForms('ur');

describe('Urdu date and clock forms', () => {
  it.each([
    // moment (UTC), date line, short clock, update stamp, long update stamp, weekday
    ['2017-06-05T14:00:00Z', 'پیر، 5 جون 2017', '07:00 شام', 'پیر 5 جون، 2017 07:00 شام', 'پیر، 05 جون 2017 07:00 شام', 'پیر'],
    // the midnight hour is night, the noon hour noon
    ['2017-06-04T19:30:00Z', 'پیر، 5 جون 2017', '12:30 رات', 'پیر 5 جون، 2017 12:30 رات', 'پیر، 05 جون 2017 12:30 رات', 'پیر'],
    ['2017-06-05T07:05:00Z', 'پیر، 5 جون 2017', '12:05 دوپہر', 'پیر 5 جون، 2017 12:05 دوپہر', 'پیر، 05 جون 2017 12:05 دوپہر', 'پیر'],
    ['2016-12-31T18:59:00Z', 'ہفتہ، 31 دسمبر 2016', '11:59 رات', 'ہفتہ 31 دسمبر، 2016 11:59 رات', 'ہفتہ، 31 دسمبر 2016 11:59 رات', 'ہفتہ'],
    ['2017-01-01T05:00:00Z', 'اتوار، 1 جنوری 2017', '10:00 صبح', 'اتوار 1 جنوری، 2017 10:00 صبح', 'اتوار، 01 جنوری 2017 10:00 صبح', 'اتوار'],
  ])('%s', (iso, date, clock, stamp, longStamp, day) => {
    const t = at(iso);
    // The clock is expected twice because Urdu has no capitals, so both short clocks read the
    // same. The long stamp pads the day to 05, while the date line and the short stamp leave it as
    // 5.
    expect([
      urdu.dateLine(t, karachi),
      urdu.shortClock(t, karachi),
      urdu.shortClockCapitals(t, karachi),
      urdu.updateStamp(t, karachi),
      urdu.longUpdateStamp(t, karachi),
      urdu.weekdayAbbreviation(t, karachi),
    ]).toEqual([date, clock, clock, stamp, longStamp, day]);
  });

  it.each([
    // each part of the day from its first minute to its last, local time in Karachi
    ['2017-06-04T19:00:00Z', '12:00 رات'],
    ['2017-06-04T22:59:00Z', '03:59 رات'],
    ['2017-06-04T23:00:00Z', '04:00 صبح'],
    ['2017-06-05T06:59:00Z', '11:59 صبح'],
    ['2017-06-05T07:00:00Z', '12:00 دوپہر'],
    ['2017-06-05T09:59:00Z', '02:59 دوپہر'],
    ['2017-06-05T10:00:00Z', '03:00 سہ پہر'],
    ['2017-06-05T11:59:00Z', '04:59 سہ پہر'],
    ['2017-06-05T12:00:00Z', '05:00 شام'],
    ['2017-06-05T15:59:00Z', '08:59 شام'],
    ['2017-06-05T16:00:00Z', '09:00 رات'],
  ])('names the part of the day: %s is %s', (iso, clock) => {
    // Karachi is five hours ahead of UTC, so the parts of the day begin at 4, 12, 15, 17 and 21
    // local time. Night runs across midnight from 21:00 to 03:59, so a single from-to comparison
    // of hours cannot describe it.
    expect(urdu.shortClock(at(iso), karachi)).toBe(clock);
  });

  it('show the dash for a moment the reply lacks, as the English forms do', () => {
    // Three kinds of bad moment are covered: absent, not a number, and finite but beyond what a
    // Date can hold.
    expect([urdu.dateLine(undefined), urdu.shortClock(Number.NaN), urdu.updateStamp(1e20)]).toEqual([units.missingValue, units.missingValue, units.missingValue]);
  });

  it('leave the English forms as they are', () => {
    expect(dateForms('en').longUpdateStamp(at('2017-06-05T14:00:00Z'), karachi)).toBe('Monday, June 05, 2017 07:00 PM');
  });
});

describe('unit forms', () => {
  const urduUnits = unitForms(ur, 'ur');
  // The isolate keeps the minus and degree signs on their proper side of the digits in
  // right-to-left text. Percentages and spelled-out units from these writers go without it.
  const isolated = (text: string): string => `\u2066${text}\u2069`;

  it.each([
    [urduUnits.temperatureText, -3.5, isolated('-3.5°C')],
    [urduUnits.windDegreeText, 240, isolated('240°')],
    [urduUnits.humidityText, 62, '62%'],
    [urduUnits.pressureText, 998.25, '998.25 ملی بار'],
    [urduUnits.periodPressureText, 998, '998 ملی بار'],
    [urduUnits.windSpeedText, 3.1, '3.1 میٹر فی سیکنڈ'],
    [urduUnits.temperatureText, undefined, units.missingValue],
    [urduUnits.temperatureText, 1.83e301, units.missingValue],
    [urduUnits.humidityText, 101, units.missingValue],
  ])('Urdu keeps the number text and the sign on its side: %#', (write, value, text) => {
    // The writers are called detached from the object that holds them, so they must not depend on
    // "this". Being finite is not enough for a value to be shown: 1.83e301 degrees and a humidity
    // of 101 both count as missing.
    expect(write(value)).toBe(text);
  });
});

describe('urduDescription', () => {
  it.each([
    [500, '10d', 'ہلکی بارش'],
    [804, '04n', 'مطلع ابر آلود'],
    [800, '01n', 'مطلع صاف'],
    // an id the table lacks falls back to the kind of weather in the icon code
    [599, '10n', 'بارش'],
    [undefined, '50d', 'دھند'],
    [undefined, '10x', undefined],
    [undefined, 'constructor', undefined],
    [undefined, undefined, undefined],
  ])('id %s, icon %s', (id, icon, text) => {
    // The id is tried first, then the icon code: 599 is not in the table, so '10n' supplies the
    // general word for rain. The code must match fully, which rules out '10x', and an inherited
    // key such as 'constructor' must not be taken for an entry.
    expect(urduDescription(id, icon)).toBe(text);
  });
});
