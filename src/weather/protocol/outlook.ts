// The fields of the replies that the at-a-glance blocks read besides those of the tables: how
// warm it feels, gusts, visibility, the chance of rain and what falls. Read as the tables' fields
// are: a field absent or of another type is undefined.

import type { JsonObject } from './replies';
import { firstWeather, listEntries, member, num, object, text } from './replies';

export interface MomentOutlook {
  readonly dt: number | undefined;
  readonly temp: number | undefined;
  readonly feelsLike: number | undefined;
  /** Metres per second, as the service sends them. */
  readonly windSpeed: number | undefined;
  readonly windDeg: number | undefined;
  readonly gust: number | undefined;
  /** Metres. */
  readonly visibility: number | undefined;
  readonly conditionId: number | undefined;
  readonly icon: string | undefined;
  readonly description: string | undefined;
}

export interface PeriodOutlook extends MomentOutlook {
  readonly tempMin: number | undefined;
  /** Chance of rain, 0 to 1. */
  readonly pop: number | undefined;
  /** Rain and snow (as water) over the three hours, mm; 0 when the entry names none. */
  readonly fallen: number;
}

function moment(entry: JsonObject): MomentOutlook {
  const main = object(member(entry, 'main'));
  const wind = object(member(entry, 'wind'));
  const weather = firstWeather(entry);
  return {
    dt: num(entry, 'dt'),
    temp: num(main, 'temp'),
    feelsLike: num(main, 'feels_like'),
    windSpeed: num(wind, 'speed'),
    windDeg: num(wind, 'deg'),
    gust: num(wind, 'gust'),
    visibility: num(entry, 'visibility'),
    conditionId: num(weather, 'id'),
    icon: text(weather, 'icon'),
    description: text(weather, 'description'),
  };
}

/** What fell over a window (`3h`) of the entry's rain and snow, mm. */
function fallenOver(entry: JsonObject, window: string): number {
  const amount = (kind: string): number => Math.max(0, num(object(member(entry, kind)), window) ?? 0);
  return amount('rain') + amount('snow');
}

export function readCurrentOutlook(json: unknown): MomentOutlook {
  return moment(object(json));
}

export function readPeriodOutlook(json: unknown): readonly PeriodOutlook[] {
  return listEntries(json).map((entry) => {
    const pop = num(entry, 'pop');
    return {
      ...moment(entry),
      tempMin: num(object(member(entry, 'main')), 'temp_min'),
      pop: pop === undefined ? undefined : Math.min(1, Math.max(0, pop)),
      fallen: fallenOver(entry, '3h'),
    };
  });
}

/** One day of the daily forecast as the week's row reads it. */
export interface DayOutlook {
  readonly dt: number | undefined;
  readonly min: number | undefined;
  readonly max: number | undefined;
  readonly pop: number | undefined;
  readonly icon: string | undefined;
}

export function readWeekOutlook(json: unknown): readonly DayOutlook[] {
  return listEntries(json).map((entry) => {
    const temp = object(member(entry, 'temp'));
    const pop = num(entry, 'pop');
    return {
      dt: num(entry, 'dt'),
      min: num(temp, 'min'),
      max: num(temp, 'max'),
      pop: pop === undefined ? undefined : Math.min(1, Math.max(0, pop)),
      icon: text(firstWeather(entry), 'icon'),
    };
  });
}

/**
 * PM2.5 of the last hours from this app's own server, newest first; undefined for an hour without
 * a reading, and undefined for the whole when the reply carries none (the service's own air).
 */
export function readPastPm25(json: unknown): readonly (number | undefined)[] | undefined {
  const entry = listEntries(json)[0];
  const hours = entry === undefined ? undefined : member(entry, 'pm2_5_hours');
  if (!Array.isArray(hours)) return undefined;
  return (hours as unknown[]).map((value) => (typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined));
}
