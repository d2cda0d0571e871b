// The notices the app raises are written in English where they arise; this puts a known notice
// into the language on view. Texts from elsewhere (a platform's error text, a notice text set in
// the app's settings) stay as they came. The same goes for the weather source named in the
// settings: the names the app and its server give are the app's to translate, a host is not.

import type { Texts, TextKey } from './en';
import { en } from './en';

const noticeKeys: readonly TextKey[] = ['noNetwork', 'requestFailed', 'deniedAccess', 'noGps'];
const sourceKeys: readonly TextKey[] = ['sourceOwnServer', 'sourceBuiltIn', 'sourceOpenMeteo'];

const known = (text: string, keys: readonly TextKey[], texts: Texts): string | undefined => {
  const key = keys.find((k) => text === en[k]);
  return key === undefined ? undefined : texts[key];
};

export function localNotice(message: string, texts: Texts): string {
  const notice = known(message, noticeKeys, texts);
  if (notice !== undefined) return notice;
  if (message.startsWith(en.errorOccurred)) return texts.errorOccurred + message.slice(en.errorOccurred.length);
  return message;
}

export function localSourceName(name: string, texts: Texts): string {
  return known(name, sourceKeys, texts) ?? name;
}
