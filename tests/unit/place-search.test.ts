/*
 * Checks the place search over the real catalogue and alias table, and its ranking on a small
 * made-up list. Each hit carries how it matched: exact, name start, word start or alias, in that
 * order of preference. The tests also guard the data: every alias must belong to a catalogue place
 * and be of use to the search, and those marked as gazetteer must agree with the provenance table
 * of the coordinates.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { placeAliases } from '../../src/catalogue/data/aliases';
import { allPlaces, cataloguePlace } from '../../src/catalogue/data/places';
import { createPlaceSearch } from '../../src/catalogue/data/placeSearch';
import type { PlaceKey } from '../../src/catalogue/data/places';
import { searchWords } from '../../src/language/search';

const search = createPlaceSearch();
/**
 * Puts city, province and kind of match of the best hit into one string, so a row below checks all
 * three at once; without a hit it gives undefined.
 */
const first = (typed: string): string | undefined => {
  const [best] = search.find(typed);
  return best && `${best.city} (${best.province}, ${best.match})`;
};

describe('the search across every place', () => {
  it('holds each of the 342 places once', () => {
    expect(allPlaces).toHaveLength(342);
    expect(allPlaces.filter((place) => place.city === 'Talagang')).toHaveLength(1);
    // A place is known by province and city together, so one name in two provinces counts as two
    // places.
    expect(allPlaces.filter((place) => place.city === 'Hangu').map((place) => place.province)).toEqual([
      'Federally Administered Tribal Areas/FATA',
      'Khyber Pakhtunkhwa',
    ]);
  });

  it.each([
    // the usual spellings of the catalogue's own
    ['Badin', 'Baden (Sindh, alias)'],
    ['Mingora', 'Mongora (Khyber Pakhtunkhwa, alias)'],
    ['Layyah', 'Leiah (Punjab, alias)'],
    ['Khipro', 'Klupro (Sindh, alias)'],
    ['Matli', 'Mathi (Sindh, alias)'],
    ['Shahdadkot', 'Shadadkhot (Sindh, alias)'],
    ['Sambrial', 'Samberial (Punjab, alias)'],
    ['Washuk', 'Wasjuk (Balochistan, alias)'],
    // letter case, spaces, punctuation and accents fold away
    ['KARACHI', 'Karachi (Sindh, exact)'],
    ['kara', 'Karachi (Sindh, name start)'],
    ['dera ismail', 'Dera Ismail Khan (Khyber Pakhtunkhwa, name start)'],
    ['deraismailkhan', 'Dera Ismail Khan (Khyber Pakhtunkhwa, exact)'],
    ['DI Khan', 'Dera Ismail Khan (Khyber Pakhtunkhwa, alias)'],
    ['d.g. khan', 'Dera Ghazi Khan (Punjab, alias)'],
    ['Pir Mahal', 'PirMahal (Balochistan, exact)'],
    ['Rāwalakot', 'Rawalakot (Azad Kashmir, exact)'],
    ['Shangri-La', 'Shangrila (Gilgit Baltistan, exact)'],
    ['khas', 'Mirpur Khas (Sindh, word start)'],
    // Urdu, with the Arabic forms of its letters, marks, and with or without the space
    ['لاہور', 'Lahore (Punjab, exact)'],
    ['كراچي', 'Karachi (Sindh, exact)'],
    ['مُلتان', 'Multan (Punjab, exact)'],
    ['بهاولپور', 'Bahawalpur (Punjab, exact)'],
    ['میر پور خاص', 'Mirpur Khas (Sindh, exact)'],
    ['مظفرآباد', 'Muzaffarabad (Azad Kashmir, exact)'],
    ['خاص', 'Mirpur Khas (Sindh, word start)'],
  ])('%s finds %s first', (typed, found) => {
    expect(first(typed)).toBe(found);
  });

  it('finds every place of the alias table by its other spelling, typed in full', () => {
    // The place only has to be among the hits, not first, because an alias may also resemble the
    // names of other places.
    const missed = placeAliases.filter(({ province, city, alias }) => !search.find(alias).some((found) => found.province === province && found.city === city));
    expect(missed).toEqual([]);
    // And each alias names a place of the catalogue, with a spelling the search does not fold into the name itself.
    expect(placeAliases.filter(({ province, city }) => cataloguePlace(province, city) === undefined)).toEqual([]);
    // A spelling that folded into the name itself would be reported as 'exact', and its alias row
    // would add nothing.
    expect(placeAliases.filter(({ alias }) => search.find(alias)[0]?.match !== 'alias')).toEqual([]);
  });

  it('names as "gazetteer" only the name of the entry that the coordinate row of the place stands on', () => {
    // The first line holds the column titles and is dropped.
    const provenance = readFileSync(new URL('../../scripts/coordinates/provenance.tsv', import.meta.url), 'utf8').trim().split('\n').slice(1);
    const entryName = new Map(provenance.map((line) => {
      // The empty slots skip columns, so reading the entry depends on the column order of the
      // table.
      const [province = '', city = '', , , , , , , entry = ''] = line.split('\t');
      // Folded like a typed search and joined without gaps, so letter case and spacing do not
      // count as differences.
      return [`${province}/${city}`, searchWords(entry).join('')];
    }));
    // A place without a provenance row gives undefined here and is therefore listed as unlike.
    const unlike = placeAliases.filter((row) => row.source === 'gazetteer' && entryName.get(`${row.province}/${row.city}`) !== searchWords(row.alias).join(''));
    expect(unlike).toEqual([]);
  });

  it('puts the whole name first, then name starts, word starts and other spellings, at most eight', () => {
    // The order is deliberately not the expected one: Punjab's Kot stands before Sindh's, and
    // Kotri before Kotla, so returning hits in input order would fail.
    const places: PlaceKey[] = [
      { province: 'Sindh', city: 'Old Kot' },
      { province: 'Sindh', city: 'Kotri' },
      { province: 'Punjab', city: 'Qila' },
      { province: 'Punjab', city: 'Kot' },
      { province: 'Sindh', city: 'Kot' },
      { province: 'Punjab', city: 'Kotla' },
    ];
    // Qila does not contain the typed word, so it can be found only through this alias, and comes
    // last.
    const small = createPlaceSearch(places, [{ province: 'Punjab', city: 'Qila', alias: 'Kot Qila', source: 'gazetteer' }], () => undefined);
    expect(small.find('kot').map((found) => `${found.city}/${found.province}/${found.match}`)).toEqual([
      // two places of one name: in the order of the provinces
      'Kot/Sindh/exact',
      'Kot/Punjab/exact',
      'Kotla/Punjab/name start',
      'Kotri/Sindh/name start',
      'Old Kot/Sindh/word start',
      'Qila/Punjab/alias',
    ]);
    // The second argument caps the number of hits; without it the cap is eight, as the single
    // letter shows on the full catalogue.
    expect(small.find('kot', 2)).toHaveLength(2);
    expect(search.find('a')).toHaveLength(8);
  });

  // Nothing searchable is left of these; the last is an invisible right-to-left mark. Since every
  // name starts with the empty string, an unguarded search would return places here.
  it.each(['', '   ', '-.,', '\u200F'])('finds nothing for %j', (typed) => {
    expect(search.find(typed)).toEqual([]);
  });
});
