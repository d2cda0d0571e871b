// The block "Your places" on the main menu: one row per kept place with its last figures and
// their age, and a Remove control beside it. Hidden while there is nothing to show.

import { shownCityName } from '../catalogue/data/placeNames';
import type { Texts } from '../language/en';
import type { Language } from '../language/language';
import { fill } from '../language/language';
import type { ReportWords } from '../language/reportWords';
import { smallWeatherPicture } from '../reports/forms/pictures';
import { ageText } from './model/age';
import type { KeptPlace } from './model/record';
import { placeRowButton } from './placeRows';

export interface YourPlacesParts {
  readonly block: HTMLElement;
  readonly list: HTMLElement;
}

function span(doc: Document, className: string, text: string): HTMLSpanElement {
  const el = doc.createElement('span');
  el.className = className;
  el.textContent = text;
  return el;
}

export interface ShownIn {
  readonly language: Language;
  readonly words: ReportWords;
  /** The device's clock, for the age of the figures. */
  readonly now: number;
}

function placeRow(doc: Document, place: KeptPlace, { language, words, now }: ShownIn): HTMLLIElement {
  const { texts } = words;
  const name = shownCityName(place.province, place.city, language);
  const item = doc.createElement('li');
  item.className = 'your-place';
  const open = placeRowButton(doc, place);
  if (place.savedAt !== undefined) {
    // The star is only drawn; its word is what a reader hears.
    const star = span(doc, 'saved-mark', '\u2605');
    star.setAttribute('aria-hidden', 'true');
    open.append(star, span(doc, 'visually-hidden', `${texts.placeSaved}:`), ' ');
  }
  open.append(span(doc, 'place-name', name));
  const { figures } = place;
  if (figures) {
    const picture = smallWeatherPicture(figures.icon, texts);
    const img = doc.createElement('img');
    img.className = 'small-icon';
    img.src = picture.src;
    img.alt = picture.alt;
    img.width = 24;
    img.height = 24;
    const figure = doc.createElement('span');
    figure.className = 'place-figure';
    figure.append(img, ' ', span(doc, 'place-temperature', words.units.temperatureText(figures.temperature)));
    // Spaces between the parts, which a reader's name of the row keeps apart; the layout drops them.
    const age = span(doc, 'place-age', ageText(figures.seenAt, now, texts));
    age.dataset.seenAt = String(figures.seenAt);
    open.append(' ', figure, ' ', age);
  }
  const remove = doc.createElement('button');
  remove.type = 'button';
  remove.className = 'remove-place';
  remove.textContent = texts.removePlace;
  remove.setAttribute('aria-label', fill(texts.removePlaceName, { name }));
  item.append(open, remove);
  return item;
}

export function renderYourPlaces(parts: YourPlacesParts, places: readonly KeptPlace[], shownIn: ShownIn): void {
  const doc = parts.list.ownerDocument;
  parts.list.replaceChildren(...places.map((place) => placeRow(doc, place, shownIn)));
  parts.block.hidden = places.length === 0;
}

/** Brings the ages on view up to the clock, in place, so that a row keeps focus. */
export function refreshAges(parts: YourPlacesParts, texts: Texts, now: number): void {
  for (const age of parts.list.querySelectorAll<HTMLElement>('.place-age[data-seen-at]')) {
    const text = ageText(Number(age.dataset.seenAt), now, texts);
    if (age.textContent !== text) age.textContent = text;
  }
}
