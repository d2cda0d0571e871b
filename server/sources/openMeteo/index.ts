// The open-meteo source: Open-Meteo's forecast and air-quality interfaces, keyless, in the
// service's reply forms. Its calls go through the caller the pipeline gives it.

import type { WeatherPath, WeatherQuery } from '../../query.js';
import { openMeteoCredit } from '../../settings.js';
import type { Caller, WeatherSource } from '../source.js';
import { askOpenMeteo, getOpenMeteo, type OpenMeteoSettings } from './client.js';

/**
 * The key a reply is kept under: path and the query's meaning, in one order. Units stay in it:
 * without them the service answers in kelvin, which must not reach a metric request.
 */
export function cacheKey(path: WeatherPath, query: WeatherQuery): string {
  const units = query.pairs.find(([key]) => key === 'units')?.[1] ?? '';
  return `${path}?lat=${query.lat}&lon=${query.lon}&cnt=${query.cnt}&units=${units}`;
}

export function openMeteoSource(settings: OpenMeteoSettings, call: Caller, clock: () => number): WeatherSource {
  return {
    name: () => openMeteoCredit,
    answer: (path, query, asking) => call({ key: `open-meteo ${cacheKey(path, query)}`, path, ask: () => askOpenMeteo(settings, path, query, clock()) }, asking),
  };
}

/** Whether Open-Meteo answers one small request within `timeoutMs`. */
export async function openMeteoAnswers(settings: OpenMeteoSettings, timeoutMs = 3000): Promise<boolean> {
  const params = new URLSearchParams({ latitude: '33.6844', longitude: '73.0479', current: 'temperature_2m', timeformat: 'unixtime' });
  const result = await getOpenMeteo(settings.openMeteo, '/v1/forecast', params, timeoutMs);
  return result.ok;
}
