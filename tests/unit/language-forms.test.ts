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
    ['2017-06-05T14:00:00Z', 'پیر، 5 جون 2017', '07:00 بعد دوپہر', 'پیر 5 جون، 2017 07:00 بعد دوپہر', 'پیر، 05 جون 2017 07:00 بعد دوپہر', 'پیر'],
    // the midnight hour is before noon, the noon hour after it
    ['2017-06-04T19:30:00Z', 'پیر، 5 جون 2017', '12:30 قبل دوپہر', 'پیر 5 جون، 2017 12:30 قبل دوپہر', 'پیر، 05 جون 2017 12:30 قبل دوپہر', 'پیر'],
    ['2017-06-05T07:05:00Z', 'پیر، 5 جون 2017', '12:05 بعد دوپہر', 'پیر 5 جون، 2017 12:05 بعد دوپہر', 'پیر، 05 جون 2017 12:05 بعد دوپہر', 'پیر'],
    ['2016-12-31T18:59:00Z', 'ہفتہ، 31 دسمبر 2016', '11:59 بعد دوپہر', 'ہفتہ 31 دسمبر، 2016 11:59 بعد دوپہر', 'ہفتہ، 31 دسمبر 2016 11:59 بعد دوپہر', 'ہفتہ'],
    ['2017-01-01T05:00:00Z', 'اتوار، 1 جنوری 2017', '10:00 قبل دوپہر', 'اتوار 1 جنوری، 2017 10:00 قبل دوپہر', 'اتوار، 01 جنوری 2017 10:00 قبل دوپہر', 'اتوار'],
  ])('%s', (iso, date, clock, stamp, longStamp, day) => {
    const t = at(iso);
    expect([
      urdu.dateLine(t, karachi),
      urdu.shortClock(t, karachi),
      urdu.shortClockCapitals(t, karachi),
      urdu.updateStamp(t, karachi),
      urdu.longUpdateStamp(t, karachi),
      urdu.weekdayAbbreviation(t, karachi),
    ]).toEqual([date, clock, clock, stamp, longStamp, day]);
  });

  it('show the dash for a moment the reply lacks, as the English forms do', () => {
    expect([urdu.dateLine(undefined), urdu.shortClock(Number.NaN), urdu.updateStamp(1e20)]).toEqual([units.missingValue, units.missingValue, units.missingValue]);
  });

  it('leave the English forms as they are', () => {
    expect(dateForms('en').longUpdateStamp(at('2017-06-05T14:00:00Z'), karachi)).toBe('Monday, June 05, 2017 07:00 PM');
  });
});

describe('unit forms', () => {
  const urduUnits = unitForms(ur, 'ur');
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
    expect(write(value)).toBe(text);
  });
});

describe('urduDescription', () => {
  it.each([
    [500, '10d', 'ہلکی بارش'],
    [804, '04n', 'مکمل ابر آلود'],
    [800, '01n', 'صاف آسمان'],
    // an id the table lacks falls back to the kind of weather in the icon code
    [599, '10n', 'بارش'],
    [undefined, '50d', 'کہر'],
    [undefined, '10x', undefined],
    [undefined, 'constructor', undefined],
    [undefined, undefined, undefined],
  ])('id %s, icon %s', (id, icon, text) => {
    expect(urduDescription(id, icon)).toBe(text);
  });
});
