/*
 * Checks what taps do while the app's main script is still on the network. Each test sets the hold
 * before opening the page, waits for the menu's ready mark, taps through to the province screen,
 * and lets the script go at the end. One test follows a tap that is kept until the script arrives,
 * the other a tap that Back cancels.
 */
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { screen, test } from './support';

/** Holds the app chunk on its way until the returned function is called; the menu's own script still runs. */
async function holdAppChunk(page: Page): Promise<() => void> {
  let release = (): void => undefined;
  // The promise runs its function at once, so the real resolver is in place before the route is
  // set or the function returned.
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/app-[^/]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test.describe('before the app chunk is in', () => {
  test('the menu opens the filled province screen, and a province tapped there opens its list once the chunk is in', async ({ page }) => {
    const release = await holdAppChunk(page);
    await page.goto('./');
    await expect(page.locator('html')).toHaveAttribute('data-menu-ready', '');
    await page.locator('#MainMenuPage [data-menu-key="Today"]').click();
    await expect(screen(page, 'ProvincePage')).toBeVisible();
    await expect(page.locator('#provincelist li')).toHaveCount(7);
    await page.locator('#provincelist li').filter({ hasText: 'Sindh' }).click();
    await expect(screen(page, 'ProvincePage')).toBeVisible();
    // No settings value yet shows that the app has not started, so the tap on Sindh is still
    // waiting.
    await expect(page.locator('html')).not.toHaveAttribute('data-settings', /./);

    release();
    await expect(screen(page, 'ListofCityDataPage')).toBeVisible();
    await expect(page.locator('#listViewCities h2')).toHaveText('Sindh');
    await expect(page.locator('#listViewCities li.city')).toHaveCount(71);
  });

  test.describe('in Urdu', () => {
    test.use({ locale: 'ur-PK' });

    test('the province screen is in Urdu at once, and a tap left behind by Back is dropped', async ({ page }) => {
      const release = await holdAppChunk(page);
      await page.goto('./');
      await expect(page.locator('html')).toHaveAttribute('data-menu-ready', '');
      await page.locator('#MainMenuPage [data-menu-key="Today"]').click();
      const provinces = screen(page, 'ProvincePage');
      await expect(provinces.locator('h1')).toHaveText('صوبے اور علاقے');
      await expect(provinces.getByRole('button', { name: 'واپس' })).toBeVisible();
      // In Urdu the rows stand in Urdu alphabetical order.
      await expect(page.locator('#provincelist .title').nth(2)).toHaveText('پنجاب');
      await page.locator('#provincelist li').nth(2).click();
      await provinces.getByRole('button', { name: 'واپس' }).click();
      await expect(screen(page, 'MainMenuPage')).toBeVisible();

      release();
      // Wait until the app is up before checking that no city list opened; earlier, the check
      // would pass without proving that the tap was dropped.
      await expect(page.locator('html')).toHaveAttribute('data-settings', 'ok');
      await expect(screen(page, 'MainMenuPage')).toBeVisible();
      await expect(screen(page, 'ListofCityDataPage')).toBeHidden();
    });
  });
});
