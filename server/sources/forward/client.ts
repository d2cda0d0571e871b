// The forward source: each checked request goes on to the real service with the server's key.

import type { Answer } from '../../answer.js';
import type { WeatherPath, WeatherQuery } from '../../query.js';
import { getUpstream } from '../../upstream.js';
import { ownAnswer } from './ownAnswer.js';

export interface ForwardSettings {
  readonly upstream: string;
  readonly serviceKey: string;
  readonly upstreamTimeout: number;
}

/** The upstream address: the app's keys in the app's order, APPID first when the app left it out. */
export function upstreamAddress(settings: ForwardSettings, path: WeatherPath, query: WeatherQuery): string {
  const pairs = query.pairs.some(([key]) => key === 'APPID') ? query.pairs : [['APPID', ''] as const, ...query.pairs];
  const text = pairs.map(([key, value]) => `${key}=${key === 'APPID' ? settings.serviceKey : encodeURIComponent(value)}`).join('&');
  return `${settings.upstream}${path}?${text}`;
}

/** Asks the real service; the answer is its JSON reply, or an error of our own (see ownAnswer.ts). */
export async function forward(settings: ForwardSettings, path: WeatherPath, query: WeatherQuery, clientGone?: AbortSignal): Promise<Answer> {
  const answer = await getUpstream(upstreamAddress(settings, path, query), settings.upstreamTimeout, 'The weather service', clientGone);
  if (!answer.reached) return { status: answer.status, body: answer.body };
  return ownAnswer(answer.status, answer.body, [settings.serviceKey]);
}
