// The names and province rows as a language shows them. The English key of a province and the
// English name of a city stay what the rows carry and what the coordinate lookup is asked with.

import type { Language } from '../../language/language';
import { ur } from '../../language/ur';
import type { ProvinceKey, ProvinceRow } from './provinces';
import { isProvinceKey, provinceRows } from './provinces';
import { urduCityNames, urduProvinceNames } from './urduNames';

const rowIds = {
  'Azad Kashmir': 'AzadKashmir',
  'Gilgit Baltistan': 'GilgitBaltistan',
  'Federally Administered Tribal Areas/FATA': 'Fata',
  'Balochistan': 'Balochistan',
  'Khyber Pakhtunkhwa': 'KhyberPakhtunkhwa',
  'Sindh': 'Sindh',
  'Punjab': 'Punjab',
} as const satisfies Record<ProvinceKey, string>;

const urduRows: readonly ProvinceRow[] = provinceRows.map((row) => {
  const id = rowIds[row.province];
  return {
    ...row,
    title: id === 'Fata' ? ur.fataTitle : urduProvinceNames[row.province],
    line: ur[`line${id}`],
    area: ur[`area${id}`],
  };
});

export function shownProvinceRows(language: Language): readonly ProvinceRow[] {
  return language === 'ur' ? urduRows : provinceRows;
}

/** The heading of a province's city list: the key itself in English. */
export function shownProvinceName(province: string, language: Language): string {
  return language === 'ur' && isProvinceKey(province) ? urduProvinceNames[province] : province;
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
  return language === 'ur' ? (urduCityName(province, city) ?? city) : city;
}
