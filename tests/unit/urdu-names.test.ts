/*
 * Checks the Urdu place names against the catalogue, the letters they may use, and the provenance
 * table that records where they stand. The list of places, built once from provinceKeys and the
 * catalogue, serves the count, the spelling check and the comparison with the provenance rows, so
 * its order matters as well as its content.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { cityCatalogue } from '../../src/catalogue/data/cities';
import { provinceKeys } from '../../src/catalogue/data/provinces';
import { urduCityNames } from '../../src/catalogue/data/urduNames';
import { urduProvinceNames } from '../../src/catalogue/data/urduProvinceNames';

// Letters Urdu does not write: Arabic kaf, yeh, heh, alef maksura, teh marbuta, hamza on alef;
// Sindhi and Pashto extras; and the short-vowel marks Urdu print leaves out.
const notUrdu = /[\u0643\u064A\u0647\u0649\u0629\u0623\u0625\u067A\u067B\u067D\u067F\u0680\u0683\u0684\u0687\u068A\u068C\u068D\u068E\u068F\u0699\u06AA\u06B3\u06BB\u0681\u0685\u067C\u0689\u0693\u0696\u069A\u06AB\u06BC\u06CD\u06D0\u06D5]/u;
// Marks over or under letters, but for the superscript alef that Urdu writes in موسیٰ.
const vowelMark = /(?!\u0670)\p{Mn}/u;
/**
 * The range is the whole Arabic block, wider than Urdu, so the two patterns above must rule out
 * the rest. One slash is allowed, as in the long name that ends in فاٹا.
 */
const urduOnly = /^[\u0600-\u06FF ]+(\/[\u0600-\u06FF ]+)?$/u;

describe('Urdu place names', () => {
  // The set drops a city listed twice in its province. A name found in two provinces, such as
  // Hangu, still counts once in each.
  const places = provinceKeys.flatMap((province) =>
    [...new Set(cityCatalogue[province])].map((city) => [province, city, urduCityNames[province][city]] as const),
  );

  it('name every place of the catalogue once and nothing else', () => {
    // Adding or removing a place means changing this count.
    expect(places).toHaveLength(342);
    for (const province of provinceKeys) {
      // Compared both ways: a city without an Urdu name fails, and so does a name whose city is
      // not in the catalogue.
      expect(Object.keys(urduCityNames[province]).sort()).toEqual([...new Set(cityCatalogue[province])].sort());
    }
  });

  it('are written in Urdu letters alone, with no Sindhi, Pashto or Arabic forms and no vowel marks', () => {
    const names = [...places.map(([, , name]) => name), ...provinceKeys.map((key) => urduProvinceNames[key])];
    // A missing name is caught first, so the later checks have a string. The trim is needed
    // because urduOnly accepts spaces at either end.
    const faulty = names.filter((name) => name === undefined || !urduOnly.test(name) || notUrdu.test(name) || vowelMark.test(name) || name !== name.trim());
    expect(faulty).toEqual([]);
  });

  it.each([
    ['Punjab', 'Lahore', 'لاہور'],
    ['Sindh', 'Karachi', 'کراچی'],
    ['Khyber Pakhtunkhwa', 'Tank', 'ٹانک'],
    ['Balochistan', 'Quetta', 'کوئٹہ'],
    ['Federally Administered Tribal Areas/FATA', 'Hangu', 'ہنگو'],
    ['Khyber Pakhtunkhwa', 'Hangu', 'ہنگو'],
    ['Azad Kashmir', 'khuiratta', 'کھوئی رٹہ'],
    // as the towns write themselves, not as the English letters go
    ['Sindh', 'Mehar', 'میہڑ'],
    ['Sindh', 'Shahpur Chakar', 'شاہ پور چاکر'],
    ['Punjab', 'Kamokey', 'کامونکی'],
    ['Punjab', 'Ladhewala Waraich', 'لدھے والا وڑائچ'],
    ['Sindh', 'Naokot', 'نوکوٹ'],
    ['Khyber Pakhtunkhwa', 'Tordher', 'تورڈھیر'],
    ['Khyber Pakhtunkhwa', 'Latamber', 'لتمبر'],
    // one word, which does not break across lines
    ['Azad Kashmir', 'Rawalakot', 'راولاکوٹ'],
  ] as const)('%s / %s is %s', (province, city, urdu) => {
    expect(urduCityNames[province][city]).toBe(urdu);
  });

  it('name the provinces and regions, FATA ending in its short name as the English key does', () => {
    expect(urduProvinceNames.Punjab).toBe('پنجاب');
    expect(urduProvinceNames['Federally Administered Tribal Areas/FATA']).toMatch(/فاٹا$/u);
  });

  it('stand in their provenance as in the table, each corrected one with the name it replaced and why', () => {
    // The path is relative, so the tests must run from the project's root. Dropping empty lines
    // also drops the one after a final newline.
    const [header = '', ...lines] = readFileSync('scripts/coordinates/urdu-provenance.tsv', 'utf8').split('\n').filter((line) => line !== '');
    const columns = header.split('\t');
    // Cells are named by the header, so the order of the columns is free but their names are not.
    const rows = lines.map((line): Partial<Record<string, string>> => Object.fromEntries(line.split('\t').map((cell, i) => [columns[i] ?? '', cell])));
    const cities = rows.filter((row) => row.kind === 'city');
    // Order counts here: rows must follow provinceKeys, and within a province the catalogue's
    // order of first appearance.
    expect(cities.map((row) => [row.province, row.name, row.urdu])).toEqual(places);
    const corrected = cities.filter((row) => row.was !== '');
    // Without a corrected row the next check would pass on an empty list.
    expect(corrected.length).toBeGreaterThan(0);
    expect(corrected.filter((row) => row.was === row.urdu || !row.why)).toEqual([]);
  });
});
