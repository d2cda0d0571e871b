// The seven provinces and regions, in the order of the province screen.

import type { TextKey } from '../../language/en';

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

/** A province's row as its texts' keys; placeNames.ts gives it in the language on view. */
export interface ProvinceEntry {
  /** The key that the city list and the coordinate table are filed under. */
  readonly province: ProvinceKey;
  /** Thumbnail file under img/. */
  readonly picture: string;
  /** The row's own title, where it is not the province's name. */
  readonly title?: TextKey;
  readonly line: TextKey;
  readonly area: TextKey;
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
