// The notices the app raises are written in English where they arise; this puts a known notice
// into the language on view. Texts from elsewhere (a platform's error text, a notice text set in
// the app's settings) stay as they came.

import type { Texts, TextKey } from './en';
import { en } from './en';

const noticeKeys: readonly TextKey[] = ['noNetwork', 'requestFailed', 'deniedAccess', 'noGps'];

export function localNotice(message: string, texts: Texts): string {
  for (const key of noticeKeys) if (message === en[key]) return texts[key];
  if (message.startsWith(en.errorOccurred)) return texts.errorOccurred + message.slice(en.errorOccurred.length);
  return message;
}
