import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { pin } from './location-support';
import { doGetTodayWeatherInfo, fixture, pressEvery3Hours } from './reports-support';
import type { WeatherPath } from './support';
import { back, openApp, openProvince, screen, tapCity, test } from './support';

// Replies whose texts are hostile, walked through every road of the app: nothing they carry may
// run as a script or become markup, and nothing shown may read as a program's leftovers.

test.use({ permissions: ['geolocation'], geolocation: { latitude: 31.5204, longitude: 74.3587 } });

const ran = 'window.nimboraHostileRan=1';
const hostileTexts: { name: string; text: string }[] = [
  { name: 'a picture with an error handler', text: `<img src=x onerror="${ran}">` },
  { name: 'a script closed and opened', text: `</script><script>${ran}</script>` },
  { name: 'an attribute broken out of', text: `"><svg onload="${ran}"><a href="javascript:${ran}">` },
  { name: 'right-to-left marks and a lone surrogate', text: '\u202e\u200f\u061c\ud800 سندھ \u202c' },
  // Long, yet short enough that the longest reply of the walk stays under the page's 1 MB limit.
  { name: 'a very long text', text: `${'W'.repeat(8_000)}<b>` },
  { name: 'template and prototype names', text: "{{constructor.constructor('alert(1)')()}} __proto__ constructor" },
];

/** The reply with every text in it, at any depth, replaced by `text`; `numbers` replaces the numbers too. */
function withTexts(value: unknown, text: string, numbers: boolean): unknown {
  if (typeof value === 'string') return text;
  if (typeof value === 'number') return numbers ? text : value;
  if (Array.isArray(value)) return value.map((item: unknown) => withTexts(item, text, numbers));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, withTexts(item, text, numbers)]));
  }
  return value;
}

const replies: Record<WeatherPath, unknown> = {
  weather: fixture('today-lahore.json'),
  forecast: fixture('three-hours-lahore.json'),
  'forecast/daily': fixture('forecast-lahore-7.json'),
  air_pollution: fixture('air-lahore.json'),
};

async function answerHostile(page: Page, text: string, numbers: boolean): Promise<void> {
  for (const [path, reply] of Object.entries(replies)) {
    await page.route(
      (url) => url.pathname === `/data/2.5/${path}`,
      (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(withTexts(reply, text, numbers)) }),
    );
  }
}

/** Nothing ran, no markup came in, and no leftover words are on view. */
async function expectClean(page: Page, where: string): Promise<void> {
  const state = await page.evaluate(() => ({
    ran: 'nimboraHostileRan' in window,
    // The app's one svg in a screen's body is its chart of the next 24 hours; it draws no b element anywhere.
    markup: document.querySelectorAll('.screen-body svg:not(.chart-drawing), [onerror], [onload], a[href^="javascript"], b, script:not([src])').length,
    text: document.body.innerText,
  }));
  expect(state.ran, where).toBe(false);
  expect(state.markup, where).toBe(0);
  expect(state.text, where).not.toMatch(/undefined|NaN|Invalid Date/);
}

for (const { name, text } of hostileTexts) {
  for (const numbers of [false, true]) {
    test(`${name} in every text${numbers ? ' and number' : ''} of every reply: nothing runs, nothing is left over`, async ({ page }) => {
      const dialogs: string[] = [];
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      await answerHostile(page, text, numbers);
      await openApp(page);

      await openProvince(page, 'Punjab');
      await tapCity(page, 'Lahore');
      await expect(screen(page, 'todayreportPage')).toBeVisible();
      await expect(page.locator('#todayreportairquality')).not.toBeEmpty();
      await expectClean(page, 'today report');
      await pressEvery3Hours(page);
      await expect(page.locator('#todayreport3hrsforecast tbody tr')).toHaveCount(8);
      await expectClean(page, 'three-hour table');

      await back(page, 'todayreportPage');
      await page.getByText('Forecast', { exact: true }).click();
      await tapCity(page, 'Multan');
      await expect(page.locator('#listViewWeatherForecast li.divider')).toHaveCount(7);
      await expectClean(page, 'seven-day forecast');

      await doGetTodayWeatherInfo(page, 31.5, 74.25, text);
      await expect(screen(page, 'weatherDataPage')).toBeVisible();
      await expect(page.locator('#selectedCityName .city-name')).toHaveText(text);
      await expectClean(page, 'second today screen');

      for (const from of ['weatherDataPage', 'weatherForecastDataPage', 'ListofCityDataPage', 'ProvincePage']) await back(page, from);
      await page.getByRole('button', { name: 'Current Location' }).click();
      await pin(page).click();
      await expect(screen(page, 'curr_Loc_DynamicPage')).toBeVisible();
      await expect(page.locator('#curr_loc_airquality')).not.toBeEmpty();
      await expectClean(page, 'current-location report');
      await page.getByRole('button', { name: 'Next 7 Day Forecast Report' }).click();
      await expect(page.locator('#curr_loc_forecast tbody tr')).toHaveCount(7);
      await expectClean(page, 'seven-day table');

      expect(dialogs).toEqual([]);
      // A script that a policy stopped would show as a violation, which fails the test through the shared fixture.
    });
  }
}
