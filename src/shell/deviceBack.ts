import { afterNextPaint } from './afterPaint';
import type { Screens } from './screens';

// The device's own back key (or the browser's) walks back along the screen history, as the
// header's Back does: each screen opened adds an entry to the browser's history, holding the depth.

interface DepthState {
  readonly nimboraDepth: number;
}

function depthOf(state: unknown): number {
  const depth = (state as Partial<DepthState> | null)?.nimboraDepth;
  return typeof depth === 'number' && depth >= 1 ? depth : 1;
}

export interface BrowserHistory {
  /** A screen was opened: the history gains an entry for its depth. */
  readonly push: (depth: number) => void;
  /** The header's Back: one entry back, or one not yet written the fewer. */
  readonly back: () => void;
  /** The browser went back by itself: entries not yet written belonged to screens now left. */
  readonly dropUnwritten: () => void;
}

// An entry is written once the new screen has painted: each write waits on the browser (tens of
// milliseconds on a slow phone), and would otherwise stand between a tap and its first frame.
export function createBrowserHistory(win: Window): BrowserHistory {
  const unwritten: number[] = [];
  let writing = false;
  const write = (): void => {
    writing = false;
    for (const depth of unwritten.splice(0)) win.history.pushState({ nimboraDepth: depth } satisfies DepthState, '');
  };
  return {
    push(depth) {
      unwritten.push(depth);
      if (writing) return;
      writing = true;
      void afterNextPaint(win).then(write);
    },
    back() {
      if (unwritten.length > 0) unwritten.pop();
      else win.history.back();
    },
    dropUnwritten() {
      unwritten.length = 0;
    },
  };
}

export function watchDeviceBack(win: Window, screens: Screens, history: BrowserHistory): void {
  // A reload starts again at the main menu. When the browser was on a later screen's entry, the
  // entries before it would lead nowhere: go back to the app's first entry, which is the menu's.
  const reloadedAt = depthOf(win.history.state);
  if (reloadedAt > 1) win.history.go(1 - reloadedAt);
  // Only while the menu is still the only screen: a later entry is this one no more.
  else if (screens.depth() === 1) win.history.replaceState({ nimboraDepth: 1 } satisfies DepthState, '');
  win.addEventListener('popstate', (event) => {
    history.dropUnwritten();
    const depth = depthOf(event.state);
    // The header's Back has already gone back by itself; then there is nothing left to do.
    while (screens.depth() > depth) screens.back();
  });
}
