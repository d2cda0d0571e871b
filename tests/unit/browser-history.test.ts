/*
 * Checks that opening a screen writes its browser history entry only after the frame showing it
 * has been painted, and that a Back can arrive before then. A fake window queues frame and timer
 * callbacks until the test calls paint, and logs pushState and back in one list, so order and
 * timing can both be compared.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserHistory } from '../../src/shell/deviceBack';

/** A window whose frames and timers run when the test says, and whose history records each call. */
function fakeWindow() {
  const frames: (() => void)[] = [];
  const timers: (() => void)[] = [];
  const calls: string[] = [];
  const win = {
    requestAnimationFrame: (step: () => void) => frames.push(step),
    setTimeout: (step: () => void) => timers.push(step),
    history: {
      pushState: (state: { nimboraDepth: number }) => calls.push(`push ${state.nimboraDepth}`),
      back: () => calls.push('back'),
    },
  } as unknown as Window;
  /** The browser paints a frame, and the task queued just after it runs. */
  const paint = async (): Promise<void> => {
    // Frames run before timers, so a timer set by a frame step runs in the same paint. Taking the
    // whole queue out first leaves a callback queued by its own kind for the next paint.
    for (const step of frames.splice(0)) step();
    for (const step of timers.splice(0)) step();
    await Promise.resolve();
  };
  return { win, calls, paint };
}

describe('the browser history of the screens', () => {
  it('writes the entries of the screens opened once the frame that shows them has painted, in order', async () => {
    const { win, calls, paint } = fakeWindow();
    const history = createBrowserHistory(win);
    history.push(2);
    history.push(3);
    expect(calls).toEqual([]);
    await paint();
    expect(calls).toEqual(['push 2', 'push 3']);
    history.back();
    expect(calls).toEqual(['push 2', 'push 3', 'back']);
  });

  it('a Back before the entry is written drops it and leaves the browser where it is', async () => {
    const { win, calls, paint } = fakeWindow();
    const history = createBrowserHistory(win);
    history.push(2);
    history.push(3);
    // Cancels the newest waiting entry, 3, without calling the browser; 2 is still written by the
    // paint.
    history.back();
    await paint();
    expect(calls).toEqual(['push 2']);
    // Nothing is waiting any more, so each of these calls reaches the browser.
    history.back();
    history.back();
    expect(calls).toEqual(['push 2', 'back', 'back']);
  });

  it('a back of the browser itself drops the entries not yet written', async () => {
    const { win, calls, paint } = fakeWindow();
    const history = createBrowserHistory(win);
    history.push(2);
    history.dropUnwritten();
    await paint();
    expect(calls).toEqual([]);
  });
});
