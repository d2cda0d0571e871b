import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { busy, holdReplies, notices, openPinScreen, permissionState, pin, refuseLocationPrompt, watchLocationCalls } from './location-support';
import { fixture } from './reports-support';
import { missingValue } from '../../src/language/units';
import { answerWith, back, freezeClock, goOffline, noNetworkNotice, recordWeatherRequests, screen, test } from './support';

interface Position {
  readonly latitude: number;
  readonly longitude: number;
}
interface CurrentWeather {
  readonly main: Record<string, number>;
  readonly dt: number;
  readonly [field: string]: unknown;
}
interface DailyForecast {
  readonly cnt: number;
  readonly list: readonly { readonly dt: number }[];
  readonly [field: string]: unknown;
}

const lahore: Position = { latitude: 31.5204, longitude: 74.3587 };
const sydney: Position = { latitude: -33.8688, longitude: 151.2093 };
const karachi: Position = { latitude: 24.8607, longitude: 67.0011 };

// Times in the fixtures are read on a Karachi clock (the test default); the daily entries fall at
// 01:30 there, which is still the day before in UTC, so a day taken on the wrong clock shows.
const weather = fixture('location-weather.json') as CurrentWeather;
const daily = fixture('location-daily.json') as DailyForecast;
const dailyWeekdays = ['Thu', 'Fri', 'Sat', 'Sun', 'Mon', 'Tue', 'Wed'];

const weatherAsked = (p: Position): string => `/data/2.5/weather?APPID=&lat=${p.latitude}&lon=${p.longitude}&units=metric&format=json`;
const dailyAsked = (p: Position): string => `/data/2.5/forecast/daily?APPID=&lat=${p.latitude}&lon=${p.longitude}&cnt=7&units=metric&format=json`;

const pinScreen = (page: Page): Locator => screen(page, 'curr_Loc_weatherDataPage');
const report = (page: Page): Locator => screen(page, 'curr_Loc_DynamicPage');
const temperature = (page: Page): Locator => page.locator('#curr_loc_dynamic_DIV .temperature');
const sevenDayTable = (page: Page): Locator => page.locator('#curr_loc_forecast table');
const sevenDayButton = (page: Page): Locator => report(page).getByRole('button', { name: 'Next 7 Day Forecast Report' });

/** Lets the page use location, placed at the position if one is given; returns the weather requests it sends. */
async function grantLocation(page: Page, position?: Position): Promise<string[]> {
  await page.context().grantPermissions(['geolocation']);
  if (position) await page.context().setGeolocation(position);
  return recordWeatherRequests(page);
}

/** A pass that ends with one notice, the indicator down and the user where they were. */
async function endsOnPinScreen(page: Page, notice: string): Promise<void> {
  await expect(notices(page)).toHaveText([notice]);
  await expect(busy(page)).toBeHidden();
  await expect(pinScreen(page)).toBeVisible();
  await expect(report(page)).toBeHidden();
}

function cellTexts(table: Locator): Promise<string[][]> {
  return table.locator('tr').evaluateAll((rows) => rows.map((row) => Array.from((row as HTMLTableRowElement).cells, (cell) => cell.textContent.trim())));
}

