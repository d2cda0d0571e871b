// Date, clock and unit forms in each language. The English ones are those of dates.ts; the Urdu
// ones write the same moments with Urdu day and month names and the Urdu words for the part of
// the day, keeping the digits 0 to 9 and the app's number text.

import type { Form, LocalParts } from './dates';
import {
  dateLine,
  form,
  longUpdateStamp,
  shortClock,
  shortClockCapitals,
  twoDigits,
  updateStamp,
  weekdayAbbreviation,
} from './dates';
import { missingValue, saneRanges, withUnit } from './units';
import type { Texts } from './en';
import type { Language } from './language';
import { writingDirection } from './language';

export interface DateForms {
  readonly dateLine: Form;
  readonly shortClock: Form;
  readonly shortClockCapitals: Form;
  readonly updateStamp: Form;
  readonly longUpdateStamp: Form;
  readonly weekdayAbbreviation: Form;
}

export const urduWeekday = ['اتوار', 'پیر', 'منگل', 'بدھ', 'جمعرات', 'جمعہ', 'ہفتہ'] as const;
export const urduMonth = [
  'جنوری', 'فروری', 'مارچ', 'اپریل', 'مئی', 'جون',
  'جولائی', 'اگست', 'ستمبر', 'اکتوبر', 'نومبر', 'دسمبر',
] as const;
/**
 * The part of the day an Urdu clock names, by the hour it begins at: the night from about nine
 * in the evening to four in the morning, then morning, noon, afternoon and evening. 02:00 is
 * "02:00 رات", never "before noon".
 */
const urduTimesOfDay: readonly (readonly [fromHour: number, name: string])[] = [
  [0, 'رات'],
  [4, 'صبح'],
  [12, 'دوپہر'],
  [15, 'سہ پہر'],
  [17, 'شام'],
  [21, 'رات'],
];

function urduTimeOfDay(hour: number): string {
  let name = 'رات';
  for (const [from, part] of urduTimesOfDay) if (hour >= from) name = part;
  return name;
}

const urduName = (table: readonly string[], index: number): string => table[index] ?? missingValue;

function urduClock(p: LocalParts): string {
  const hour12 = p.hour % 12 === 0 ? 12 : p.hour % 12;
  return `${twoDigits(hour12)}:${twoDigits(p.minute)} ${urduTimeOfDay(p.hour)}`;
}

const urduDay = (p: LocalParts): string => urduName(urduWeekday, p.weekdayIndex);
const urduMonthName = (p: LocalParts): string => urduName(urduMonth, p.monthIndex);

// Urdu has no short names and no capitals: the short forms and the capital clock read as the others.
const urduShortClock = form(urduClock);

export const urduDateForms: DateForms = {
  /** پیر، 5 جون 2017 */
  dateLine: form((p) => `${urduDay(p)}، ${p.day} ${urduMonthName(p)} ${p.year}`),
  /** 07:00 شام */
  shortClock: urduShortClock,
  shortClockCapitals: urduShortClock,
  /** پیر 5 جون، 2017 07:00 شام */
  updateStamp: form((p) => `${urduDay(p)} ${p.day} ${urduMonthName(p)}، ${p.year} ${urduClock(p)}`),
  /** پیر، 05 جون 2017 07:00 شام */
  longUpdateStamp: form((p) => `${urduDay(p)}، ${twoDigits(p.day)} ${urduMonthName(p)} ${p.year} ${urduClock(p)}`),
  /** پیر */
  weekdayAbbreviation: form(urduDay),
};

export const englishDateForms: DateForms = {
  dateLine,
  shortClock,
  shortClockCapitals,
  updateStamp,
  longUpdateStamp,
  weekdayAbbreviation,
};

const dateFormsByLanguage: Readonly<Record<Language, DateForms>> = { en: englishDateForms, ur: urduDateForms };

export function dateForms(language: Language): DateForms {
  return dateFormsByLanguage[language];
}

export type UnitForm = (value: number | undefined) => string;

export interface UnitForms {
  readonly temperatureText: UnitForm;
  readonly humidityText: UnitForm;
  readonly pressureText: UnitForm;
  readonly periodPressureText: UnitForm;
  readonly windSpeedText: UnitForm;
  readonly windDegreeText: UnitForm;
}

// In a right-to-left line a number followed by a sign such as ° or °C would be drawn with the
// sign on the wrong side (C°21.4); a left-to-right isolate keeps the measure whole.
const leftToRight = (write: UnitForm): UnitForm => (value) => {
  const text = write(value);
  return text === missingValue ? text : `\u2066${text}\u2069`;
};

/** The measures with the unit texts of a language's table. */
export function unitForms(texts: Texts, language: Language): UnitForms {
  const symbol = writingDirection[language] === 'rtl' ? leftToRight : (write: UnitForm): UnitForm => write;
  return {
    temperatureText: symbol(withUnit(texts.unitCelsius, saneRanges.temperature)),
    humidityText: withUnit(texts.unitPercent, saneRanges.humidity),
    pressureText: withUnit(texts.unitPressure, saneRanges.pressure),
    periodPressureText: withUnit(texts.unitPeriodPressure, saneRanges.pressure),
    windSpeedText: withUnit(texts.unitWindSpeed, saneRanges.windSpeed),
    windDegreeText: symbol(withUnit(texts.unitDegree, saneRanges.windDegree)),
  };
}
