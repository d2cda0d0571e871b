/*
 * Walks the English app along its main roads in one go and gathers whatever fails to load on the
 * way, then checks separately that the browser refuses a plain string as HTML. Failures are
 * collected by listeners set before the first page opens and judged at the very end, so one run
 * reports them all.
 */
import { expect } from '@playwright/test';
import { back, openApp, openProvince, screen, tapCity, test } from './support';

// The current-location road needs a position, and the permission granted here lets it go on
// without a prompt.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 31.5204, longitude: 74.3587 } });

test('every screen loads all its pictures, and nothing breaks the content security policy', async ({ page }) => {
  const failures: string[] = [];
  // A reply such as 404 still counts as a response to Playwright, so its status is looked at here;
  // requestfailed covers requests that got no complete reply.
  page.on('response', (response) => {
    if (response.status() >= 400) failures.push(`${response.status()} ${response.url()}`);
  });
  page.on('requestfailed', (request) => failures.push(`failed ${request.url()}`));
  // This request goes out beside the page, not through it, so the listeners above do not see it.
  const policy = (await page.request.get('./')).headers()['content-security-policy'] ?? '';
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("style-src 'self'");

  await openApp(page);
  await openProvince(page, 'Punjab');
  await tapCity(page, 'Lahore');
  await expect(screen(page, 'todayreportPage')).toBeVisible();
  await page.getByRole('button', { name: 'Every 3 Hours Report' }).click();
  await expect(page.locator('#todayreport3hrsforecast tbody tr')).toHaveCount(8);
  await back(page, 'todayreportPage');
  await page.getByText('Forecast', { exact: true }).click();
  await tapCity(page, 'Multan');
  await expect(page.locator('#listViewWeatherForecast li.divider')).toHaveCount(7);
  // The road is walked back in reverse: forecast, city list, provinces, and then the menu.
  for (const name of ['weatherForecastDataPage', 'ListofCityDataPage', 'ProvincePage']) await back(page, name);
  await expect(screen(page, 'MainMenuPage')).toBeVisible();
  await page.getByRole('button', { name: 'Current Location' }).click();
  await page.getByRole('button', { name: 'Get the weather at my current location' }).click();
  await expect(screen(page, 'curr_Loc_DynamicPage')).toBeVisible();
  await page.getByRole('button', { name: 'Next 7 Day Forecast Report' }).click();
  await expect(page.locator('#curr_loc_forecast tbody tr')).toHaveCount(7);

  // Every picture on view has loaded: none is broken.
  const broken = await page.evaluate(() =>
    [...document.images].filter((img) => img.complete && img.naturalWidth === 0 && img.getAttribute('src')).map((img) => img.src),
  );
  // A picture counts as broken when loading has ended and it has no width; one without a source is
  // left out.
  expect(broken).toEqual([]);
  // The backdrop picture of the report behind the current-location road is a real file.
  const backdrop = await screen(page, 'curr_Loc_DynamicPage').evaluate((el) => getComputedStyle(el).backgroundImage);
  const backdropUrl = /url\("(.+)"\)/.exec(backdrop)?.[1] ?? '';
  // Any of the three pictures will do, so the test does not depend on which one the report picked.
  expect(backdropUrl).toMatch(/img\/background\/(beach|Evening-sun-path|night)\.jpg$/);
  expect((await page.request.get(backdropUrl)).status()).toBe(200);

  expect(failures).toEqual([]);
  // Any policy violation on the way fails the test through the shared fixture.
});

test('Trusted Types are enforced: a string meant for HTML is refused and reported', async ({ page, policyViolations }) => {
  await openApp(page);
  const outcome = await page.evaluate(() => {
    try {
      document.body.insertAdjacentHTML('beforeend', '<img src=x>');
      // Reached only if the browser accepted the string, in which case the check below fails on
      // this word.
      return 'written';
    } catch (error) {
      return (error as Error).name;
    }
  });
  expect(outcome).toBe('TypeError');
  // The report of the violation can arrive after the error was caught, so it is waited for.
  await expect.poll(() => policyViolations.length).toBe(1);
  expect(policyViolations[0]).toMatch(/^require-trusted-types-for trusted-types-sink Element insertAdjacentHTML/);
  // Taken out, since this test caused it on purpose.
  policyViolations.length = 0;
});
