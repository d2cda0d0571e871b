import { describe, expect, it } from 'vitest';
import { foldForSearch, matchesSearch } from '../../src/language/search';

describe('foldForSearch', () => {
  it.each([
    // Arabic yeh and alef maksura, Pashto yeh → Urdu yeh
    ['علي پور', 'علی پور'],
    ['ميانوالى', 'میانوالی'],
    // Arabic and Sindhi kaf → Urdu kaf
    ['كوٹلی', 'کوٹلی'],
    ['ڪراچی', 'کراچی'],
    // the forms of heh
    ['بهاولپور', 'بہاولپور'],
    ['بھکر', 'بہکر'],
    ['ربوة', 'ربوہ'],
    // vowel marks, the madda and hamza on alef, the superscript alef, joiners
    ['مُلتان', 'ملتان'],
    ['گِلگَت', 'گلگت'],
    ['فیصل آباد', 'فیصل اباد'],
    ['مظفر أباد', 'مظفر اباد'],
    ['موسیٰ', 'موسی'],
    ['کریم\u200Cآباد', 'کریماباد'],
    // English: letter case and Latin accents
    ['Rāwala Kot', 'rawala kot'],
    ['ABAD', 'abad'],
  ])('%s folds as %s', (text, same) => {
    expect(foldForSearch(text)).toBe(foldForSearch(same));
  });
});

describe('matchesSearch', () => {
  const lahore = ['Lahore', 'لاہور'];
  const mirpurKhas = ['Mirpur Khas', 'میر پور خاص'];
  it.each([
    [lahore, '', true],
    [lahore, 'HOR', true],
    [lahore, 'لاہ', true],
    [lahore, 'لاه', true],
    [lahore, 'karachi', false],
    [mirpurKhas, 'میرپور', true],
    [mirpurKhas, 'mirpurkhas', false],
    [mirpurKhas, 'pur k', true],
    [['Safdar Abad', 'صفدرآباد'], 'صفدر اباد', true],
    [['Kotli', 'کوٹلی'], 'كوٹلي', true],
  ] as const)('%j for %s: %s', (names, typed, kept) => {
    expect(matchesSearch(names, typed)).toBe(kept);
  });
});
