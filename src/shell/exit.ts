// An installed app's window can close itself; a page in a browser tab cannot, and closing the
// user's tab would surprise them, so there the app ends in a plain end state that can start again.

const installedModes = ['standalone', 'fullscreen', 'minimal-ui', 'window-controls-overlay'];

export function createExit(doc: Document): () => void {
  const win = doc.defaultView ?? window;
  const endState = doc.getElementById('endState');
  doc.getElementById('startAgain')?.addEventListener('click', () => {
    win.location.reload();
  });
  return function exitApp() {
    const installed = installedModes.some((mode) => win.matchMedia(`(display-mode: ${mode})`).matches);
    if (installed) win.close();
    // If the window stayed open, show the end state.
    const screens = doc.getElementById('screens');
    if (screens) screens.hidden = true;
    doc.getElementById('busy')?.setAttribute('hidden', '');
    if (endState) {
      endState.hidden = false;
      endState.querySelector<HTMLElement>('h1')?.focus();
    }
  };
}
