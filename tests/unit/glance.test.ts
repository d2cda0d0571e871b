/*
 * Checks the texts and numbers behind the short weather summary and the week's rows, in English
 * and Urdu. Measurements in the units of the service's reply go in, and rounded phrases, table
 * cells and a place description come out. The tests also cover what feeds these: the reader that
 * cleans the reply, the search for the nearest catalogue place and the region outlines. Missing
 * values must lead to an omitted line or a dash, depending on the form.
 */
import { describe, expect, it } from 'vitest';
import { distanceKm, nearestPlace, regionAt } from '../../src/catalogue/data/nearest';
import { regionOutlines } from '../../src/catalogue/data/outlines';
import { englishWords, urduWords } from '../../src/language/reportWords';
import { en } from '../../src/language/en';
import { compassPoint, glanceModel, hourText, kilometres, placeText, rainOutlook } from '../../src/reports/forms/glance';
import { weekRows } from '../../src/reports/forms/week';
import type { MomentOutlook } from '../../src/weather/protocol/outlook';
import { readCurrentOutlook, readPeriodOutlook } from '../../src/weather/protocol/outlook';

const zone = 'Asia/Karachi';
/**
 * Wraps a text in a left-to-right isolate and its closing mark, so that a figure with its sign,
 * such as 41°C, keeps its order inside right-to-left Urdu.
 */
const lrm = (text: string): string => `\u2066${text}\u2069`;

/**
 * Wind and gust are in metres per second and visibility in metres. The expected lines follow from
 * that: 4.7 × 3.6 = 16.92, shown as 17 km/h; 8.4 × 3.6 = 30.24, shown as 30; and 8500 m, shown as
 * 8.5 km.
 */
const now: MomentOutlook = {
  dt: 1781496000, temp: 38.2, feelsLike: 40.6, windSpeed: 4.7, windDeg: 315, gust: 8.4, visibility: 8500,
  conditionId: 500, icon: '10d', description: 'light rain',
};

describe('compassPoint', () => {
  it.each([
    [0, 'N'], [22.4, 'N'], [22.5, 'NE'], [90, 'E'], [135, 'SE'], [180, 'S'], [225, 'SW'], [270, 'W'], [315, 'NW'],
    [337.4, 'NW'], [337.5, 'N'], [359.9, 'N'], [360, 'N'], [-45, 'NW'], [765, 'NE'],
  ])('%s° is %s', (degrees, point) => {
    // The eight sectors are 45° wide and centred on their points, so N runs from 337.5° up to, but
    // not including, 22.5°. Bearings outside 0 to 360 wrap round: -45 is 315, and 765 is two full
    // turns plus 45.
    expect(compassPoint(degrees, en)).toBe(point);
  });
});

describe('glanceModel', () => {
  it('rounds every measure as people read it, in both languages', () => {
    const rain = { chance: 0.4, amount: 2.46 };
    expect(glanceModel(now, englishWords, rain)).toEqual({
      place: undefined,
      condition: 'Light rain',
      lines: ['Feels like 41°C', 'Chance of rain in the next 3 hours: 40%', 'Rain expected in the next 24 hours: 2.5 mm', 'Wind NW 17 km/h, gusts 30', 'Visibility 8.5 km'],
    });
    // Only the figures with a degree or percent sign are isolated; plain numbers followed by an
    // Urdu unit stand as they are.
    expect(glanceModel(now, urduWords, rain, 'لاہور کے قریب، 3 کلومیٹر')).toEqual({
      place: 'لاہور کے قریب، 3 کلومیٹر',
      // The app's own words by the condition id, not the service's English.
      condition: 'ہلکی بارش',
      lines: [
        `${lrm('41°C')} محسوس ہوتا ہے`,
        `اگلے 3 گھنٹوں میں بارش کا امکان: ${lrm('40%')}`,
        'اگلے 24 گھنٹوں میں متوقع بارش: 2.5 ملی میٹر',
        'ہوا شمال مغرب سے، 17 کلومیٹر فی گھنٹہ، جھونکے 30 تک',
        'حد نگاہ 8.5 کلومیٹر',
      ],
    });
  });

  it.each([
    ['no rain in the periods, and gusts no stronger than the wind', { ...now, gust: 4.7 }, { chance: 0, amount: 0 },
      ['Feels like 41°C', 'Chance of rain in the next 3 hours: 0%', 'No rain expected in the next 24 hours', 'Wind NW 17 km/h', 'Visibility 8.5 km']],
    ['still air, a clear 10 km and a feels-like of -0.4', { ...now, feelsLike: -0.4, windSpeed: 0.1, visibility: 10000 }, undefined,
      ['Feels like 0°C', 'Wind calm', 'Visibility 10 km']],
    ['a reply with nothing but its words', { ...blank(), description: 'haze' }, undefined, []],
  ])('leaves out what it cannot say: %s', (_name, moment, rain, lines) => {
    // A missing forecast and a dry one are different cases: without rain data both rain lines
    // vanish, while zeros give "0%" and "No rain expected". Wind of 0.1 m/s is 0.36 km/h and reads
    // as calm, and -0.4 must come out as 0 without a minus sign.
    expect(glanceModel(moment, englishWords, rain).lines).toEqual(lines);
  });

  it('sums rain and snow over the first eight periods and takes the chance of the first', () => {
    const periods = readPeriodOutlook({
      list: [
        { dt: 1, pop: 0.3, rain: { '3h': 1.2 } },
        { dt: 2, pop: 1.4, snow: { '3h': 0.5 }, rain: { '3h': -3 } },
        ...Array.from({ length: 6 }, (_x, i) => ({ dt: 3 + i, rain: { '3h': 1 } })),
        { dt: 9, rain: { '3h': 50 } },
      ],
    });
    // The reader limits a chance of 1.4 to 1 before the outlook sees it.
    expect(periods[1]?.pop).toBe(1);
    // The amount is 1.2 from the first period, 0.5 of snow from the second, whose negative rain
    // adds nothing, and 6 × 1 from the next six: 7.7. The ninth period's 50 lies past the 24 hours
    // and must stay out.
    expect(rainOutlook(periods)).toEqual({ chance: 0.3, amount: 7.7 });
  });
});

