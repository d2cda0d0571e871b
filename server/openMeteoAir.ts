// Open-Meteo's air-quality interface, asked for the values of now and translated into the
// service's air-pollution reply. Open-Meteo gives concentrations in µg/m³, as the service does.

import { airPollutionReply, type AirComponents } from './air.js';

export const defaultOpenMeteoAirUrl = 'https://air-quality-api.open-meteo.com';

// Open-Meteo's name of each value, under the service's name.
const variables = {
  pm2_5: 'pm2_5',
  pm10: 'pm10',
  co: 'carbon_monoxide',
  no2: 'nitrogen_dioxide',
  so2: 'sulphur_dioxide',
  o3: 'ozone',
} as const satisfies Readonly<Partial<Record<keyof AirComponents, string>>>;

/** The address of the values of now at a position (the checked query's texts), with times as epoch seconds. */
export function openMeteoAirAddress(base: string, lat: string, lon: string): string {
  return `${base}/v1/air-quality?latitude=${lat}&longitude=${lon}&current=${Object.values(variables).join(',')}&timeformat=unixtime`;
}

function record(value: unknown): Readonly<Record<string, unknown>> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

function finite(from: Readonly<Record<string, unknown>>, key: string): number | undefined {
  const value = Object.hasOwn(from, key) ? from[key] : undefined;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * The service's reply for Open-Meteo's reply `json` to a question about (lat, lon), or undefined
 * when it holds no values of now at all. A value that is null or missing is left out.
 */
export function translateOpenMeteoAir(json: unknown, lat: number, lon: number): unknown {
  const current = record(record(json)?.current);
  const time = current === undefined ? undefined : finite(current, 'time');
  if (current === undefined || time === undefined) return undefined;
  const components: AirComponents = {};
  for (const [name, theirs] of Object.entries(variables) as [keyof AirComponents, string][]) {
    const value = finite(current, theirs);
    if (value !== undefined) components[name] = value;
  }
  return airPollutionReply(lat, lon, Math.floor(time), components);
}
