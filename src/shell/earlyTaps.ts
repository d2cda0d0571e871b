import type { Screens } from './screens';

/**
 * A tap on one of `controls` made before their handlers are in (they come with the app chunk) is
 * held and played again once `ready` settles, so that it is answered late rather than lost. Only
 * the last such tap is kept, and a change of screen drops it: it belonged to the screen it was made on.
 */
export function holdEarlyTaps(doc: Document, controls: string, ready: Promise<unknown>, screens: Screens): void {
  let started = false;
  let held: HTMLElement | undefined;
  doc.addEventListener('click', (event) => {
    if (started) return;
    const control = event.target instanceof Element ? event.target.closest<HTMLElement>(controls) : null;
    if (!control) return;
    event.stopImmediatePropagation();
    event.preventDefault();
    held = control;
  }, true);
  screens.whenChanging(() => {
    held = undefined;
  });
  void ready.then(() => {
    started = true;
    const control = held;
    held = undefined;
    if (control?.isConnected) control.click();
  }, () => undefined);
}
