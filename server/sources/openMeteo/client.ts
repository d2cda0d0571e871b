// Asking Open-Meteo. Its failures become errors in the service's form: 429 stays 429 (its limit),
// anything else it refuses or garbles is a 502 of ours, and the time-outs of the shared GET stay.

import { errorBody, type Answer } from '../../answer.js';
import { getUpstream } from '../../upstream.js';

export interface OpenMeteoSettings {
  /** Scheme and host, e.g. https://api.open-meteo.com */
  readonly openMeteo: string;
  /** Scheme and host of the air-quality interface, e.g. https://air-quality-api.open-meteo.com */
  readonly openMeteoAir: string;
  /** Open-Meteo's commercial key, '' for free use. */
  readonly openMeteoKey: string;
  readonly upstreamTimeout: number;
}

export type OpenMeteoResult = { readonly ok: true; readonly reply: unknown; readonly body: string } | { readonly ok: false; readonly answer: Answer };

const who = 'Open-Meteo';
export const unreadable: Answer = { status: 502, body: errorBody(502, `${who} gave an unreadable reply`) };

/**
 * One GET of `origin` + `path` with `params` (and `key` as its apikey, when there is one); the
 * parsed reply and its text, or the error to answer with. A reply that quotes the key is not read.
 */
export async function getOpenMeteo(origin: string, path: string, params: URLSearchParams, timeoutMs: number, key = ''): Promise<OpenMeteoResult> {
  const query = new URLSearchParams(params);
  if (key !== '') query.set('apikey', key);
  const answer = await getUpstream(`${origin}${path}?${query.toString()}`, timeoutMs, who);
  if (!answer.reached) return { ok: false, answer };
  if (answer.status === 429) return { ok: false, answer: { status: 429, body: errorBody(429, `${who} is over its limit; try again later`) } };
  if (answer.status !== 200) return { ok: false, answer: { status: 502, body: errorBody(502, `${who} answered with an error`) } };
  if (key !== '' && answer.body.includes(key)) return { ok: false, answer: unreadable };
  try {
    const reply: unknown = JSON.parse(answer.body);
    if (typeof reply === 'object' && reply !== null && !Array.isArray(reply)) return { ok: true, reply, body: answer.body };
  } catch {
    // Falls through to the same answer as a reply that is not an object.
  }
  return { ok: false, answer: unreadable };
}
