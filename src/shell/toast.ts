// Notices: a red box over every screen, on view for 4000 ms, fading for 600 ms, then removed.
// Each call makes its own box with its own timers; a later box lies on top of an earlier one.
// An app's text keeps its key on the box, so that a change of language rewords a notice on view.

import type { Words } from '../language/notices';
import { setWords } from './pageTexts';

export const noticeOnViewMs = 4000;
export const noticeFadeMs = 600;

export type Toast = (words: Words) => void;

export function createToast(layer: HTMLElement): Toast {
  const doc = layer.ownerDocument;
  const win = doc.defaultView ?? window;
  return (words) => {
    const box = doc.createElement('div');
    box.className = 'notice';
    box.setAttribute('role', 'alert');
    const heading = doc.createElement('h3');
    if (words.after === undefined) {
      setWords(heading, words);
    } else {
      // The app's words, then a text as given (a platform's error text), which stays as it came.
      const own = doc.createElement('span');
      setWords(own, words);
      heading.append(own, words.after);
    }
    box.append(heading);
    layer.append(box);
    win.setTimeout(() => {
      box.classList.add('fading');
    }, noticeOnViewMs);
    win.setTimeout(() => {
      box.remove();
    }, noticeOnViewMs + noticeFadeMs);
  };
}
