// The chart of the next 24 hours as plain geometry: one column per three-hour period, its
// temperature a point on a line with its figure above, its chance of rain a bar, its hour
// beneath, night periods shaded. Sizes are in CSS pixels, worked out from the width on hand and
// the text size, so that the figures are drawn at the size the reader has chosen; a column
// never gets narrower than its figures need: on a narrow screen or at a large text size the
// periods run on in a second (or third) band below the first.

import { fill } from '../../language/language';
import type { ReportWords } from '../../language/reportWords';
import type { PeriodOutlook } from '../../weather/protocol/outlook';
import { hourLabel, hourText, isolated, whole, wholeDegrees, wholePercent } from './glance';
import { missingValue } from '../../language/units';

export const chartPeriods = 8;

export interface ChartColumn {
  /** Left edge and centre of the column, and the top of its band. */
  readonly left: number;
  readonly centre: number;
  readonly top: number;
  readonly night: boolean;
  /** The temperature's point and its figure ("24°"), when the period has one. */
  readonly point: { readonly y: number; readonly figure: string } | undefined;
  /** The rain bar: top and height; a height of 0 for no chance. The figure ("40%") above it. */
  readonly bar: { readonly y: number; readonly height: number; readonly figure: string } | undefined;
  readonly hour: readonly [hour: string, part: string];
}

export interface ChartGeometry {
  readonly width: number;
  readonly height: number;
  readonly columnWidth: number;
  readonly bandHeight: number;
  /** Text baselines within a band: the temperature figures sit above their points; these are fixed rows. */
  readonly rows: { readonly rainFigure: number; readonly hour: number; readonly part: number; readonly barBase: number };
  /** The temperature line as an SVG path ("M x y L x y …"), broken where a period has no temperature. */
  readonly line: string;
  readonly columns: readonly ChartColumn[];
}

/** Narrowest column, in units of the text size: room for "100%", "24°" and "12 am" at the chart's sizes. */
export const minColumnEms = 2.4;

const round1 = (x: number): number => Math.round(x * 10) / 10;

export function chartGeometry(periods: readonly PeriodOutlook[], width: number, fontSize: number, rtl: boolean, words: ReportWords, timeZone?: string): ChartGeometry {
  const shown = periods.slice(0, chartPeriods);
  const count = Math.max(1, shown.length);
  const f = fontSize;
  const perBand = Math.max(1, Math.min(count, Math.floor(width / (minColumnEms * f))));
  const bands = Math.ceil(count / perBand);
  const columnWidth = Math.floor((width / perBand) * 10) / 10;
  const total = round1(columnWidth * perBand);
  // Rows of a band from its top: figures over the line, the line, the rain figures and bars, the hours.
  const plotTop = 1.7 * f;
  const plotHeight = 2.6 * f;
  const rainFigure = plotTop + plotHeight + 1.6 * f;
  const barBase = rainFigure + 2.3 * f;
  const barMax = 1.9 * f;
  const hour = barBase + 1.2 * f;
  const part = hour + 1.05 * f;
  const bandHeight = round1(part + 0.6 * f);

  const temps = shown.map((p) => p.temp).filter((t): t is number => t !== undefined);
  const low = Math.min(...temps);
  const high = Math.max(...temps);
  const span = high - low;
  const yOf = (t: number): number => plotTop + (span === 0 ? plotHeight / 2 : ((high - t) / span) * plotHeight);

  const columns = shown.map((p, i): ChartColumn => {
    const place = i % perBand;
    const top = Math.floor(i / perBand) * bandHeight;
    const left = round1(rtl ? total - (place + 1) * columnWidth : place * columnWidth);
    const height = p.pop === undefined ? 0 : round1(p.pop * barMax);
    return {
      left,
      centre: round1(left + columnWidth / 2),
      top,
      night: p.icon?.endsWith('n') ?? false,
      point: p.temp === undefined ? undefined : { y: round1(top + yOf(p.temp)), figure: isolated(`${whole(p.temp)}\u00b0`, words.language) },
      bar: p.pop === undefined ? undefined : { y: round1(top + barBase - height), height, figure: wholePercent(p.pop, words.language) },
      hour: p.dt === undefined ? [missingValue, ''] : hourLabel(p.dt, words, timeZone),
    };
  });

  // One stroke a band, broken where a period has no temperature.
  let line = '';
  let previous: ChartColumn | undefined;
  for (const column of columns) {
    if (column.point !== undefined) {
      const joined = previous?.point !== undefined && previous.top === column.top;
      line += `${line === '' ? '' : ' '}${joined ? 'L' : 'M'} ${column.centre} ${column.point.y}`;
    }
    previous = column;
  }
  return {
    width: total,
    height: round1(bands * bandHeight),
    columnWidth,
    bandHeight,
    rows: { rainFigure: round1(rainFigure), hour: round1(hour), part: round1(part), barBase: round1(barBase) },
    line,
    columns,
  };
}

/** What a screen reader walks: a summary line, then each period's time, temperature and chance of rain. */
export interface ChartText {
  readonly summary: string;
  readonly periods: readonly string[];
}

export function chartText(periods: readonly PeriodOutlook[], words: ReportWords, timeZone?: string): ChartText {
  const t = words.texts;
  const shown = periods.slice(0, chartPeriods);
  const temps = shown.map((p) => p.temp).filter((x): x is number => x !== undefined);
  const chances = shown.map((p) => p.pop).filter((x): x is number => x !== undefined);
  const degrees = (c: number | undefined): string => (c === undefined ? missingValue : wholeDegrees(c, words.language));
  const percent = (c: number | undefined): string => (c === undefined ? missingValue : wholePercent(c, words.language));
  const summary = fill(t.chartSummary, {
    low: degrees(temps.length === 0 ? undefined : Math.min(...temps)),
    high: degrees(temps.length === 0 ? undefined : Math.max(...temps)),
    chance: percent(chances.length === 0 ? undefined : Math.max(...chances)),
  });
  return {
    summary,
    periods: shown.map((p) =>
      fill(t.chartPeriod, { time: p.dt === undefined ? missingValue : hourText(p.dt, words, timeZone), temperature: degrees(p.temp), chance: percent(p.pop) }),
    ),
  };
}
