// Asking Open-Meteo. Its failures become errors in the service's form: 429 stays 429 (its limit),
// anything else it refuses or garbles is a 502 of ours, and the time-outs of the shared GET stay.

import type { WeatherPath, WeatherQuery } from '../../query.js';
import { errorBody, type Answer } from '../../answer.js';
import { getUpstream } from '../../upstream.js';
import { airPath, openMeteoAirParams, translateOpenMeteoAir } from './air.js';
import { openMeteoParams, translate } from './translate.js';

export interface OpenMeteoSettings {
  /** Scheme and host, e.g. https://api.open-meteo.com */
  readonly openMeteo: string;
  /** Scheme and host of the air-quality interface, e.g. https://air-quality-api.open-meteo.com */
  readonly openMeteoAir: string;
  readonly upstreamTimeout: number;
}

export type OpenMeteoResult = { readonly ok: true; readonly reply: unknown } | { readonly ok: false; readonly answer: Answer };

const who = 'Open-Meteo';
const unreadable: Answer = { status: 502, body: errorBody(502, `${who} gave an unreadable reply`) };

/** One GET of `origin` + `path` with `params`; the parsed reply, or the error to answer with. */
export async function getOpenMeteo(origin: string, path: string, params: URLSearchParams, timeoutMs: number): Promise<OpenMeteoResult> {
  const answer = await getUpstream(`${origin}${path}?${params.toString()}`, timeoutMs, who);
  if (!answer.reached) return { ok: false, answer };
  if (answer.status === 429) return { ok: false, answer: { status: 429, body: errorBody(429, `${who} is over its limit; try again later`) } };
  if (answer.status !== 200) return { ok: false, answer: { status: 502, body: errorBody(502, `${who} answered with an error`) } };
  try {
    const reply: unknown = JSON.parse(answer.body);
    if (typeof reply === 'object' && reply !== null && !Array.isArray(reply)) return { ok: true, reply };
  } catch {
    // Falls through to the same answer as a reply that is not an object.
  }
  return { ok: false, answer: unreadable };
}

/** The air-pollution path from Open-Meteo's air-quality interface: a reply without values of now is unreadable. */
async function askOpenMeteoAir(settings: OpenMeteoSettings, query: WeatherQuery): Promise<Answer> {
  const result = await getOpenMeteo(settings.openMeteoAir, airPath, openMeteoAirParams(query), settings.upstreamTimeout);
  if (!result.ok) return result.answer;
  const reply = translateOpenMeteoAir(result.reply, query.lat, query.lon);
  return reply === undefined ? unreadable : { status: 200, body: JSON.stringify(reply) };
}

/**
 * The answer to one of the app's paths from Open-Meteo: the forecast interface, or for the air
 * the air-quality interface; `now` in epoch milliseconds.
 */
export async function askOpenMeteo(settings: OpenMeteoSettings, path: WeatherPath, query: WeatherQuery, now: number): Promise<Answer> {
  if (path === '/data/2.5/air_pollution') return askOpenMeteoAir(settings, query);
  const result = await getOpenMeteo(settings.openMeteo, '/v1/forecast', openMeteoParams(path, query), settings.upstreamTimeout);
  if (!result.ok) return result.answer;
  return { status: 200, body: JSON.stringify(translate(path, query, result.reply, now)) };
}
