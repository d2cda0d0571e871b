import { describe, expect, it } from 'vitest';
import { provinceKeys } from '../../src/catalogue/data/provinces';
import { shownCities, shownCityName } from '../../src/catalogue/data/placeNames';
import { cityCatalogue } from '../../src/catalogue/data/cities';
import { compareUrdu, inUrduOrder } from '../../src/language/urduOrder';

describe('Urdu alphabetical order', () => {
  it.each([
    // the letters Urdu adds stand after their plain forms
    ['تا', 'ٹا'], ['ٹا', 'ثا'], ['دا', 'ڈا'], ['ڈا', 'ذا'], ['را', 'ڑا'], ['ڑا', 'زا'], ['زا', 'ژا'],
    ['کا', 'گا'], ['نا', 'ںا'], ['ںا', 'وا'], ['وا', 'ہا'], ['یا', 'ےا'],
    // a whole word against the next letter: Punjab's Tank and Taxila after Talagang
    ['تلہ گنگ', 'ٹانک'],
    // alef before alef madda; a shorter word before a longer one it begins
    ['ابا', 'آب'], ['میر', 'میرپور'],
    // an aspirate is a letter of its own after the plain one and all its words
    ['بیلہ', 'بھکر'], ['بے', 'بھ'], ['کوٹلی', 'کھوئی رٹہ'], ['پیر محل', 'پھیرو'],
    // a space ends a word, before any letter
    ['شاہ پور', 'شاہپور'], ['میر پور', 'میرا'],
  ])('%s before %s', (first, second) => {
    expect(compareUrdu(first, second)).toBeLessThan(0);
    expect(compareUrdu(second, first)).toBeGreaterThan(0);
  });

  it.each([
    ['مُلتان', 'ملتان'],
    ['لالہ موسیٰ', 'لالہ موسی'],
    ['لاهور', 'لاہور'],
    ['كوئٹہ', 'کوئٹہ'],
    ['علي پور', 'علی پور'],
    ['شاہ  پور', 'شاہ پور'],
  ])('%s sorts as %s: marks, letter forms and doubled spaces do not count', (a, b) => {
    expect(compareUrdu(a, b)).toBe(0);
  });

  it('keeps the order of items of one name', () => {
    const items = [{ n: 'تلہ گنگ', i: 1 }, { n: 'باغ', i: 2 }, { n: 'تلہ گنگ', i: 3 }];
    expect(inUrduOrder(items, (x) => x.n).map((x) => x.i)).toEqual([2, 1, 3]);
  });
});

describe('the lists in Urdu', () => {
  it('show a province\'s cities in Urdu order, and the catalogue order in English', () => {
    expect(shownCities('Azad Kashmir', 'ur').map((city) => shownCityName('Azad Kashmir', city, 'ur'))).toEqual([
      'باغ', 'بھمبر', 'پلندری', 'پونچھ', 'ڈڈیال', 'راولاکوٹ', 'کوٹلی', 'کھوئی رٹہ', 'مظفر آباد', 'منگلا', 'میرپور', 'نیلم',
    ]);
    for (const province of provinceKeys) {
      expect(shownCities(province, 'en')).toEqual(cityCatalogue[province]);
      // Every row stays, Punjab's Talagang twice included.
      expect([...shownCities(province, 'ur')].sort()).toEqual([...cityCatalogue[province]].sort());
    }
    expect(shownCities('Nowhere', 'ur')).toEqual([]);
  });
});
