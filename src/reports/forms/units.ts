// Unit texts: the number as the service sent it, then the unit with nothing
// between but what each unit carries. A value the reply lacks shows as a dash
// alone, without its unit.

import { numberText } from '../../weather/protocol/numberText';

/** Shown wherever a reply lacks a field (an en dash). */
export const missingValue = '\u2013';

export function withUnit(unit: string): (value: number | undefined) => string {
  return (value) => (value !== undefined && Number.isFinite(value) ? numberText(value) + unit : missingValue);
}

/** 21.4°C */
export const temperatureText = withUnit('\u00b0C');
/** 62% */
export const humidityText = withUnit('%');
/** 998 hPa: details table and seven-day forecast entries. */
export const pressureText = withUnit(' hPa');
/** 998 hpa: the period tables. */
export const periodPressureText = withUnit(' hpa');
/** 3.1 m/s */
export const windSpeedText = withUnit(' m/s');
/** 240° */
export const windDegreeText = withUnit('\u00b0');
