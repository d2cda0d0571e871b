/**
 * Settles once the browser has drawn the page as it stands: the frame's callbacks run just before
 * it paints, and a task they queue runs just after. A page that draws nothing (a tab in the
 * background) gets it a moment later instead.
 */
export function afterNextPaint(win: Window, atMost = 500): Promise<void> {
  return new Promise((resolve) => {
    win.requestAnimationFrame(() => win.setTimeout(resolve, 0));
    win.setTimeout(resolve, atMost);
  });
}

/** Runs `work` when the browser next has nothing to do, or a moment later where it cannot tell. */
export function whenIdle(win: Window, work: () => void): void {
  if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(work, { timeout: 3000 });
  else win.setTimeout(work, 1000);
}
