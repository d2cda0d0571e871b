import { shownCityName } from '../catalogue/data/placeNames';
import { nearestPlace, regionAt } from '../catalogue/data/nearest';
import { writingDirection } from '../language/language';
import type { ReportWords } from '../language/reportWords';
import { afterNextPaint } from '../shell/afterPaint';
import { threeHourForecastAddress } from '../weather/protocol/addresses';
import type { MomentOutlook, PeriodOutlook } from '../weather/protocol/outlook';
import { readCurrentOutlook, readPeriodOutlook } from '../weather/protocol/outlook';
import { renderAdvisories } from './advisoriesBlock';
import type { ReportContext } from './context';
import { advisories } from './forms/advisories';
import { glanceModel, placeText, rainOutlook } from './forms/glance';
import { chartGeometry, chartText } from './forms/hourlyChart';
import { renderGlance } from './glanceBlock';
import { drawInto, renderHourlyChart } from './hourlyChartBlock';

export interface GlanceAreas {
  readonly glance: string;
  readonly chart: string;
  readonly advisories: string;
}

/** What a report's at-a-glance blocks are drawn from; each part fills in as its reply comes. */
interface Drawn {
  readonly now: MomentOutlook;
  /** The report has been painted, and the blocks may be drawn. */
  painted: boolean;
  periods?: readonly PeriodOutlook[];
  aqi?: number | undefined;
  place?: string;
}

export interface GlanceFollower {
  /** A report is on view with this current-weather reply: draws the blocks and asks for the next 24 hours. */
  readonly shown: (reply: unknown, lat: number, lon: number) => void;
  /** The US index of the air of the report on view, once it has come. */
  readonly air: (aqi: number | undefined) => void;
}

/** Where a position lies, in the words of the language on view: the nearest place, or the region. */
async function whereIs(lat: number, lon: number, words: ReportWords): Promise<string | undefined> {
  const near = nearestPlace(lat, lon);
  const named = near === undefined ? undefined : { name: shownCityName(near.province, near.city, words.language), km: near.km };
  if (named !== undefined && named.km <= 25) return placeText(named, undefined, words.texts);
  // The outlines come only when no place is near, which is seldom.
  const { regionOutlines } = await import('../catalogue/data/outlines');
  const region = regionAt(lat, lon, regionOutlines);
  return placeText(undefined, region === undefined ? undefined : region[words.language], words.texts);
}

/**
 * The condition lines, the chart of the next 24 hours and the warnings of one report screen. They
 * are drawn once the report has been painted; the three-hour periods are asked for then, quietly
 * as the air is: no busy indicator, no notice, and a reply for a report that another has replaced
 * is dropped. `locate` names the position too (the current-location report).
 */
export function glanceFollower(ctx: ReportContext, areas: GlanceAreas, locate = false): GlanceFollower {
  let onView = 0;
  let drawn: Drawn | undefined;
  let watching: ResizeObserver | undefined;
  const view = ctx.area(areas.chart).ownerDocument.defaultView ?? window;

  const drawLines = (words: ReportWords): void => {
    if (!drawn?.painted) return;
    const rain = drawn.periods === undefined ? undefined : rainOutlook(drawn.periods);
    renderGlance(ctx.area(areas.glance), glanceModel(drawn.now, words, rain, drawn.place), words.texts.glanceLabel);
    renderAdvisories(ctx.area(areas.advisories), advisories({ now: drawn.now, periods: drawn.periods, aqi: drawn.aqi }, words), words.texts);
  };

  const drawChart = (periods: readonly PeriodOutlook[], words: ReportWords): void => {
    const area = ctx.area(areas.chart);
    const rtl = writingDirection[words.language] === 'rtl';
    const geometry = (width: number, fontSize: number) => chartGeometry(periods, width, fontSize, rtl, words);
    const frame = renderHourlyChart(area, chartText(periods, words), words.texts.chartTitle, geometry);
    // A turned screen or another text size gives the frame another width: the chart is drawn anew for it.
    watching?.disconnect();
    watching = 'ResizeObserver' in view ? new view.ResizeObserver(() => drawInto(frame, geometry)) : undefined;
    watching?.observe(frame);
  };

  const chartMissing = (words: ReportWords): void => {
    const note = ctx.area(areas.chart).ownerDocument.createElement('p');
    note.className = 'hourly-missing';
    note.textContent = words.texts.chartMissing;
    ctx.area(areas.chart).replaceChildren(note);
  };

  return {
    shown(reply, lat, lon) {
      const mine = ++onView;
      drawn = { now: readCurrentOutlook(reply), painted: false };
      watching?.disconnect();
      watching = undefined;
      for (const id of [areas.glance, areas.chart, areas.advisories]) ctx.area(id).replaceChildren();
      ctx.area(areas.advisories).hidden = true;
      const words = ctx.words();
      void afterNextPaint(view).then(() => {
        if (mine !== onView || drawn === undefined) return;
        drawn.painted = true;
        drawLines(words);
        ctx.requestWeather({
          road: `hourly ${areas.chart}`,
          wanted: () => true,
          address: (endpoint) => threeHourForecastAddress(endpoint, lat, lon),
          accept: 'application/json',
          countedAs: 'hourly',
          render: (json) => {
            if (mine !== onView || drawn === undefined) return;
            const periods = readPeriodOutlook(json);
            drawn.periods = periods;
            drawChart(periods, ctx.words());
            drawLines(ctx.words());
          },
          quietFailure: () => {
            if (mine === onView) chartMissing(ctx.words());
          },
        });
        if (locate) {
          void whereIs(lat, lon, words).then((place) => {
            if (mine !== onView || drawn === undefined || place === undefined) return;
            drawn.place = place;
            drawLines(ctx.words());
          });
        }
      });
    },
    air(aqi) {
      if (drawn === undefined) return;
      drawn.aqi = aqi;
      drawLines(ctx.words());
    },
  };
}
