import type { AppState } from '../shell/appState';
import type { Screens } from '../shell/screens';
import type { RequestWeather } from '../weather/request';

/** What a report screen needs of the rest of the app. */
export interface ReportContext {
  readonly screens: Screens;
  readonly requestWeather: RequestWeather;
  readonly state: AppState;
  /** A named area of a screen. */
  readonly area: (id: string) => HTMLElement;
}

export function areaLookup(doc: Document): (id: string) => HTMLElement {
  return (id) => {
    const el = doc.getElementById(id);
    if (!el) throw new Error(`The page lacks the area ${id}`);
    return el;
  };
}
