import type { GlanceModel } from './forms/glance';
import './glance.css';
import { textElement } from './textElement';

// The weather at a glance under the temperature: where (for a position), the condition, then one
// short line a measure. Texts go in through textContent.

export function renderGlance(area: HTMLElement, model: GlanceModel, label: string): void {
  const doc = area.ownerDocument;
  const block = doc.createElement('div');
  block.className = 'glance';
  block.setAttribute('role', 'group');
  block.setAttribute('aria-label', label);
  if (model.place !== undefined) block.append(textElement(doc, 'p', 'glance-place', model.place));
  const lines = doc.createElement('ul');
  lines.className = 'glance-lines';
  lines.append(...model.lines.map((text) => textElement(doc, 'li', 'glance-line', text)));
  block.append(textElement(doc, 'p', 'glance-condition', model.condition), lines);
  area.replaceChildren(block);
}
