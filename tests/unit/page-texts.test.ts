// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { en } from '../../src/language/en';
import { ur } from '../../src/language/ur';
import type { Language } from '../../src/language/language';
import { menuTexts } from '../../src/language/menuTexts';
import { keyed } from '../../src/language/notices';
import { createLanguageState } from '../../src/language/state';
import { texts } from '../../src/language/texts';
import { createLanguageView } from '../../src/shell/languageView';
import { applyTexts, setDocumentLanguage, setWords } from '../../src/shell/pageTexts';
import { createToast } from '../../src/shell/toast';

/**
 * The path climbs two folders from this one to the project's index.html, so the tests run against
 * the real page: a text changed there but not in the English table fails the first test.
 */
const page = readFileSync(join(import.meta.dirname, '..', '..', 'index.html'), 'utf8');
/**
 * Only the inside of the body is kept, since it is assigned to the body of an existing document.
 * The search is for an opening body tag without attributes; with one, indexOf would give -1 and
 * the slice would start at index 5.
 */
const body = page.slice(page.indexOf('<body>') + '<body>'.length, page.indexOf('</body>'));

/** Every marked text of the page and every marked attribute, by key. */
function marked(doc: Document): [string, string][] {
  const found: [string, string][] = [];
  for (const el of doc.querySelectorAll<HTMLElement>('[data-text]')) found.push([el.dataset.text ?? '', el.textContent]);
  // An attribute's key sits in a twin attribute: data-text-placeholder holds the key for
  // placeholder.
  for (const attribute of ['placeholder', 'aria-label', 'alt']) {
    for (const el of doc.querySelectorAll(`[data-text-${attribute}]`)) {
      // A marked element that lacks the attribute itself is recorded with an empty text, so it
      // shows up as a mismatch instead of dropping out of the list.
      found.push([el.getAttribute(`data-text-${attribute}`) ?? '', el.getAttribute(attribute) ?? '']);
    }
  }
  return found;
}

describe('the texts of the page', () => {
  // The tests share one document and switch it to Urdu, so language, direction and body are put
  // back before each of them.
  beforeEach(() => {
    document.documentElement.setAttribute('lang', 'en');
    document.documentElement.removeAttribute('dir');
    document.body.innerHTML = body;
  });

  it('are in English as the English table has them, under keys both tables know', () => {
    const texts = marked(document);
    // This floor gives the next check its worth: with no marked text found, the filter would
    // return an empty list and pass.
    expect(texts.length).toBeGreaterThan(40);
    // A key the table lacks gives undefined, which differs from every string, so unknown keys are
    // listed along with wrong texts.
    expect(texts.filter(([key, text]) => (en as Record<string, string>)[key] !== text)).toEqual([]);
  });

  it('cost no write at all where they are in place already, as English is at start', () => {
    // The callback stays empty because takeRecords fetches the changes at once, before the
    // observer would deliver them.
    const observer = new MutationObserver(() => undefined);
    observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
    applyTexts(document, en);
    // Writing an equal text or attribute would still leave a record, so an empty list means
    // nothing was written. takeRecords also empties the queue, so the later count covers the Urdu
    // call alone.
    expect(observer.takeRecords()).toEqual([]);
    applyTexts(document, ur);
    expect(observer.takeRecords().length).toBeGreaterThan(40);
    observer.disconnect();
  });

  it('switch to Urdu, right to left, and back to exactly the English page', () => {
    // Taken after parsing, so the comparison at the end is between two serialised pages and not
    // with the file's own spelling.
    const english = document.body.innerHTML;
    applyTexts(document, ur);
    setDocumentLanguage(document, 'ur', ur.windowTitle);
    expect(marked(document).filter(([key, text]) => (ur as Record<string, string>)[key] !== text)).toEqual([]);
    expect([document.documentElement.lang, document.documentElement.dir, document.title]).toEqual(['ur', 'rtl', 'نمبورا انفو']);
    expect(document.querySelector('[data-language="ur"]')?.getAttribute('aria-pressed')).toBe('true');

    applyTexts(document, en);
    setDocumentLanguage(document, 'en', en.windowTitle);
    // The language buttons lie inside the body, so this also requires their aria-pressed values to
    // be back as they were.
    expect(document.body.innerHTML).toBe(english);
    expect([document.documentElement.lang, document.documentElement.hasAttribute('dir'), document.title]).toEqual(['en', false, 'Nimbora Info']);
  });
});

