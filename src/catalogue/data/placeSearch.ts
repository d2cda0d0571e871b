// The search across every place: a place is found by the first letters of its English or Urdu
// name, of any word of it, or of one of its other spellings, after folding (letter case, marks,
// spaces and punctuation, the Arabic forms of Urdu letters). Best match first.

import { searchWords } from '../../language/search';
import type { PlaceAlias } from './aliases';
import { placeAliases } from './aliases';
import type { PlaceKey } from './places';
import { allPlaces } from './places';
import { urduCityName } from './placeNames';
import { provinceKeys } from './provinces';

/** How well a place matches, best first: its whole name, its start, a word's start, another spelling. */
export const matchKinds = ['exact', 'name start', 'word start', 'alias'] as const;
export type MatchKind = (typeof matchKinds)[number];

export interface FoundPlace extends PlaceKey {
  readonly match: MatchKind;
}

/** A name as the search holds it: the name from each of its words on, without spaces. */
interface HeldName {
  readonly shown: string;
  readonly fromWord: readonly string[];
}

interface HeldPlace {
  readonly place: PlaceKey;
  readonly names: readonly HeldName[];
  readonly aliases: readonly HeldName[];
}

function held(shown: string): HeldName {
  const words = searchWords(shown);
  return { shown, fromWord: words.map((_, index) => words.slice(index).join('')) };
}

/** How one name matches the folded query, or undefined. */
function nameMatch(name: HeldName, wanted: string): 'exact' | 'name start' | 'word start' | undefined {
  const [whole = '', ...laterWords] = name.fromWord;
  if (whole === wanted) return 'exact';
  if (whole.startsWith(wanted)) return 'name start';
  return laterWords.some((rest) => rest.startsWith(wanted)) ? 'word start' : undefined;
}

const arabicScript = /[\u0600-\u06FF]/u;
// Names that differ only in letter case ("PirMahal", "Pirmahal") go by the order of their provinces.
const collators = { en: new Intl.Collator('en', { sensitivity: 'base' }), ur: new Intl.Collator('ur', { sensitivity: 'base' }) };

export interface PlaceSearch {
  /** At most `limit` places for the typed text, best first; none for a text with no letters. */
  readonly find: (typed: string, limit?: number) => FoundPlace[];
}

export function createPlaceSearch(
  places: readonly PlaceKey[] = allPlaces,
  aliases: readonly PlaceAlias[] = placeAliases,
  urduName: (place: PlaceKey) => string | undefined = (place) => urduCityName(place.province, place.city),
): PlaceSearch {
  // Built at the first letter typed, not while the app starts.
  let index: HeldPlace[] | undefined;
  const built = (): HeldPlace[] =>
    (index ??= places.map((place) => {
      const urdu = urduName(place);
      return {
        place,
        names: [held(place.city), ...(urdu === undefined ? [] : [held(urdu)])],
        aliases: aliases.filter((row) => row.province === place.province && row.city === place.city).map((row) => held(row.alias)),
      };
    }));

  return {
    find(typed, limit = 8) {
      const wanted = searchWords(typed).join('');
      if (wanted === '') return [];
      const urduQuery = arabicScript.test(wanted);
      const found: { readonly entry: HeldPlace; readonly match: MatchKind; readonly sortName: string }[] = [];
      for (const entry of built()) {
        let best: MatchKind | undefined;
        for (const name of entry.names) {
          const match = nameMatch(name, wanted);
          if (match !== undefined && (best === undefined || matchKinds.indexOf(match) < matchKinds.indexOf(best))) best = match;
        }
        if (best === undefined && entry.aliases.some((alias) => nameMatch(alias, wanted) !== undefined)) best = 'alias';
        if (best === undefined) continue;
        // Within a kind of match, places go in the alphabetical order of the script typed.
        const sortName = urduQuery ? (entry.names[1]?.shown ?? entry.place.city) : entry.place.city;
        found.push({ entry, match: best, sortName });
      }
      const collator = urduQuery ? collators.ur : collators.en;
      found.sort(
        (a, b) =>
          matchKinds.indexOf(a.match) - matchKinds.indexOf(b.match) ||
          collator.compare(a.sortName, b.sortName) ||
          provinceKeys.indexOf(a.entry.place.province) - provinceKeys.indexOf(b.entry.place.province),
      );
      return found.slice(0, limit).map(({ entry, match }) => ({ ...entry.place, match }));
    },
  };
}
