import type { ReportWords } from '../language/reportWords';
import type { AppState } from '../shell/appState';
import type { ScreenName } from '../shell/screenNames';
import type { Screens } from '../shell/screens';
import type { RequestWeather } from '../weather/request';

/** What a report screen needs of the rest of the app. */
export interface ReportContext {
  readonly screens: Screens;
  readonly requestWeather: RequestWeather;
  readonly state: AppState;
  /** A named area of a screen. */
  readonly area: (id: string) => HTMLElement;
  /** The words of the language on view, read when a reply is drawn. */
  readonly words: () => ReportWords;
}

/** Where a city report may be asked: a city row of the list, or a place on the main menu. */
export const placeReportScreens = ['ListofCityDataPage', 'MainMenuPage'] as const;

export function areaLookup(doc: Document): (id: string) => HTMLElement {
  return (id) => {
    const el = doc.getElementById(id);
    if (!el) throw new Error(`The page lacks the area ${id}`);
    return el;
  };
}

/** A tap on a city row asks for one report, of either kind; the last tap is the one that counts. */
export const cityReportRoad = 'city report';

/**
 * A request asked on one of these screens is wanted while the user stays there: not once they have
 * left it, even if they have come back since, nor once another report has been opened over it.
 */
export function whileOn(screens: Screens, ...names: readonly ScreenName[]): () => boolean {
  const askedOn = screens.onView();
  const visit = screens.visit();
  return () => names.includes(askedOn) && screens.visit() === visit;
}
