/*
 * Pins the fixed coordinates of the place catalogue from two sides. The first group asks the
 * lookup for a province key and a city name, and expects exact doubles for known places and [0, 0]
 * where the pair has no match. The second compares the catalogue, the coordinate table and the
 * server's height list with one another, so a place added to or dropped from one of them alone
 * fails here. The tests only read shared data, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { cityCatalogue } from '../../src/catalogue/data/cities';
import { coordinateTable } from '../../src/catalogue/data/coordinates';
import { doGetLocationCoordinatesofSelectedCity as lookup } from '../../src/catalogue/data/lookup';
import { provinceKeys } from '../../src/catalogue/data/provinces';
import { placeHeights } from '../../server/data/heights';

/**
 * The full title is the province key itself; the short form 'FATA' finds nothing, as a row of the
 * second table shows.
 */
const FATA = 'Federally Administered Tribal Areas/FATA';

describe('doGetLocationCoordinatesofSelectedCity', () => {
  // Written as first given, trailing zeros and all; each must come back as the same double.
  it.each([
    ['Azad Kashmir', 'Muzaffarabad', 34.3596867, 73.471053999],
    ['Azad Kashmir', 'khuiratta', 33.3588097, Number('74.02413669999998')],
    ['Gilgit Baltistan', 'Gilgit', 35.9180909, 74.289803],
    ['Gilgit Baltistan', 'Hunza', 36.3166472, 74.651978399],
    ['Gilgit Baltistan', 'Khaplu', 35.161334, 76.334209],
    [FATA, 'Hangu', 33.533859, 71.055748],
    [FATA, 'Malakand', 34.5030413, 71.90456489999997],
    [FATA, 'Wana', 32.3047222, 69.57027779],
    ['Balochistan', 'Quetta', 30.209459, 67.01817299],
    ['Balochistan', 'Saindak', 29.2667404, 61.5643400999],
    ['Balochistan', 'PirMahal', 30.7583333, 72.4375],
    ['Khyber Pakhtunkhwa', 'Charsadda', 34.150928, 71.735939],
    ['Khyber Pakhtunkhwa', 'Peshawar', 34.004299, 71.54483],
    ['Khyber Pakhtunkhwa', 'Hangu', 33.533859, 71.055748],
    ['Khyber Pakhtunkhwa', 'Malakand', 34.5030413, 71.9045648999],
    ['Sindh', 'Karachi', 24.893379, 67.0280609],
    ['Sindh', 'Keti Bandar', 24.1299447, 67.4531409999],
    ['Punjab', 'Lahore', 31.54505, 74.340683],
    ['Punjab', 'Islamabad', 33.718151, 73.060547],
    ['Punjab', 'Kot Addu', 30.4600389, 70.968513],
    ['Punjab', 'Pirmahal', 30.758333, 72.4375],
    ['Punjab', 'Talagang', 33.033333, 72.299999],
  ])('(%s, %s) gives its fixed values', (province, city, latitude, longitude) => {
    // toEqual compares numbers without tolerance, so 30.7583333 for PirMahal and 30.758333 for
    // Pirmahal are different answers, and a value rounded in the table fails.
    expect(lookup(province, city)).toEqual([latitude, longitude]);
  });

  it.each([
    ['the FATA title in place of its key', 'FATA', 'Wana'],
    ['a capital where the name has a small letter', 'Azad Kashmir', 'Khuiratta'],
    ['the Balochistan spelling under Punjab', 'Punjab', 'PirMahal'],
    ['the Punjab spelling under Balochistan', 'Balochistan', 'Pirmahal'],
    ['a name of another province', 'Sindh', 'Lahore'],
    ['a province outside the seven', 'Kashmir', 'Bagh'],
    ['a province key in other letter case', 'punjab', 'Lahore'],
    ['a padded city name', 'Punjab', ' Lahore'],
    ['a prototype key as province', 'constructor', 'Lahore'],
    ['a prototype key as province', '__proto__', 'Lahore'],
    ['a prototype key as city', 'Punjab', 'toString'],
    ['empty texts', '', ''],
  ])('gives (0, 0) for %s: (%j, %j)', (_why, province, city) => {
    // A miss is a pair of zeros, not undefined or an exception, so callers must treat [0, 0] as
    // "no position". Matching is exact in letter case and spaces, and inherited object keys such
    // as 'constructor' or 'toString' must not count as entries.
    expect(lookup(province, city)).toEqual([0, 0]);
  });

  it('gives both "Talagang" rows of the Punjab list the same pair', () => {
    // Collects the indexes of the rows with this name. The catalogue lists it twice but the table
    // has a single row, and since the lookup goes by name, both entries get that row's pair.
    const talagang = cityCatalogue.Punjab.flatMap((city, at) => (city === 'Talagang' ? [at] : []));
    expect(talagang).toHaveLength(2);
    expect(coordinateTable.Punjab.filter(([city]) => city === 'Talagang')).toHaveLength(1);
  });

  it('keeps the two Malakand rows apart by their longitude only', () => {
    const [fataLat, fataLon] = lookup(FATA, 'Malakand');
    const [kpLat, kpLon] = lookup('Khyber Pakhtunkhwa', 'Malakand');
    expect(fataLat).toBe(kpLat);
    // The longitudes 71.90456489999997 and 71.9045648999 differ by about 1e-10 degrees, which toBe
    // still tells apart; merging the two rows would break this.
    expect(fataLon).not.toBe(kpLon);
  });

  it('gives "Chah Sandan" and "Dokri" a row of their own', () => {
    expect(lookup('Balochistan', 'Chah Sandan')).not.toEqual([0, 0]);
    expect(lookup('Sindh', 'Dokri')).not.toEqual([0, 0]);
  });
});

