import type { WeekRow } from './forms/week';
import './glance.css';
import { textElement } from './textElement';

// The week at a glance above the seven-day list: one compact row a day. Each row is read as one
// sentence; the shown cells are for the eye alone.

export function renderWeek(area: HTMLElement, rows: readonly WeekRow[], label: string): void {
  const doc = area.ownerDocument;
  if (rows.length === 0) {
    area.replaceChildren();
    return;
  }
  const list = doc.createElement('ul');
  list.className = 'week';
  list.setAttribute('aria-label', label);
  for (const row of rows) {
    const li = doc.createElement('li');
    li.className = 'week-row';
    const shown = doc.createElement('span');
    shown.className = 'week-shown';
    shown.setAttribute('aria-hidden', 'true');
    const cell = (className: string, text: string): HTMLSpanElement => textElement(doc, 'span', className, text);
    const img = doc.createElement('img');
    img.className = 'small-icon';
    img.src = row.picture.src;
    img.alt = '';
    img.width = 24;
    img.height = 24;
    shown.append(cell('week-day', row.day), img, cell('week-high', row.high), cell('week-low', row.low), cell('week-rain', row.rain));
    li.append(textElement(doc, 'span', 'visually-hidden', row.spoken), shown);
    list.append(li);
  }
  area.replaceChildren(list);
}
