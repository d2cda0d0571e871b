import { describe, expect, it } from 'vitest';
import { shownCityName, shownProvinceName, shownProvinceRows } from '../../src/catalogue/data/placeNames';
import { provinceRows } from '../../src/catalogue/data/provinces';
import { en } from '../../src/language/en';
import type { TextKey } from '../../src/language/en';
import { fill, startLanguage } from '../../src/language/language';
import { localNotice, localSourceName } from '../../src/language/notices';
import { ur } from '../../src/language/ur';
import { airCategories, airQualityBlock } from '../../src/reports/forms/airQuality';
import { deniedAccessNotice, errorOccurredPrefix, noGpsNotice } from '../../src/location/flow/locationFlow';
import { noNetworkNotice } from '../../src/weather/gate';
import { ownServerSourceName } from '../../src/weather/protocol/settings';
import { readSettings as readServerSettings, sourceName as serverSourceName } from '../../server/settings.ts';

const patternNames = (text: string): string[] => [...text.matchAll(/\{(\w+)\}/gu)].map((m) => m[1] ?? '').sort();

describe('the text tables', () => {
  it('have the same keys in both languages', () => {
    expect(Object.keys(ur).sort()).toEqual(Object.keys(en).sort());
  });

  it.each([['en', en], ['ur', ur]] as const)('%s has no empty text', (_language, texts) => {
    const empty = Object.entries(texts).filter(([, text]) => text.trim() === '');
    expect(empty).toEqual([]);
  });

  it('fill the same names in a pattern in both languages', () => {
    const differing = (Object.keys(en) as TextKey[]).filter((key) => patternNames(en[key]).join() !== patternNames(ur[key]).join());
    expect(differing).toEqual([]);
  });

  it('have no English left in the Urdu texts but for the language name, unit signs and the data credit\'s domain', () => {
    const latin = (Object.keys(ur) as TextKey[]).filter((key) => /[A-Za-z]/u.test(ur[key].replace(/\{\w+\}/gu, '')));
    expect(latin.sort()).toEqual(['languageEnglish', 'sourceOpenMeteo', 'unitCelsius']);
  });

  it('hold the English texts the app has always shown', () => {
    const rowIds = ['AzadKashmir', 'GilgitBaltistan', 'Fata', 'Balochistan', 'KhyberPakhtunkhwa', 'Sindh', 'Punjab'] as const;
    expect(rowIds.map((id) => en[`line${id}`])).toEqual(provinceRows.map((row) => row.line));
    expect(rowIds.map((id) => en[`area${id}`])).toEqual(provinceRows.map((row) => row.area));
    expect(en.fataTitle).toBe(provinceRows[2]?.title);
    expect([en.airGood, en.airModerate, en.airSensitive, en.airUnhealthy, en.airVeryUnhealthy, en.airHazardous]).toEqual(airCategories.map((c) => c.words));
    expect([en.adviceGood, en.adviceModerate, en.adviceSensitive, en.adviceUnhealthy, en.adviceVeryUnhealthy, en.adviceHazardous]).toEqual(airCategories.map((c) => c.advice));
    expect([en.noNetwork, en.deniedAccess, en.errorOccurred, en.noGps]).toEqual([noNetworkNotice, deniedAccessNotice, errorOccurredPrefix, noGpsNotice]);
    expect([en.sourceOwnServer, en.sourceBuiltIn, en.sourceOpenMeteo]).toEqual([
      ownServerSourceName,
      serverSourceName(readServerSettings({}, 'dist')),
      serverSourceName(readServerSettings({ NIMBORA_SOURCE: 'open-meteo' }, 'dist')),
    ]);
  });
});

describe('fill', () => {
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
    expect(block && [block.label, block.category.words, block.advice, block.pm25Text, block.category.key]).toEqual([
      'ہوا کا معیار: 112، حساس افراد کے لیے مضر صحت',
      'حساس افراد کے لیے مضر صحت',
      ur.adviceSensitive,
      'پی ایم 2.5: 40 مائیکروگرام فی مکعب میٹر',
      'sensitive',
    ]);
    expect(airQualityBlock(40)?.label).toBe('Air quality: 112, Unhealthy for Sensitive Groups');
  });
});

describe('notices in the language on view', () => {
  it.each([
    [en.noNetwork, ur.noNetwork],
    [en.requestFailed, ur.requestFailed],
    [en.deniedAccess, ur.deniedAccess],
    [en.noGps, ur.noGps],
    // the platform's own words after the prefix stay as they came
    [`${en.errorOccurred}User denied Geolocation`, `${ur.errorOccurred}User denied Geolocation`],
    // a notice text of the operator's own, or a settings problem, is not the app's to translate
    ['Custom failure text', 'Custom failure text'],
  ])('%s', (english, urdu) => {
    expect(localNotice(english, ur)).toBe(urdu);
    expect(localNotice(english, en)).toBe(english);
  });

  it.each([
    [en.sourceOwnServer, ur.sourceOwnServer],
    [en.sourceBuiltIn, ur.sourceBuiltIn],
    [en.sourceOpenMeteo, ur.sourceOpenMeteo],
    // a host named in the settings is a name, not a text
    ['api.openweathermap.org', 'api.openweathermap.org'],
  ])('the source %s', (english, urdu) => {
    expect(localSourceName(english, ur)).toBe(urdu);
    expect(localSourceName(english, en)).toBe(english);
  });
});

describe('names as each language shows them', () => {
  it('keeps the English rows and keys, and gives Urdu rows the Urdu names and texts', () => {
    expect(shownProvinceRows('en')).toBe(provinceRows);
    const urdu = shownProvinceRows('ur');
    expect(urdu.map((row) => row.province)).toEqual(provinceRows.map((row) => row.province));
    expect(urdu.map((row) => row.title)).toEqual(['آزاد کشمیر', 'گلگت بلتستان', 'فاٹا', 'بلوچستان', 'خیبر پختونخوا', 'سندھ', 'پنجاب']);
    expect(urdu[6]?.line).toBe(ur.linePunjab);
  });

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
    expect(shownProvinceName('Federally Administered Tribal Areas/FATA', 'en')).toBe('Federally Administered Tribal Areas/FATA');
    expect(shownProvinceName('Federally Administered Tribal Areas/FATA', 'ur')).toBe('وفاق کے زیر انتظام قبائلی علاقہ جات/فاٹا');
    expect(shownProvinceName('Nowhere', 'ur')).toBe('Nowhere');
  });
});
