// Where a real source asks for a position. A catalogue place is asked at its own position; any
// other position at the nearest point of a 0.05° grid (about 5 km, finer than the forecast
// models' cells), so that users a street apart share one upstream call and one kept reply.

import { placeHeights } from '../data/heights.js';
import { round7 } from '../query.js';

export const gridDegrees = 0.05;

const placeKey = (lat: number, lon: number): string => `${round7(lat)},${round7(lon)}`;
const catalogue = new Set(placeHeights.map(([lat, lon]) => placeKey(lat, lon)));

export function isCataloguePlace(lat: number, lon: number): boolean {
  return catalogue.has(placeKey(lat, lon));
}

const onGrid = (x: number): number => Math.round(x / gridDegrees) / (1 / gridDegrees) + 0;

/** The position to ask upstream for (lat, lon). */
export function askedPosition(lat: number, lon: number): { readonly lat: number; readonly lon: number } {
  return isCataloguePlace(lat, lon) ? { lat: round7(lat), lon: round7(lon) } : { lat: onGrid(lat), lon: onGrid(lon) };
}
