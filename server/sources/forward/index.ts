// The forward source: the weather service itself, with the server's key, one call per path.
//
// On a key whose plan does not include the daily forecast (the service refuses /forecast/daily
// with 401 while /weather answers with the same key), the daily path is answered by the
// open-meteo source for the next hour without asking the service again, or, when Open-Meteo
// cannot answer either, from the service's own 3-hour forecast grouped by local day. The key
// goes to the service only.

import type { Answer } from '../../answer.js';
import type { WeatherPath, WeatherQuery } from '../../query.js';
import { openMeteoCredit, sourceName, type Settings } from '../../settings.js';
import { cacheKey } from '../openMeteo/index.js';
import type { Asking, Caller, WeatherSource } from '../source.js';
import { forward } from './client.js';
import { dailyFromThreeHours } from './dailyFromHours.js';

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
  const fromService = (path: WeatherPath, query: WeatherQuery, asking: Asking) =>
    call({ key: `service ${cacheKey(path, query)}`, path, ask: () => forward(settings, path, query) }, asking);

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
