/*
 * Checks holdsWhatAppShows, which decides whether a reply carries usable figures for its weather
 * path, with one table of replies to take and one to refuse. Good replies are built for a fixed
 * moment, and changed, nulled and stringed make altered copies of them. The same moment is passed
 * to the check, so the rules on dates do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { holdsWhatAppShows } from '../../server/replyCheck.ts';
import type { WeatherPath } from '../../server/query.ts';
import { serviceAir, serviceCurrent, serviceThreeHours } from '../fakes/upstreams.mjs';

const now = Date.UTC(2026, 0, 14, 7, 10);
const day = 86_400;
/**
 * dt in the replies counts seconds, while now counts milliseconds.
 */
const t = Math.floor(now / 1000);

const current = serviceCurrent(now) as Record<string, unknown>;
const threeHours = serviceThreeHours(now, 8) as { list: unknown[] };
const dailyEntry = { dt: t + day, temp: { day: 21, min: 12, max: 24, night: 14, eve: 19, morn: 13 }, pressure: 1012, humidity: 40, weather: [{ id: 800, icon: '01d' }], speed: 3.2, deg: 200 };
const daily = { cod: '200', cnt: 1, list: [dailyEntry] };

/** `reply` with the value at `path` ('main.temp') put in place, or taken out when undefined. */
function changed(reply: object, path: string, value: unknown): unknown {
  // The good replies are shared by many rows, so the change is made on a deep copy.
  const copy = structuredClone(reply) as Record<string, unknown>;
  const keys = path.split('.');
  const last = keys.pop() ?? '';
  let at: Record<string, unknown> = copy;
  // List positions work as keys as well: 'list.3.main.temp_min' goes through list, '3' and main,
  // then changes temp_min. A missing step on the way throws while the table is built.
  for (const key of keys) at = at[key] as Record<string, unknown>;
  // A field left out of JSON is absent, not undefined, so it is deleted.
  if (value === undefined) Reflect.deleteProperty(at, last);
  else at[last] = value;
  return copy;
}

/**
 * Numbers turn to null at every depth while the shape and the texts stay, so the check has to look
 * at the values themselves to notice.
 */
const nulled = (value: unknown): unknown =>
  typeof value === 'number' ? null : Array.isArray(value) ? value.map(nulled) : typeof value === 'object' && value !== null ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, nulled(v)])) : value;
const stringed = (value: unknown): unknown =>
  typeof value === 'number' ? String(value) : Array.isArray(value) ? value.map(stringed) : typeof value === 'object' && value !== null ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, stringed(v)])) : value;

describe('a reply that holds what the app shows', () => {
  // The limits are inclusive: 850 hPa and 360° pass here, while 849 hPa and 361° are refused
  // below. The wind direction and the sun times may be missing, but a value that is there has to
  // be plausible, as the refused sunrise of 0 shows.
  it.each<[string, WeatherPath, unknown]>([
    ['current weather', '/data/2.5/weather', current],
    ['current weather, calm and with no sun times', '/data/2.5/weather', changed(changed(current, 'wind.deg', undefined) as object, 'sys', {})],
    ['current weather at the edges: -90 °C, 0 %, 850 hPa, 120 m/s, 360°', '/data/2.5/weather', { ...current, main: { temp: -90, humidity: 0, pressure: 850 }, wind: { speed: 120, deg: 360 } }],
    ['three-hour forecast', '/data/2.5/forecast', threeHours],
    ['seven-day forecast', '/data/2.5/forecast/daily', daily],
    ['seven-day forecast sixteen days ahead', '/data/2.5/forecast/daily', changed(daily, 'list.0.dt', t + 16 * day)],
    ['the air', '/data/2.5/air_pollution', (serviceAir(now))],
  ])('is taken: %s', (_, path, reply) => {
    expect(holdsWhatAppShows(path, reply, now)).toBe(true);
  });

  // Rows built with changed spoil one field of a good reply, so that field alone explains the
  // refusal. Some spoil entry 3 or 7 of the eight periods, or add a null after them, since a check
  // of the first entry alone would miss those.
  it.each<[string, WeatherPath, unknown]>([
    ['{}', '/data/2.5/weather', {}],
    ['an error object', '/data/2.5/weather', { cod: '404', message: 'city not found' }],
    ['an array', '/data/2.5/weather', [current]],
    ['all values null', '/data/2.5/weather', nulled(current)],
    ['numbers as strings', '/data/2.5/weather', stringed(current)],
    ['no temperature', '/data/2.5/weather', changed(current, 'main.temp', undefined)],
    ['1.83e301 °C', '/data/2.5/weather', changed(current, 'main.temp', 1.83e301)],
    ['60.5 °C', '/data/2.5/weather', changed(current, 'main.temp', 60.5)],
    ['humidity 101 %', '/data/2.5/weather', changed(current, 'main.humidity', 101)],
    ['pressure 849 hPa', '/data/2.5/weather', changed(current, 'main.pressure', 849)],
    ['wind -1 m/s', '/data/2.5/weather', changed(current, 'wind.speed', -1)],
    ['wind from 361°', '/data/2.5/weather', changed(current, 'wind.deg', 361)],
    ['an observation four days old', '/data/2.5/weather', changed(current, 'dt', t - 4 * day)],
    ['a sunrise in 1970', '/data/2.5/weather', changed(current, 'sys.sunrise', 0)],
    ['a picture name that is no icon code', '/data/2.5/weather', changed(current, 'weather.0.icon', '../../x')],
    ['an empty three-hour list', '/data/2.5/forecast', { ...threeHours, list: [] }],
    ['a three-hour period without its lowest', '/data/2.5/forecast', changed(threeHours, 'list.3.main.temp_min', undefined)],
    ['a three-hour list with a null entry', '/data/2.5/forecast', { ...threeHours, list: [...threeHours.list, null] }],
    ['a three-hour period a year ahead', '/data/2.5/forecast', changed(threeHours, 'list.7.dt', t + 365 * day)],
    ['a day without its humidity', '/data/2.5/forecast/daily', changed(daily, 'list.0.humidity', undefined)],
    ['a day with a wind of 500 m/s', '/data/2.5/forecast/daily', changed(daily, 'list.0.speed', 500)],
    ['a day temperature of "21"', '/data/2.5/forecast/daily', changed(daily, 'list.0.temp.day', '21')],
    ['no list at all', '/data/2.5/forecast/daily', { cod: '200' }],
    ['the air without PM2.5', '/data/2.5/air_pollution', changed((serviceAir(now) as object), 'list.0.components.pm2_5', undefined)],
    ['the air with an index of 6', '/data/2.5/air_pollution', changed((serviceAir(now) as object), 'list.0.main.aqi', 6)],
    ['the air with PM2.5 below zero', '/data/2.5/air_pollution', changed((serviceAir(now) as object), 'list.0.components.pm2_5', -3)],
  ])('is refused: %s', (_, path, reply) => {
    expect(holdsWhatAppShows(path, reply, now)).toBe(false);
  });
});
