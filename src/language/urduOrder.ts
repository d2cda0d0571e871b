// Urdu alphabetical order, as an Urdu dictionary sorts: ٹ after ت, ڈ after د, ڑ after ر, گ after
// ک, ں after ن, ے after ی; an aspirate (بھ, پھ, ...) is a letter of its own after the plain one;
// vowel marks do not count and a space sorts before every letter. Written out here, not left to
// the browser's collation, so that every device shows one order.

const alphabet = Array.from('اآبپتٹثجچحخدڈذرڑزژسشصضطظعغفقکگلمنںوہھءیے');
const rankOf = new Map(alphabet.map((letter, i) => [letter, 10 + 2 * i]));

// Arabic, Persian, Sindhi and Pashto forms that stand for a letter of the alphabet above.
const sameLetter: Readonly<Record<string, string>> = {
  'ه': 'ہ', 'ۃ': 'ہ', 'ة': 'ہ', 'ۂ': 'ہ', 'ۀ': 'ہ', 'ە': 'ہ',
  'ي': 'ی', 'ى': 'ی', 'ې': 'ی', 'ۍ': 'ی',
  'ك': 'ک', 'ڪ': 'ک',
  'أ': 'ا', 'إ': 'ا', 'ؤ': 'و', 'ئ': 'ء', 'ۓ': 'ے',
};

// The letters that take do-chashmi he to make an aspirate.
const aspirated = new Set(Array.from('بپتٹجچدڈرڑکگلمن'));

// Vowel marks, the superscript alef, the joining stroke and invisible joiners and direction marks.
const ignored = /[\u064B-\u065F\u0670\u0640\u200B-\u200F\u202A-\u202E\u2066-\u2069]/u;

/** The ranks a text sorts by, one per letter or aspirate. */
function sortKey(text: string): number[] {
  const letters = Array.from(text.normalize('NFC')).filter((c) => !ignored.test(c)).map((c) => sameLetter[c] ?? c);
  const key: number[] = [];
  for (let i = 0; i < letters.length; i += 1) {
    const letter = letters[i] ?? '';
    if (/\s/u.test(letter)) {
      // A run of spaces is one word break, which comes before any letter.
      if (key.at(-1) !== 0) key.push(0);
      continue;
    }
    const rank = rankOf.get(letter);
    if (rank === undefined) {
      // Digits, Latin and signs: before the letters, in the order of their code points.
      key.push(1 + (letter.codePointAt(0) ?? 0) / 0x110000);
    } else if (aspirated.has(letter) && letters[i + 1] === 'ھ') {
      key.push(rank + 1);
      i += 1;
    } else {
      key.push(rank);
    }
  }
  return key;
}

function compareKeys(a: readonly number[], b: readonly number[]): number {
  for (let i = 0; i < Math.min(a.length, b.length); i += 1) {
    const d = (a[i] ?? 0) - (b[i] ?? 0);
    if (d !== 0) return d;
  }
  return a.length - b.length;
}

/** Compares two texts in Urdu alphabetical order: negative when the first comes first. */
export function compareUrdu(a: string, b: string): number {
  return compareKeys(sortKey(a), sortKey(b));
}

/** The items sorted in Urdu alphabetical order of their names; items of one name keep their order. */
export function inUrduOrder<T>(items: readonly T[], name: (item: T) => string): T[] {
  const keyed = items.map((item) => ({ item, key: sortKey(name(item)) }));
  return keyed.sort((x, y) => compareKeys(x.key, y.key)).map(({ item }) => item);
}
