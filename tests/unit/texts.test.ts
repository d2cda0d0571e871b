/*
 * Holds the English and Urdu wording together: the two tables must match key for key and pattern
 * for pattern, and the rest of the app must take its words from them. The later groups follow a
 * text to the screen, as patterns are filled, the starting language is picked, and notices, air
 * quality and place names are shown. Server settings pass through fromSettings, which recognises
 * the app's own wording, and then shownText, which words it in the language on view. Unrecognised
 * text comes out unchanged in both languages.
 */
import { describe, expect, it } from 'vitest';
import { shownCityName, shownProvinceName } from '../../src/catalogue/data/placeNames';
import { provinceKeys, shownProvinceRows } from '../../src/catalogue/data/provinces';
import { en } from '../../src/language/en';
import type { TextKey } from '../../src/language/en';
import { fill, languages, startLanguage } from '../../src/language/language';
import type { Notice } from '../../src/language/notices';
import { fromSettings, noticeKeys, shownText, sourceKeys } from '../../src/language/notices';
import { texts } from '../../src/language/texts';
import { ur } from '../../src/language/ur';
import { airQualityBlock } from '../../src/reports/forms/airQuality';
import { readSettings as readServerSettings, sourceName as serverSourceName } from '../../server/settings.ts';

/**
 * Sorted, because Urdu may place the names in another order: '{description} with {min} to {max}'
 * gives description, max, min. A repeated name stays repeated, so both languages must use it
 * equally often.
 */
const patternNames = (text: string): string[] => [...text.matchAll(/\{(\w+)\}/gu)].map((m) => m[1] ?? '').sort();

describe('the text tables', () => {
  it('have the same keys in both languages', () => {
    expect(Object.keys(ur).sort()).toEqual(Object.keys(en).sort());
  });

  it.each([['en', en], ['ur', ur]] as const)('%s has no empty text', (_language, texts) => {
    // Trimmed first, so a text of spaces alone counts as empty.
    const empty = Object.entries(texts).filter(([, text]) => text.trim() === '');
    expect(empty).toEqual([]);
  });

  it('fill the same names in a pattern in both languages', () => {
    // Joined into one string because !== on two arrays compares identity and would report every
    // key.
    const differing = (Object.keys(en) as TextKey[]).filter((key) => patternNames(en[key]).join() !== patternNames(ur[key]).join());
    expect(differing).toEqual([]);
  });

  it('have no English left in the Urdu texts but for the language name, unit signs and the data credit\'s domain', () => {
    // The names in braces are Latin letters in Urdu patterns too, so they are taken out before the
    // search.
    const latin = (Object.keys(ur) as TextKey[]).filter((key) => /[A-Za-z]/u.test(ur[key].replace(/\{\w+\}/gu, '')));
    // An exact list: a new Urdu text with Latin letters fails, and so does a listed key that no
    // longer has them.
    expect(latin.sort()).toEqual(['languageEnglish', 'sourceOpenMeteo', 'unitCelsius']);
  });

  it('are the one table each language is shown in', () => {
    expect(languages.map(texts)).toEqual([en, ur]);
  });
});

describe('fill', () => {
  // A name without a value stays in its braces. '$&' has a meaning of its own in a replacement
  // string, so a value must go in literally, or '{a}{a}' would come back as itself. 'constructor'
  // is inherited by every plain object, so only the values' own names may count.
  it.each([
    ['{description} with {min}    to    {max}', { description: 'light rain', min: '1°C', max: '3°C' }, 'light rain with 1°C    to    3°C'],
    ['{words} at night', {}, '{words} at night'],
    ['{a}{a}', { a: '$&' }, '$&$&'],
    ['{constructor}', {}, '{constructor}'],
  ])('%s', (pattern, values, filled) => {
    expect(fill(pattern, values)).toBe(filled);
  });
});

describe('startLanguage', () => {
  // A kept 'en' or 'ur' wins over the device; any other kept value, such as 'fr', is passed over.
  // Then the first device language that the app has decides: 'pa-PK' is skipped and 'ur-PK' beats
  // the later 'en'. Region, letter case and an underscore make no difference, and no match or an
  // empty list gives English.
  it.each([
    [null, ['ur-PK', 'en-US'], 'ur'],
    [null, ['ur'], 'ur'],
    [null, ['en-GB', 'ur-PK'], 'en'],
    [null, ['pa-PK', 'ur-PK', 'en'], 'ur'],
    [null, ['UR_pk'], 'ur'],
    [null, ['de-DE'], 'en'],
    [null, [], 'en'],
    ['en', ['ur-PK'], 'en'],
    ['ur', ['en-US'], 'ur'],
    ['fr', ['ur-PK'], 'ur'],
  ] as const)('kept %s, device %j: %s', (stored, preferred, expected) => {
    expect(startLanguage(stored, preferred)).toBe(expected);
  });
});

describe('the air-quality block in Urdu', () => {
  it('words the category, the advice and the reading in Urdu, keeping the index', () => {
    const block = airQualityBlock(40, ur);
    // The guard lets a missing block fail the comparison instead of throwing. The category's key
    // stays 'sensitive' in Urdu, since only its words are translated.
    expect(block && [block.label, block.words, block.advice, block.pm25Text, block.category.key]).toEqual([
      'ہوا کا معیار: 112، حساس افراد کے لیے مضر صحت',
      'حساس افراد کے لیے مضر صحت',
      ur.adviceSensitive,
      'پی ایم 2.5: 40 مائیکروگرام فی مکعب میٹر',
      'sensitive',
    ]);
    expect(airQualityBlock(40, en)?.label).toBe('Air quality: 112, Unhealthy for Sensitive Groups');
  });
});