/**
 * A function declaration is hoisted, which the table above relies on: it calls blank() while the
 * tests are being collected, before this line is reached.
 */
function blank(): MomentOutlook {
  return readCurrentOutlook({});
}

describe('where a position lies', () => {
  it('finds the nearest catalogue place and how far it is', () => {
    expect(nearestPlace(31.5204, 74.3587)).toMatchObject({ province: 'Punjab', city: 'Lahore' });
    expect(nearestPlace(31.5204, 74.3587)?.km).toBeCloseTo(3.23, 2);
    // A precision of -1 allows a difference of less than 5 km, while the 2 above allows less than
    // 0.005 km.
    expect(distanceKm(31.5497, 74.3436, 24.8607, 67.0011)).toBeCloseTo(1030, -1);
    expect(nearestPlace(Number.NaN, 74)).toBeUndefined();
  });

  it.each([
    [31.5204, 74.3587, 'Punjab'],
    [24.8607, 67.0011, 'Sindh'],
    [30.1798, 66.975, 'Balochistan'],
    [33.6844, 73.0479, 'Islamabad Capital Territory'],
    [35.9208, 74.3089, 'Gilgit-Baltistan'],
    [34.0151, 71.5249, 'Khyber Pakhtunkhwa'],
    // In the Thar, 83 km from the nearest place of the catalogue.
    [27.0, 69.5, 'Sindh'],
    [28.61, 77.21, undefined],
    [25.0, 64.0, undefined],
  ])('%s, %s lies in %s', (lat, lon, region) => {
    // Regions come from the outlines, not from the nearest place's province: Islamabad is a region
    // of its own here although the catalogue lists it under Punjab. A position outside the
    // outlines gives undefined.
    expect(regionAt(lat, lon, regionOutlines)?.en).toBe(region);
  });

  it.each([
    [{ name: 'Lahore', km: 3.23 }, 'Punjab', 'near Lahore, 3 km'],
    [{ name: 'Lahore', km: 0.4 }, undefined, 'near Lahore, under 1 km'],
    [{ name: 'Chiniot', km: 25 }, 'Punjab', 'near Chiniot, 25 km'],
    [{ name: 'Nokkundi', km: 25.1 }, 'Balochistan', 'in Balochistan'],
    [{ name: 'Nokkundi', km: 140 }, undefined, undefined],
  ])('names %o in %s as %s', (near, region, text) => {
    // The distance limit includes 25 km itself. Beyond it the text falls back to the region, and
    // with no region there is no text at all, rather than a misleading "near".
    expect(placeText(near, region, en)).toBe(text);
  });

  it.each([[250, '0.3 km'], [9940, '9.9 km'], [9960, '10 km'], [24400, '24 km']])('writes %s m as %s', (metres, text) => {
    // One decimal is kept below 10 km and none from there on. 9.96 km would round to 10.0 and so
    // must be written as 10, not 10.0.
    expect(kilometres(metres / 1000, en)).toBe(text);
  });
});

describe('hourText', () => {
  // 00:00, 03:00, 12:00, 15:00 and 21:00 in Pakistan on 15 June 2026.
  const at = (hour: number): number => Date.UTC(2026, 5, 14, 19 + hour) / 1000;
  // Date.UTC counts months from 0 and carries hours past 23 into the next day: for 21 the sum is
  // 40, which is 16:00 UTC on 15 June and 21:00 in Pakistan.
  it.each([
    [0, '12 am', '12 رات'], [3, '3 am', '3 رات'], [6, '6 am', '6 صبح'], [12, '12 pm', '12 دوپہر'], [17, '5 pm', '5 شام'], [21, '9 pm', '9 رات'],
  ])('%s:00 is "%s", in Urdu "%s"', (hour, english, urdu) => {
    expect(hourText(at(hour), englishWords, zone)).toBe(english);
    expect(hourText(at(hour), urduWords, zone)).toBe(urdu);
  });
});

describe('weekRows', () => {
  it('gives each day its weekday, picture, whole high and low, chance of rain and one spoken sentence', () => {
    const monday = Date.UTC(2026, 5, 15, 7) / 1000;
    const days = [
      { dt: monday, min: 8.25, max: 20.5, pop: 0.354, icon: '10d' },
      { dt: monday + 86400, min: undefined, max: -0.4, pop: undefined, icon: '<b>' },
    ];
    // Highs and lows are rounded to whole degrees (20.5 to 21, 8.25 to 8) and 0.354 becomes 35%.
    // An icon code outside the known ones must not reach the image path, so '<b>' gives the
    // neutral picture and the plain word "Weather".
    expect(weekRows(days, englishWords, zone)).toEqual([
      { day: 'Mon', picture: { src: 'img/wth_icon_10d_24x24.png', alt: 'Rain' }, high: '21°', low: '8°', rain: '35%', spoken: 'Mon: Rain, high 21°C, low 8°C, chance of rain 35%' },
      { day: 'Tue', picture: { src: 'img/wth_neutral_24x24.png', alt: 'Weather' }, high: '0°', low: '–', rain: '–', spoken: 'Tue: Weather, high 0°C, low –, chance of rain –' },
    ]);
    expect(weekRows(days, urduWords, zone)[0]).toMatchObject({ day: 'پیر', high: lrm('21°'), rain: lrm('35%') });
  });
});

