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
  // The first cell of a row names it (a measure, a time, a day), so it heads the row; every other
  // cell carries its column's name, which a narrow screen writes before the value.
  const body = doc.createElement('tbody');
  for (const row of model.rows) {
    const tr = doc.createElement('tr');
    row.forEach((cell, column) => {
      const isRowHeader = column === 0 && 'text' in cell;
      const el = cellElement(doc, isRowHeader ? 'th' : 'td', cell);
      if (isRowHeader) el.scope = 'row';
      else el.dataset.label = model.header[column] ?? '';
      tr.append(el);
    });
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

/**
 * A large picture beside a large, pulsing temperature: the report's banner (a heading), or a
 * forecast day's row (under the day's own heading). The figure is drawn twice, a deeper red copy
 * (data-figure) beneath the pulsing one, so that it stays readable at the pulse's faintest.
 */
function bannerElement(doc: Document, picture: Picture, temperature: string, name: string, tag: 'h2' | 'div', className: string): HTMLDivElement {
  const banner = doc.createElement('div');
  banner.className = 'banner';
  const figure = doc.createElement(tag);
  figure.className = className;
  figure.dataset.figure = temperature;
  const pulsing = doc.createElement('span');
  pulsing.className = 'pulse';
  pulsing.textContent = temperature;
  figure.append(pulsing);
  const shownPicture = pictureElement(doc, picture, 100, 'large-icon');
  if (tag === 'h2') {
    figure.setAttribute('aria-label', name);
    banner.append(shownPicture, figure);
  } else {
    // A plain element may not carry a name of its own: a hidden line is read, the figure only shown.
    const spoken = doc.createElement('span');
    spoken.className = 'visually-hidden';
    spoken.textContent = name;
    figure.setAttribute('aria-hidden', 'true');
    banner.append(shownPicture, spoken, figure);
  }
  return banner;
}

export function renderBanner(area: HTMLElement, model: BannerModel): void {
  area.replaceChildren(bannerElement(area.ownerDocument, model.picture, model.temperature, model.temperatureName, 'h2', 'temperature'));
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

/** One day of the seven-day forecast: a divider headed by the date, then the day's row and lines. */
export function forecastDayElements(doc: Document, day: ForecastDayModel): HTMLLIElement[] {
  const divider = doc.createElement('li');
  divider.className = 'divider date-line';
  const date = doc.createElement('h3');
  date.textContent = day.dateLine;
  divider.append(date);

  const item = doc.createElement('li');
  item.className = 'forecast-day';
  const row = bannerElement(doc, day.picture, day.dayTemperature, day.temperatureName, 'div', 'day-temperature');
  const humidity = doc.createElement('p');
  humidity.textContent = day.humidityLine;
  const wind = doc.createElement('p');
  wind.textContent = day.windLine;
  item.append(row, capitalisedLine(doc, 'p', day.description), humidity, wind);
  return [divider, item];
}
