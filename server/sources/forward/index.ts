// The forward source: the weather service itself, with the server's key, one call per path.
//
// On a key whose plan does not include the daily forecast (the service refuses /forecast/daily
// with 401 while /weather answers with the same key), the daily path is answered by the
// open-meteo source for the next hour without asking the service again, or, when Open-Meteo
// cannot answer either, from the service's own 3-hour forecast grouped by local day. The key
// goes to the service only.

import type { Answer } from '../../answer.js';
import { num, object } from '../../json.js';
import type { WeatherPath, WeatherQuery } from '../../query.js';
import { openMeteoCredit, sourceName, type Settings } from '../../settings.js';
import { askedPosition } from '../cells.js';
import { bodyHoldsWhatAppShows, hollowReply } from '../../replyCheck.js';
import type { Asking, Call, Caller, Served, WeatherSource } from '../source.js';
import { forward } from './client.js';
import { dailyFromThreeHours } from './dailyFromHours.js';

/**
 * The key a reply is kept under: path and the query's meaning at the asked position, in one
 * order. Units stay in it: without them the service answers in kelvin, which must not reach a
 * metric request.
 */
export function cacheKey(path: WeatherPath, query: WeatherQuery): string {
  const units = query.pairs.find(([key]) => key === 'units')?.[1] ?? '';
  const { lat, lon } = askedPosition(query.lat, query.lon);
  return `${path}?lat=${lat}&lon=${lon}&cnt=${query.cnt}&units=${units}`;
}

/** The query as the service is asked it: the same keys, at the asked position. */
function askedQuery(query: WeatherQuery): WeatherQuery {
  const { lat, lon } = askedPosition(query.lat, query.lon);
  const pairs = query.pairs.map(([key, value]) => [key, key === 'lat' ? String(lat) : key === 'lon' ? String(lon) : value] as const);
  return { ...query, lat, lon, pairs };
}

const dayMs = 86_400_000;

/** The end of the place's local day of `at`, by the offset its reply gives; undefined for a reply of no day. */
function endOfLocalDay(path: WeatherPath): ((at: number, body: string) => number) | undefined {
  if (path === '/data/2.5/air_pollution') return undefined;
  return (at, body) => {
    const reply = object(JSON.parse(body));
    const offsetMs = (num(path === '/data/2.5/weather' ? reply.timezone : object(reply.city).timezone) ?? 0) * 1000;
    return (Math.floor((at + offsetMs) / dayMs) + 1) * dayMs - offsetMs;
  };
}

const round4 = (x: number): number => Math.round(x * 1e4) / 1e4 + 0;

/** A reply of the service for the asked position, with `coord` the position the app asked. */
function asAsked(path: WeatherPath, query: WeatherQuery, served: Served): Answer {
  const asked = askedPosition(query.lat, query.lon);
  if (served.status !== 200 || (asked.lat === query.lat && asked.lon === query.lon)) return served;
  const parsed: unknown = JSON.parse(served.body);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return served;
  const reply = parsed as Record<string, unknown>;
  const coord = { lon: round4(query.lon), lat: round4(query.lat) };
  const city = reply.city;
  if (path === '/data/2.5/forecast' || path === '/data/2.5/forecast/daily') {
    if (typeof city === 'object' && city !== null) reply.city = { ...city, coord };
  } else reply.coord = coord;
  return { ...served, body: JSON.stringify(reply) };
}

/** A 200 only when it holds what the app shows; else a failure of the upstream (see replyCheck.ts). */
function whole(path: WeatherPath, answer: Answer, now: number): Answer {
  return answer.status === 200 && !bodyHoldsWhatAppShows(path, answer.body, now) ? hollowReply() : answer;
}

/** How long a refusal of the daily path is remembered. */
export const refusalMs = 60 * 60_000;

