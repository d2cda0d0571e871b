// Warnings drawn from the forecast: what the current reply, the next 24 hours of three-hour
// periods and the air call for, each with a title, one line of advice and when it holds.
//
// Thresholds: the heat-index bands of the US National Weather Service on the feels-like
// temperature (danger from 41 °C, extreme danger from 54 °C); the South Asian daily rainfall
// classes (heavy from 64.5 mm in 24 h, very heavy from 115.6 mm); a gale's gusts (62 km/h,
// Beaufort 8); frost at a minimum of 0 °C or below; a US index of 201 or more.

import type { TextKey } from '../../language/en';
import { fill } from '../../language/language';
import type { ReportWords } from '../../language/reportWords';
import type { MomentOutlook, PeriodOutlook } from '../../weather/protocol/outlook';
import type { LocalParts } from '../../language/dates';
import { localParts } from '../../language/dates';
import { hourText } from './glance';

export type AdvisoryKind = 'heat' | 'rain' | 'storm' | 'wind' | 'frost' | 'air';

export interface Advisory {
  readonly kind: AdvisoryKind;
  /** The higher of a kind's two levels (extreme heat, very heavy rain). */
  readonly severe: boolean;
  readonly title: string;
  readonly advice: string;
  readonly when: string;
}

export interface AdvisoryInput {
  readonly now: MomentOutlook;
  /** The three-hour periods from now, when they have come. */
  readonly periods: readonly PeriodOutlook[] | undefined;
  /** The US index of the air now, when it has come. */
  readonly aqi: number | undefined;
}

export const thresholds = {
  dangerousHeat: 41,
  extremeHeat: 54,
  heavyRain: 64.5,
  veryHeavyRain: 115.6,
  galeGustKmh: 62,
  frost: 0,
  veryUnhealthyAir: 201,
} as const;

const periodSeconds = 3 * 3600;
const periodsInDay = 8;

type Moment = MomentOutlook & Partial<Pick<PeriodOutlook, 'tempMin' | 'fallen'>>;

const sameDay = (a: LocalParts, b: LocalParts): boolean => a.year === b.year && a.monthIndex === b.monthIndex && a.day === b.day;

/** The part of the day a moment falls in, said from the day of `from`: "this afternoon", "tomorrow morning". */
function dayPart(at: number, from: number, timeZone: string | undefined): TextKey {
  const moment = localParts(at, timeZone);
  const today = sameDay(moment, localParts(from, timeZone));
  const tomorrow = sameDay(moment, localParts(from + 24 * 3600, timeZone));
  const { hour } = moment;
  // The small hours belong to the night before: those after today are tonight's.
  if (hour < 5) return today || tomorrow ? 'whenTonight' : 'whenTomorrowNight';
  const part = hour < 12 ? 'Morning' : hour < 17 ? 'Afternoon' : hour < 21 ? 'Evening' : 'Night';
  if (today) return part === 'Night' ? 'whenTonight' : `whenThis${part}`;
  return `whenTomorrow${part}`;
}

/**
 * When a condition holds over the timeline of now and the periods after it: "until 6 pm" from
 * now to the first period without it, "for the next 24 hours" when it never lets up, else the
 * part of the day in which it begins.
 */
function whenHolds(holds: readonly boolean[], timeline: readonly Moment[], words: ReportWords, timeZone: string | undefined): string {
  const t = words.texts;
  const from = timeline[0]?.dt ?? timeline[1]?.dt;
  if (holds[0] === true) {
    if (timeline.length === 1) return t.whenNow;
    const end = holds.indexOf(false);
    if (end === -1) return t.whenAllDay;
    const until = timeline[end]?.dt;
    return until === undefined ? t.whenNow : fill(t.whenUntil, { time: hourText(until, words, timeZone) });
  }
  const first = holds.indexOf(true);
  const at = timeline[first]?.dt;
  return at === undefined || from === undefined ? t.whenNow : t[dayPart(at, from, timeZone)];
}

const isStorm = (m: Moment): boolean =>
  (m.conditionId !== undefined && m.conditionId >= 200 && m.conditionId < 300) || (m.icon?.startsWith('11') ?? false);

export function advisories(input: AdvisoryInput, words: ReportWords, timeZone?: string): readonly Advisory[] {
  const t = words.texts;
  const periods = (input.periods ?? []).slice(0, periodsInDay);
  // A period's moment is its start; one that has begun before the reply's time counts from now.
  const timeline: Moment[] = [input.now, ...periods.filter((p) => p.dt === undefined || input.now.dt === undefined || p.dt + periodSeconds > input.now.dt)];
  const found: Advisory[] = [];
  const add = (kind: AdvisoryKind, severe: boolean, title: TextKey, holds: readonly boolean[]): void => {
    if (!holds.includes(true)) return;
    found.push({ kind, severe, title: t[title], advice: t[`${title}Advice` as TextKey], when: whenHolds(holds, timeline, words, timeZone) });
  };

  const feels = timeline.map((m) => m.feelsLike ?? m.temp);
  const hottest = Math.max(...feels.map((f) => f ?? -Infinity));
  const extreme = hottest >= thresholds.extremeHeat;
  add('heat', extreme, extreme ? 'warnExtremeHeat' : 'warnHeat', feels.map((f) => f !== undefined && f >= thresholds.dangerousHeat));

  const fallen = timeline.map((m, i) => (i === 0 ? 0 : (m.fallen ?? 0)));
  const total = fallen.reduce((sum, mm) => sum + mm, 0);
  if (total >= thresholds.heavyRain) {
    const veryHeavy = total >= thresholds.veryHeavyRain;
    add('rain', veryHeavy, veryHeavy ? 'warnVeryHeavyRain' : 'warnRain', fallen.map((mm) => mm > 0));
  }

  add('storm', false, 'warnStorm', timeline.map(isStorm));
  add('wind', false, 'warnWind', timeline.map((m) => {
    const gust = m.gust ?? m.windSpeed;
    return gust !== undefined && gust * 3.6 >= thresholds.galeGustKmh;
  }));
  add('frost', false, 'warnFrost', timeline.map((m) => {
    const low = m.tempMin ?? m.temp;
    return low !== undefined && low <= thresholds.frost;
  }));
  if (input.aqi !== undefined && input.aqi >= thresholds.veryUnhealthyAir) {
    found.push({ kind: 'air', severe: false, title: t.warnAir, advice: t.warnAirAdvice, when: t.whenNow });
  }
  return found;
}
