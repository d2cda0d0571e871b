/*
 * Checks what a first visit downloads and when. Listeners on the page note responses and requests
 * as they pass, so they are attached before the app is opened. The first test compares those notes
 * with the HTML as sent; the others walk from the menu to two further screens and compare the
 * pictures asked for at each stop.
 */
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { openApp, screen, test } from './support';

/** Paths of the pictures the page asks for, as they are asked for. */
function recordPictures(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'image') seen.push(new URL(request.url()).pathname.slice(1));
  });
  return seen;
}

test('the first screen comes compressed, and the page itself asks for the screens past it', async ({ page }) => {
  const encodings = new Map<string, string | undefined>();
  page.on('response', (response) => {
    const { pathname } = new URL(response.url());
    // The empty alternative lets the page itself, "/", through beside the scripts, styles and
    // manifest; a path such as /img/slide3-300.webp is not noted.
    if (/^\/(|assets\/.+\.(js|css)|manifest\.webmanifest)$/.test(pathname)) encodings.set(pathname, response.headers()['content-encoding']);
  });
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname.slice(1));
  });
  await openApp(page);
  // The HTML as sent names the app's own chunk and its CSS, so they come before any script runs.
  const html = await (await page.request.get('./')).text();
  const preloaded = [...html.matchAll(/<link rel="(?:modulepreload|preload)"[^>]* href="\.\/([^"]+)"/g)].map((match) => match[1]);
  expect(preloaded).toEqual([expect.stringMatching(/^assets\/app-.+\.js$/), expect.stringMatching(/^assets\/app-.+\.css$/)]);
  // Only the script is looked for here, because stylesheets have another resource type and never
  // enter this list. Other scripts may be present too.
  expect(scripts).toEqual(expect.arrayContaining(preloaded.filter((file) => file?.endsWith('.js'))));
  // Its functions are compiled as it streams in: V8's hint counts only where it opens the file.
  const appChunk = await (await page.request.get(`./${preloaded[0] ?? ''}`)).text();
  expect(appChunk.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
  // Without a minimum count, the loop below would pass on an empty map.
  expect(encodings.size).toBeGreaterThanOrEqual(5);
  for (const [path, encoding] of encodings) expect(encoding, path).toBe('br');
});

for (const [scale, form] of [
  [1, 'img/slide3-300.webp'],
  [2, 'img/slide3-600.webp'],
] as const) {
  test.describe(`on a ${scale}× screen`, () => {
    test.use({ deviceScaleFactor: scale });

    test(`the menu paints ${form} alone; other screens' pictures wait until they open`, async ({ page }) => {
      const pictures = recordPictures(page);
      await openApp(page);
      await expect(page.locator('img.menu-picture')).toHaveJSProperty('complete', true);
      expect(pictures).toEqual([form]);

      await page.locator('#MainMenuPage [data-menu-key="Today"]').click();
      const thumbnails = page.locator('#provincelist img');
      await expect(thumbnails).toHaveCount(7);
      // A natural width above zero means the picture has really arrived and been decoded.
      for (const thumbnail of await thumbnails.all()) await expect(thumbnail).not.toHaveJSProperty('naturalWidth', 0);
      expect(pictures.filter((path) => path.includes('DrawingPin'))).toEqual([]);

      await screen(page, 'ProvincePage').getByRole('button', { name: 'Back' }).click();
      await page.locator('#MainMenuPage [data-menu-key="Current Location"]').click();
      await expect(page.locator('#locationPin img')).not.toHaveJSProperty('naturalWidth', 0);
      const opened = [...['b', 'fata', 'k', 'k2', 'kar', 'kkp', 'lah'].map((name) => `img/${name}.jpg`), 'img/icons/DrawingPin_Blue.png'];
      // The first entry is the menu picture, already checked. Both sides are sorted because
      // arrival order varies, and a picture asked for twice would still fail.
      expect(pictures.slice(1).sort()).toEqual(opened.sort());
    });
  });
}
