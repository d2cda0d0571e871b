// The seven provinces and regions, in the order of the province screen. Their rows' texts are
// among the menu's, so that the province screen opens at the menu's first tap.

import type { Language } from '../../language/language';
import type { MenuTextKey } from '../../language/menuTexts';
import { menuTexts } from '../../language/menuTexts';
import { inUrduOrder } from '../../language/urduOrder';
import { urduProvinceNames } from './urduProvinceNames';

export const provinceKeys = [
  'Azad Kashmir',
  'Gilgit Baltistan',
  'Federally Administered Tribal Areas/FATA',
  'Balochistan',
  'Khyber Pakhtunkhwa',
  'Sindh',
  'Punjab',
] as const;

export type ProvinceKey = (typeof provinceKeys)[number];

/** A province's row as its texts' keys. */
export interface ProvinceEntry {
  /** The key that the city list and the coordinate table are filed under. */
  readonly province: ProvinceKey;
  /** Thumbnail file under img/. */
  readonly picture: string;
  /** The row's own title, where it is not the province's name. */
  readonly title?: MenuTextKey;
  readonly line: MenuTextKey;
  readonly area: MenuTextKey;
}

export const provinceEntries: readonly ProvinceEntry[] = [
  { province: 'Azad Kashmir', picture: 'k.jpg', line: 'lineAzadKashmir', area: 'areaAzadKashmir' },
  { province: 'Gilgit Baltistan', picture: 'k2.jpg', line: 'lineGilgitBaltistan', area: 'areaGilgitBaltistan' },
  { province: 'Federally Administered Tribal Areas/FATA', picture: 'fata.jpg', title: 'fataTitle', line: 'lineFata', area: 'areaFata' },
  { province: 'Balochistan', picture: 'b.jpg', line: 'lineBalochistan', area: 'areaBalochistan' },
  { province: 'Khyber Pakhtunkhwa', picture: 'kkp.jpg', line: 'lineKhyberPakhtunkhwa', area: 'areaKhyberPakhtunkhwa' },
  { province: 'Sindh', picture: 'kar.jpg', line: 'lineSindh', area: 'areaSindh' },
  { province: 'Punjab', picture: 'lah.jpg', line: 'linePunjab', area: 'areaPunjab' },
];

/** A province's row as the province screen shows it. */
export interface ProvinceRow {
  readonly province: ProvinceKey;
  readonly picture: string;
  readonly title: string;
  readonly line: string;
  readonly area: string;
}

export function isProvinceKey(text: string): text is ProvinceKey {
  return (provinceKeys as readonly string[]).includes(text);
}

// A province's own name: its key in English, its Urdu name in Urdu.
export const provinceNames: Readonly<Record<Language, (province: ProvinceKey) => string>> = {
  en: (province) => province,
  ur: (province) => urduProvinceNames[province],
};

function rowsIn(language: Language): readonly ProvinceRow[] {
  const t = menuTexts(language);
  const rows = provinceEntries.map((entry) => ({
    province: entry.province,
    picture: entry.picture,
    title: entry.title === undefined ? provinceNames[language](entry.province) : t[entry.title],
    line: t[entry.line],
    area: t[entry.area],
  }));
  // English keeps the catalogue's order; Urdu lists them in Urdu alphabetical order of their titles.
  return language === 'ur' ? inUrduOrder(rows, (row) => row.title) : rows;
}

// Each language's rows are made at their first showing, not when the menu's script starts.
const rows = new Map<Language, readonly ProvinceRow[]>();

export function shownProvinceRows(language: Language): readonly ProvinceRow[] {
  let shown = rows.get(language);
  if (shown === undefined) rows.set(language, (shown = rowsIn(language)));
  return shown;
}
