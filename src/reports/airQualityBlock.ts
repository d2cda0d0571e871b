import type { Texts } from '../language/en';
import type { AirQualityModel } from './forms/airQuality';
import './air-quality.css';

// The air-quality block under a report's details table. Texts go in through textContent; the
// band's colours come from the stylesheet by the category's class.

function paragraph(doc: Document, className: string, text: string): HTMLParagraphElement {
  const p = doc.createElement('p');
  p.className = className;
  p.textContent = text;
  return p;
}

/** Fills `area` with the block, or with "Air quality not available" when there is no reading. */
export function renderAirQuality(area: HTMLElement, model: AirQualityModel | undefined, texts: Texts): void {
  const doc = area.ownerDocument;
  if (model === undefined) {
    area.replaceChildren(paragraph(doc, 'air-quality air-missing', texts.airMissing));
    return;
  }
  const block = doc.createElement('div');
  block.className = 'air-quality';
  block.setAttribute('role', 'group');
  block.setAttribute('aria-label', model.label);
  const title = doc.createElement('h3');
  title.className = 'air-title';
  title.textContent = texts.airTitle;
  const band = doc.createElement('p');
  band.className = `air-band aqi-${model.category.key}`;
  const value = doc.createElement('span');
  value.className = 'air-aqi';
  value.textContent = model.aqiText;
  const words = doc.createElement('span');
  words.className = 'air-category';
  words.textContent = model.words;
  band.append(value, ' ', words);
  block.append(title, band, paragraph(doc, 'air-pm25', model.pm25Text), paragraph(doc, 'air-advice', model.advice));
  area.replaceChildren(block);
}
