// Every text on view in the language on view: drawn at start, and again by the one listener of a
// switch. The first screen comes with its own share of the tables; once the rest of the app is in,
// it hands over the whole tables and what it draws itself in a language (lists of names).

import type { Language } from '../language/language';
import type { LanguageState } from '../language/state';
import type { TextTable } from './pageTexts';
import { applyTexts, setDocumentLanguage } from './pageTexts';

export type Tables = (language: Language) => TextTable & { readonly windowTitle: string };

export interface LanguageView {
  /** Takes the whole tables and the app's own redrawing (after the first screen's), and draws the page with them at once. */
  readonly extend: (tables: Tables, redraw: (language: Language) => void) => void;
}

export function createLanguageView(
  doc: Document, language: LanguageState, firstTables: Tables, firstRedraw: (language: Language) => void = () => undefined,
): LanguageView {
  let tables = firstTables;
  let redraw = firstRedraw;
  // The page comes written in one language, in the words of its tables. Until another is shown,
  // a pass over its texts would write nothing: it is skipped, and with it a walk over the whole
  // document before the menu's first paint, and again when the rest of the app comes in.
  const writtenIn = doc.documentElement.lang;
  let asSent = true;
  const show = (shown: Language): void => {
    if (!asSent || shown !== writtenIn) {
      asSent = false;
      const texts = tables(shown);
      applyTexts(doc, texts);
      setDocumentLanguage(doc, shown, texts.windowTitle);
    }
    redraw(shown);
  };
  show(language.current());
  language.onChange(show);
  return {
    extend(all, more) {
      tables = all;
      redraw = (shown) => {
        firstRedraw(shown);
        more(shown);
      };
      show(language.current());
    },
  };
}
