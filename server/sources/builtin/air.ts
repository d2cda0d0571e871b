// Built-in air quality: made-up but plausible fine-particle levels for a position and a moment,
// the same in every run. The plains of Punjab and Peshawar fill with smog from November to
// February; the far north stays clean all year; elsewhere the air is moderate.

import { airPollutionReply, pastHours, type AirComponents } from '../airReply.js';
import { between, seededRandom } from './random.js';

const hourMs = 3_600_000;
const dayMs = 24 * hourMs;
// Pakistan's clock, for the season and the hour of the day.
const pakistanOffsetMs = 5 * hourMs;

/** 0 below `from`, 1 above `to`, a straight line between. */
function ramp(x: number, from: number, to: number): number {
  return Math.min(1, Math.max(0, (x - from) / (to - from)));
}

/** How far a position lies in the smog belt of the plain, from Peshawar to Lahore and down to Multan. */
export function smogBelt(lat: number, lon: number): number {
  return ramp(lat, 28.5, 29.5) * (1 - ramp(lat, 34.1, 34.6)) * ramp(lon, 70.3, 71.3) * (1 - ramp(lon, 75.0, 75.6));
}

/** How far a position lies in the clean air of the far north. */
export function farNorth(lat: number): number {
  return ramp(lat, 34.6, 35.6);
}

/** 1 in mid-December, falling to 0 by late spring and staying there through the summer. */
export function smogSeason(t: number): number {
  const local = new Date(t + pakistanOffsetMs);
  const dayOfYear = (local.getTime() - Date.UTC(local.getUTCFullYear(), 0, 1)) / dayMs;
  const w = (1 + Math.cos((2 * Math.PI * (dayOfYear - 350)) / 365.25)) / 2;
  return w * w;
}

const round2 = (x: number): number => Math.round(x * 100) / 100 + 0;

interface HourOfAir {
  readonly pm25: number;
  readonly belt: number;
  readonly north: number;
  readonly season: number;
  readonly dayFactor: number;
}

/** The air of the hour that starts at `hour` (epoch milliseconds, on the hour). */
function airOfHour(lat: number, lon: number, hour: number): HourOfAir {
  const local = hour + pakistanOffsetMs;
  const belt = smogBelt(lat, lon);
  const north = farNorth(lat);
  const season = smogSeason(hour);
  // One draw per place and day (cells of a quarter degree share it), so a day is bad all day long.
  const draw = seededRandom(Math.round(lat * 4), Math.round(lon * 4), Math.floor(local / dayMs), 0xa1a);
  const dayFactor = between(draw(), 0.7, 1.3);
  // Still air at night and early morning holds the particles near the ground.
  const hourFactor = 1 + 0.2 * Math.cos((2 * Math.PI * ((local % dayMs) / hourMs - 6)) / 24);
  const pm25 = ((22 * (1 - north) + 4 * north) + belt * (18 + 280 * season)) * dayFactor * hourFactor;
  return { pm25, belt, north, season, dayFactor };
}

/** The built-in air-pollution reply at `now` (epoch milliseconds): the hour's values, and PM2.5 of the hours before. */
export function builtinAirPollution(lat: number, lon: number, now: number) {
  const hour = Math.floor(now / hourMs) * hourMs;
  const { pm25, belt, north, season, dayFactor } = airOfHour(lat, lon, hour);
  const components: AirComponents = {
    co: round2(250 + pm25 * 9),
    no: round2(0.2 + belt * season * 30),
    no2: round2((8 + belt * (20 + 60 * season)) * dayFactor),
    o3: round2(40 + 60 * (1 - season) * (1 - 0.5 * north)),
    so2: round2((4 + belt * 18) * dayFactor),
    pm2_5: round2(pm25),
    pm10: round2(pm25 * 1.6 + 10 * (1 - north)),
    nh3: round2(1 + belt * 12),
  };
  const past = Array.from({ length: pastHours }, (_, k) => round2(airOfHour(lat, lon, hour - k * hourMs).pm25));
  return airPollutionReply(Math.round(lat * 1e4) / 1e4 + 0, Math.round(lon * 1e4) / 1e4 + 0, hour / 1000, components, past);
}
