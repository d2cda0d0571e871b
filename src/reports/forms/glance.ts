// The weather at a glance, as people read it: whole degrees, whole km/h from a compass point,
// whole per cent, visibility in km (a tenth below 10 km), the hour as "6 pm". Every text here is
// final; a value the reply lacks leaves its line out rather than showing a dash.

import type { TextKey, Texts } from '../../language/en';
import type { Language } from '../../language/language';
import { fill, writingDirection } from '../../language/language';
import type { ReportWords } from '../../language/reportWords';
import type { MomentOutlook, PeriodOutlook } from '../../weather/protocol/outlook';
import { conditionDescription } from './blocks';
import { localParts } from '../../language/dates';

const lastPeriodOfDay = 8;

/** Whole, and never "-0". */
export const whole = (value: number): number => Math.round(value) + 0;

/** In a right-to-left line a figure with a sign (41°C, 40%) is kept whole by a left-to-right isolate. */
export function isolated(text: string, language: Language): string {
  return writingDirection[language] === 'rtl' ? `\u2066${text}\u2069` : text;
}

export const wholeDegrees = (celsius: number, language: Language): string => isolated(`${whole(celsius)}\u00b0C`, language);
export const wholePercent = (fraction: number, language: Language): string => isolated(`${whole(fraction * 100)}%`, language);
export const kmh = (metresPerSecond: number): number => whole(metresPerSecond * 3.6);

const compassKeys = ['compassN', 'compassNE', 'compassE', 'compassSE', 'compassS', 'compassSW', 'compassW', 'compassNW'] as const satisfies readonly TextKey[];

/** The nearest of the eight compass points, N from 337.5° to 22.5°. */
export function compassPoint(degrees: number, texts: Texts): string {
  const index = ((Math.round(degrees / 45) % 8) + 8) % 8;
  return texts[compassKeys[index] ?? 'compassN'];
}

/** A distance of some km: a tenth below 10 km, whole from there. */
export function kilometres(km: number, texts: Texts): string {
  const shown = km < 10 ? Math.round(km * 10) / 10 : whole(km);
  return `${shown}${texts.unitKm}`;
}

/** Millimetres of rain: a tenth below 10 mm, whole from there. */
export function millimetres(mm: number, texts: Texts): string {
  const shown = mm < 10 ? Math.round(mm * 10) / 10 : whole(mm);
  return `${shown}${texts.unitMm}`;
}

const urduDayParts = ['رات', 'صبح', 'دوپہر', 'شام'] as const;

const dayPart: Readonly<Record<Language, (hour: number) => string>> = {
  // The half of the day as the English clock forms write it.
  en: (hour) => (hour < 12 ? 'am' : 'pm'),
  // Urdu speaks of night, morning, afternoon and evening, not of the half of the day.
  ur: (hour) => (hour < 4 || hour >= 20 ? urduDayParts[0] : hour < 12 ? urduDayParts[1] : hour < 16 ? urduDayParts[2] : urduDayParts[3]),
};

/** The hour of a moment as a clock face reads it, and the part of the day: ["6", "pm"], ["6", "شام"]. */
export function hourLabel(unixSeconds: number, words: ReportWords, timeZone?: string): readonly [hour: string, part: string] {
  const { hour } = localParts(unixSeconds, timeZone);
  const hour12 = String(hour % 12 === 0 ? 12 : hour % 12);
  return [hour12, dayPart[words.language](hour)];
}

/** "6 pm", "6 شام". */
export function hourText(unixSeconds: number, words: ReportWords, timeZone?: string): string {
  return hourLabel(unixSeconds, words, timeZone).join(' ');
}

/** What falls over the next 24 hours of three-hour periods, mm, and the chance of rain over the next three. */
export interface RainOutlook {
  readonly chance: number | undefined;
  readonly amount: number;
}

export function rainOutlook(periods: readonly PeriodOutlook[]): RainOutlook {
  const day = periods.slice(0, lastPeriodOfDay);
  return { chance: day[0]?.pop, amount: day.reduce((sum, p) => sum + p.fallen, 0) };
}

export interface GlanceModel {
  /** Where the position lies, for the current-location report. */
  readonly place: string | undefined;
  /** The condition in words, its first letter a capital. */
  readonly condition: string;
  readonly lines: readonly string[];
}

const capitalFirst = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

/** The block for the current reply, with the rain lines once the three-hour periods are at hand. */
export function glanceModel(now: MomentOutlook, words: ReportWords, rain?: RainOutlook, place?: string): GlanceModel {
  const t = words.texts;
  const language = words.language;
  const lines: string[] = [];
  const feels = now.feelsLike;
  if (feels !== undefined) lines.push(fill(t.glanceFeelsLike, { temperature: wholeDegrees(feels, language) }));
  if (rain !== undefined) {
    if (rain.chance !== undefined) lines.push(fill(t.glanceRainChance, { chance: wholePercent(rain.chance, language) }));
    lines.push(rain.amount > 0 ? fill(t.glanceRainAmount, { amount: millimetres(rain.amount, t) }) : t.glanceNoRain);
  }
  const wind = windText(now, words);
  if (wind !== undefined) lines.push(wind);
  if (now.visibility !== undefined) lines.push(fill(t.glanceVisibility, { distance: kilometres(now.visibility / 1000, t) }));
  return { place, condition: capitalFirst(conditionDescription(now, words)), lines };
}

/** "Wind NW 17 km/h, gusts 30"; calm below 1 km/h. */
export function windText(now: Pick<MomentOutlook, 'windSpeed' | 'windDeg' | 'gust'>, words: ReportWords): string | undefined {
  const t = words.texts;
  if (now.windSpeed === undefined) return undefined;
  const speed = kmh(now.windSpeed);
  if (speed < 1) return t.glanceCalm;
  const point = now.windDeg === undefined ? '' : compassPoint(now.windDeg, t);
  const values = { point, speed: `${speed}${t.unitKmh}` };
  const text = now.gust !== undefined && kmh(now.gust) > speed ? fill(t.glanceWindGusts, { ...values, gust: String(kmh(now.gust)) }) : fill(t.glanceWind, values);
  return text.replace(/ {2,}/gu, ' ');
}

/** "near Lahore, 3 km", or the region when no place lies within 25 km. */
export function placeText(near: { readonly name: string; readonly km: number } | undefined, region: string | undefined, texts: Texts): string | undefined {
  if (near !== undefined && near.km <= 25) {
    return near.km < 1 ? fill(texts.glanceNearHere, { place: near.name }) : fill(texts.glanceNear, { place: near.name, distance: `${whole(near.km)}${texts.unitKm}` });
  }
  return region === undefined ? undefined : fill(texts.glanceIn, { region });
}
