// The two languages of the app, which one a device starts in, and the filling of text patterns.

export type Language = 'en' | 'ur';

export const languages: readonly Language[] = ['en', 'ur'];

/** The one thing the app keeps on the device: the language last chosen. */
export const languageStorageKey = 'nimbora-language';

export function isLanguage(value: unknown): value is Language {
  return (languages as readonly unknown[]).includes(value);
}

/** Which way each language's lines run. */
export const writingDirection: Readonly<Record<Language, 'ltr' | 'rtl'>> = { en: 'ltr', ur: 'rtl' };

/**
 * A choice kept from an earlier run wins; otherwise the first of the device's preferred
 * languages that the app has (ur-PK counts as Urdu); otherwise English.
 */
export function startLanguage(stored: string | null | undefined, preferred: readonly string[]): Language {
  if (isLanguage(stored)) return stored;
  for (const tag of preferred) {
    const primary = tag.toLowerCase().split(/[-_]/u)[0];
    if (isLanguage(primary)) return primary;
  }
  return 'en';
}

/** Puts the values into a pattern's {names}; a name without a value stays as it is. */
export function fill(pattern: string, values: Readonly<Record<string, string>>): string {
  return pattern.replace(/\{(\w+)\}/gu, (whole, name: string) => (Object.hasOwn(values, name) ? (values[name] ?? whole) : whole));
}
