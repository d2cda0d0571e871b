// The names of the places as a language shows them. The English key of a province and the
// English name of a city stay what the rows carry and what the coordinate lookup is asked with.

import type { Language } from '../../language/language';
import { inUrduOrder } from '../../language/urduOrder';
import { cityCatalogue } from './cities';
import type { ProvinceKey } from './provinces';
import { isProvinceKey, provinceNames, shownProvinceRows } from './provinces';
import { urduCityNames } from './urduNames';

const cityNames: Readonly<Record<Language, (province: string, city: string) => string>> = {
  en: (_province, city) => city,
  ur: (province, city) => urduCityName(province, city) ?? city,
};

// How each language orders its lists: the catalogue's own order in English, Urdu alphabetical order in Urdu.
type ListOrder = <T>(items: readonly T[], name: (item: T) => string) => readonly T[];
const listOrders: Readonly<Record<Language, ListOrder>> = {
  en: (items) => items,
  ur: inUrduOrder,
};

/** The heading of a province's city list: the key itself in English. */
export function shownProvinceName(province: string, language: Language): string {
  return isProvinceKey(province) ? provinceNames[language](province) : province;
}

/** A province or region as its row on the province screen titles it: "FATA" for the long key. */
export function regionTitle(province: ProvinceKey, language: Language): string {
  return shownProvinceRows(language).find((row) => row.province === province)?.title ?? province;
}

export function urduCityName(province: string, city: string): string | undefined {
  if (!isProvinceKey(province)) return undefined;
  const names = urduCityNames[province];
  return Object.hasOwn(names, city) ? names[city] : undefined;
}

export function shownCityName(province: string, city: string, language: Language): string {
  return cityNames[language](province, city);
}

const cityLists: Readonly<Record<Language, Map<string, readonly string[]>>> = { en: new Map(), ur: new Map() };

/**
 * A province's cities in the order its list shows them: the catalogue's order in English, Urdu
 * alphabetical order of the Urdu names in Urdu. A key that names none of the seven gives none.
 */
export function shownCities(province: string, language: Language): readonly string[] {
  if (!isProvinceKey(province)) return [];
  let ordered = cityLists[language].get(province);
  if (ordered === undefined) {
    ordered = listOrders[language](cityCatalogue[province], (city) => shownCityName(province, city, language));
    cityLists[language].set(province, ordered);
  }
  return ordered;
}
