// The open-meteo source: Open-Meteo's forecast and air-quality interfaces, keyless (or with a
// commercial key), in the service's reply forms. One forecast call per place answers all three
// weather paths and one air-quality call its air; the pipeline keeps the upstream's own reply,
// and each request is read from it at its own moment (see translate.ts). A position that is not a
// catalogue place is asked at its grid point (see cells.ts), the reply keeping the asked position.

import type { Answer } from '../../answer.js';
import { num, object } from '../../json.js';
import type { WeatherPath, WeatherQuery } from '../../query.js';
import { holdsWhatAppShows } from '../../replyCheck.js';
import { openMeteoCredit } from '../../settings.js';
import { askedPosition } from '../cells.js';
import type { Call, Caller, Served, WeatherSource } from '../source.js';
import { airPath, openMeteoAirParams, translateOpenMeteoAir } from './air.js';
import { getOpenMeteo, unreadable, type OpenMeteoSettings } from './client.js';
import { forecastDays, openMeteoParams, translate, type ForecastPath } from './translate.js';
import { callWeight } from './weight.js';

const hourMs = 3_600_000;
const dayMs = 24 * hourMs;

/** Open-Meteo's answer as the body to keep: its own reply, when it is an object that `readable` accepts. */
async function keepable(settings: OpenMeteoSettings, origin: string, path: string, params: URLSearchParams, readable: (reply: unknown) => boolean): Promise<Answer> {
  const result = await getOpenMeteo(origin, path, params, settings.upstreamTimeout, settings.openMeteoKey);
  if (!result.ok) return result.answer;
  return readable(result.reply) ? { status: 200, body: result.body } : unreadable;
}

/** The local day after the one of `at` ends: a reply holds the app's seven days until then. */
function endOfNextLocalDay(at: number, body: string): number {
  const offsetMs = (num(object(JSON.parse(body)).utc_offset_seconds) ?? 0) * 1000;
  return (Math.floor((at + offsetMs) / dayMs) + 2) * dayMs - offsetMs;
}

// The app's own questions, by which a reply is judged whole.
const appQuestions: readonly [ForecastPath, number][] = [
  ['/data/2.5/weather', 1],
  ['/data/2.5/forecast', 8],
  ['/data/2.5/forecast/daily', 7],
];

/**
 * The one forecast call for the place at (lat, lon) that answers every path of `days` days or
 * fewer. It is kept only when each of the app's paths read from it now holds what the app shows.
 */
export function forecastCall(settings: OpenMeteoSettings, lat: number, lon: number, days: number, clock: () => number): Call {
  const params = openMeteoParams(lat, lon, days);
  const whole = (reply: unknown): boolean =>
    appQuestions.every(([path, cnt]) => holdsWhatAppShows(path, translate(path, { lat, lon, cnt, pairs: [] }, reply, clock()), clock()));
  return {
    key: `open-meteo forecast ${lat},${lon} ${days}d`,
    weight: callWeight(params),
    until: endOfNextLocalDay,
    ask: () => keepable(settings, settings.openMeteo, '/v1/forecast', params, whole),
  };
}

/** The one air-quality call for the place at (lat, lon), kept only when it holds the air of now. */
export function airCall(settings: OpenMeteoSettings, query: WeatherQuery, lat: number, lon: number, clock: () => number): Call {
  const params = openMeteoAirParams({ ...query, lat, lon });
  return {
    key: `open-meteo air ${lat},${lon}`,
    weight: callWeight(params),
    ask: () => keepable(settings, settings.openMeteoAir, airPath, params, (reply) => holdsWhatAppShows('/data/2.5/air_pollution', translateOpenMeteoAir(reply, lat, lon), clock())),
  };
}

/** When the reply to `path` read at `now` next changes: the next three-hour period, or local midnight. */
function sliceEnds(path: WeatherPath, reply: unknown, now: number): number {
  if (path === '/data/2.5/forecast') return (Math.floor(now / (3 * hourMs)) + 1) * 3 * hourMs;
  const offsetMs = (num(object(reply).utc_offset_seconds) ?? 0) * 1000;
  return path === '/data/2.5/air_pollution' ? Infinity : (Math.floor((now + offsetMs) / dayMs) + 1) * dayMs - offsetMs;
}

/** A CDN may keep a reply only until it would read differently. */
function capFreshness(headers: Readonly<Record<string, string>>, ends: number, now: number): Readonly<Record<string, string>> {
  const given = /max-age=(\d+)/.exec(headers['Cache-Control'] ?? '');
  if (given === null) return headers;
  const left = Math.max(0, Math.min(Number(given[1]), Math.floor((ends - now) / 1000)));
  return { ...headers, 'Cache-Control': `public, max-age=${left}` };
}

/** The reply to `path` for `query` read from the kept Open-Meteo reply `served`, at `now`. */
function readServed(path: WeatherPath, query: WeatherQuery, served: Served, now: number): Answer {
  if (served.status !== 200) return served;
  const reply: unknown = JSON.parse(served.body);
  const translated = path === '/data/2.5/air_pollution' ? translateOpenMeteoAir(reply, query.lat, query.lon) : translate(path, query, reply, now);
  if (translated === undefined) return unreadable;
  return { status: 200, body: JSON.stringify(translated), headers: capFreshness(served.headers, sliceEnds(path, reply, now), now) };
}

export function openMeteoSource(settings: OpenMeteoSettings, call: Caller, clock: () => number): WeatherSource {
  return {
    name: () => openMeteoCredit,
    async answer(path, query, asking) {
      const { lat, lon } = askedPosition(query.lat, query.lon);
      const upstream = path === '/data/2.5/air_pollution' ? airCall(settings, query, lat, lon, clock) : forecastCall(settings, lat, lon, forecastDays(path, query.cnt), clock);
      return readServed(path, query, await call(upstream, asking), clock());
    },
  };
}

/** Whether Open-Meteo answers one small request within `timeoutMs`. */
export async function openMeteoAnswers(settings: OpenMeteoSettings, timeoutMs = 3000): Promise<boolean> {
  const params = new URLSearchParams({ latitude: '33.6844', longitude: '73.0479', current: 'temperature_2m', timeformat: 'unixtime' });
  const result = await getOpenMeteo(settings.openMeteo, '/v1/forecast', params, timeoutMs, settings.openMeteoKey);
  return result.ok;
}
