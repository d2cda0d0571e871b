// The pin's own waiting state. From a tap until the pass ends (a silent stop, a notice, the
// location help, or the hand-over of a fix) the pin is marked busy, says so in its status line
// and takes no further tap: each tap would otherwise start a fix and a weather request of its own.

import type { Words } from '../language/notices';
import { setWords } from '../shell/pageTexts';

export interface PinControl {
  /** Starts a pass on a tap, unless one is still running. */
  readonly tapped: (startPass: () => void) => void;
  /** The pass has ended. */
  readonly ended: () => void;
}

/** `waitingWords` gives the status line's words while the pin waits, in the language on view. */
export function createPinControl(pin: HTMLElement, status: HTMLElement, waitingWords: () => Words): PinControl {
  let waiting = false;
  // aria-disabled rather than disabled: the pin keeps the keyboard's focus while it waits.
  const set = (on: boolean): void => {
    waiting = on;
    if (on) pin.setAttribute('aria-disabled', 'true');
    else pin.removeAttribute('aria-disabled');
    setWords(status, on ? waitingWords() : { text: '' });
  };
  return {
    tapped(startPass) {
      if (waiting) return;
      set(true);
      startPass();
    },
    ended() {
      if (waiting) set(false);
    },
  };
}
