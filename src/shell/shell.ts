import type { LanguageState } from '../language/state';
import type { BusyIndicator } from './busy';
import type { LanguageView } from './languageView';
import type { Screens } from './screens';
import type { Toast } from './toast';

/** The parts of the app that exist from the first screen on. */
export interface Shell {
  readonly doc: Document;
  readonly screens: Screens;
  readonly busy: BusyIndicator;
  readonly toast: Toast;
  readonly language: LanguageState;
  /** Draws every text on view in the language on view; the app hands it the rest of the tables. */
  readonly languageView: LanguageView;
}
