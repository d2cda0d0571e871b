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

export function followInBrowserHistory(depth: number): void {
  window.history.pushState({ nimboraDepth: depth } satisfies DepthState, '');
}

export function watchDeviceBack(win: Window, screens: Screens): void {
  // A reload starts again at the main menu. When the browser was on a later screen's entry, the
  // entries before it would lead nowhere: go back to the app's first entry, which is the menu's.
  const reloadedAt = depthOf(win.history.state);
  if (reloadedAt > 1) win.history.go(1 - reloadedAt);
  // Only while the menu is still the only screen: a later entry is this one no more.
  else if (screens.depth() === 1) win.history.replaceState({ nimboraDepth: 1 } satisfies DepthState, '');
  win.addEventListener('popstate', (event) => {
    const depth = depthOf(event.state);
    // The header's Back has already gone back by itself; then there is nothing left to do.
    while (screens.depth() > depth) screens.back();
  });
}
