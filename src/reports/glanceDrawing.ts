// The drawing of the at-a-glance blocks, the chart and the warnings, and of the week in one view:
// a chunk of its own, fetched once the first report has been painted, so that the report itself
// never waits for it.

import { nearestPlace, regionAt } from '../catalogue/data/nearest';
import { shownCityName } from '../catalogue/data/placeNames';
import { writingDirection } from '../language/language';
import type { ReportWords } from '../language/reportWords';
import type { DayOutlook, MomentOutlook, PeriodOutlook } from '../weather/protocol/outlook';
import { renderAdvisories } from './advisoriesBlock';
import { advisories } from './forms/advisories';
import { glanceModel, placeText, rainOutlook } from './forms/glance';
import { chartGeometry, chartText } from './forms/hourlyChart';
import { weekRows } from './forms/week';
import { renderGlance } from './glanceBlock';
import { drawInto, renderHourlyChart } from './hourlyChartBlock';
import { textElement } from './textElement';
import { renderWeek } from './weekBlock';

/** What a report's blocks are drawn from; each part fills in as its reply comes. */
export interface GlanceState {
  readonly now: MomentOutlook;
  readonly periods?: readonly PeriodOutlook[] | undefined;
  readonly aqi?: number | undefined;
  readonly place?: string | undefined;
}

/** The condition lines and the warnings. */
export function drawLines(glance: HTMLElement, warnings: HTMLElement, state: GlanceState, words: ReportWords): void {
  const rain = state.periods === undefined ? undefined : rainOutlook(state.periods);
  renderGlance(glance, glanceModel(state.now, words, rain, state.place), words.texts.glanceLabel);
  renderAdvisories(warnings, advisories({ now: state.now, periods: state.periods, aqi: state.aqi }, words), words.texts);
}

/** The chart; it is drawn anew whenever its frame takes another width (a turned screen, another text size). */
export function drawChart(area: HTMLElement, periods: readonly PeriodOutlook[], words: ReportWords): ResizeObserver | undefined {
  const rtl = writingDirection[words.language] === 'rtl';
  const geometry = (width: number, fontSize: number) => chartGeometry(periods, width, fontSize, rtl, words);
  const frame = renderHourlyChart(area, chartText(periods, words), words.texts.chartTitle, geometry);
  const view = area.ownerDocument.defaultView;
  if (view === null || !('ResizeObserver' in view)) return undefined;
  const watching = new view.ResizeObserver(() => {
    drawInto(frame, geometry);
  });
  watching.observe(frame);
  return watching;
}

export function drawChartMissing(area: HTMLElement, words: ReportWords): void {
  area.replaceChildren(textElement(area.ownerDocument, 'p', 'hourly-missing', words.texts.chartMissing));
}

/** Where a position lies, in the words of the language on view: the nearest place, or the region. */
export async function whereIs(lat: number, lon: number, words: ReportWords): Promise<string | undefined> {
  const near = nearestPlace(lat, lon);
  const named = near === undefined ? undefined : { name: shownCityName(near.province, near.city, words.language), km: near.km };
  if (named !== undefined && named.km <= 25) return placeText(named, undefined, words.texts);
  // The outlines come only when no place is near, which is seldom.
  const { regionOutlines } = await import('../catalogue/data/outlines');
  const region = regionAt(lat, lon, regionOutlines);
  return placeText(undefined, region === undefined ? undefined : region[words.language], words.texts);
}

export function drawWeek(area: HTMLElement, days: readonly DayOutlook[], words: ReportWords): void {
  renderWeek(area, weekRows(days, words), words.texts.weekLabel);
}
