/*
 * Checks how a PM2.5 reading becomes a US air quality index, how that index is worded for display,
 * and how the reading is taken out of a weather reply. The conversion is tested first by itself,
 * then through the block that adds the label, the advice and the reading as text. The colour tests
 * hold the category table to the stylesheet and to a minimum contrast, so a colour changed in one
 * place alone fails. No test changes state that another one reads.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { en } from '../../src/language/en';
import { airCategories, airQualityBlock, usAqiFromPm25 } from '../../src/reports/forms/airQuality';
import { readAirPollution } from '../../src/weather/protocol/replies';

describe('usAqiFromPm25', () => {
  // Every edge of the breakpoint table, a point inside two bands, the truncation to one decimal,
  // the top of the scale and past it.
  it.each([
    [0, 0, 'Good'],
    [9.0, 50, 'Good'],
    [9.09, 50, 'Good'],
    [9.1, 51, 'Moderate'],
    [20, 71, 'Moderate'],
    [35.4, 100, 'Moderate'],
    [35.49, 100, 'Moderate'],
    [35.5, 101, 'Unhealthy for Sensitive Groups'],
    [55.4, 150, 'Unhealthy for Sensitive Groups'],
    [55.5, 151, 'Unhealthy'],
    [125.4, 200, 'Unhealthy'],
    [125.5, 201, 'Very Unhealthy'],
    [225.4, 300, 'Very Unhealthy'],
    [225.5, 301, 'Hazardous'],
    [250, 350, 'Hazardous'],
    [325.4, 500, 'Hazardous'],
    [0.57, 3, 'Good'],
  ])('PM2.5 %s µg/m³ is AQI %s, %s', (pm25, aqi, words) => {
    // The reading is cut to one decimal, then placed linearly within its band. For 20 the band 9.1
    // to 35.4 maps to 51 to 100, so 51 + 10.9 × 49 / 26.3 = 71.3, which rounds to 71. Cutting
    // rather than rounding keeps 9.09 at 9.0, and so at 50.
    const index = usAqiFromPm25(pm25);
    expect(index).toMatchObject({ aqi, beyondScale: false });
    expect(index && en[index.category.words]).toBe(words);
  });

  it.each([325.5, 600, 1e6])('PM2.5 %s µg/m³ lies past the top of the scale', (pm25) => {
    expect(usAqiFromPm25(pm25)).toMatchObject({ aqi: 500, beyondScale: true, category: { key: 'hazardous' } });
  });

  // Infinity gives no index at all, whereas the finite 1e6 above is capped at 500.
  it.each([undefined, -0.1, -50, Number.NaN, Number.POSITIVE_INFINITY])('gives no index for %s', (pm25) => {
    expect(usAqiFromPm25(pm25)).toBeUndefined();
  });
});

describe('airQualityBlock', () => {
  it('names the index and its category for a screen reader, and shows PM2.5 as sent', () => {
    expect(airQualityBlock(312.35, en)).toMatchObject({
      label: 'Air quality: 474, Hazardous',
      aqiText: '474',
      pm25Text: 'PM2.5 312.35 µg/m³',
      advice: 'Everyone should avoid outdoor exertion.',
    });
    expect(airQualityBlock(400, en)).toMatchObject({ label: 'Air quality: 500+, Hazardous', aqiText: '500+' });
  });

  it('has no block without a reading', () => {
    expect(airQualityBlock(undefined, en)).toBeUndefined();
    expect(airQualityBlock(-1, en)).toBeUndefined();
  });
});

describe('category colours', () => {
  const channel = (hex: string, at: number): number => {
    // The callers pass 1, 3 or 5 to skip the "#", so colours need six hex digits; a short form
    // such as #fff would give NaN for blue and fail the contrast check.
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = (hex: string): number => 0.2126 * channel(hex, 1) + 0.7152 * channel(hex, 3) + 0.0722 * channel(hex, 5);
  const contrast = (a: string, b: string): number => {
    // Sorting puts the lighter colour first, so the order of the arguments does not matter. Black
    // and white give 1.05 / 0.05 = 21.
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
    return (hi + 0.05) / (lo + 0.05);
  };
  const sheet = readFileSync(new URL('../../src/reports/air-quality.css', import.meta.url), 'utf8');

  it.each(airCategories.map((c) => [c.key, c] as const))('%s: the text reads on the band, and the stylesheet paints it so', (_, category) => {
    expect(contrast(category.colour, category.textColour)).toBeGreaterThanOrEqual(4.5);
    // The rule is matched as exact text, so spacing and the letter case of the hex digits must
    // agree as well.
    expect(sheet).toContain(`.aqi-${category.key} { background: ${category.colour}; color: ${category.textColour}; }`);
  });

  it('has one distinct advice line per category', () => {
    expect(new Set(airCategories.map((c) => en[c.advice])).size).toBe(airCategories.length);
  });
});

describe('readAirPollution', () => {
  it('reads the first entry of list', () => {
    const reply = {
      coord: { lon: 74.34, lat: 31.55 },
      list: [
        { dt: 1766563200, main: { aqi: 5 }, components: { co: 2800.5, no2: 60.1, o3: 12, so2: 20, pm2_5: 312.4, pm10: 420, nh3: 15 } },
        { dt: 1766566800, main: { aqi: 1 }, components: { pm2_5: 3 } },
      ],
    };
    expect(readAirPollution(reply)).toEqual({ dt: 1766563200, index: 5, pm25: 312.4 });
  });

  it.each([
    ['an empty list', { list: [] }],
    ['no list', { coord: {} }],
    ['a PM2.5 given as text', { list: [{ components: { pm2_5: '312' } }] }],
    ['an entry that is not an object', { list: [null] }],
    ['a reply that is not an object', 'oops'],
  ])('reads nothing from %s', (_, reply) => {
    expect(readAirPollution(reply).pm25).toBeUndefined();
  });
});