test('granted: the pin gives the report for the browser\'s position, then the seven-day table', async ({ page }) => {
  const requests = await grantLocation(page, lahore);
  await answerWith(page, 'weather', weather);
  await answerWith(page, 'forecast/daily', daily);
  await openPinScreen(page);
  await expect(report(page)).toHaveClass(/\bbg-dark-green\b/);

  await pin(page).click();
  await expect(report(page)).toBeVisible();
  await expect(pinScreen(page)).toBeHidden();
  await expect(busy(page)).toBeHidden();
  expect(requests).toEqual(['/data/2.5/weather?APPID=&lat=31.5204&lon=74.3587&units=metric&format=json']);

  await expect(temperature(page)).toHaveText('31.4°C');
  await expect(page.locator('#curr_loc_dynamic_DIV img')).toHaveAttribute('src', /(^|\/)img\/wth_icon_01n\.png$/);
  await expect.poll(() => cellTexts(page.locator('#curr_loc_dynamicdetails table'))).toEqual([
    ['Description', 'Values'],
    ['Humidity', '45%'],
    ['Pressure', '998 hPa'],
    ['Wind Speed', '3.6 m/s'],
    ['Wind Degree', '240°'],
    ['Sun rise', '05:01 am'],
    ['Sun set', '07:09 pm'],
    ['Last Update', 'Mon Jun 5th, 2017 07:00 pm'],
  ]);
  // The reply names a place and a sky; the banner and details show neither, nor does the report show a date line.
  for (const area of ['#curr_loc_dynamic_DIV', '#curr_loc_dynamicdetails']) {
    for (const absent of ['Lahore', 'clear sky']) await expect(page.locator(area)).not.toContainText(absent);
  }
  await expect(report(page)).not.toContainText('Mon, 5 Jun 2017');
  await expect(report(page)).not.toHaveClass(/\bbg-dark-green\b/);
  await expect(report(page)).toHaveClass(/\bpageBgImage(Morning|Evening|Night)\b/);
  await expect(page.locator('#curr_loc_forecast')).toBeEmpty();

  await sevenDayButton(page).click();
  await expect(sevenDayTable(page)).toBeVisible();
  expect(requests.at(-1)).toBe('/data/2.5/forecast/daily?APPID=&lat=31.5204&lon=74.3587&cnt=7&units=metric&format=json');
  const rows = await cellTexts(sevenDayTable(page));
  expect(rows[0]).toEqual(['Day', 'Icon', 'Min', 'Max', 'Humidity', 'Pressure']);
  expect(rows.slice(1).map((row) => row[0])).toEqual(dailyWeekdays);
  expect(rows[1]).toEqual(['Thu', '', '26.5°C', '38.2°C', '20%', '998.46 hpa']);
  await expect(sevenDayTable(page).locator('tbody tr').first().locator('img')).toHaveAttribute('src', /(^|\/)img\/wth_icon_01d_24x24\.png$/);
  await expect(busy(page)).toBeHidden();
  await expect(report(page)).toBeVisible();
  await expect(temperature(page)).toHaveText('31.4°C');
  expect(requests).toHaveLength(2);
});

// Far north the sun may neither rise nor set all day: the reply then leaves both times out.
test('a position in polar day or night: the report shows the dash for sunrise and sunset', async ({ page }) => {
  await grantLocation(page, { latitude: 78.2232, longitude: 15.6267 });
  await answerWith(page, 'weather', { ...weather, sys: { country: 'NO' } });
  await openPinScreen(page);
  await pin(page).click();
  await expect(report(page)).toBeVisible();
  const rows = await cellTexts(page.locator('#curr_loc_dynamicdetails table'));
  expect(rows.slice(5, 7)).toEqual([['Sun rise', missingValue], ['Sun set', missingValue]]);
  expect(rows[7]).toEqual(['Last Update', 'Mon Jun 5th, 2017 07:00 pm']);
  await expect(notices(page)).toHaveCount(0);
});

