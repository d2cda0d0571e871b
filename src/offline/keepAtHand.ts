// Registers the service worker once the page has loaded, the app has started and the browser has
// gone idle, so that what it keeps does not compete with the first screen on a slow link; then has
// it keep the menu picture as shown.

/** Runs `work` when the browser next has nothing to do, or a moment later where it cannot tell. */
function whenIdle(win: Window, work: () => void): void {
  if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(work, { timeout: 3000 });
  else win.setTimeout(work, 1000);
}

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

/**
 * `workerUrl` gives the worker's address in the form the page's policy lets register() take;
 * `started` settles once the app has started (a failed start keeps nothing).
 */
export function keepAppAtHand(win: Window, workerUrl: () => string, started: Promise<unknown>): void {
  const { navigator, document: doc } = win;
  if (!('serviceWorker' in navigator)) return;
  const loaded = new Promise((resolve) => {
    if (doc.readyState === 'complete') resolve(undefined);
    else win.addEventListener('load', resolve, { once: true });
  });
  void Promise.all([loaded, started]).then(() => {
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
  }, () => undefined);
}
