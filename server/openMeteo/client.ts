// Asking Open-Meteo. Its failures become errors in the service's form: 429 stays 429 (its limit),
// anything else it refuses or garbles is a 502 of ours, and the time-outs of the shared GET stay.

import type { WeatherQuery } from '../query.js';
import { errorBody } from '../respond.js';
import { getUpstream, type Answer } from '../upstream.js';
import { openMeteoParams, translate, type ForecastPath } from './translate.js';

export interface OpenMeteoSettings {
  /** Scheme and host, e.g. https://api.open-meteo.com */
  readonly openMeteo: string;
  readonly upstreamTimeout: number;
}

export type OpenMeteoResult = { readonly ok: true; readonly reply: unknown } | { readonly ok: false; readonly answer: Answer };

const who = 'Open-Meteo';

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
  return { ok: false, answer: { status: 502, body: errorBody(502, `${who} gave an unreadable reply`) } };
}

/** The answer to one of the app's weather paths from Open-Meteo's forecast; `now` in epoch milliseconds. */
export async function askOpenMeteo(settings: OpenMeteoSettings, path: ForecastPath, query: WeatherQuery, now: number): Promise<Answer> {
  const result = await getOpenMeteo(settings.openMeteo, '/v1/forecast', openMeteoParams(path, query), settings.upstreamTimeout);
  if (!result.ok) return result.answer;
  return { status: 200, body: JSON.stringify(translate(path, query, result.reply, now)) };
}