/** A query for another path of the same place, as the app would send it. */
function sibling(query: WeatherQuery, cnt: number | undefined): WeatherQuery {
  const value = (key: string): string => query.pairs.find(([k]) => k === key)?.[1] ?? '';
  const pairs: [string, string][] = [
    ['APPID', ''],
    ['lat', value('lat')],
    ['lon', value('lon')],
    ...(cnt === undefined ? [] : [['cnt', String(cnt)] as [string, string]]),
    ['units', 'metric'],
  ];
  return { lat: query.lat, lon: query.lon, cnt: cnt ?? 1, pairs };
}

/** Remembers that the key's plan refused the daily path, for an hour from the last refusal. */
export class DailyRefusal {
  private at: number | undefined;
  private seen = false;

  constructor(private readonly clock: () => number) {}

  get active(): boolean {
    return this.at !== undefined && this.clock() - this.at < refusalMs;
  }

  /** Notes a refusal; true the first time of the run. */
  remember(): boolean {
    this.at = this.clock();
    const first = !this.seen;
    this.seen = true;
    return first;
  }
}

const withHeaders = (answer: Answer, headers: Readonly<Record<string, string>>): Answer => ({ ...answer, headers: { ...answer.headers, ...headers } });

/**
 * `call` makes the calls to the service; `openMeteo` is the source that stands in for its daily
 * path on a free key.
 */
export function forwardSource(settings: Settings, call: Caller, openMeteo: WeatherSource, clock: () => number, log: (line: string) => void): WeatherSource {
  const refusal = new DailyRefusal(clock);
  // Where seven-day forecasts have come from besides the service, for App Features and the log.
  const told = new Set<'open-meteo' | 'hours'>();
  const fromService = async (path: WeatherPath, query: WeatherQuery, asking: Asking): Promise<Answer> => {
    const upstream: Call = { key: `service ${cacheKey(path, query)}`, until: endOfLocalDay(path), ask: async () => whole(path, await forward(settings, path, askedQuery(query)), clock()) };
    return asAsked(path, query, await call(upstream, asking));
  };

  async function dailyElsewhere(query: WeatherQuery, asking: Asking): Promise<Answer> {
    const meteo = await openMeteo.answer('/data/2.5/forecast/daily', query, asking);
    if (meteo.status === 200) {
      told.add('open-meteo');
      return withHeaders(meteo, { 'X-Nimbora-Daily-From': 'open-meteo' });
    }
    // Open-Meteo cannot answer: the service's own 3-hour forecast, all 40 periods, by local day.
    const hours = await fromService('/data/2.5/forecast', sibling(query, 40), asking);
    if (hours.status !== 200) return meteo;
    let reply: unknown;
    try {
      reply = JSON.parse(hours.body);
    } catch {
      return meteo;
    }
    if (!told.has('hours')) log('Open-Meteo could not be reached either: seven-day forecasts come from the service\'s 3-hour forecast grouped by local day, five or six days, until it answers again.');
    told.add('hours');
    return { status: 200, body: JSON.stringify(dailyFromThreeHours(reply, query.cnt)), headers: { ...hours.headers, 'X-Nimbora-Daily-From': 'three-hour-forecast' } };
  }

  async function daily(query: WeatherQuery, asking: Asking): Promise<Answer> {
    if (!refusal.active) {
      const asked = await fromService('/data/2.5/forecast/daily', query, asking);
      if (asked.status !== 401) return asked;
      // A 401 on the daily path alone is the plan, not the key: check with the current weather.
      const current = await fromService('/data/2.5/weather', sibling(query, undefined), asking);
      if (current.status !== 200) return asked;
      if (refusal.remember()) {
        log('the service refused the daily forecast (401) while the current weather answers with the same key, so the key\'s plan does not include it: seven-day forecasts come from Open-Meteo, and the service\'s daily path is asked again only after an hour.');
      }
    }
    return dailyElsewhere(query, asking);
  }

  return {
    name: () => (told.size === 0 ? sourceName(settings) : `${sourceName(settings)}; seven-day forecast: ${told.has('open-meteo') ? openMeteoCredit : '3-hour forecast'}`),
    answer: (path, query, asking) => (path === '/data/2.5/forecast/daily' ? daily(query, asking) : fromService(path, query, asking)),
  };
}
