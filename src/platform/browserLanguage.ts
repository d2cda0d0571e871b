// The device's side of the language: its preferred languages, and the one thing the app keeps
// on it, the language last chosen. Storage may be switched off or full; the app then just
// does not remember.

import type { Language } from '../language/language';
import { languageStorageKey } from '../language/language';

export function storedLanguage(win: Window): string | null {
  try {
    return win.localStorage.getItem(languageStorageKey);
  } catch {
    return null;
  }
}

export function rememberLanguage(win: Window, language: Language): void {
  try {
    win.localStorage.setItem(languageStorageKey, language);
  } catch {
    // Nothing to do: the choice holds for this run.
  }
}

export function preferredLanguages(win: Window): readonly string[] {
  const { languages, language } = win.navigator;
  return languages.length > 0 ? languages : [language];
}
