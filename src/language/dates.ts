// Date and clock forms of a Unix time in seconds, in the device's time zone or
// in a named IANA zone. English names come from our own tables, not the locale.

import { missingValue } from './units';

export const weekday = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
export const month = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
export const weekdayFull = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
export const monthFull = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
] as const;

export interface LocalParts {
  readonly year: number;
  /** 0 for January. */
  readonly monthIndex: number;
  readonly day: number;
  /** 0 for Sunday. */
  readonly weekdayIndex: number;
  /** 0 to 23. */
  readonly hour: number;
  readonly minute: number;
}

const zoneFormats = new Map<string, Intl.DateTimeFormat>();

function zoneFormat(timeZone: string): Intl.DateTimeFormat {
  let format = zoneFormats.get(timeZone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hourCycle: 'h23',
      weekday: 'short',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
    });
    zoneFormats.set(timeZone, format);
  }
  return format;
}

/**
 * Calendar and clock of the moment in `timeZone`, or in the device's zone when none is given.
 * Throws a RangeError for a moment outside the range of Date or an unknown zone name;
 * the forms below check the moment first.
 */
export function localParts(unixSeconds: number, timeZone?: string): LocalParts {
  const moment = new Date(unixSeconds * 1000);
  if (Number.isNaN(moment.getTime())) throw new RangeError('moment out of range');
  if (timeZone === undefined) {
    return {
      year: moment.getFullYear(),
      monthIndex: moment.getMonth(),
      day: moment.getDate(),
      weekdayIndex: moment.getDay(),
      hour: moment.getHours(),
      minute: moment.getMinutes(),
    };
  }
  const parts: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
  for (const part of zoneFormat(timeZone).formatToParts(moment)) parts[part.type] = part.value;
  return {
    year: Number(parts.year),
    monthIndex: Number(parts.month) - 1,
    day: Number(parts.day),
    weekdayIndex: weekday.findIndex((name) => name === parts.weekday),
    // Some engines have written midnight as 24 even in h23.
    hour: Number(parts.hour) % 24,
    minute: Number(parts.minute),
  };
}

export type Form = (unixSeconds: number | undefined, timeZone?: string) => string;

export function form(write: (p: LocalParts) => string): Form {
  return (unixSeconds, timeZone) =>
    unixSeconds === undefined || !Number.isFinite(unixSeconds) || Number.isNaN(new Date(unixSeconds * 1000).getTime())
      ? missingValue
      : write(localParts(unixSeconds, timeZone));
}

export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

function clock(p: LocalParts, capitals: boolean): string {
  const hour12 = p.hour % 12 === 0 ? 12 : p.hour % 12;
  const half = p.hour < 12 ? 'am' : 'pm';
  return `${twoDigits(hour12)}:${twoDigits(p.minute)} ${capitals ? half.toUpperCase() : half}`;
}

/** st after 1, 21, 31; nd after 2, 22; rd after 3, 23; th otherwise, 11 to 13 included. */
export function ordinalSuffix(day: number): string {
  if (day % 100 >= 11 && day % 100 <= 13) return 'th';
  switch (day % 10) {
    case 1:
      return 'st';
    case 2:
      return 'nd';
    case 3:
      return 'rd';
    default:
      return 'th';
  }
}

const name = (table: readonly string[], index: number): string => table[index] ?? missingValue;

/** Mon, 5 Jun 2017 */
export const dateLine: Form = form((p) => `${name(weekday, p.weekdayIndex)}, ${p.day} ${name(month, p.monthIndex)} ${p.year}`);

/** 07:00 pm */
export const shortClock: Form = form((p) => clock(p, false));

/** 07:00 PM */
export const shortClockCapitals: Form = form((p) => clock(p, true));

/** Mon Jun 5th, 2017 07:00 pm */
export const updateStamp: Form = form(
  (p) =>
    `${name(weekday, p.weekdayIndex)} ${name(month, p.monthIndex)} ${p.day}${ordinalSuffix(p.day)}, ${p.year} ${clock(p, false)}`,
);

/** Monday, June 05, 2017 07:00 PM */
export const longUpdateStamp: Form = form(
  (p) =>
    `${name(weekdayFull, p.weekdayIndex)}, ${name(monthFull, p.monthIndex)} ${twoDigits(p.day)}, ${p.year} ${clock(p, true)}`,
);

/** Mon */
export const weekdayAbbreviation: Form = form((p) => name(weekday, p.weekdayIndex));
