// Where a position lies: the nearest place of the catalogue and its distance, and the province
// or region whose outline holds it.

import { coordinateTable } from './coordinates';
import type { RegionOutline } from './outlines';
import type { ProvinceKey } from './provinces';
import { provinceKeys } from './provinces';

export interface NearPlace {
  readonly province: ProvinceKey;
  readonly city: string;
  /** Great-circle distance, kilometres. */
  readonly km: number;
}

const earthRadiusKm = 6371.0088;
const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/** The great-circle distance between two positions in decimal degrees, kilometres (haversine). */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = radians(lat2 - lat1);
  const dLon = radians(lon2 - lon1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(radians(lat1)) * Math.cos(radians(lat2)) * Math.sin(dLon / 2) ** 2;
  return 2 * earthRadiusKm * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The catalogue's place nearest the position; undefined for a position that is not one. */
export function nearestPlace(lat: number, lon: number): NearPlace | undefined {
  if (!Number.isFinite(lat) || !Number.isFinite(lon)) return undefined;
  let best: NearPlace | undefined;
  for (const province of provinceKeys) {
    for (const [city, cityLat, cityLon] of coordinateTable[province]) {
      const km = distanceKm(lat, lon, cityLat, cityLon);
      if (best === undefined || km < best.km) best = { province, city, km };
    }
  }
  return best;
}

/** Whether a flat ring of latitude, longitude pairs in hundredths of a degree holds the position (even–odd rule). */
function ringHolds(ring: readonly number[], lat: number, lon: number): boolean {
  const y = lat * 100;
  const x = lon * 100;
  let inside = false;
  for (let i = 0, j = ring.length - 2; i < ring.length; j = i, i += 2) {
    const [yi, xi, yj, xj] = [ring[i] ?? 0, ring[i + 1] ?? 0, ring[j] ?? 0, ring[j + 1] ?? 0];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** The region whose outline holds the position, if any does. */
export function regionAt(lat: number, lon: number, outlines: readonly RegionOutline[]): RegionOutline | undefined {
  return outlines.find((region) => region.rings.some((ring) => ringHolds(ring, lat, lon)));
}
