// Your places: the places the user saved and the last few opened, each with the last figures a
// today report drew for it. Kept on the device only, as one small versioned JSON record.

import type { PlaceKey } from '../../catalogue/data/places';
import { cataloguePlace, samePlace } from '../../catalogue/data/places';
import type { WeatherIconCode } from '../../reports/forms/pictures';
import { isWeatherIconCode } from '../../reports/forms/pictures';

export const placesStorageKey = 'nimbora-places';
export const placesRecordVersion = 1;

/** How many places opened but not saved the record keeps, newest first. */
export const recentPlaces = 3;

export interface LastFigures {
  /** °C, as the reply sent it. */
  readonly temperature: number;
  readonly icon: WeatherIconCode | undefined;
  /** When the report was drawn, in milliseconds since 1970. */
  readonly seenAt: number;
}

export interface KeptPlace extends PlaceKey {
  /** When the user saved it; undefined for a place only opened. */
  readonly savedAt: number | undefined;
  readonly openedAt: number;
  readonly figures: LastFigures | undefined;
}

export interface PlacesRecord {
  readonly places: readonly KeptPlace[];
}

export const emptyRecord: PlacesRecord = { places: [] };

const isTime = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0;

function readFigures(value: unknown): LastFigures | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { temperature, icon, seenAt } = value as Record<string, unknown>;
  if (typeof temperature !== 'number' || !Number.isFinite(temperature) || !isTime(seenAt)) return undefined;
  return { temperature, icon: isWeatherIconCode(icon) ? icon : undefined, seenAt };
}

function readPlace(value: unknown): KeptPlace | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const entry = value as Record<string, unknown>;
  const place = cataloguePlace(entry.province, entry.city);
  if (!place || !isTime(entry.openedAt)) return undefined;
  return { ...place, savedAt: isTime(entry.savedAt) ? entry.savedAt : undefined, openedAt: entry.openedAt, figures: readFigures(entry.figures) };
}

/**
 * The record in a stored text. Anything that cannot be read gives the empty record, to be written
 * afresh; a place that is not (or no longer) in the catalogue, or is malformed, is left out and
 * the rest kept. A record of a later version is read for the fields this one knows, so that a
 * newer copy of the app open beside an older one costs no saved place.
 */
export function readRecord(text: string | null): PlacesRecord {
  if (text === null) return emptyRecord;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return emptyRecord;
  }
  if (typeof parsed !== 'object' || parsed === null) return emptyRecord;
  const { version, places } = parsed as Record<string, unknown>;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1 || !Array.isArray(places)) return emptyRecord;
  const kept: KeptPlace[] = [];
  for (const value of places) {
    const place = readPlace(value);
    if (place && !kept.some((other) => samePlace(other, place))) kept.push(place);
  }
  return prune({ places: kept });
}

export function writeRecord(record: PlacesRecord): string {
  return JSON.stringify({ version: placesRecordVersion, places: record.places });
}

/** Every saved place, and of the others only the most recently opened few. */
function prune(record: PlacesRecord): PlacesRecord {
  const recent = record.places
    .filter((place) => place.savedAt === undefined)
    .sort((a, b) => b.openedAt - a.openedAt)
    .slice(0, recentPlaces);
  return { places: record.places.filter((place) => place.savedAt !== undefined || recent.includes(place)) };
}

/** The record with the place changed by `change` (added first if it is new), then pruned. */
function withPlace(record: PlacesRecord, place: PlaceKey, at: number, change: (kept: KeptPlace) => KeptPlace): PlacesRecord {
  const known = record.places.find((kept) => samePlace(kept, place));
  const start: KeptPlace = known ?? { province: place.province, city: place.city, savedAt: undefined, openedAt: at, figures: undefined };
  const changed = change(start);
  return prune({ places: known ? record.places.map((kept) => (kept === known ? changed : kept)) : [...record.places, changed] });
}

/** A report of the place was opened; with the figures when it was a today report. */
export function placeOpened(record: PlacesRecord, place: PlaceKey, at: number, figures?: LastFigures): PlacesRecord {
  return withPlace(record, place, at, (kept) => ({ ...kept, openedAt: at, figures: figures ?? kept.figures }));
}

export function placeSaved(record: PlacesRecord, place: PlaceKey, saved: boolean, at: number): PlacesRecord {
  return withPlace(record, place, at, (kept) => ({ ...kept, savedAt: saved ? (kept.savedAt ?? at) : undefined }));
}

export function placeRemoved(record: PlacesRecord, place: PlaceKey): PlacesRecord {
  return { places: record.places.filter((kept) => !samePlace(kept, place)) };
}

export function isSaved(record: PlacesRecord, place: PlaceKey): boolean {
  return record.places.some((kept) => samePlace(kept, place) && kept.savedAt !== undefined);
}

/** The rows of the block: saved places in the order they were saved, then the recent ones, newest first. */
export function shownPlaces(record: PlacesRecord): KeptPlace[] {
  const saved = record.places.filter((place) => place.savedAt !== undefined).sort((a, b) => (a.savedAt ?? 0) - (b.savedAt ?? 0));
  const recent = record.places.filter((place) => place.savedAt === undefined).sort((a, b) => b.openedAt - a.openedAt);
  return [...saved, ...recent];
}
