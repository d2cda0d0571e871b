// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { en } from '../../src/language/en';
import { ur } from '../../src/language/ur';
import { applyTexts, setDocumentLanguage } from '../../src/shell/pageTexts';

const page = readFileSync(join(import.meta.dirname, '..', '..', 'index.html'), 'utf8');
const body = page.slice(page.indexOf('<body>') + '<body>'.length, page.indexOf('</body>'));

/** Every marked text of the page and every marked attribute, by key. */
function marked(doc: Document): [string, string][] {
  const found: [string, string][] = [];
  for (const el of doc.querySelectorAll<HTMLElement>('[data-text]')) found.push([el.dataset.text ?? '', el.textContent]);
  for (const attribute of ['placeholder', 'aria-label', 'alt']) {
    for (const el of doc.querySelectorAll(`[data-text-${attribute}]`)) {
      found.push([el.getAttribute(`data-text-${attribute}`) ?? '', el.getAttribute(attribute) ?? '']);
    }
  }
  return found;
}

describe('the texts of the page', () => {
  beforeEach(() => {
    document.documentElement.setAttribute('lang', 'en');
    document.documentElement.removeAttribute('dir');
    document.body.innerHTML = body;
  });

  it('are in English as the English table has them, under keys both tables know', () => {
    const texts = marked(document);
    expect(texts.length).toBeGreaterThan(40);
    expect(texts.filter(([key, text]) => (en as Record<string, string>)[key] !== text)).toEqual([]);
  });

  it('cost no write at all where they are in place already, as English is at start', () => {
    const observer = new MutationObserver(() => undefined);
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    applyTexts(document, en);
    expect(observer.takeRecords()).toEqual([]);
    applyTexts(document, ur);
    expect(observer.takeRecords().length).toBeGreaterThan(40);
    observer.disconnect();
  });

  it('switch to Urdu, right to left, and back to exactly the English page', () => {
    const english = document.body.innerHTML;
    applyTexts(document, ur);
    setDocumentLanguage(document, 'ur', ur.windowTitle);
    expect(marked(document).filter(([key, text]) => (ur as Record<string, string>)[key] !== text)).toEqual([]);
    expect([document.documentElement.lang, document.documentElement.dir, document.title]).toEqual(['ur', 'rtl', 'نمبورا انفو']);
    expect(document.querySelector('[data-language="ur"]')?.getAttribute('aria-pressed')).toBe('true');

    applyTexts(document, en);
    setDocumentLanguage(document, 'en', en.windowTitle);
    expect(document.body.innerHTML).toBe(english);
    expect([document.documentElement.lang, document.documentElement.hasAttribute('dir'), document.title]).toEqual(['en', false, 'Nimbora Info']);
  });
});
