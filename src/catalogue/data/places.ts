// The places of the catalogue, each once: a place is a province key and a city name. "Talagang"
// stands twice in the Punjab list and is one place; "Hangu" under two provinces is two.

import { cityCatalogue } from './cities';
import type { ProvinceKey } from './provinces';
import { isProvinceKey, provinceKeys } from './provinces';

export interface PlaceKey {
  readonly province: ProvinceKey;
  readonly city: string;
}

export const allPlaces: readonly PlaceKey[] = provinceKeys.flatMap((province) =>
  [...new Set(cityCatalogue[province])].map((city) => ({ province, city })),
);

/** The place of the catalogue with these keys, compared exactly; undefined for any other text. */
export function cataloguePlace(province: unknown, city: unknown): PlaceKey | undefined {
  if (typeof province !== 'string' || typeof city !== 'string' || !isProvinceKey(province)) return undefined;
  return cityCatalogue[province].includes(city) ? { province, city } : undefined;
}

export function samePlace(a: PlaceKey, b: PlaceKey): boolean {
  return a.province === b.province && a.city === b.city;
}
