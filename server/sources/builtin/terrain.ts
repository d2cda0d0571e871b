// Height of the land, time zone and country for a position, as far as the built-in source knows them.

import { heightGrid, placeHeights } from '../../data/heights.js';

/** A position this close to a place of the table takes the place's height. */
const samePlaceKm = 1;
/** The grid cells whose centres lie this close to a position count for its height. */
const gridReachKm = 12;

const earthRadiusKm = 6371;
const toRadians = Math.PI / 180;

export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = (lat2 - lat1) * toRadians;
  const dLon = (lon2 - lon1) * toRadians;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * toRadians) * Math.cos(lat2 * toRadians) * Math.sin(dLon / 2) ** 2;
  return 2 * earthRadiusKm * Math.asin(Math.min(1, Math.sqrt(a)));
}

const gridRows: readonly (readonly (number | undefined)[])[] = heightGrid.rows.map((row) =>
  row.split(',').map((cell) => (cell === '' ? undefined : Number(cell))),
);

/** The cells' heights weighted by nearness, or undefined where no cell within reach holds an entry. */
function gridHeight(lat: number, lon: number): number | undefined {
  const perDegree = heightGrid.cellsPerDegree;
  const reachRows = Math.ceil((gridReachKm / 111) * perDegree);
  const reachColumns = Math.ceil((gridReachKm / (111 * Math.max(0.1, Math.cos(lat * toRadians)))) * perDegree);
  const row = Math.floor(lat * perDegree);
  const column = Math.floor(lon * perDegree);
  let sum = 0;
  let weights = 0;
  for (let i = row - reachRows; i <= row + reachRows; i += 1) {
    const cells = gridRows[i - heightGrid.firstRow];
    if (cells === undefined) continue;
    for (let j = column - reachColumns; j <= column + reachColumns; j += 1) {
      const metres = cells[j - heightGrid.firstColumn];
      if (metres === undefined) continue;
      const km = distanceKm(lat, lon, (i + 0.5) / perDegree, (j + 0.5) / perDegree);
      if (km > gridReachKm) continue;
      // Softened so that the cell a position lies in leads without drowning its neighbours.
      const w = 1 / (km * km + 16);
      sum += w * metres;
      weights += w;
    }
  }
  return weights > 0 ? sum / weights : undefined;
}

// Coarse heights of the high ground in and around Pakistan, for positions far from every place of
// the gazetteer: [south, north, west, east, metres]. The first box that holds the position counts.
const highGround: readonly (readonly [number, number, number, number, number])[] = [
  [34.8, 37.1, 72.5, 77.8, 2600], // Karakoram and the Gilgit-Baltistan valleys
  [34.0, 36.9, 69.5, 72.5, 1500], // Hindu Kush, Chitral, upper Swat
  [33.6, 35.2, 73.2, 75.5, 1200], // Azad Kashmir and the Kaghan valley
  [29.0, 32.5, 64.5, 69.8, 1300], // the Balochistan plateau around Quetta and Zhob
  [27.0, 29.0, 64.0, 67.5, 900], // Kalat and Khuzdar
];

/**
 * The height of the land: a place of the table at the position, else the heights of the
 * gazetteer's places in the grid cells around it, else the coarse boxes of high ground, else sea level.
 */
export function landHeight(lat: number, lon: number): number {
  let best: number | undefined;
  let bestKm = samePlaceKm;
  for (const [pLat, pLon, metres] of placeHeights) {
    // Cheap rejection first: a kilometre is well under 0.05 degrees of latitude.
    if (Math.abs(pLat - lat) > 0.05) continue;
    const km = distanceKm(lat, lon, pLat, pLon);
    if (km <= bestKm) {
      bestKm = km;
      best = metres;
    }
  }
  const metres = best ?? gridHeight(lat, lon) ?? highGround.find(([south, north, west, east]) => lat >= south && lat <= north && lon >= west && lon <= east)?.[4] ?? 0;
  return Math.max(0, metres);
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
