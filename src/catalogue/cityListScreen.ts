import type { Language } from '../language/language';
import type { Words } from '../language/notices';
import { keyed } from '../language/notices';
import { texts } from '../language/texts';
import { foldForSearch, searchTest } from '../language/search';
import { setWords } from '../shell/pageTexts';
import type { Screens } from '../shell/screens';
import { doGetLocationCoordinatesofSelectedCity } from './data/lookup';
import type { PlaceKey } from './data/places';
import { cataloguePlace } from './data/places';
import { shownCities, shownCityName, shownProvinceName, urduCityName } from './data/placeNames';
import { provinceKeys } from './data/provinces';

export interface CityListParts {
  readonly list: HTMLElement;
  readonly search: HTMLInputElement;
  /** The report-kind choice: radio buttons valued "Today" and "Forecast". */
  readonly kinds: HTMLElement;
}

/** A city report, asked with the city's coordinate pair, its name as shown and the catalogue place. */
export type PlaceReport = (lat: number, lon: number, city: string, place?: PlaceKey) => void;

export interface CityReports {
  readonly todayReport: PlaceReport;
  readonly doGetForecastWeatherInfo: PlaceReport;
}

/** The line, a live region, that says so when a search leaves no city. */
export const emptySearchId = 'cityListEmpty';

/** The line's words when a search leaves no city. */
const noMatch = (language: Language): Words => keyed('noCityMatches', texts(language));

/** A city row's names as the search compares them (its English and its Urdu name, folded), kept from when it is built. */
const searchNames = new WeakMap<Element, readonly string[]>();

function buildRows(doc: Document, province: string, language: Language): readonly HTMLElement[] {
  // The divider stays a list item; the heading is inside it.
  const divider = doc.createElement('li');
  divider.className = 'divider';
  const heading = doc.createElement('h2');
  heading.textContent = shownProvinceName(province, language);
  divider.append(heading);
  const rows = shownCities(province, language).map((city) => {
    const item = doc.createElement('li');
    item.className = 'city';
    const button = doc.createElement('button');
    button.type = 'button';
    button.className = 'row';
    button.dataset.province = province;
    button.dataset.city = city;
    button.textContent = shownCityName(province, city, language);
    item.append(button);
    searchNames.set(item, [foldForSearch(city), foldForSearch(urduCityName(province, city) ?? '')]);
    return item;
  });
  return [divider, ...rows];
}

/** The rows of each province in each language, built at their first showing and reused after, per list. */
const builtRows = new WeakMap<HTMLElement, Map<string, readonly HTMLElement[]>>();

function rowsOf(parts: CityListParts, province: string, language: Language): readonly HTMLElement[] {
  let built = builtRows.get(parts.list);
  if (!built) builtRows.set(parts.list, (built = new Map<string, readonly HTMLElement[]>()));
  const key = `${language} ${province}`;
  let rows = built.get(key);
  if (!rows) built.set(key, (rows = buildRows(parts.list.ownerDocument, province, language)));
  return rows;
}

/**
 * Builds every province's rows in a language ahead of the taps, one province each time `later`
 * runs its task (an idle moment), so that a province's first tap only puts its rows in the list.
 */
export function prepareCityLists(parts: CityListParts, language: Language, later: (task: () => void) => void): void {
  const pending = [...provinceKeys];
  const next = (): void => {
    const province = pending.shift();
    if (province === undefined) return;
    rowsOf(parts, province, language);
    later(next);
  };
  later(next);
}

/** Fills the city list with the province's divider row and its city rows. */
export function fillCityList(parts: CityListParts, province: string, language: Language = 'en'): void {
  const rows = rowsOf(parts, province, language);
  // The same list again keeps its nodes where they are.
  if (parts.list.firstElementChild !== rows[0] || parts.list.childElementCount !== rows.length) parts.list.replaceChildren(...rows);
  // A search text kept from an earlier visit applies to the new list at once.
  filterCityList(parts, noMatch(language));
}

/** Shows only the city rows whose English or Urdu name contains the search text, ignoring letter case and marks. */
export function filterCityList(parts: CityListParts, noMatchWords: Words = noMatch('en')): void {
  const wanted = parts.search.value;
  const passes = searchTest(wanted);
  let shown = 0;
  for (const item of parts.list.querySelectorAll<HTMLElement>('li.city')) {
    const hide = !passes(searchNames.get(item) ?? []);
    // Written only where it changes, so that a key that keeps a row as it was costs it nothing.
    if (item.hidden !== hide) item.hidden = hide;
    // Stripes follow the rows on view, so they keep alternating while a search narrows the list.
    if (!hide) item.classList.toggle('stripe', shown++ % 2 === 1);
  }
  const empty = parts.list.ownerDocument.getElementById(emptySearchId);
  if (empty) setWords(empty, shown === 0 && wanted !== '' ? noMatchWords : { text: '' });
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

/** The report kind chosen on the list, "Today" or "Forecast". */
export function selectedReportKind(parts: CityListParts): string | undefined {
  return parts.kinds.querySelector<HTMLInputElement>('input[type="radio"]:checked')?.value;
}

/**
 * A tap on a city row: the city's coordinate pair, looked up by its English key, goes to the
 * report of the chosen kind with the name as the row shows it.
 */
export function doGetselectedProvinceAndCity(
  parts: CityListParts, reports: CityReports, province: string, city: string, language: Language = 'en',
): void {
  const [lat, lon] = doGetLocationCoordinatesofSelectedCity(province, city);
  const shown = shownCityName(province, city, language);
  const place = cataloguePlace(province, city);
  if (selectedReportKind(parts) === 'Today') reports.todayReport(lat, lon, shown, place);
  else reports.doGetForecastWeatherInfo(lat, lon, shown, place);
}

/** The city list screen: filled per province, filtered by its search field, and tapped for a report. */
export function createCityListScreen(
  parts: CityListParts, screens: Screens, reports: CityReports, language: () => Language = () => 'en',
): (province: string) => void {
  parts.list.addEventListener('click', (event) => {
    const tapped = cityOfRow(event.target);
    if (tapped) doGetselectedProvinceAndCity(parts, reports, tapped.province, tapped.city, language());
  });
  parts.search.addEventListener('input', () => {
    filterCityList(parts, noMatch(language()));
  });
  return function doGetListOfCities(province) {
    fillCityList(parts, province, language());
    screens.open('ListofCityDataPage', 'fade');
  };
}
