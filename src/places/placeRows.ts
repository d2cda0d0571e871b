// The one kind of row button that opens a place, in the search results and in your places: it
// carries the place's keys, which a tap reads back.

import type { PlaceKey } from '../catalogue/data/places';
import { cataloguePlace } from '../catalogue/data/places';

export function placeRowButton(doc: Document, place: PlaceKey): HTMLButtonElement {
  const button = doc.createElement('button');
  button.type = 'button';
  button.className = 'row place-row';
  button.dataset.province = place.province;
  button.dataset.city = place.city;
  return button;
}

/** The place of the row button a tap landed in, if it names one of the catalogue. */
export function placeOfRow(target: EventTarget | null): PlaceKey | undefined {
  const button = target instanceof Element ? target.closest<HTMLElement>('button.place-row') : null;
  return button ? cataloguePlace(button.dataset.province, button.dataset.city) : undefined;
}
