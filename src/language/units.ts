// Unit texts: the number as the service sent it, then the unit with nothing between but what
// each unit carries (the tables give the units). A value the reply lacks shows as a dash alone,
// without its unit.

import { numberText } from '../weather/protocol/numberText';

/** Shown wherever a reply lacks a field (an en dash). */
export const missingValue = '\u2013';

export function withUnit(unit: string): (value: number | undefined) => string {
  return (value) => (value !== undefined && Number.isFinite(value) ? numberText(value) + unit : missingValue);
}
