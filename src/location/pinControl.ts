// The pin's own waiting state. From a tap until the pass ends (a silent stop, a notice, the
// location help, or the hand-over of a fix) the pin is marked busy, says so in its status line
// and takes no further tap: each tap would otherwise start a fix and a weather request of its own.

export interface PinControl {
  /** Starts a pass on a tap, unless one is still running. */
  readonly tapped: (startPass: () => void) => void;
  /** The pass has ended. */
  readonly ended: () => void;
}

export function createPinControl(pin: HTMLElement, status: HTMLElement, waitingText: () => string): PinControl {
  let waiting = false;
  // aria-disabled rather than disabled: the pin keeps the keyboard's focus while it waits.
  const set = (on: boolean): void => {
    waiting = on;
    if (on) pin.setAttribute('aria-disabled', 'true');
    else pin.removeAttribute('aria-disabled');
    status.textContent = on ? waitingText() : '';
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
