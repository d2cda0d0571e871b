// Registers the service worker once the page has loaded, the app's start-up is over (its settings
// read) and the browser has gone idle, so that what it keeps does not compete with the first
// screen on a slow link; then has it keep the menu picture as shown.

import { whenIdle } from '../shell/afterPaint';

/** Asks the worker to keep the files it is given, and settles once it has. */
function askToKeep(worker: ServiceWorker, urls: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = (event: MessageEvent<{ kept?: number }>) => {
      if (event.data.kept === urls.length) resolve();
      else reject(new Error('not kept'));
    };
    worker.postMessage({ keep: urls }, [channel.port2]);
  });
}

/** Settles once the app's start-up is over: it marks <html data-settings> when its settings are read. */
function startupOver(doc: Document): Promise<void> {
  const html = doc.documentElement;
  return new Promise((resolve) => {
    if (html.dataset.settings !== undefined) {
      resolve();
      return;
    }
    const watcher = new MutationObserver(() => {
      if (html.dataset.settings === undefined) return;
      watcher.disconnect();
      resolve();
    });
    watcher.observe(html, { attributes: true, attributeFilter: ['data-settings'] });
  });
}

/** `workerUrl` gives the worker's address in the form the page's policy lets register() take. */
export function keepAppAtHand(win: Window, workerUrl: () => string): void {
  const { navigator, document: doc } = win;
  if (!('serviceWorker' in navigator)) return;
  const loaded = new Promise((resolve) => {
    if (doc.readyState === 'complete') resolve(undefined);
    else win.addEventListener('load', resolve, { once: true });
  });
  void Promise.all([loaded, startupOver(doc)]).then(() => {
    whenIdle(win, () => {
      const workers = navigator.serviceWorker;
      workers
        .register(workerUrl())
        .then(() => workers.ready)
        .then(async ({ active }) => {
          // The browser picks the menu picture's form by the screen; only the page can tell which.
          const shown = doc.querySelector<HTMLImageElement>('img.menu-picture')?.currentSrc;
          if (active && shown) await askToKeep(active, [shown]);
          // Lets a test, or a curious developer, see that the app now starts without a network.
          doc.documentElement.dataset.offline = 'ready';
        })
        .catch(() => undefined);
    });
  });
}
