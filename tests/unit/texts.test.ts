import { describe, expect, it } from 'vitest';
import { provinceRows } from '../../src/catalogue/data/provinces';
import { en } from '../../src/language/en';
import type { TextKey } from '../../src/language/en';
import { fill, startLanguage } from '../../src/language/language';
import { ur } from '../../src/language/ur';
import { deniedAccessNotice, errorOccurredPrefix, noGpsNotice } from '../../src/location/flow/locationFlow';
import { noNetworkNotice } from '../../src/weather/gate';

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

  it('have no English left in the Urdu texts but for the language name and unit signs', () => {
    const latin = (Object.keys(ur) as TextKey[]).filter((key) => /[A-Za-z]/u.test(ur[key].replace(/\{\w+\}/gu, '')));
    expect(latin.sort()).toEqual(['languageEnglish', 'unitCelsius']);
  });

  it('hold the English texts the app has always shown', () => {
    const rowIds = ['AzadKashmir', 'GilgitBaltistan', 'Fata', 'Balochistan', 'KhyberPakhtunkhwa', 'Sindh', 'Punjab'] as const;
    expect(rowIds.map((id) => en[`line${id}`])).toEqual(provinceRows.map((row) => row.line));
    expect(rowIds.map((id) => en[`area${id}`])).toEqual(provinceRows.map((row) => row.area));
    expect(en.fataTitle).toBe(provinceRows[2]?.title);
    expect([en.noNetwork, en.deniedAccess, en.errorOccurred, en.noGps]).toEqual([noNetworkNotice, deniedAccessNotice, errorOccurredPrefix, noGpsNotice]);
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
