// Puts a language's texts on the page: every element marked data-text="key" gets the text of
// its key, and data-text-placeholder, data-text-aria-label and data-text-alt set those attributes.
// The document gets the language's lang and writing direction and the window title.

import type { Language } from '../language/language';
import { writingDirection } from '../language/language';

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
