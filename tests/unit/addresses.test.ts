/*
 * Pins the exact text of the weather service's request addresses, parameter order included. Each
 * builder takes an endpoint, a latitude and a longitude, and its result is compared as a string,
 * since parsing the query would hide a changed order or number format.
 */
import { describe, expect, it } from 'vitest';
import {
  cityForecastAddress,
  currentLocationForecastAddress,
  currentWeatherAddress,
  threeHourForecastAddress,
  type ServiceEndpoint,
} from '../../src/weather/protocol/addresses';

const own: ServiceEndpoint = { baseAddress: '', serviceKey: 'KEY' };

describe('request addresses', () => {
  // todayReport, doGetTodayWeatherInfo and onGeoSuccess share the current-weather address.
  it.each([
    ['current weather', currentWeatherAddress, '/data/2.5/weather?APPID=KEY&lat=32.973846&lon=74.061676&units=metric&format=json'],
    ['three-hour forecast', threeHourForecastAddress, '/data/2.5/forecast?APPID=KEY&lat=32.973846&lon=74.061676&cnt=8&units=metric&format=json'],
    ['city forecast', cityForecastAddress, '/data/2.5/forecast/daily?APPID=KEY&lat=32.973846&lon=74.061676&units=metric&cnt=7&format=json'],
    ['current-location forecast', currentLocationForecastAddress, '/data/2.5/forecast/daily?APPID=KEY&lat=32.973846&lon=74.061676&cnt=7&units=metric&format=json'],
  ])('%s keeps its key order', (_name, build, expected) => {
    // The two daily addresses differ only in whether units or cnt comes first, so only a
    // whole-string match tells their builders apart.
    expect(build(own, 32.973846, 74.061676)).toBe(expected);
  });

  it('prefixes the base address', () => {
    // A made-up key of the right form.
    const fakeKey = '0123456789abcdef'.repeat(2);
    const service = { baseAddress: 'https://api.openweathermap.org', serviceKey: fakeKey };
    expect(currentWeatherAddress(service, 31.54505, 74.340683)).toBe(
      `https://api.openweathermap.org/data/2.5/weather?APPID=${fakeKey}&lat=31.54505&lon=74.340683&units=metric&format=json`,
    );
  });

  // Coordinates must come out in plain decimals with every digit kept: 1e-7, which JavaScript
  // would print as 1e-7, has to read 0.0000001, and -0 loses its sign.
  it.each([
    [0, 0, 'lat=0&lon=0'],
    [-0, -0, 'lat=0&lon=0'],
    [73.79191029999993, -0.5, 'lat=73.79191029999993&lon=-0.5'],
    [1e-7, -33.9, 'lat=0.0000001&lon=-33.9'],
  ])('writes (%s, %s) as %s', (lat, lon, pair) => {
    // The text on both sides of the pair fixes where each number ends, so an extra digit fails
    // too.
    expect(threeHourForecastAddress(own, lat, lon)).toContain(`?APPID=KEY&${pair}&cnt=8`);
  });

  it('leaves an empty key empty', () => {
    expect(cityForecastAddress({ baseAddress: '', serviceKey: '' }, 1, 2)).toBe(
      '/data/2.5/forecast/daily?APPID=&lat=1&lon=2&units=metric&cnt=7&format=json',
    );
  });
});
