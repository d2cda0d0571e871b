import { expect } from '@playwright/test';
import { goOffline, noNetworkNotice, openApp, openProvince, screen, tapCity, test } from './support';

test.use({ serviceWorkers: 'allow' });

test('once opened, the app starts again without a network and says why no weather comes', async ({ page }) => {
  await openApp(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await goOffline(page);
  await page.reload();
  await expect(screen(page, 'MainMenuPage')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-settings', 'ok');
  await expect(page.locator('img.menu-picture')).not.toHaveJSProperty('naturalWidth', 0);
  // The page was loaded without a network; make sure it reads so before a city is tapped.
  await goOffline(page);
  await openProvince(page, 'Sindh');
  await tapCity(page, 'Karachi');
  await expect(page.locator('#notices .notice')).toHaveText([noNetworkNotice]);
  await expect(screen(page, 'ListofCityDataPage')).toBeVisible();
});