describe('coordinate table', () => {
  // The bounds are the outermost values pinned above: Keti Bandar in the south, Hunza in the
  // north, Saindak in the west and Khaplu in the east. The comparison below includes the bounds,
  // so these four places pass.
  const south = 24.1299447;
  const north = 36.3166472;
  const west = 61.5643400999;
  const east = 76.334209;

  it('has a row inside the bounds for every catalogue entry', () => {
    const outside: string[] = [];
    for (const province of provinceKeys) {
      for (const city of cityCatalogue[province]) {
        const [lat, lon] = lookup(province, city);
        // Negating the whole range test, rather than testing for values outside it, also reports
        // NaN. A miss is reported too, because 0 lies below both lower bounds.
        if (!(lat >= south && lat <= north && lon >= west && lon <= east)) outside.push(`${province}/${city}`);
      }
    }
    expect(outside).toEqual([]);
  });

  it('holds one row per distinct catalogue name and nothing else', () => {
    for (const province of provinceKeys) {
      const names = coordinateTable[province].map(([city]) => city);
      // A Set keeps the order of first appearance, so the table must follow the catalogue's order
      // as well as its names. The table's own names are not reduced, so a repeated row fails.
      expect(names).toEqual([...new Set(cityCatalogue[province])]);
    }
  });

  it('has the expected row count per province', () => {
    const counts = Object.fromEntries(provinceKeys.map((p) => [p, coordinateTable[p].length]));
    // These are counts of distinct names: the doubled "Talagang" adds one to Punjab's 88. Adding a
    // place means raising its province's number here.
    expect(counts).toEqual({
      'Azad Kashmir': 12,
      'Gilgit Baltistan': 10,
      [FATA]: 10,
      'Balochistan': 102,
      'Khyber Pakhtunkhwa': 49,
      'Sindh': 71,
      'Punjab': 88,
    });
  });

  it('gives a height for every position the table holds, and for no other', () => {
    // Positions are compared as text, so places with identical coordinates need one height between
    // them. Hangu, listed under two provinces with the same pair, is one position; Malakand, with
    // two longitudes, is two.
    const positions = new Set(provinceKeys.flatMap((p) => coordinateTable[p].map(([, lat, lon]) => `${lat},${lon}`)));
    expect(new Set(placeHeights.map(([lat, lon]) => `${lat},${lon}`))).toEqual(positions);
    // The Set comparison above would hide a position listed twice among the heights; the length
    // exposes it.
    expect(placeHeights).toHaveLength(positions.size);
  });
});
