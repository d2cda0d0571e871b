// The coordinate lookup of a city row: province key and city name, both matched exactly.

import { coordinateTable } from './coordinates';
import { isProvinceKey } from './provinces';

export type CoordinatePair = readonly [latitude: number, longitude: number];

/** The pair for (province key, city name), or (0.0, 0.0) when the table has no such row. Never throws. */
export function doGetLocationCoordinatesofSelectedCity(selectedProvince: string, city: string): CoordinatePair {
  // isProvinceKey checks against the seven keys, so "constructor" or "__proto__" never reach the record.
  if (isProvinceKey(selectedProvince)) {
    for (const [name, latitude, longitude] of coordinateTable[selectedProvince]) {
      if (name === city) return [latitude, longitude];
    }
  }
  return [0.0, 0.0];
}
