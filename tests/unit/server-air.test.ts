/*
 * Checks the server's two sources of air quality: the translation of an Open-Meteo reply into the
 * weather service's form, and the built-in model that computes values from position and time. Both
 * produce a list with one entry holding a time, an index from 1 to 5 and the pollutant components,
 * and both can carry twelve past hours of PM2.5. The model's replies also go through the app's own
 * reader and US index, so its seasons are judged by the figures the app derives.
 */
import { describe, expect, it } from 'vitest';
import { serviceAirIndex } from '../../server/sources/airReply.ts';
import { builtinAirPollution } from '../../server/sources/builtin/air.ts';
import { openMeteoAirParams, translateOpenMeteoAir } from '../../server/sources/openMeteo/air.ts';
import { usAqiFromPm25 } from '../../src/reports/forms/airQuality.ts';
import { readAirPollution } from '../../src/weather/protocol/replies.ts';

// Each limit belongs to the higher step: 9.99 is still 1 and 10 is already 2. The top step has no
// upper end.
describe('serviceAirIndex', () => {
  it.each([
    [0, 1], [9.99, 1], [10, 2], [24.9, 2], [25, 3], [49.9, 3], [50, 4], [74.9, 4], [75, 5], [400, 5],
  ])('PM2.5 %s µg/m³ is %s on the service scale', (pm25, index) => {
    expect(serviceAirIndex(pm25)).toBe(index);
  });
});

describe('translateOpenMeteoAir', () => {
  const lahore = { lat: 31.5497, lon: 74.3436 };
  const full = {
    latitude: 31.5, longitude: 74.3, utc_offset_seconds: 0,
    current_units: { time: 'unixtime', pm2_5: 'μg/m³' },
    current: { time: 1766563200, interval: 3600, pm2_5: 312.4, pm10: 420.1, carbon_monoxide: 2800, nitrogen_dioxide: 61.2, sulphur_dioxide: 19.5, ozone: 12 },
  };

  // Without a numeric PM2.5 the index is left out and main stays empty, but the entry and its
  // other components remain. The string '312' is not converted to a number.
  it.each([
    ['a full reply', full, { dt: 1766563200, main: { aqi: 5 }, components: { pm2_5: 312.4, pm10: 420.1, co: 2800, no2: 61.2, so2: 19.5, o3: 12 } }],
    ['clean air', { current: { time: 1766563200, pm2_5: 4.2 } }, { dt: 1766563200, main: { aqi: 1 }, components: { pm2_5: 4.2 } }],
    ['nulls, which are left out', { current: { time: 1766563200, pm2_5: null, pm10: 30, ozone: null } }, { dt: 1766563200, main: {}, components: { pm10: 30 } }],
    ['a value of another type', { current: { time: 1766563200, pm2_5: '312' } }, { dt: 1766563200, main: {}, components: {} }],
  ])('translates %s', (_, reply, entry) => {
    expect(translateOpenMeteoAir(reply, lahore.lat, lahore.lon)).toEqual({ coord: { lon: lahore.lon, lat: lahore.lat }, list: [entry] });
  });

  // A current time is required: neither a current value without one nor hourly values alone make
  // an entry.
  it.each([
    ['an error body', { error: true, reason: 'Cannot initialize WeatherVariable from invalid String value' }],
    ['no time of now', { current: { pm2_5: 20 } }],
    ['hourly values only', { hourly: { time: [1766563200], pm2_5: [20] } }],
    ['not an object', [1, 2]],
  ])('gives nothing for %s', (_, reply) => {
    expect(translateOpenMeteoAir(reply, 31.5, 74.3)).toBeUndefined();
  });

  it('asks for the six values of now at the asked position, with epoch times', () => {
    const params = openMeteoAirParams({ lat: 31.5497, lon: -74.34, cnt: 1, pairs: [] });
    expect(Object.fromEntries(params)).toEqual({
      latitude: '31.5497',
      longitude: '-74.34',
      current: 'pm2_5,pm10,carbon_monoxide,nitrogen_dioxide,sulphur_dioxide,ozone',
      hourly: 'pm2_5',
      past_days: '1',
      forecast_days: '1',
      timeformat: 'unixtime',
    });
  });

  // The 48 hours run from 30 before the current hour to 17 after it, so the future ones must be
  // skipped. The hours 3 and 7 back are null and the hour 9 back is negative, which also becomes
  // null. The list starts with the hourly value 0, not the current reading of 40.
  it('adds the PM2.5 of the hour of now and the 11 before it, newest first, null where the hour has none', () => {
    const now = 1766563200 + 900; // a quarter past the hour
    const hours = Array.from({ length: 48 }, (_, n) => 1766563200 - 30 * 3600 + n * 3600);
    // Each hour's value is its distance back from now in hours; two hours are null, one negative.
    const pm25 = hours.map((t) => (t === 1766563200 - 3 * 3600 || t === 1766563200 - 7 * 3600 ? null : t === 1766563200 - 9 * 3600 ? -1 : (1766563200 - t) / 3600));
    const reply = translateOpenMeteoAir({ current: { time: now, pm2_5: 40 }, hourly: { time: hours, pm2_5: pm25 } }, lahore.lat, lahore.lon) as { list: [{ pm2_5_hours: unknown }] };
    expect(reply.list[0].pm2_5_hours).toEqual([0, 1, 2, null, 4, 5, 6, null, 8, null, 10, 11]);
  });

  // With no usable hour the key is absent altogether, not an empty list or a row of nulls.
  it.each([
    ['no hour before now', { time: [1766563200 + 3600], pm2_5: [20] }],
    ['only nulls', { time: [1766563200], pm2_5: [null] }],
    ['arrays of another shape', { time: 'x', pm2_5: 3 }],
  ])('leaves the past hours out for %s', (_, hourly) => {
    const reply = translateOpenMeteoAir({ current: { time: 1766563200, pm2_5: 4 }, hourly }, lahore.lat, lahore.lon) as { list: [object] };
    expect(reply.list[0]).not.toHaveProperty('pm2_5_hours');
  });
});