describe('notices in the language on view', () => {
  const urduScript = /[\u0600-\u06ff]/u;
  // Only errorOccurred is given a detail here, and in Latin letters, which the Urdu check below
  // has to set aside.
  const notice = (key: (typeof noticeKeys)[number]): Notice => (key === 'errorOccurred' ? { key, detail: 'User denied Geolocation' } : { key });

  // Pairs each key with each language, so a key added to noticeKeys is covered without a change
  // here.
  it.each(noticeKeys.flatMap((key) => languages.map((language) => [key, language] as const)))('%s in %s', (key, language) => {
    const shown = shownText(notice(key), texts(language));
    // A prefix rather than the whole text, because errorOccurred goes on with its detail.
    expect(shown.startsWith(texts(language)[key])).toBe(true);
    if (language === 'ur') {
      // Urdu words, and only the platform's own words after the prefix in Latin letters
      expect(shown).toMatch(urduScript);
      // For notices without a detail the replacement changes nothing.
      expect(shown.replace('User denied Geolocation', '')).not.toMatch(/[A-Za-z]/u);
    }
  });

  it('keeps a platform\'s words after the prefix as they came', () => {
    // Prefix and detail are joined with nothing between them, so any space must be part of the
    // table's text.
    expect(shownText({ key: 'errorOccurred', detail: 'Timeout expired' }, ur)).toBe(`${ur.errorOccurred}Timeout expired`);
  });

  it.each([
    // the failure notice and the sources that the app's own server names by default are the app's texts
    ['Weather data could not be loaded. Please try again.', ['requestFailed'], ur.requestFailed],
    [serverSourceName(readServerSettings({}, 'dist')), sourceKeys, ur.sourceBuiltIn],
    [serverSourceName(readServerSettings({ NIMBORA_SOURCE: 'open-meteo' }, 'dist')), sourceKeys, ur.sourceOpenMeteo],
    // a notice text of the operator's own, or a host named in the settings, is shown as given
    ['Custom failure text', ['requestFailed'], 'Custom failure text'],
    ['api.openweathermap.org', sourceKeys, 'api.openweathermap.org'],
    // a text only like the app's own is the operator's
    ['weather data could not be loaded. please try again.', ['requestFailed'], 'weather data could not be loaded. please try again.'],
  ] as const)('a setting of %s', (text, known, urdu) => {
    const said = fromSettings(text, known);
    // In English each row must come back exactly as set, recognised or not. The match is exact:
    // the lower-case copy of the failure text stays English even on an Urdu screen.
    expect([shownText(said, ur), shownText(said, en)]).toEqual([urdu, text]);
  });

  it('knows the failure notice that the server sets by default', () => {
    // Ties the server's default to the app's English text. If the two parted, the notice would be
    // taken for the operator's own and shown untranslated.
    expect(fromSettings(readServerSettings({}, 'dist').msgTimeout, ['requestFailed'])).toEqual({ key: 'requestFailed' });
  });
});

describe('names as each language shows them', () => {
  it('keeps the English rows and keys, and gives Urdu rows the Urdu names and texts', () => {
    const english = shownProvinceRows('en');
    // English rows follow provinceKeys, but a title may be shorter than its key, as 'FATA' is.
    expect(english.map((row) => row.province)).toEqual(provinceKeys);
    expect(english.map((row) => row.title)).toEqual(['Azad Kashmir', 'Gilgit Baltistan', 'FATA', 'Balochistan', 'Khyber Pakhtunkhwa', 'Sindh', 'Punjab']);
    expect([english[0]?.line, english[6]?.area]).toEqual([en.lineAzadKashmir, en.areaPunjab]);
    // Urdu rows are sorted anew, so an index does not name the same province in both: Punjab is
    // row 6 in English and row 2 here. Its line must move with it.
    const urdu = shownProvinceRows('ur');
    // In Urdu alphabetical order of their titles.
    expect(urdu.map((row) => row.province)).toEqual([
      'Azad Kashmir', 'Balochistan', 'Punjab', 'Khyber Pakhtunkhwa', 'Sindh', 'Federally Administered Tribal Areas/FATA', 'Gilgit Baltistan',
    ]);
    expect(urdu.map((row) => row.title)).toEqual(['آزاد کشمیر', 'بلوچستان', 'پنجاب', 'خیبر پختونخوا', 'سندھ', 'فاٹا', 'گلگت بلتستان']);
    expect(urdu[2]?.line).toBe(ur.linePunjab);
  });

  // A name without an Urdu form is shown as given. 'FATA' is a row's title and not a province key,
  // so Wana is not found under it, and 'constructor' must not reach an inherited property.
  it.each([
    ['Punjab', 'Talagang', 'ur', 'تلہ گنگ'],
    ['Punjab', 'Talagang', 'en', 'Talagang'],
    ['Federally Administered Tribal Areas/FATA', 'Hangu', 'ur', 'ہنگو'],
    ['Punjab', 'constructor', 'ur', 'constructor'],
    ['FATA', 'Wana', 'ur', 'Wana'],
  ] as const)('%s / %s in %s: %s', (province, city, language, shown) => {
    expect(shownCityName(province, city, language)).toBe(shown);
  });

  it('heads a city list with the province key in English and its Urdu name in Urdu', () => {
    // The heading uses the full key, unlike the province row, whose title is the short 'FATA'.
    expect(shownProvinceName('Federally Administered Tribal Areas/FATA', 'en')).toBe('Federally Administered Tribal Areas/FATA');
    expect(shownProvinceName('Federally Administered Tribal Areas/FATA', 'ur')).toBe('وفاق کے زیر انتظام قبائلی علاقہ جات/فاٹا');
    expect(shownProvinceName('Nowhere', 'ur')).toBe('Nowhere');
  });
});