// From system version 6 on, the flow asks once more whether the app is authorised before the fix.
const systems = [
  { system: 'desktop Linux, no version', userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36', queries: 1 },
  { system: 'Android 5.1.1', userAgent: 'Mozilla/5.0 (Linux; Android 5.1.1; Nexus 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36', queries: 1 },
  { system: 'Android 13', userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36', queries: 2 },
];
for (const { system, userAgent, queries } of systems) {
  test.describe(system, () => {
    test.use({ userAgent });
    test(`granted: ${queries} permission ${queries === 1 ? 'query' : 'queries'}, one fix, the report`, async ({ page, context }) => {
      const calls = await watchLocationCalls(page);
      const requests = recordWeatherRequests(page);
      await openPinScreen(page);
      // Granted after the page has loaded: the status is read afresh at each tap.
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation(karachi);
      await pin(page).click();
      await expect(report(page)).toBeVisible();
      expect(requests).toEqual([weatherAsked(karachi)]);
      expect(await calls()).toEqual({ queries, positions: 1 });
    });
  });
}

test('while a position is being found the pin waits, says so, and takes no other tap', async ({ page }) => {
  const requests = await grantLocation(page, lahore);
  await answerWith(page, 'weather', weather);
  const calls = await watchLocationCalls(page);
  // The browser's fix is held until the test lets it through.
  await page.addInitScript(() => {
    const geolocation = navigator.geolocation;
    const getCurrentPosition = geolocation.getCurrentPosition.bind(geolocation);
    const held: (() => void)[] = [];
    geolocation.getCurrentPosition = (...args) => {
      held.push(() => {
        getCurrentPosition(...args);
      });
    };
    Object.assign(window, { releaseFixes: () => held.splice(0).forEach((go) => go()) });
  });
  await openPinScreen(page);
  const status = page.getByRole('status').filter({ hasText: 'Finding your position…' });
  await expect(pin(page)).not.toHaveAttribute('aria-disabled');

  await pin(page).click();
  await expect(pin(page)).toHaveAttribute('aria-disabled', 'true');
  await expect(status).toHaveCount(1);
  await expect(busy(page)).toBeHidden();
  // A finger can still tap a pin that is marked unavailable; Playwright would wait for it to be enabled.
  await pin(page).click({ force: true });
  await pin(page).click({ force: true });
  await page.evaluate(() => (window as unknown as { releaseFixes: () => void }).releaseFixes());
  await expect(report(page)).toBeVisible();
  expect(await calls()).toEqual({ queries: 1, positions: 1 });
  expect(requests).toEqual([weatherAsked(lahore)]);
  // Ready again on the screen the report slid over.
  await expect(page.locator('#locationPin')).not.toHaveAttribute('aria-disabled');
  await expect(page.locator('#pinStatus')).toHaveText('');
});

test('not granted: the first tap ends in silence; the next one shows how to turn location on', async ({ page }) => {
  const requests = recordWeatherRequests(page);
  const refusals = await refuseLocationPrompt(page);
  // Held timers keep any notice on view, so that the checks of what is absent are sound.
  await freezeClock(page);
  await screen(page, 'MainMenuPage').getByRole('button', { name: 'Current Location' }).click();
  await expect(pinScreen(page)).toBeVisible();
  const help = page.getByRole('dialog', { name: 'Turn on location' });

  await pin(page).click();
  await expect.poll(refusals).toBe(1);
  await expect.poll(() => permissionState(page)).toBe('denied');
  await expect(help).toBeHidden();
  await expect(busy(page)).toBeHidden();
  await expect(pinScreen(page)).toBeVisible();
  await expect(report(page)).toBeHidden();

  await pin(page).click();
  await expect(help).toBeVisible();
  await expect(help).toContainText('Come back here and tap the pin again.');
  await help.getByRole('button', { name: 'Close' }).click();
  await expect(help).toBeHidden();
  await expect(pinScreen(page)).toBeVisible();
  await expect(pin(page)).toBeFocused();
  expect(await notices(page).count()).toBe(0);
  expect(refusals()).toBe(1);
  expect(requests).toEqual([]);
});

test('a fix that never comes ends at 30 s with the GPS notice and the indicator down', async ({ page }) => {
  // Permission without a position: the browser's fix never answers.
  const requests = await grantLocation(page);
  const calls = await watchLocationCalls(page);
  await freezeClock(page);
  await screen(page, 'MainMenuPage').getByRole('button', { name: 'Current Location' }).click();
  await expect(pinScreen(page)).toBeVisible();

  await pin(page).click();
  await expect.poll(async () => (await calls()).positions).toBe(1);
  await page.clock.runFor(29_999);
  expect(await notices(page).count()).toBe(0);
  await page.clock.runFor(1);
  await endsOnPinScreen(page, 'Your device does not support GPS');
  expect(requests).toEqual([]);
});

test('offline when the fix arrives: the no-network notice, nothing sent, still on the pin screen', async ({ page }) => {
  const requests = await grantLocation(page, lahore);
  await openPinScreen(page);
  await goOffline(page);
  await pin(page).click();
  await endsOnPinScreen(page, noNetworkNotice);
  expect(requests).toEqual([]);
});

test('a fix dropped offline leaves the stored position as it was', async ({ page, context }) => {
  // The stored position shows only in the seven-day request, whose button sits on the report
  // screen, and that screen opens only on a current-weather reply, which stores a position of its
  // own. So the reply for Lahore is held back while an offline fix at Karachi comes and goes; the
  // Lahore reply then opens the report, and its button asks for whatever was kept.
  const requests = await grantLocation(page, lahore);
  const held = await holdReplies(page, 'weather', weather);
  await answerWith(page, 'forecast/daily', daily);
  await openPinScreen(page);

  await pin(page).click();
  await expect.poll(held.asked).toBe(1);
  await context.setGeolocation(karachi);
  await goOffline(page);
  await pin(page).click();
  await expect(notices(page)).toHaveText([noNetworkNotice]);
  await expect(pinScreen(page)).toBeVisible();
  // The Lahore request is still out and still wanted, so the indicator stays up for it.
  await expect(busy(page)).toBeVisible();

  await context.setOffline(false);
  held.release();
  await expect(report(page)).toBeVisible();
  await sevenDayButton(page).click();
  await expect(sevenDayTable(page)).toBeVisible();
  expect(requests).toEqual([weatherAsked(lahore), dailyAsked(lahore)]);
});

test('a second position after the button was used: its own report, no old table, and the button asks for it', async ({ page, context }) => {
  const requests = await grantLocation(page, lahore);
  await answerWith(page, 'weather', weather);
  await answerWith(page, 'forecast/daily', daily);
  await openPinScreen(page);
  await pin(page).click();
  await sevenDayButton(page).click();
  await expect(sevenDayTable(page).locator('tbody tr')).toHaveCount(7);

  await back(page, 'curr_Loc_DynamicPage');
  await expect(pinScreen(page)).toBeVisible();
  // The later route wins: Sydney's reply, a day on.
  await answerWith(page, 'weather', { ...weather, name: 'Sydney', main: { ...weather.main, temp: 12.5, humidity: 71 }, dt: weather.dt + 86_400 });
  await context.setGeolocation(sydney);
  await pin(page).click();
  await expect(report(page)).toBeVisible();
  await expect(temperature(page)).toHaveText('12.5°C');
  await expect.poll(async () => (await cellTexts(page.locator('#curr_loc_dynamicdetails table'))).filter(([name]) => name === 'Humidity' || name === 'Last Update')).toEqual([
    ['Humidity', '71%'],
    ['Last Update', 'Tue Jun 6th, 2017 07:00 pm'],
  ]);
  await expect(page.locator('#curr_loc_forecast')).toBeEmpty();

  await sevenDayButton(page).click();
  await expect(sevenDayTable(page).locator('tbody tr')).toHaveCount(7);
  expect(requests).toEqual([weatherAsked(lahore), dailyAsked(lahore), weatherAsked(sydney), dailyAsked(sydney)]);
});

test('each press draws one row per entry of its reply, however many there are', async ({ page }) => {
  await grantLocation(page, lahore);
  await answerWith(page, 'weather', weather);
  await openPinScreen(page);
  await pin(page).click();
  await expect(report(page)).toBeVisible();

  const week = 7 * 86_400;
  const longer = [...daily.list, ...daily.list.slice(0, 3).map((entry) => ({ ...entry, dt: entry.dt + week }))];
  const cases = [
    { entries: daily.list.slice(0, 3), days: dailyWeekdays.slice(0, 3) },
    { entries: longer, days: [...dailyWeekdays, 'Thu', 'Fri', 'Sat'] },
    { entries: [], days: [] },
  ];
  for (const { entries, days } of cases) {
    await answerWith(page, 'forecast/daily', { ...daily, cnt: entries.length, list: entries });
    await sevenDayButton(page).click();
    await expect(sevenDayTable(page).locator('tbody th[scope="row"]')).toHaveText(days);
    await expect(sevenDayTable(page).locator('thead th').first()).toHaveText('Day');
    await expect(busy(page)).toBeHidden();
  }
});
