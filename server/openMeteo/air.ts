// Open-Meteo's air-quality interface, asked for the values of now and translated into the
// service's air-pollution reply. Open-Meteo gives concentrations in µg/m³, as the service does.

import { airPollutionReply, type AirComponents } from '../air.js';
import { num, object } from '../json.js';
import type { WeatherQuery } from '../query.js';

// Open-Meteo's name of each value, under the service's name.
const variables = {
  pm2_5: 'pm2_5',
  pm10: 'pm10',
  co: 'carbon_monoxide',
  no2: 'nitrogen_dioxide',
  so2: 'sulphur_dioxide',
  o3: 'ozone',
} as const satisfies Readonly<Partial<Record<keyof AirComponents, string>>>;

export const airPath = '/v1/air-quality';

/** The query of the values of now at the asked position, with times as epoch seconds. */
export function openMeteoAirParams(query: WeatherQuery): URLSearchParams {
  return new URLSearchParams({
    latitude: String(query.lat),
    longitude: String(query.lon),
    current: Object.values(variables).join(','),
    timeformat: 'unixtime',
  });
}

/**
 * The service's reply for Open-Meteo's reply `json` to a question about (lat, lon), or undefined
 * when it holds no values of now at all. A value that is null or missing is left out.
 */
export function translateOpenMeteoAir(json: unknown, lat: number, lon: number): unknown {
  const current = object(object(json).current);
  const time = num(current.time);
  if (time === undefined) return undefined;
  const components: AirComponents = {};
  for (const [name, theirs] of Object.entries(variables) as [keyof AirComponents, string][]) {
    const value = Object.hasOwn(current, theirs) ? num(current[theirs]) : undefined;
    if (value !== undefined) components[name] = value;
  }
  return airPollutionReply(lat, lon, Math.floor(time), components);
}
