// Open-Meteo's air-quality interface, asked for the values of now and translated into the
// service's air-pollution reply. Open-Meteo gives concentrations in µg/m³, as the service does.

import { airPollutionReply, pastHours, type AirComponents } from '../airReply.js';
import { num, object } from '../../json.js';
import type { WeatherQuery } from '../../query.js';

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

/**
 * The query of the values of now at the asked position, with times as epoch seconds, and the
 * hourly PM2.5 of yesterday and today (GMT days), which hold the last 12 hours at any moment.
 */
export function openMeteoAirParams(query: WeatherQuery): URLSearchParams {
  return new URLSearchParams({
    latitude: String(query.lat),
    longitude: String(query.lon),
    current: Object.values(variables).join(','),
    hourly: 'pm2_5',
    past_days: '1',
    forecast_days: '1',
    timeformat: 'unixtime',
  });
}

const hour = 3600;

/** PM2.5 of the hour of `now` (epoch seconds) and of the hours before it, from the hourly block. */
function pastPm25(json: unknown, now: number): (number | null)[] {
  const hourly = object(object(json).hourly);
  const times = Array.isArray(hourly.time) ? hourly.time : [];
  const values = Array.isArray(hourly.pm2_5) ? hourly.pm2_5 : [];
  const byTime = new Map<number, number>();
  times.forEach((t, i) => {
    const time = num(t);
    const value = num(values[i]);
    if (time !== undefined && value !== undefined && value >= 0) byTime.set(time, value);
  });
  const thisHour = Math.floor(now / hour) * hour;
  return Array.from({ length: pastHours }, (_, k) => byTime.get(thisHour - k * hour) ?? null);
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
  return airPollutionReply(lat, lon, Math.floor(time), components, pastPm25(json, time));
}
