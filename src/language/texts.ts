// The one place that picks a language's table of texts.

import type { Texts } from './en';
import { en } from './en';
import type { Language } from './language';
import { ur } from './ur';

const tables: Readonly<Record<Language, Texts>> = { en, ur };

export function texts(language: Language): Texts {
  return tables[language];
}
