import type { Texts } from '../language/en';
import type { Advisory } from './forms/advisories';
import './glance.css';
import { textElement } from './textElement';

// The warnings drawn from the forecast, at the top of a report: one entry a warning, then the
// footnote that names the official source. The area is hidden while there is none.

export function renderAdvisories(area: HTMLElement, found: readonly Advisory[], texts: Texts): void {
  const doc = area.ownerDocument;
  if (found.length === 0) {
    area.replaceChildren();
    area.hidden = true;
    return;
  }
  const list = doc.createElement('ul');
  list.className = 'advisories';
  list.setAttribute('aria-label', texts.advisoriesLabel);
  for (const advisory of found) {
    const li = doc.createElement('li');
    li.className = `advisory advisory-${advisory.kind}${advisory.severe ? ' advisory-severe' : ''}`;
    li.append(
      textElement(doc, 'strong', 'advisory-title', advisory.title), ' ',
      textElement(doc, 'span', 'advisory-when', advisory.when), ' ',
      textElement(doc, 'span', 'advisory-advice', advisory.advice),
    );
    list.append(li);
  }
  area.replaceChildren(list, textElement(doc, 'p', 'advisories-note', texts.advisoriesNote));
  area.hidden = false;
}
