// Notices and the weather source's name are raised by key and put into words when shown, in the
// language on view. A text from elsewhere (a platform's error text, a setting's problem, a notice
// or source named by the operator) is carried as given and shown as it came.

import type { Texts, TextKey } from './en';
import { en } from './en';

/** Every notice the app words itself. */
export const noticeKeys = ['noNetwork', 'requestFailed', 'deniedAccess', 'noGps', 'errorOccurred'] as const;
export type NoticeKey = (typeof noticeKeys)[number];

/** The names the app and its own server give the weather source. */
export const sourceKeys = ['sourceOwnServer', 'sourceBuiltIn', 'sourceOpenMeteo'] as const;
export type SourceKey = (typeof sourceKeys)[number];

export interface Given {
  readonly given: string;
}

export type Notice =
  | { readonly key: Exclude<NoticeKey, 'errorOccurred'> }
  /** The app's words, then a platform's error text as it came. */
  | { readonly key: 'errorOccurred'; readonly detail: string }
  | Given;

export type SourceName = { readonly key: SourceKey } | Given;

export function given(text: string): Given {
  return { given: text };
}

/**
 * What the page shows of a text: the words of one of the app's texts with its key, which the page
 * keeps so that a change of language rewords it, or words as given; then, maybe, words as given.
 */
export interface Words {
  readonly key?: TextKey;
  readonly text: string;
  readonly after?: string;
}

/** A text of the tables by its key, in the words of `texts`. */
export function keyed(key: TextKey, texts: Texts): Words {
  return { key, text: texts[key] };
}

/** A notice or a name in the words of `texts`. */
export function wordsOf(said: Notice | SourceName, texts: Texts): Words {
  if ('given' in said) return { text: said.given };
  return 'detail' in said ? { ...keyed(said.key, texts), after: said.detail } : keyed(said.key, texts);
}

export function shownText(said: Notice | SourceName, texts: Texts): string {
  const words = wordsOf(said, texts);
  return words.text + (words.after ?? '');
}

/**
 * A text read from the settings. The app's own server writes its defaults (the failure notice, the
 * source's name) in the app's English; those are the app's to put into the language on view.
 */
export function fromSettings<K extends TextKey>(text: string, known: readonly K[]): { readonly key: K } | Given {
  const key = known.find((candidate) => en[candidate] === text);
  return key === undefined ? given(text) : { key };
}
