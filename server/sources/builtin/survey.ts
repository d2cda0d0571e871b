// Monthly means of the built-in daily forecast at a position, to set beside published normals.

import { dayAt, dayMs, localDayOf, spotAt } from './climate.js';

export interface MonthMeans {
  /** Mean of the days' highest and lowest temperatures, °C. */
  readonly max: number;
  readonly min: number;
}

/** The means over every local day of a month (0 for January) of a year. */
export function monthMeans(lat: number, lon: number, year: number, month: number): MonthMeans {
  const spot = spotAt(lat, lon);
  // Noon UTC lies within the same calendar day wherever the offset is under twelve hours.
  const first = localDayOf(Date.UTC(year, month, 1, 12), spot);
  const days = Math.round((Date.UTC(year, month + 1, 1) - Date.UTC(year, month, 1)) / dayMs);
  let max = 0;
  let min = 0;
  for (let day = first; day < first + days; day += 1) {
    const { temperatures } = dayAt(spot, day);
    max += temperatures.max;
    min += temperatures.min;
  }
  return { max: max / days, min: min / days };
}
