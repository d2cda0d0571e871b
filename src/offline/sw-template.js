// The app's service worker: keeps the app itself at hand, so that an installed app opens without a
// network and says so when a weather request cannot go out. Weather replies are never kept.
//
// It installs with the app shell only (the page, its scripts and styles, the manifest, the settings
// and the three backdrops), which the page asks for once it has loaded and gone idle; every other
// picture is kept the first time the app shows it. Each version keeps its files in a cache of its
// own; a new version waits until the app is next started, then takes over and drops the old caches.
// All files are named: a host need not answer a folder address such as ./ for the app to work.
const cachePrefix = 'nimbora-';
const cacheName = `${cachePrefix}__BUILD__`;
const { shell, menuPictures } = __FILES__;

const scoped = (name) => new URL(name, self.registration.scope).href;
const settingsPath = new URL(scoped('config.json')).pathname;

async function keep(names) {
  const cache = await caches.open(cacheName);
  await cache.addAll(names);
}

/** The menu picture comes in several forms; the one this device showed under an earlier version. */
async function menuPicturesKeptBefore() {
  const kept = await Promise.all(menuPictures.map(async (name) => ((await caches.match(scoped(name))) ? name : undefined)));
  return kept.filter((name) => name !== undefined);
}

self.addEventListener('install', (event) => {
  event.waitUntil(menuPicturesKeptBefore().then((pictures) => keep([...shell, ...pictures])));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => name.startsWith(cachePrefix) && name !== cacheName).map((name) => caches.delete(name))))
      .then(() => self.clients.claim()),
  );
});

// The page names the form of the menu picture it shows, which only it can tell; nothing else is taken.
self.addEventListener('message', (event) => {
  const asked = Array.isArray(event.data?.keep) ? event.data.keep : [];
  const names = menuPictures.filter((name) => asked.includes(scoped(name)));
  const [port] = event.ports;
  event.waitUntil(
    keep(names).then(
      () => port?.postMessage({ kept: names.length }),
      () => port?.postMessage({ kept: 0 }),
    ),
  );
});

// The page and its settings come from the network when it answers, so a new version shows at once;
// without one, the kept page answers every address of the app, a folder address included.
async function page(request) {
  try {
    return await fetch(request);
  } catch (error) {
    const kept = (await caches.match(request, { ignoreSearch: true })) ?? (await caches.match(scoped('index.html')));
    if (kept) return kept;
    throw error;
  }
}

async function settings(request) {
  const cache = await caches.open(cacheName);
  try {
    const response = await fetch(request);
    if (response.ok) await cache.put(scoped('config.json'), response.clone());
    return response;
  } catch (error) {
    const kept = await cache.match(scoped('config.json'));
    if (kept) return kept;
    throw error;
  }
}

// A picture is kept the first time it is shown; the other files were all kept at install.
async function keptFirst(request, isPicture) {
  const kept = await caches.match(request);
  if (kept) return kept;
  const response = await fetch(request);
  if (isPicture && response.ok) {
    const cache = await caches.open(cacheName);
    await cache.put(request, response.clone());
  }
  return response;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  const url = new URL(request.url);
  if (request.method !== 'GET' || url.origin !== self.location.origin || url.pathname.includes('/data/')) return;
  if (request.mode === 'navigate') event.respondWith(page(request));
  else if (url.pathname === settingsPath) event.respondWith(settings(request));
  else event.respondWith(keptFirst(request, url.href.startsWith(scoped('img/'))));
});
