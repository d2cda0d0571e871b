// Other spellings of the catalogue's names, by which the search on the main menu also finds a
// place. The catalogue keeps its own spellings (they are the names the lists show and the keys of
// the coordinate lookup); each row here names one of its places, a spelling users type for it,
// and where that spelling comes from. Spellings that differ from the catalogue's only in letter
// case, spaces, hyphens or accents need no row: the search folds those away.
//
// Sources: "gazetteer" is the name of the place's own entry in the gazetteer the coordinate table
// was made from (GeoNames through Who's On First, see scripts/coordinates/provenance.tsv), and
// "gazetteer, other name" one of that entry's alternate names; "GeoNames" the name GeoNames gives
// a place the gazetteer has no entry for; "district" is the spelling of the
// district (or tehsil) of the same name as the government writes it; "short form" is the way the
// name is commonly shortened.

import type { ProvinceKey } from './provinces';

export interface PlaceAlias {
  readonly province: ProvinceKey;
  readonly city: string;
  readonly alias: string;
  readonly source: 'gazetteer' | 'gazetteer, other name' | 'GeoNames' | 'district' | 'short form';
}

const rows = (
  province: ProvinceKey,
  list: readonly (readonly [city: string, alias: string, source: PlaceAlias['source']])[],
): PlaceAlias[] => list.map(([city, alias, source]) => ({ province, city, alias, source }));

export const placeAliases: readonly PlaceAlias[] = [
  ...rows('Azad Kashmir', [
    ['Bhimber', 'Bhimbar', 'gazetteer'],
    ['Dadyal', 'Dadial', 'gazetteer'],
    ['Mirpur', 'New Mirpur', 'gazetteer'],
    ['Plandri', 'Palandri', 'gazetteer'],
    ['Punch', 'Poonch', 'district'],
  ]),
  ...rows('Gilgit Baltistan', [
    ['Baramula', 'Baramulla', 'GeoNames'],
    ['Nagar', 'Nagir', 'gazetteer'],
    ['Skardu', 'Skardo', 'gazetteer, other name'],
  ]),
  ...rows('Federally Administered Tribal Areas/FATA', [
    ['Miram Shah', 'Miranshah', 'gazetteer, other name'],
  ]),
  ...rows('Balochistan', [
    ['Chhatr', 'Chhattar', 'gazetteer, other name'],
    ['Dhana Sar', 'Dahana Sar', 'gazetteer'],
    ['Dushi', 'Dushai', 'gazetteer'],
    ['Gandava', 'Gandawah', 'gazetteer, other name'],
    ['Garruck', 'Garruk', 'gazetteer'],
    ['Ghazluna', 'Ghazlana', 'gazetteer'],
    ['Hub Chowki', 'Hab Chowki', 'gazetteer'],
    ['Hub Chowki', 'Hab Chauki', 'gazetteer, other name'],
    ['Hameedabad', 'Hamidabad', 'gazetteer'],
    ['Ispikan', 'Aspikuhan', 'gazetteer'],
    ['Jhatpat', 'Dera Allahyar', 'gazetteer'],
    ['Kalat', 'Kelat', 'gazetteer'],
    ['Kalat', 'Khelat', 'gazetteer, other name'],
    ['Kohan', 'Kahan', 'gazetteer'],
    ['Naseerabad', 'Nasirabad', 'district'],
    ['Nur Gamma', 'Nur Gama', 'gazetteer'],
    ['Nur Gamma', 'Noor Gama', 'gazetteer, other name'],
    ['Qamruddin Karez', 'Qamardin Karez', 'gazetteer'],
    ['Qila Abdullah', 'Killa Abdullah', 'district'],
    ['Qila Saifullah', 'Killa Saifullah', 'district'],
    ['Shabaz Kalat', 'Shahbaz Kalat', 'gazetteer'],
    ['Shorap', 'Sorap', 'gazetteer'],
    ['Surab', 'Soorab', 'gazetteer'],
    ['Wasjuk', 'Washuk', 'gazetteer'],
    ['Yakmach', 'Yok Mach', 'gazetteer'],
  ]),
  ...rows('Khyber Pakhtunkhwa', [
    ['Batagram', 'Battagram', 'gazetteer'],
    ['Chakdara', 'Chakdarra', 'gazetteer'],
    ['Dera Ismail Khan', 'D.I. Khan', 'short form'],
    ['Lakki Marwat', 'Laki Marwat', 'gazetteer, other name'],
    ['Latamber', 'Latambar', 'gazetteer'],
    ['Mongora', 'Mingora', 'gazetteer'],
    ['Takhtbai', 'Takht-i-Bhai', 'gazetteer, other name'],
  ]),
  ...rows('Sindh', [
    ['Baden', 'Badin', 'gazetteer'],
    ['Chachro', 'Chhachhro', 'gazetteer, other name'],
    ['Janghar', 'Jhangara', 'gazetteer'],
    ['Jungshahi', 'Jangshahi', 'gazetteer'],
    ['Kashmor', 'Kashmore', 'district'],
    ['Keti Bandar', 'Keti Bunder', 'gazetteer, other name'],
    ['Khora', 'Khoro', 'gazetteer'],
    ['Klupro', 'Khipro', 'gazetteer'],
    ['Khokhrapar', 'Khokhropar', 'gazetteer'],
    ['Mathi', 'Matli', 'gazetteer'],
    ['Mirpur Batoro', 'Mirpur Bathoro', 'gazetteer'],
    ['Mithani', 'Mithiani', 'gazetteer'],
    ['Noushero Feroz', 'Naushahro Feroze', 'district'],
    ['Pano Aqil', 'Pano Akil', 'gazetteer'],
    ['Qambar', 'Kambar', 'gazetteer'],
    ['Shadadkhot', 'Shahdadkot', 'gazetteer'],
    ['Umarkot', 'Umerkot', 'gazetteer, other name'],
  ]),
  ...rows('Punjab', [
    ['Ahmedpur East', 'Ahmadpur East', 'gazetteer'],
    ['Dera Ghazi Khan', 'D.G. Khan', 'short form'],
    ['Dipalpur', 'Depalpur', 'gazetteer, other name'],
    ['Jauharabad', 'Joharabad', 'gazetteer'],
    ['Kot Addu', 'Kot Adu', 'gazetteer'],
    ['Qila Didar Singh', 'Kila Didar Singh', 'gazetteer, other name'],
    ['Leiah', 'Layyah', 'gazetteer, other name'],
    ['Rabwah', 'Chenab Nagar', 'gazetteer'],
    ['Samberial', 'Sambrial', 'gazetteer'],
    ['Sheikhupura', 'Shekhupura', 'gazetteer'],
    ['Wah Cantonment', 'Wah Cantt', 'short form'],
  ]),
];
