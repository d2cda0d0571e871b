// Notices: a red box over every screen, on view for 4000 ms, fading for 600 ms, then removed.
// Each call makes its own box with its own timers; a later box lies on top of an earlier one.

export const noticeOnViewMs = 4000;
export const noticeFadeMs = 600;

export type Toast = (message: string) => void;

export function createToast(layer: HTMLElement): Toast {
  const doc = layer.ownerDocument;
  const win = doc.defaultView ?? window;
  return (message) => {
    const box = doc.createElement('div');
    box.className = 'notice';
    box.setAttribute('role', 'alert');
    const heading = doc.createElement('h3');
    heading.textContent = message;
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
