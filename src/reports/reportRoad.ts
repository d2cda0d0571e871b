// The road every report takes, from the tap to the painted screen: the request (through the one
// request procedure, which owns the busy indicator), then, with the reply, the report's screen
// opened with its transition, its backdrop set by the clock, its areas emptied and filled, and
// last the steps that follow every drawn report (the air block, the record of your places).
// A report module gives only what differs: its screen, address, what it stores and how it fills.
//
// To add a step after a report is drawn, register it with `afterDrawn`: it gets the drawn report's
// data (screen, pair, place, figures, the reply as it came) and the screen's element, and fills
// areas of its own. A step that asks the weather service again (the air, the next 24 hours) sends
// its request quietly (`quietFailure`), so that it never touches the busy indicator or the notices,
// and drops a reply once a newer report has taken the screen: see todayFollowUps.ts.

import type { PlaceKey } from '../catalogue/data/places';
import type { ReportWords } from '../language/reportWords';
import type { BackdropSetter } from '../shell/backdrop';
import { backdropSetter, setBackdropByClock } from '../shell/backdrop';
import type { ScreenName, Transition } from '../shell/screenNames';
import type { ServiceEndpoint } from '../weather/protocol/addresses';
import type { CurrentWeatherReply, DailyForecastEntry } from '../weather/protocol/replies';
import type { ReportContext } from './context';
import { whileOn } from './context';

/** A report just drawn, as the steps after it see it. */
export interface DrawnReport {
  readonly screen: ScreenName;
  /** The pair the report is of. */
  readonly lat: number;
  readonly lon: number;
  /** The catalogue place, for a report of one. */
  readonly place?: PlaceKey | undefined;
  /** Today's weather, on the screens that show it. */
  readonly current?: CurrentWeatherReply;
  /** The days of a forecast. */
  readonly days?: readonly DailyForecastEntry[];
  /** The reply as it came, for a step that reads more of it. */
  readonly reply: unknown;
}

/** A step after every drawn report; `element` is the report's screen. */
export type AfterDrawn = (drawn: DrawnReport, element: HTMLElement) => void;

/** One report asked for: all that differs between the reports. */
export interface ReportAsked<Reply> {
  readonly screen: ScreenName;
  readonly transition: Transition;
  /** A request on a road replaces every earlier one of that road. */
  readonly road: string;
  /** The screens it is asked from; the report is wanted while the user stays on this visit of them. */
  readonly askedOn: readonly ScreenName[];
  readonly lat: number;
  readonly lon: number;
  readonly place?: PlaceKey | undefined;
  readonly address: (endpoint: ServiceEndpoint, lat: number, lon: number) => string;
  /** Keeps the report's values once its reply is drawn (the procedure calls it just before). */
  readonly store?: () => void;
  readonly read: (json: unknown) => Reply;
  /** Empties and fills the screen's areas. */
  readonly fill: (reply: Reply, words: ReportWords) => void;
  /** The figures the steps after it may use. */
  readonly figures?: (reply: Reply) => Pick<DrawnReport, 'current' | 'days'>;
}

export interface ReportRoad {
  readonly ask: <Reply>(report: ReportAsked<Reply>) => void;
  /** Adds a step after every drawn report, after those added before it. */
  readonly afterDrawn: (step: AfterDrawn) => void;
}

export function createReportRoad(ctx: ReportContext): ReportRoad {
  const { screens } = ctx;
  const steps: AfterDrawn[] = [];
  const backdrops = new Map<ScreenName, BackdropSetter>();
  const backdropOf = (screen: ScreenName): BackdropSetter => {
    let setter = backdrops.get(screen);
    if (setter === undefined) {
      setter = backdropSetter(screens.element(screen));
      backdrops.set(screen, setter);
    }
    return setter;
  };

  return {
    ask(report) {
      const { lat, lon } = report;
      ctx.requestWeather({
        road: report.road,
        wanted: whileOn(screens, ...report.askedOn),
        address: (endpoint) => report.address(endpoint, lat, lon),
        ...(report.store && { store: report.store }),
        render: (json) => {
          // The one order every report keeps: open the screen, set its backdrop, fill its areas.
          screens.open(report.screen, report.transition);
          setBackdropByClock(backdropOf(report.screen));
          const reply = report.read(json);
          report.fill(reply, ctx.words());
          const drawn: DrawnReport = { screen: report.screen, lat, lon, place: report.place, ...report.figures?.(reply), reply: json };
          for (const step of steps) step(drawn, screens.element(report.screen));
        },
      });
    },
    afterDrawn(step) {
      steps.push(step);
    },
  };
}