function byId(id: string): HTMLElement {
  const el = document.getElementById(id);
  if (!el) throw new Error(`no #${id}`);
  return el;
}

describe('words put by key', () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="notices"></div><p id="line"></p><h2 data-text="welcomeHeading"></h2><p data-text="humidity"></p>';
  });

  it('are reworded at a switch, notices on view included; words as given, and a line emptied, stay as they are', () => {
    const toast = createToast(byId('notices'));
    toast(keyed('noNetwork', en));
    toast({ ...keyed('errorOccurred', en), after: 'Timeout expired' });
    toast({ text: 'A notice of the operator' });
    const line = byId('line');
    setWords(line, keyed('noCityMatches', en));
    const emptied = document.createElement('p');
    document.body.append(emptied);
    setWords(emptied, keyed('findingPosition', en));
    // Words without a key replace keyed ones here. If the old key were remembered, the switch
    // below would fill the line again.
    setWords(emptied, { text: '' });

    applyTexts(document, ur);
    const shown = [...document.querySelectorAll('.notice')].map((box) => box.textContent);
    expect(shown).toEqual([ur.noNetwork, `${ur.errorOccurred}Timeout expired`, 'A notice of the operator']);
    expect([line.textContent, emptied.textContent]).toEqual([ur.noCityMatches, '']);
  });

  it('are drawn by one listener: the menu texts first, all of them once the app hands over the whole tables and its own redrawing', () => {
    const heading = document.querySelector('[data-text="welcomeHeading"]');
    const humidity = document.querySelector('[data-text="humidity"]');
    // The page arrives in English: the view leaves it as it is, at start and when the whole tables come in.
    if (heading) heading.textContent = en.welcomeHeading;
    document.documentElement.lang = 'en';
    const untouched = new MutationObserver(() => undefined);
    // The whole document is observed, not just the body, so rewriting lang or dir on the root
    // would count too. The humidity line is still empty at this point, yet no record is expected
    // even after the whole tables arrive.
    untouched.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    const language = createLanguageState('en', () => undefined);
    const view = createLanguageView(document, language, menuTexts);
    const redrawnAtStart: Language[] = [];
    // This second view has a language state of its own that stays English, so the choice of Urdu
    // below reaches only the first view.
    const early = createLanguageView(document, createLanguageState('en', () => undefined), menuTexts);
    early.extend(texts, (shown) => redrawnAtStart.push(shown));
    expect([untouched.takeRecords(), redrawnAtStart]).toEqual([[], ['en']]);
    untouched.disconnect();

    language.choose('ur');
    // The whole tables are not in yet: the menu's texts switch, the rest waits for them.
    expect([heading?.textContent, humidity?.textContent, document.documentElement.dir]).toEqual([ur.welcomeHeading, '', 'rtl']);

    const redrawn: Language[] = [];
    // Extending draws at once in the language in force: the callback gets 'ur' without waiting for
    // another choice.
    view.extend(texts, (shown) => redrawn.push(shown));
    expect([humidity?.textContent, redrawn]).toEqual([ur.humidity, ['ur']]);
    language.choose('en');
    // One entry for extending and one for the choice: a second listener left behind by extend
    // would show as a repeated 'en'.
    expect([heading?.textContent, humidity?.textContent, redrawn]).toEqual([en.welcomeHeading, en.humidity, ['ur', 'en']]);
  });
});
