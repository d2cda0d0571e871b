/*
 * Starts the app with the network cut, so that what shows can only come from what its service
 * worker has cached. The tests open the app online, wait in `offlineReady` for the worker to
 * finish, and only then cut the network; a reload before that point could find the cache half
 * filled. `cachedFiles` reads the caches from inside the page, which lets the tests check what is
 * kept, what is left out and which version owns it. The last group uses a static host whose folder
 * address is not answered, and swaps the worker's version there.
 */
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { goOffline, noNetworkNotice, openApp, openProvince, screen, tapCity, test } from './support';
import { startStaticHost, type StaticHost } from './static-host';

// With 'block' no worker could register, and `offlineReady` would wait in vain.
test.use({ serviceWorkers: 'allow' });

/** Waits until the app says it can start without a network: its worker has kept what it needs. */
async function offlineReady(page: Page): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('data-offline', 'ready');
}

/** What the app's caches hold, by cache name, as paths from the app's folder. */
function cachedFiles(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const held: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const requests = await (await caches.open(name)).keys();
      // Dropping the leading slash turns /img/k.jpg into img/k.jpg and the bare folder address /
      // into an empty string. Sorting makes the result independent of the order in which files
      // were cached.
      held[name] = requests.map((request) => new URL(request.url).pathname.slice(1)).sort();
    }
    return held;
  });
}

/**
 * Call it only after `offlineReady`, since the reload has nothing but the worker's cache to draw
 * on.
 */
async function startsOffline(page: Page): Promise<void> {
  await goOffline(page);
  await page.reload();
  await expect(screen(page, 'MainMenuPage')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-settings', 'ok');
  // A picture that failed to load has a natural width of 0 though its element is there.
  await expect(page.locator('img.menu-picture')).not.toHaveJSProperty('naturalWidth', 0);
}

test('once opened, the app starts again without a network and says why no weather comes', async ({ page }) => {
  await openApp(page);
  await offlineReady(page);
  await startsOffline(page);
  // The page was loaded without a network; make sure it reads so before a city is tapped.
  await goOffline(page);
  await openProvince(page, 'Sindh');
  await tapCity(page, 'Karachi');
  await expect(page.locator('#notices .notice')).toHaveText([noNetworkNotice]);
  await expect(screen(page, 'ListofCityDataPage')).toBeVisible();
});

test('the worker keeps the app shell at once, a picture once shown, and never a weather reply', async ({ page }) => {
  await openApp(page);
  await offlineReady(page);
  // The first cache found is the shell, and `others` must be empty: one version keeps one cache.
  const [shell, ...others] = Object.values(await cachedFiles(page));
  expect(others).toEqual([]);
  const scriptsAndStyles = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>('script[src], link[href^="./assets/"]')].map((el) => new URL('src' in el ? el.src : el.href).pathname.slice(1)),
  );
  expect(shell).toEqual(
    expect.arrayContaining([
      'index.html',
      'manifest.webmanifest',
      'config.json',
      'img/background/beach.jpg',
      'img/background/Evening-sun-path.jpg',
      'img/background/night.jpg',
      ...scriptsAndStyles,
    ]),
  );
  // Of the menu picture, only the form this screen shows; nothing of the screens not yet opened.
  const shown = await page.locator('img.menu-picture').evaluate((img: HTMLImageElement) => new URL(img.currentSrc).pathname.slice(1));
  // Backgrounds are left out here because the list above already covers them.
  expect(shell?.filter((path) => path.startsWith('img/') && !path.startsWith('img/background/'))).toEqual([shown]);
  // An empty path would be the folder address, kept as a second entry beside index.html.
  expect(shell).not.toContain('');

  await openProvince(page, 'Punjab');
  await tapCity(page, 'Lahore');
  const icon = page.locator('#todayreportPage img').first();
  await expect(icon).not.toHaveJSProperty('naturalWidth', 0);
  const iconPath = await icon.evaluate((img: HTMLImageElement) => new URL(img.currentSrc).pathname.slice(1));
  // Polled, because a picture can be on screen before its copy is in the cache.
  await expect.poll(async () => Object.values(await cachedFiles(page)).flat()).toEqual(expect.arrayContaining([iconPath, 'img/k.jpg', 'img/lah.jpg']));
  expect(Object.values(await cachedFiles(page)).flat().filter((path) => path.startsWith('data/'))).toEqual([]);
});

test.describe('on a host that answers files by name only', () => {
  let host: StaticHost;
  test.beforeEach(async () => {
    host = await startStaticHost();
  });
  test.afterEach(async () => {
    await host.close();
  });

  test('the app starts without a network, at its page and at its folder address', async ({ page }) => {
    // The host itself has no answer for the folder address, so when that address opens below, the
    // worker must have supplied the page.
    expect((await page.request.get(host.url)).status()).toBe(404);
    await page.goto(`${host.url}index.html`);
    await expect(page.locator('html')).toHaveAttribute('data-settings', 'ok');
    await offlineReady(page);
    await startsOffline(page);
    await page.goto(host.url);
    await expect(screen(page, 'MainMenuPage')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('data-settings', 'ok');
  });

  test('a new version takes over at the next start and drops the old cache', async ({ page, context }) => {
    await page.goto(`${host.url}index.html`);
    await offlineReady(page);
    const [first = ''] = Object.keys(await cachedFiles(page));
    host.nextVersion(first);
    await page.reload();
    // The new version is ready beside the old one, which still runs the open app.
    await expect.poll(() => page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting))).toBe(true);
    expect(Object.keys(await cachedFiles(page)).sort()).toEqual([first, `${first}next`].sort());

    // A reload keeps the old worker in charge; the waiting one takes over once no page uses the
    // old one. The new page comes from the same context and so shares its caches.
    await page.close();
    const next = await context.newPage();
    await next.goto(`${host.url}index.html`);
    // Polled, as taking over and deleting the old cache go on after the page has loaded.
    await expect.poll(async () => Object.keys(await cachedFiles(next))).toEqual([`${first}next`]);
    // What the old version had kept of the menu picture moved over with it.
    await offlineReady(next);
    await startsOffline(next);
  });
});
