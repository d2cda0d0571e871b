// The seven provinces and regions, in the order of the province screen.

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

export interface ProvinceRow {
  /** The key that the city list and the coordinate table are filed under. */
  readonly province: ProvinceKey;
  /** Thumbnail file under img/. */
  readonly picture: string;
  readonly title: string;
  readonly line: string;
  readonly area: string;
}

export const provinceRows: readonly ProvinceRow[] = [
  { province: 'Azad Kashmir', picture: 'k.jpg', title: 'Azad Kashmir', line: 'Capital: Muzaffarabad', area: 'Area: 13,297 km2' },
  { province: 'Gilgit Baltistan', picture: 'k2.jpg', title: 'Gilgit Baltistan', line: 'Capital: Gilgit', area: 'Area: 72,971 km2' },
  {
    province: 'Federally Administered Tribal Areas/FATA',
    picture: 'fata.jpg',
    title: 'FATA',
    line: 'Largest city: Parachinar',
    area: 'Area: 27,220 km2',
  },
  { province: 'Balochistan', picture: 'b.jpg', title: 'Balochistan', line: 'Capital: Quetta', area: 'Area: 347,190 km2' },
  { province: 'Khyber Pakhtunkhwa', picture: 'kkp.jpg', title: 'Khyber Pakhtunkhwa', line: 'Capital: Peshawar', area: 'Area: 74,521 km2' },
  { province: 'Sindh', picture: 'kar.jpg', title: 'Sindh', line: 'Capital: Karachi', area: 'Area: 140,914 km2' },
  // Written without a colon, as the province screen has always shown it.
  { province: 'Punjab', picture: 'lah.jpg', title: 'Punjab', line: 'Capital Lahore', area: 'Area: 205,344 km2' },
];

export function isProvinceKey(text: string): text is ProvinceKey {
  return (provinceKeys as readonly string[]).includes(text);
}
