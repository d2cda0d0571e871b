// The built-in source: demonstration data for the moment of each request, no upstream at all.

import type { Settings } from '../../settings.js';
import { sourceName } from '../../settings.js';
import type { WeatherSource } from '../source.js';
import { builtinReply } from './replies.js';

export function builtinSource(settings: Settings, clock: () => number): WeatherSource {
  return {
    name: () => sourceName(settings),
    answer: (path, query) => Promise.resolve({ status: 200, body: JSON.stringify(builtinReply(path, query, clock())) }),
  };
}
