// The city search: a row is kept when its English or its Urdu name contains the typed text,
// in either language, after both are folded the same way.

// Vowel marks and other signs above and below letters, Latin (after decomposition) and Arabic
// script (harakat, the superscript alef, Quranic marks, the joining stroke); and the invisible
// joiners and direction marks that pasted text may carry.
const marks = /[\u0300-\u036F\u064B-\u065F\u0670\u06D6-\u06ED\u0640\u200B-\u200F\u202A-\u202E\u2066-\u2069\uFEFF]/gu;

// Arabic, Persian, Sindhi and Pashto forms that a keyboard may type for the letters Urdu writes.
const letterForms: Readonly<Record<string, string>> = {
  '\u064A': '\u06CC', // ي Arabic yeh
  '\u0649': '\u06CC', // ى alef maksura
  '\u06D0': '\u06CC', // ې Pashto yeh
  '\u06CD': '\u06CC', // ۍ Pashto yeh
  '\u0643': '\u06A9', // ك Arabic kaf
  '\u06AA': '\u06A9', // ڪ Sindhi kaf
  '\u0647': '\u06C1', // ه Arabic heh
  '\u06BE': '\u06C1', // ھ do-chashmi heh, which many keyboards give for ہ and the other way round
  '\u06D5': '\u06C1', // ە
  '\u0629': '\u06C1', // ة teh marbuta
  '\u06C0': '\u06C1', // ۀ
};
const formPattern = new RegExp(`[${Object.keys(letterForms).join('')}]`, 'gu');

/** The text as the search compares it: lower case, no marks, one form of each Urdu letter. */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFD')
    .replace(marks, '')
    .normalize('NFC')
    .replace(formPattern, (letter) => letterForms[letter] ?? letter)
    .toLowerCase();
}

const arabicScript = /[\u0600-\u06FF]/u;

/**
 * The test a row's names, folded with foldForSearch, pass to stay on view for the typed text; with
 * no text every row passes. Urdu names are written with and without a space between their parts
 * (میرپور, میر پور), so text typed in Urdu script is also compared with the spaces left out. The
 * typed text is folded once here, not once per row.
 */
export function searchTest(typed: string): (foldedNames: readonly string[]) => boolean {
  const wanted = foldForSearch(typed);
  if (wanted === '') return () => true;
  const spaceless = arabicScript.test(wanted) ? wanted.replace(/\s+/gu, '') : undefined;
  return (foldedNames) =>
    foldedNames.some((folded) => folded.includes(wanted) || (spaceless !== undefined && folded.replace(/\s+/gu, '').includes(spaceless)));
}

/** Whether a row with these names stays on view for the typed text. */
export function matchesSearch(names: readonly string[], typed: string): boolean {
  return searchTest(typed)(names.map(foldForSearch));
}

// Spaces, hyphens, dots, apostrophes and the like between the parts of a name.
const separators = /[\s\p{P}\p{S}]+/u;

/**
 * The folded words of a name, as the search across every place compares them: "D.I. Khan" and
 * "Di-Khan" give the same letters, and a name written with or without its spaces is the same.
 */
export function searchWords(text: string): string[] {
  return foldForSearch(text).split(separators).filter((word) => word !== '');
}
