import type { ReportWords } from '../language/reportWords';
import { afterNextPaint } from '../shell/afterPaint';
import { threeHourForecastAddress } from '../weather/protocol/addresses';
import { readCurrentOutlook, readPeriodOutlook } from '../weather/protocol/outlook';
import type { ReportContext } from './context';
import type { GlanceState } from './glanceDrawing';

type Drawing = typeof import('./glanceDrawing');
let drawing: Promise<Drawing> | undefined;

/**
 * Runs `draw` with the drawing of the at-a-glance blocks, fetched the first time; a chunk that
 * cannot be had leaves the blocks out, as a failed request does.
 */
export function withDrawing(draw: (d: Drawing) => void): void {
  drawing ??= import('./glanceDrawing');
  drawing.then(draw, () => undefined);
}

export interface GlanceAreas {
  readonly glance: string;
  readonly chart: string;
  readonly advisories: string;
}

export interface GlanceFollower {
  /** A report is on view with this current-weather reply: draws the blocks and asks for the next 24 hours. */
  readonly shown: (reply: unknown, lat: number, lon: number) => void;
  /** The US index of the air of the report on view, once it has come. */
  readonly air: (aqi: number | undefined) => void;
}

/**
 * The condition lines, the chart of the next 24 hours and the warnings of one report screen. They
 * are drawn once the report has been painted; the three-hour periods are asked for then, quietly
 * as the air is: no busy indicator, no notice, and a reply for a report that another has replaced
 * is dropped. `locate` names the position too (the current-location report).
 */
export function glanceFollower(ctx: ReportContext, areas: GlanceAreas, locate = false): GlanceFollower {
  let onView = 0;
  let state: GlanceState | undefined;
  // The blocks are drawn only once the report has been painted.
  let painted = false;
  let watching: ResizeObserver | undefined;
  const view = ctx.area(areas.chart).ownerDocument.defaultView ?? window;

  /** Takes in what has come for the report on view and draws the lines and warnings anew. */
  const update = (mine: number, changes: Partial<GlanceState>, words: ReportWords = ctx.words()): void => {
    if (mine !== onView || state === undefined) return;
    state = { ...state, ...changes };
    if (!painted) return;
    const shown = state;
    withDrawing((d) => {
      if (mine === onView) d.drawLines(ctx.area(areas.glance), ctx.area(areas.advisories), shown, words);
    });
  };

  return {
    shown(reply, lat, lon) {
      const mine = ++onView;
      state = { now: readCurrentOutlook(reply) };
      painted = false;
      watching?.disconnect();
      watching = undefined;
      for (const id of [areas.glance, areas.chart, areas.advisories]) ctx.area(id).replaceChildren();
      ctx.area(areas.advisories).hidden = true;
      const words = ctx.words();
      void afterNextPaint(view).then(() => {
        if (mine !== onView) return;
        painted = true;
        update(mine, {}, words);
        ctx.requestWeather({
          road: `hourly ${areas.chart}`,
          wanted: () => true,
          address: (endpoint) => threeHourForecastAddress(endpoint, lat, lon),
          accept: 'application/json',
          countedAs: 'hourly',
          render: (json) => {
            if (mine !== onView) return;
            const periods = readPeriodOutlook(json);
            withDrawing((d) => {
              if (mine !== onView) return;
              watching?.disconnect();
              watching = d.drawChart(ctx.area(areas.chart), periods, ctx.words());
            });
            update(mine, { periods });
          },
          quietFailure: () => {
            if (mine === onView) withDrawing((d) => d.drawChartMissing(ctx.area(areas.chart), ctx.words()));
          },
        });
        if (locate) {
          withDrawing((d) => {
            void d.whereIs(lat, lon, words).then((place) => {
              if (place !== undefined) update(mine, { place });
            });
          });
        }
      });
    },
    air(aqi) {
      update(onView, { aqi });
    },
  };
}
