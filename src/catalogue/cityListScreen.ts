import { cityCatalogue } from './data/cities';
import { isProvinceKey } from './data/provinces';

export interface CityListParts {
  readonly list: HTMLElement;
  readonly search: HTMLInputElement;
}

/** The cities of a province; a key that names none of the seven gives none. */
export function citiesOf(province: string): readonly string[] {
  return isProvinceKey(province) ? cityCatalogue[province] : [];
}

/** Empties the city list and fills it with the province's divider row and its city rows. */
export function fillCityList(parts: CityListParts, province: string): void {
  const doc = parts.list.ownerDocument;
  const divider = doc.createElement('li');
  divider.className = 'divider';
  divider.setAttribute('role', 'heading');
  divider.setAttribute('aria-level', '2');
  divider.textContent = province;
  const rows = citiesOf(province).map((city) => {
    const item = doc.createElement('li');
    item.className = 'city';
    const button = doc.createElement('button');
    button.type = 'button';
    button.className = 'row';
    button.dataset.province = province;
    button.dataset.city = city;
    button.textContent = city;
    item.append(button);
    return item;
  });
  parts.list.replaceChildren(divider, ...rows);
  // A search text kept from an earlier visit applies to the new list at once.
  filterCityList(parts);
}

/** Shows only the city rows whose text contains the search text, ignoring letter case. */
export function filterCityList(parts: CityListParts): void {
  const wanted = parts.search.value.toLowerCase();
  let shown = 0;
  for (const item of parts.list.querySelectorAll<HTMLElement>('li.city')) {
    item.hidden = !item.textContent.toLowerCase().includes(wanted);
    // Stripes follow the rows on view, so they keep alternating while a search narrows the list.
    if (!item.hidden) item.classList.toggle('stripe', shown++ % 2 === 1);
  }
}

export interface TappedCity {
  readonly province: string;
  readonly city: string;
}

export function cityOfRow(target: EventTarget | null): TappedCity | undefined {
  const button = target instanceof Element ? target.closest<HTMLElement>('button[data-city]') : null;
  const province = button?.dataset.province;
  const city = button?.dataset.city;
  return province !== undefined && city !== undefined ? { province, city } : undefined;
}