describe('builtinAirPollution', () => {
  const places = {
    Lahore: [31.5497, 74.3436],
    Faisalabad: [31.4187, 73.0791],
    Multan: [30.1984, 71.4687],
    Peshawar: [34.0151, 71.5249],
    Karachi: [24.8607, 67.0011],
    Gilgit: [35.9208, 74.3089],
    Skardu: [35.2971, 75.6333],
  } as const;
  type Place = keyof typeof places;

  // The US index at noon in Pakistan on each day of a month.
  const monthOfNoons = (place: Place, year: number, month: number): number[] => {
    const [lat, lon] = places[place];
    const days = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
    return Array.from({ length: days }, (_, d) => {
      const reply = builtinAirPollution(lat, lon, Date.UTC(year, month, d + 1, 7));
      // A value that cannot be read becomes NaN, which makes Math.max and Math.min return NaN and
      // so fails the limits below.
      return usAqiFromPm25(readAirPollution(reply).pm25)?.aqi ?? NaN;
    });
  };
  // Sorts a copy, so the caller's array keeps its day order. For the 31 days of December this
  // takes index 15, the middle one.
  const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

  it.each(['Lahore', 'Faisalabad', 'Multan', 'Peshawar'] as const)('%s: winter smog, often hazardous, and a far cleaner summer', (place) => {
    const december = monthOfNoons(place, 2026, 11);
    expect(median(december)).toBeGreaterThan(250);
    expect(december.some((aqi) => aqi > 300)).toBe(true);
    expect(Math.max(...monthOfNoons(place, 2026, 6))).toBeLessThanOrEqual(150);
  });

  it.each(['Gilgit', 'Skardu'] as const)('%s: clean air in every month', (place) => {
    for (let month = 0; month < 12; month += 1) expect(Math.max(...monthOfNoons(place, 2026, month))).toBeLessThanOrEqual(100);
  });

  // Bounded on both sides: the worst January noon stays at 150 or below, and even the best one
  // lies above 50.
  it('keeps Karachi moderate through the winter', () => {
    const january = monthOfNoons('Karachi', 2027, 0);
    expect(Math.max(...january)).toBeLessThanOrEqual(150);
    expect(Math.min(...january)).toBeGreaterThan(50);
  });

  // The times 9:41:07 and 9:05 fall in one hour and must give equal replies, with dt set back to
  // 9:00 in seconds. The index must follow from the entry's own PM2.5 on the service scale.
  it('gives the same reply for the same hour, in the service form', () => {
    const at = Date.UTC(2026, 11, 24, 9, 41, 7);
    const reply = builtinAirPollution(31.5497, 74.3436, at);
    expect(builtinAirPollution(31.5497, 74.3436, Date.UTC(2026, 11, 24, 9, 5))).toEqual(reply);
    const entry = reply.list[0];
    expect(entry?.dt).toBe(Date.UTC(2026, 11, 24, 9) / 1000);
    expect(Object.keys(entry?.components ?? {}).sort()).toEqual(['co', 'nh3', 'no', 'no2', 'o3', 'pm10', 'pm2_5', 'so2']);
    expect(entry?.main).toEqual({ aqi: serviceAirIndex(entry?.components.pm2_5 ?? NaN) });
  });

  it('carries the PM2.5 of the 12 hours up to now, each the value the reply of that hour gives', () => {
    const at = Date.UTC(2026, 11, 24, 9, 41, 7);
    const hours = builtinAirPollution(31.5497, 74.3436, at).list[0]?.pm2_5_hours;
    // Newest first, like the list it is compared with. From k = 10 the hour is negative and
    // Date.UTC rolls back a day: 9 - 10 = -1 is 23:00 on 23 December, so the case also crosses
    // midnight.
    const own = Array.from({ length: 12 }, (_, k) => builtinAirPollution(31.5497, 74.3436, Date.UTC(2026, 11, 24, 9 - k)).list[0]?.components.pm2_5);
    expect(hours).toEqual(own);
  });
});
