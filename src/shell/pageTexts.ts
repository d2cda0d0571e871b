// Puts a language's texts on the page: every element marked data-text="key" gets the text of
// its key, and data-text-placeholder, data-text-aria-label and data-text-alt set those attributes.
// The document gets the language's lang and writing direction and the window title.

import type { Language } from '../language/language';
import { writingDirection } from '../language/language';
import type { Words } from '../language/notices';

export type TextTable = Readonly<Partial<Record<string, string>>>;

const attributes = ['placeholder', 'aria-label', 'alt'] as const;

// A text already in place is left alone: at start the page's own language costs no writes, and so
// nothing to lay out again, before the menu's first paint.
export function applyTexts(doc: Document, texts: TextTable): void {
  for (const el of doc.querySelectorAll<HTMLElement>('[data-text]')) {
    const text = texts[el.dataset.text ?? ''];
    if (text !== undefined && el.textContent !== text) el.textContent = text;
  }
  for (const attribute of attributes) {
    for (const el of doc.querySelectorAll(`[data-text-${attribute}]`)) {
      const text = texts[el.getAttribute(`data-text-${attribute}`) ?? ''];
      if (text !== undefined && el.getAttribute(attribute) !== text) el.setAttribute(attribute, text);
    }
  }
}

/**
 * Puts words in an element: an app's text keeps its key, so that applyTexts rewords it at a change
 * of language; words as given (or none) drop an earlier key. Written only when they change, so
 * that a live region is heard once.
 */
export function setWords(el: HTMLElement, words: Words): void {
  if (words.key === undefined) delete el.dataset.text;
  else el.dataset.text = words.key;
  if (el.textContent !== words.text) el.textContent = words.text;
}

export function setDocumentLanguage(doc: Document, language: Language, windowTitle: string): void {
  const root = doc.documentElement;
  root.lang = language;
  // English keeps the page as it has always been, with no direction of its own.
  if (writingDirection[language] === 'rtl') root.dir = 'rtl';
  else root.removeAttribute('dir');
  doc.title = windowTitle;
  for (const button of doc.querySelectorAll('[data-language]')) {
    button.setAttribute('aria-pressed', String(button.getAttribute('data-language') === language));
  }
}
