// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import type { Language } from '../../src/language/language';
import { createLanguageState } from '../../src/language/state';
import { preferredLanguages, rememberLanguage, storedLanguage } from '../../src/platform/browserLanguage';

describe('the language state', () => {
  it('remembers every choice, and tells the listeners, in order, only of a change', () => {
    const remembered: Language[] = [];
    const heard: string[] = [];
    const language = createLanguageState('en', (chosen) => remembered.push(chosen));
    language.onChange((shown) => heard.push(`first ${shown}`));
    // Reading current() inside a listener checks that the state has changed before the listeners
    // are told; the other order would give "second ur en".
    language.onChange((shown) => heard.push(`second ${shown} ${language.current()}`));

    language.choose('en');
    language.choose('ur');
    language.choose('ur');
    language.choose('en');
    // Choosing the language already shown is still remembered, since a reader may confirm a
    // default that was not stored yet, but it makes no announcement.
    expect(remembered).toEqual(['en', 'ur', 'ur', 'en']);
    expect(heard).toEqual(['first ur', 'second ur ur', 'first en', 'second en en']);
  });
});

/** A window whose storage refuses every use, as a browser with site data switched off does. */
function windowWithoutStorage(): Window {
  return {
    // The getter throws on the mere access to localStorage, before any method is called, so code
    // under test must have the property access itself inside its try block.
    get localStorage(): Storage {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    },
  } as unknown as Window;
}

describe('the device side of the language', () => {
  it('keeps the choice in localStorage under its one key', () => {
    // Storage is shared by the tests in this environment, so it is emptied first; a leftover value
    // would break the check for null.
    window.localStorage.clear();
    expect(storedLanguage(window)).toBeNull();
    rememberLanguage(window, 'ur');
    expect(storedLanguage(window)).toBe('ur');
    expect(Object.keys(window.localStorage)).toEqual(['nimbora-language']);
  });

  it('does without storage that refuses to be used: nothing stored, nothing thrown', () => {
    const win = windowWithoutStorage();
    expect(storedLanguage(win)).toBeNull();
    // A choice that cannot be stored is dropped silently, so switching the language still works
    // for the current visit.
    expect(() => {
      rememberLanguage(win, 'ur');
    }).not.toThrow();
  });

  it.each([
    [['ur-PK', 'en'], 'ur-PK', ['ur-PK', 'en']],
    // a browser that gives no list gives its one language
    [[], 'ur', ['ur']],
  ])('reads the preferred languages %j (language %s)', (languages, language, expected) => {
    // The stub has just the two navigator properties that matter here; reading anything else from
    // the window would fail.
    const win = { navigator: { languages, language } } as unknown as Window;
    expect(preferredLanguages(win)).toEqual(expected);
  });
});
