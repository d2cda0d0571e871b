import type { BannerModel, Cell, ForecastDayModel, TableModel } from './forms/blocks';
import type { Picture } from './forms/pictures';

// Every text from a reply goes in through textContent; pictures get only paths from our own set.

function pictureElement(doc: Document, picture: Picture, size: number, className: string): HTMLImageElement {
  const img = doc.createElement('img');
  img.className = className;
  img.src = picture.src;
  img.alt = picture.alt;
  img.width = size;
  img.height = size;
  return img;
}

function cellElement(doc: Document, tag: 'td' | 'th', cell: Cell): HTMLTableCellElement {
  const el = doc.createElement(tag);
  if ('text' in cell) el.textContent = cell.text;
  else el.append(pictureElement(doc, cell.picture, 24, 'small-icon'));
  return el;
}

export function tableElement(doc: Document, model: TableModel, className: string): HTMLTableElement {
  const table = doc.createElement('table');
  table.className = className;
  const head = doc.createElement('thead');
  const headRow = doc.createElement('tr');
  for (const title of model.header) {
    const th = cellElement(doc, 'th', { text: title });
    th.scope = 'col';
    headRow.append(th);
  }
  head.append(headRow);
  const body = doc.createElement('tbody');
  for (const row of model.rows) {
    const tr = doc.createElement('tr');
    for (const cell of row) tr.append(cellElement(doc, 'td', cell));
    body.append(tr);
  }
  table.append(head, body);
  return table;
}

export function renderDetailsTable(area: HTMLElement, model: TableModel): void {
  area.replaceChildren(tableElement(area.ownerDocument, model, 'details'));
}

/** A period table, followed by an empty line. */
export function renderPeriodTable(area: HTMLElement, model: TableModel): void {
  const doc = area.ownerDocument;
  area.replaceChildren(tableElement(doc, model, 'periods'), doc.createElement('br'));
}

/** A large picture beside a large, pulsing temperature: the report's banner, or a forecast day's row. */
function bannerElement(doc: Document, picture: Picture, temperature: string, heading: 'h2' | 'h3', className: string): HTMLDivElement {
  const banner = doc.createElement('div');
  banner.className = 'banner';
  const text = doc.createElement(heading);
  text.className = `${className} pulse`;
  text.textContent = temperature;
  banner.append(pictureElement(doc, picture, 100, 'large-icon'), text);
  return banner;
}

export function renderBanner(area: HTMLElement, model: BannerModel): void {
  area.replaceChildren(bannerElement(area.ownerDocument, model.picture, model.temperature, 'h2', 'temperature'));
}

export function cityNameElement(doc: Document, city: string): HTMLElement {
  const line = doc.createElement('h2');
  line.className = 'city-name';
  line.textContent = city;
  return line;
}

export function renderCityNameLine(area: HTMLElement, city: string): void {
  area.replaceChildren(cityNameElement(area.ownerDocument, city));
}

/** Text whose first letters the page shows in capitals; the text itself keeps its case. */
export function capitalisedLine(doc: Document, tag: 'p' | 'span', text: string): HTMLElement {
  const el = doc.createElement(tag);
  el.className = 'capitalised';
  el.textContent = text;
  return el;
}

/** One day of the seven-day forecast: a divider with the date, then the day's row and lines. */
export function forecastDayElements(doc: Document, day: ForecastDayModel): HTMLLIElement[] {
  const divider = doc.createElement('li');
  divider.className = 'divider date-line';
  divider.textContent = day.dateLine;

  const item = doc.createElement('li');
  item.className = 'forecast-day';
  const row = bannerElement(doc, day.picture, day.dayTemperature, 'h3', 'day-temperature');
  const humidity = doc.createElement('p');
  humidity.textContent = day.humidityLine;
  const wind = doc.createElement('p');
  wind.textContent = day.windLine;
  item.append(row, capitalisedLine(doc, 'p', day.description), humidity, wind);
  return [divider, item];
}
