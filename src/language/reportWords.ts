// What a report's blocks write in one language: the table's words, the date and clock forms,
// the measures with their units, and the app's own descriptions of the weather, if it has them.

import { urduDescription } from './conditions';
import type { Texts } from './en';
import type { DateForms, UnitForms } from './forms';
import { dateForms, unitForms } from './forms';
import type { Language } from './language';
import { texts } from './texts';

export interface ReportWords {
  readonly language: Language;
  readonly texts: Texts;
  readonly dates: DateForms;
  readonly units: UnitForms;
  /** The app's own words for a condition; undefined shows the service's words. */
  readonly conditionText: (conditionId: number | undefined, icon: string | undefined) => string | undefined;
}

export const englishWords: ReportWords = {
  language: 'en',
  texts: texts('en'),
  dates: dateForms('en'),
  units: unitForms(texts('en'), 'en'),
  conditionText: () => undefined,
};

export const urduWords: ReportWords = {
  language: 'ur',
  texts: texts('ur'),
  dates: dateForms('ur'),
  units: unitForms(texts('ur'), 'ur'),
  conditionText: urduDescription,
};

const wordsByLanguage: Readonly<Record<Language, ReportWords>> = { en: englishWords, ur: urduWords };

export function reportWords(language: Language): ReportWords {
  return wordsByLanguage[language];
}
