// The weather source a server answers from, and how it is chosen.
//
// builtin answers from the demonstration data. The two real sources, forward (the weather service
// with the server's key) and open-meteo (keyless), answer through the shared reply cache, each
// upstream behind its own rate guard. A request that a real source cannot answer ends in an error
// status, never in demonstration data.
//
// forward on a key whose plan does not include the daily forecast (the service refuses
// /forecast/daily with 401 while /weather answers with the same key): the daily path is answered
// from Open-Meteo for the next hour without asking the service again, or, when Open-Meteo cannot
// answer either, from the service's own 3-hour forecast grouped by local day. The key goes to the
// service only.

import { builtinReply } from './builtin/replies.js';
import { ReplyCache, type CacheOptions } from './cache.js';
import { dailyFromThreeHours } from './dailyFromHours.js';
import { forward } from './forward.js';
import { getOpenMeteo, askOpenMeteo } from './openMeteo/client.js';
import type { WeatherPath, WeatherQuery } from './query.js';
import { RateGuard } from './rateGuard.js';
import { errorBody } from './respond.js';
import { openMeteoCredit, sourceName, type Settings } from './settings.js';
import type { Answer } from './upstream.js';

export interface WeatherSource {
  /** The source line of App Features. */
  name(): string;
  answer(path: WeatherPath, query: WeatherQuery): Promise<Answer>;
}

export interface SourceOptions {
  readonly clock?: () => number;
  /** Where the source says what it does; the server's standard output by default. */
  readonly log?: (line: string) => void;
  readonly cache?: CacheOptions;
}

/** Free limits: the service's free plan and Open-Meteo's free use. */
export const callsPerMinute = { forward: 60, 'open-meteo': 600 } as const;
/** How long a refusal of the daily path is remembered. */
export const refusalMs = 60 * 60_000;

/**
 * The cache key: path and the query's meaning, in one order, without the service key. Units stay
 * in it: without them the service answers in kelvin, which must not reach a metric request.
 */
export function cacheKey(path: WeatherPath, query: WeatherQuery): string {
  const units = query.pairs.find(([key]) => key === 'units')?.[1] ?? '';
  return `${path}?lat=${query.lat}&lon=${query.lon}&cnt=${query.cnt}&units=${units}`;
}

function guarded(guard: RateGuard, ask: () => Promise<Answer>): Promise<Answer> {
  const wait = guard.take();
  if (wait === undefined) return ask();
  return Promise.resolve({ status: 503, body: errorBody(503, 'Too many weather requests just now; try again shortly'), headers: { 'Retry-After': String(wait) } });
}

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

function builtinSource(settings: Settings, clock: () => number): WeatherSource {
  return {
    name: () => sourceName(settings),
    answer: (path, query) => Promise.resolve({ status: 200, body: JSON.stringify(builtinReply(path, query, clock())) }),
  };
}

export function createSource(settings: Settings, options: SourceOptions = {}): WeatherSource {
  const clock = options.clock ?? Date.now;
  if (settings.source === 'builtin') return builtinSource(settings, clock);
  const log = options.log ?? ((line: string) => console.log(`Nimbora Info: ${line}`));
  const cache = new ReplyCache(clock, options.cache);
  const openMeteoGuard = new RateGuard(callsPerMinute['open-meteo'], clock);
  const fromOpenMeteo = (path: WeatherPath, query: WeatherQuery): Promise<Answer> =>
    guarded(openMeteoGuard, () => askOpenMeteo(settings, path, query, clock()));

  if (settings.source === 'open-meteo') {
    return {
      name: () => openMeteoCredit,
      answer: (path, query) => cache.serve(cacheKey(path, query), () => fromOpenMeteo(path, query)),
    };
  }

  const serviceGuard = new RateGuard(callsPerMinute.forward, clock);
  const refusal = new DailyRefusal(clock);
  // Where seven-day forecasts have come from besides the service, for App Features and the log.
  const told = new Set<'open-meteo' | 'hours'>();
  const fromService = (path: WeatherPath, query: WeatherQuery): Promise<Answer> =>
    cache.serve(cacheKey(path, query), () => guarded(serviceGuard, () => forward(settings, path, query)));

  async function dailyElsewhere(query: WeatherQuery): Promise<Answer> {
    const meteo = await fromOpenMeteo('/data/2.5/forecast/daily', query);
    if (meteo.status === 200) {
      told.add('open-meteo');
      return { ...meteo, headers: { 'X-Nimbora-Daily-From': 'open-meteo' } };
    }
    // Open-Meteo cannot answer: the service's own 3-hour forecast, all 40 periods, by local day.
    const hours = await fromService('/data/2.5/forecast', sibling(query, 40));
    if (hours.status !== 200) return meteo;
    let reply: unknown;
    try {
      reply = JSON.parse(hours.body);
    } catch {
      return meteo;
    }
    if (!told.has('hours')) log('Open-Meteo could not be reached either: seven-day forecasts come from the service\'s 3-hour forecast grouped by local day, five or six days, until it answers again.');
    told.add('hours');
    return { status: 200, body: JSON.stringify(dailyFromThreeHours(reply, query.cnt)), headers: { 'X-Nimbora-Daily-From': 'three-hour-forecast' } };
  }

  async function daily(query: WeatherQuery): Promise<Answer> {
    if (!refusal.active) {
      const asked = await guarded(serviceGuard, () => forward(settings, '/data/2.5/forecast/daily', query));
      if (asked.status !== 401) return asked;
      // A 401 on the daily path alone is the plan, not the key: check with the current weather.
      const current = await fromService('/data/2.5/weather', sibling(query, undefined));
      if (current.status !== 200) return asked;
      if (refusal.remember()) {
        log('the service refused the daily forecast (401) while the current weather answers with the same key, so the key\'s plan does not include it: seven-day forecasts come from Open-Meteo, and the service\'s daily path is asked again only after an hour.');
      }
    }
    return dailyElsewhere(query);
  }

  return {
    name: () => (told.size === 0 ? sourceName(settings) : `${sourceName(settings)}; seven-day forecast: ${told.has('open-meteo') ? openMeteoCredit : '3-hour forecast'}`),
    answer: (path, query) => (path === '/data/2.5/forecast/daily' ? cache.serve(cacheKey(path, query), () => daily(query)) : fromService(path, query)),
  };
}

/** Whether Open-Meteo answers one small request within `timeoutMs`. */
export async function openMeteoAnswers(settings: Settings, timeoutMs = 3000): Promise<boolean> {
  const params = new URLSearchParams({ latitude: '33.6844', longitude: '73.0479', current: 'temperature_2m', timeformat: 'unixtime' });
  const result = await getOpenMeteo(settings.openMeteo, '/v1/forecast', params, timeoutMs);
  return result.ok;
}

/** The source to run and the words of the start line about it. */
export async function chooseSource(settings: Settings, probe: () => Promise<boolean>): Promise<{ settings: Settings; because: string }> {
  const forwarding = `forwarding to ${new URL(settings.upstream).host}`;
  if (settings.sourceReason === 'default') {
    return (await probe())
      ? { settings: { ...settings, source: 'open-meteo' }, because: 'Open-Meteo, no key needed' }
      : { settings, because: 'built-in demonstration data: Open-Meteo could not be reached' };
  }
  switch (settings.source) {
    case 'builtin':
      return { settings, because: 'built-in demonstration data' };
    case 'open-meteo':
      return { settings, because: 'Open-Meteo' };
    case 'forward':
      return { settings, because: forwarding };
  }
}
