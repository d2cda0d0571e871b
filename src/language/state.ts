// The language on view for the whole run: the first screen sets it at start, the switch on the
// main menu and on App Features changes it, and every part that shows text listens.

import type { Language } from './language';

export interface LanguageState {
  readonly current: () => Language;
  /** The user's choice: switches at once and is remembered on the device. */
  readonly choose: (language: Language) => void;
  /** Runs at every switch, in the order of registration. */
  readonly onChange: (listener: (language: Language) => void) => void;
}

export function createLanguageState(start: Language, remember: (language: Language) => void): LanguageState {
  let current = start;
  const listeners: ((language: Language) => void)[] = [];
  return {
    current: () => current,
    choose(language) {
      remember(language);
      if (language === current) return;
      current = language;
      for (const listener of listeners) listener(language);
    },
    onChange(listener) {
      listeners.push(listener);
    },
  };
}
