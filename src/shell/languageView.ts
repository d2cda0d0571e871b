// Every text on view in the language on view: drawn at start, and again by the one listener of a
// switch. The first screen comes with its own share of the tables; once the rest of the app is in,
// it hands over the whole tables and what it draws itself in a language (lists of names).

import type { Language } from '../language/language';
import type { LanguageState } from '../language/state';
import type { TextTable } from './pageTexts';
import { applyTexts, setDocumentLanguage } from './pageTexts';

export type Tables = (language: Language) => TextTable & { readonly windowTitle: string };

export interface LanguageView {
  /** Takes the whole tables and the app's own redrawing, and draws the page with them at once. */
  readonly extend: (tables: Tables, redraw: (language: Language) => void) => void;
}

export function createLanguageView(doc: Document, language: LanguageState, firstTables: Tables): LanguageView {
  let tables = firstTables;
  let redraw: (language: Language) => void = () => undefined;
  const show = (shown: Language): void => {
    const texts = tables(shown);
    applyTexts(doc, texts);
    setDocumentLanguage(doc, shown, texts.windowTitle);
    redraw(shown);
  };
  show(language.current());
  language.onChange(show);
  return {
    extend(all, more) {
      tables = all;
      redraw = more;
      show(language.current());
    },
  };
}
