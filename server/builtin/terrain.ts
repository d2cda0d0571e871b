// Height of the land, time zone and country for a position, as far as the built-in source knows them.

import { placeHeights } from '../data/heights.js';

/** A table entry counts for a position this close to it. */
export const nearestPlaceRadiusKm = 25;

const earthRadiusKm = 6371;
const toRadians = Math.PI / 180;

export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = (lat2 - lat1) * toRadians;
  const dLon = (lon2 - lon1) * toRadians;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * toRadians) * Math.cos(lat2 * toRadians) * Math.sin(dLon / 2) ** 2;
  return 2 * earthRadiusKm * Math.asin(Math.min(1, Math.sqrt(a)));
}

// Coarse heights of the high ground in and around Pakistan, for positions away from every known
// place: [south, north, west, east, metres]. The first box that holds the position counts.
const highGround: readonly (readonly [number, number, number, number, number])[] = [
  [34.8, 37.1, 72.5, 77.8, 2600], // Karakoram and the Gilgit-Baltistan valleys
  [34.0, 36.9, 69.5, 72.5, 1500], // Hindu Kush, Chitral, upper Swat
  [33.6, 35.2, 73.2, 75.5, 1200], // Azad Kashmir and the Kaghan valley
  [29.0, 32.5, 64.5, 69.8, 1300], // the Balochistan plateau around Quetta and Zhob
  [27.0, 29.0, 64.0, 67.5, 900], // Kalat and Khuzdar
];

export function landHeight(lat: number, lon: number): number {
  let best: number | undefined;
  let bestKm = nearestPlaceRadiusKm;
  for (const [pLat, pLon, metres] of placeHeights) {
    // Cheap rejection first: 25 km is well under 0.5 degrees of latitude.
    if (Math.abs(pLat - lat) > 0.5) continue;
    const km = distanceKm(lat, lon, pLat, pLon);
    if (km <= bestKm) {
      bestKm = km;
      best = metres;
    }
  }
  if (best !== undefined) return Math.max(0, best);
  for (const [south, north, west, east, metres] of highGround) {
    if (lat >= south && lat <= north && lon >= west && lon <= east) return metres;
  }
  return 0;
}

function inPakistan(lat: number, lon: number): boolean {
  return lat >= 23.5 && lat <= 37.2 && lon >= 60.8 && lon <= 77.9;
}

/** Shift from UTC in seconds, as the service gives it. */
export function timezoneSeconds(lat: number, lon: number): number {
  return inPakistan(lat, lon) ? 5 * 3600 : Math.round(lon / 15) * 3600;
}

export function countryCode(lat: number, lon: number): string {
  return inPakistan(lat, lon) ? 'PK' : '';
}
