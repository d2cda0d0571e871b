// Your places, wired to the page: the block on the main menu, the save toggles of the two city
// reports, the offline line under the search and "Forget my places" on the privacy screen.

import type { PlaceKey } from '../catalogue/data/places';
import type { Texts } from '../language/en';
import type { Language } from '../language/language';
import { keyed } from '../language/notices';
import type { ReportWords } from '../language/reportWords';
import { setWords } from '../shell/pageTexts';
import type { LastFigures } from './model/record';
import { isSaved, placeOpened, placeRemoved, placeSaved, shownPlaces } from './model/record';
import type { PlacesStore } from './model/store';
import { placeOfRow } from './placeRows';
import { refreshAges, renderYourPlaces } from './yourPlacesBlock';

/** The report screens that carry a save toggle. */
export type PlaceReportScreen = 'todayreportPage' | 'weatherForecastDataPage';

export interface YourPlacesParts {
  readonly block: HTMLElement;
  readonly list: HTMLElement;
  readonly toggles: Readonly<Record<PlaceReportScreen, HTMLButtonElement>>;
  readonly offlineLine: HTMLElement;
  readonly forget: HTMLButtonElement;
  readonly forgotten: HTMLElement;
  /** Where focus goes when the last row is removed. */
  readonly search: HTMLElement;
}

/** Whether the browser is offline, and word of every change. */
export interface ConnectionState {
  readonly offline: () => boolean;
  readonly onChange: (listener: () => void) => void;
}

export interface YourPlacesDeps {
  readonly store: PlacesStore;
  readonly language: () => Language;
  readonly words: () => ReportWords;
  readonly clock: () => number;
  /** Runs the step every so many milliseconds, for the whole run. */
  readonly every: (milliseconds: number, step: () => void) => void;
  readonly connection: ConnectionState;
  readonly openToday: (place: PlaceKey) => void;
  /** Runs the step once the screen on view has painted. */
  readonly afterPaint: (step: () => void) => void;
}

export interface YourPlaces {
  /** A city report was drawn: of a catalogue place (kept as opened), or of none (the toggle hides). */
  readonly reportDrawn: (screen: PlaceReportScreen, place: PlaceKey | undefined, figures?: Omit<LastFigures, 'seenAt'>) => void;
  /** Draws everything again: at a change of language or of screen, so that ages stay true. */
  readonly redraw: () => void;
}

export function createYourPlaces(parts: YourPlacesParts, deps: YourPlacesDeps): YourPlaces {
  const { store } = deps;
  // The catalogue place of the report each screen holds, if it holds one of a place.
  const onView = new Map<PlaceReportScreen, PlaceKey | undefined>();
  const texts = (): Texts => deps.words().texts;

  const drawToggle = (screen: PlaceReportScreen): void => {
    const button = parts.toggles[screen];
    const place = onView.get(screen);
    button.hidden = place === undefined || !store.usable();
    const saved = place !== undefined && isSaved(store.record(), place);
    button.setAttribute('aria-pressed', String(saved));
    button.textContent = saved ? texts().placeSaved : texts().savePlace;
  };
  const drawOfflineLine = (): void => {
    setWords(parts.offlineLine, deps.connection.offline() ? keyed('offlineLine', texts()) : { text: '' });
  };
  const redraw = (): void => {
    const usable = store.usable();
    renderYourPlaces(parts, usable ? shownPlaces(store.record()) : [], { language: deps.language(), words: deps.words(), now: deps.clock() });
    drawToggle('todayreportPage');
    drawToggle('weatherForecastDataPage');
    drawOfflineLine();
    if (store.record().places.length > 0) setWords(parts.forgotten, { text: '' });
  };
  const change = (next: Parameters<PlacesStore['save']>[0]): void => {
    store.save(next);
    redraw();
  };

  for (const screen of ['todayreportPage', 'weatherForecastDataPage'] as const) {
    parts.toggles[screen].addEventListener('click', () => {
      const place = onView.get(screen);
      if (place) change(placeSaved(store.record(), place, !isSaved(store.record(), place), deps.clock()));
    });
  }

  parts.list.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const remove = target?.closest<HTMLElement>('button.remove-place');
    if (remove) {
      const rows = [...parts.list.children];
      const index = rows.findIndex((row) => row.contains(remove));
      const place = placeOfRow(rows[index]?.querySelector('button.place-row') ?? null);
      if (!place) return;
      change(placeRemoved(store.record(), place));
      // Focus stays in the block, on the row that takes the removed one's place, else on the search.
      const rowsLeft = parts.list.querySelectorAll<HTMLElement>('button.place-row');
      (rowsLeft[Math.min(index, rowsLeft.length - 1)] ?? parts.search).focus();
      return;
    }
    const place = placeOfRow(target);
    if (place) deps.openToday(place);
  });

  parts.forget.addEventListener('click', () => {
    store.forget();
    redraw();
    setWords(parts.forgotten, keyed('placesForgotten', texts()));
  });

  // Only the line changes: the rows keep their figures, and focus stays on a row.
  deps.connection.onChange(drawOfflineLine);
  // "just now" does not stay so while the menu is on view.
  deps.every(60_000, () => {
    if (!parts.block.hidden) refreshAges(parts, texts(), deps.clock());
  });
  redraw();

  return {
    reportDrawn(screen, place, figures) {
      onView.set(screen, place);
      // The report's own toggle is right in its first frame; the storage and the menu's rows can
      // wait until that frame has painted.
      drawToggle(screen);
      const at = deps.clock();
      deps.afterPaint(() => {
        if (place) store.save(placeOpened(store.record(), place, at, figures && { ...figures, seenAt: at }));
        redraw();
      });
    },
    redraw,
  };
}
