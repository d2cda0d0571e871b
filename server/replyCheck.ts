// Whether an upstream's 200 holds what the app shows. A reply of `{}`, an error object, values all
// null or numbers written as strings would otherwise be kept and served for ten minutes (a CDN in
// front keeping it too) as a report of dashes. Such a reply counts as a failure of the upstream:
// a kept copy is served in its place, or a 502.
//
// For each path: the figures the app reads that every report of it shows must be there, as
// numbers in sane ranges; the others may be missing, but not out of range.

import { errorAnswer, type Answer } from './answer.js';
import type { WeatherPath } from './query.js';

type Json = Readonly<Record<string, unknown>>;

const day = 86_400;

/** [least, most]; times are epoch seconds, relative to now. */
type Bounds = (now: number) => readonly [number, number];

const fixed =
  (least: number, most: number): Bounds =>
  () =>
    [least, most];
export const ranges = {
  temperature: fixed(-90, 60),
  humidity: fixed(0, 100),
  pressure: fixed(850, 1100),
  windSpeed: fixed(0, 120),
  windDegree: fixed(0, 360),
  airIndex: fixed(1, 5),
  concentration: fixed(0, 100_000),
  // Observations and today's sun times: within a few days of now.
  moment: (now: number) => [now - 3 * day, now + 3 * day],
  // A forecast's periods and days: up to the longest forecast of sixteen days ahead.
  ahead: (now: number) => [now - 3 * day, now + 17 * day],
} as const satisfies Record<string, Bounds>;

const object = (value: unknown): Json | undefined => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : undefined);

/** `path` ('main.temp') in `from`, own keys only. */
function at(from: Json, path: string): unknown {
  let value: unknown = from;
  for (const key of path.split('.')) {
    const inner = object(value);
    if (inner === undefined || !Object.hasOwn(inner, key)) return undefined;
    value = inner[key];
  }
  return value;
}

/** A figure: required, or optional (missing is fine, anything else must be in range). */
type Figure = readonly [path: string, bounds: Bounds, required: boolean];

function figuresHold(from: Json, figures: readonly Figure[], now: number): boolean {
  return figures.every(([path, bounds, required]) => {
    const value = at(from, path);
    if (value === undefined) return !required;
    const [least, most] = bounds(now);
    return typeof value === 'number' && value >= least && value <= most;
  });
}

/** The first `weather` entry's icon, when there is one, is a code the app can name a picture by. */
function iconHolds(from: Json): boolean {
  const weather = at(from, 'weather');
  const first = Array.isArray(weather) ? object(weather[0]) : undefined;
  const icon = first === undefined ? undefined : at(first, 'icon');
  return icon === undefined || (typeof icon === 'string' && /^\d\d[dn]$/.test(icon));
}

const current: readonly Figure[] = [
  ['main.temp', ranges.temperature, true],
  ['main.humidity', ranges.humidity, true],
  ['main.pressure', ranges.pressure, true],
  ['wind.speed', ranges.windSpeed, true],
  ['wind.deg', ranges.windDegree, false],
  ['dt', ranges.moment, true],
  // Missing where the sun does not rise or set that day.
  ['sys.sunrise', ranges.moment, false],
  ['sys.sunset', ranges.moment, false],
];

const period: readonly Figure[] = [
  ['dt', ranges.ahead, true],
  ['main.temp_min', ranges.temperature, true],
  ['main.temp_max', ranges.temperature, true],
  ['main.humidity', ranges.humidity, true],
  ['main.pressure', ranges.pressure, true],
];

// The seven-day screen alone shows the day's own temperature and the wind.
const forecastDay: readonly Figure[] = [
  ['dt', ranges.ahead, true],
  ['temp.min', ranges.temperature, true],
  ['temp.max', ranges.temperature, true],
  ['humidity', ranges.humidity, true],
  ['pressure', ranges.pressure, true],
  ['temp.day', ranges.temperature, false],
  ['speed', ranges.windSpeed, false],
  ['deg', ranges.windDegree, false],
];

const airNow: readonly Figure[] = [
  ['dt', ranges.moment, true],
  ['components.pm2_5', ranges.concentration, true],
  ['main.aqi', ranges.airIndex, false],
];

/** Every entry of a non-empty `list` holds `figures` (and a sound icon). */
function listHolds(reply: Json, figures: readonly Figure[], now: number): boolean {
  const list = reply.list;
  return Array.isArray(list) && list.length > 0 && list.every((entry) => {
    const item = object(entry);
    return item !== undefined && figuresHold(item, figures, now) && iconHolds(item);
  });
}

/** Whether `reply` (parsed JSON) holds what the app shows for `path`; `nowMs` in epoch milliseconds. */
export function holdsWhatAppShows(path: WeatherPath, reply: unknown, nowMs: number): boolean {
  const now = nowMs / 1000;
  const json = object(reply);
  if (json === undefined) return false;
  switch (path) {
    case '/data/2.5/weather':
      return figuresHold(json, current, now) && iconHolds(json);
    case '/data/2.5/forecast':
      return listHolds(json, period, now);
    case '/data/2.5/forecast/daily':
      return listHolds(json, forecastDay, now);
    case '/data/2.5/air_pollution':
      return listHolds(json, airNow, now);
  }
}

/** Whether a 200's body holds what the app shows for `path`. */
export function bodyHoldsWhatAppShows(path: WeatherPath, body: string, nowMs: number): boolean {
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch {
    return false;
  }
  return holdsWhatAppShows(path, reply, nowMs);
}

export const hollowReply = (): Answer => errorAnswer(502, 'The weather source gave a reply without the weather');
