// The forward source: each checked request goes on to the real service with the server's key.
// The upstream address holds the key, so neither it nor an error that may quote it is ever logged
// or put in a reply.

import type { WeatherPath, WeatherQuery } from './query.js';
import { errorBody } from './respond.js';
import { ownAnswer } from './upstream-reply.js';

export interface Answer {
  readonly status: number;
  readonly body: string;
}

export interface ForwardSettings {
  readonly upstream: string;
  readonly serviceKey: string;
  readonly upstreamTimeout: number;
}

// Far above any weather reply; a bigger body means something else answered.
const largestBody = 4 * 1024 * 1024;

/** The upstream address: the app's keys in the app's order, APPID first when the app left it out. */
export function upstreamAddress(settings: ForwardSettings, path: WeatherPath, query: WeatherQuery): string {
  const pairs = query.pairs.some(([key]) => key === 'APPID') ? query.pairs : [['APPID', ''] as const, ...query.pairs];
  const text = pairs.map(([key, value]) => `${key}=${key === 'APPID' ? settings.serviceKey : encodeURIComponent(value)}`).join('&');
  return `${settings.upstream}${path}?${text}`;
}

class TooLarge extends Error {}

async function readCapped(response: Response): Promise<string> {
  if (response.body === null) return '';
  const chunks: Uint8Array[] = [];
  let size = 0;
  // Leaving the loop early cancels the stream.
  for await (const chunk of response.body as AsyncIterable<Uint8Array>) {
    size += chunk.byteLength;
    if (size > largestBody) throw new TooLarge();
    chunks.push(chunk);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** Asks the real service; the answer is its JSON reply, or an error of our own (see upstream-reply.ts). */
export async function forward(settings: ForwardSettings, path: WeatherPath, query: WeatherQuery, clientGone: AbortSignal): Promise<Answer> {
  const controller = new AbortController();
  const timeUp = new Error('upstream time-out');
  const timer = setTimeout(() => {
    controller.abort(timeUp);
  }, settings.upstreamTimeout);
  const stop = (): void => controller.abort();
  clientGone.addEventListener('abort', stop);
  try {
    const response = await fetch(upstreamAddress(settings, path, query), {
      headers: { accept: 'application/json' },
      // A redirect would carry the key to another address.
      redirect: 'error',
      signal: controller.signal,
    });
    return ownAnswer(response.status, await readCapped(response), [settings.serviceKey]);
  } catch {
    if (controller.signal.reason === timeUp) return { status: 504, body: errorBody(504, 'The weather service did not answer in time') };
    return { status: 502, body: errorBody(502, 'The weather service could not be reached') };
  } finally {
    clearTimeout(timer);
    clientGone.removeEventListener('abort', stop);
  }
}
