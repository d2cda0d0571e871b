// The search across every place on the main menu: results as the user types, best first; a
// result row, or Enter in the field, opens the place's today report.

import type { PlaceKey } from '../catalogue/data/places';
import type { PlaceSearch } from '../catalogue/data/placeSearch';
import { regionTitle, shownCityName, urduCityName } from '../catalogue/data/placeNames';
import type { Texts } from '../language/en';
import type { Language } from '../language/language';
import { writingDirection } from '../language/language';
import { keyed } from '../language/notices';
import { setWords } from '../shell/pageTexts';
import { placeOfRow, placeRowButton } from './placeRows';

export interface PlaceSearchParts {
  readonly input: HTMLInputElement;
  readonly results: HTMLElement;
  /** A live line that says so when nothing matches. */
  readonly status: HTMLElement;
}

export interface PlaceSearchDeps {
  readonly search: PlaceSearch;
  readonly language: () => Language;
  readonly texts: () => Texts;
  readonly open: (place: PlaceKey) => void;
}

// Each row also names the place in the other language's script, where it has a name there.
const otherLanguage: Readonly<Record<Language, Language>> = { en: 'ur', ur: 'en' };
const nameIn: Readonly<Record<Language, (place: PlaceKey) => string>> = {
  en: (place) => place.city,
  ur: (place) => urduCityName(place.province, place.city) ?? '',
};

/** A row's three parts: the name, its province or region, and its name in the other script. */
function resultRow(doc: Document, place: PlaceKey, language: Language): HTMLLIElement {
  const item = doc.createElement('li');
  const button = placeRowButton(doc, place);
  const name = doc.createElement('span');
  name.className = 'place-name';
  name.textContent = shownCityName(place.province, place.city, language);
  const region = doc.createElement('span');
  region.className = 'place-region';
  region.textContent = regionTitle(place.province, language);
  const other = doc.createElement('span');
  other.className = 'place-other';
  const otherSide = otherLanguage[language];
  other.lang = otherSide;
  other.dir = writingDirection[otherSide];
  other.textContent = nameIn[otherSide](place);
  // Spaces between the parts, which a reader's name of the row keeps apart; the layout drops them.
  button.append(name, ' ', region, ' ', other);
  item.append(button);
  return item;
}

export function createPlaceSearchBlock(parts: PlaceSearchParts, deps: PlaceSearchDeps): { readonly redraw: () => void } {
  const doc = parts.results.ownerDocument;
  let found: readonly PlaceKey[] = [];
  const redraw = (): void => {
    const typed = parts.input.value;
    found = deps.search.find(typed);
    const language = deps.language();
    parts.results.replaceChildren(...found.map((place) => resultRow(doc, place, language)));
    setWords(parts.status, found.length === 0 && typed.trim() !== '' ? keyed('noPlaceMatches', deps.texts()) : { text: '' });
  };
  parts.input.addEventListener('input', redraw);
  parts.input.addEventListener('keydown', (event) => {
    const [best] = found;
    if (event.key !== 'Enter' || best === undefined) return;
    event.preventDefault();
    deps.open(best);
  });
  parts.results.addEventListener('click', (event) => {
    const place = placeOfRow(event.target);
    if (place) deps.open(place);
  });
  // Text typed before the app came in is searched at once.
  redraw();
  return { redraw };
}
