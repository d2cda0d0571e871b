// Unit texts: the number as the service sent it, then the unit with nothing between but what
// each unit carries (the tables give the units). A value the reply lacks shows as a dash alone,
// without its unit.

import { numberText } from '../weather/protocol/numberText';

/** Shown wherever a reply lacks a field (an en dash). */
export const missingValue = '\u2013';

/**
 * The writer of one measure: its number and `unit`, or the dash for a value the reply lacks or one
 * outside [`least`, `most`], which no real weather reaches (a reply's 1.83e301 °C is not shown as a
 * figure of three hundred digits).
 */
export function withUnit(unit: string, [least, most]: readonly [number, number] = [-Infinity, Infinity]): (value: number | undefined) => string {
  return (value) => (value !== undefined && Number.isFinite(value) && value >= least && value <= most ? numberText(value) + unit : missingValue);
}

/** What each measure can be at the earth's surface; a figure outside shows as the dash. */
export const saneRanges = {
  temperature: [-90, 60],
  humidity: [0, 100],
  pressure: [850, 1100],
  windSpeed: [0, 120],
  windDegree: [0, 360],
} as const satisfies Record<string, readonly [number, number]>;
