// Takes screenshots of the main screens in headless Chromium, against the built app and its
// built-in weather, at fixed device times: `npm run build` first, then `node scripts/screenshots.mjs [folder]`.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * A folder given on the command line is resolved against the current directory; the default lies
 * under the repository root, wherever the script is run from.
 */
const folder = resolve(process.argv[2] ?? join(root, 'screenshots'));
mkdirSync(folder, { recursive: true });

const { startServer } = await import(join(root, 'dist-server', 'app.js'));
const { readSettings } = await import(join(root, 'dist-server', 'settings.js'));
/**
 * Port 0 lets the system pick a free port, so the pages must be opened at `server.url`, which
 * carries the port actually taken.
 */
const settings = readSettings({ NIMBORA_PORT: '0', NIMBORA_SOURCE: 'builtin' }, join(root, 'dist'), (path) => resolve(path));
const server = await startServer(settings);

/**
 * `command -v` exits with an error when it finds no chromium, so `execFileSync` throws and the
 * script stops here; `trim` drops the newline after the path.
 */
const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });

/**
 * Each call gets a new context, so no storage passes from one series to the next. `localTime`
 * carries no offset: 21:00 becomes 21:00+05:00, which is 16:00 UTC and reads as 21:00 in the
 * Karachi time zone set here.
 */
async function shoot(localTime, steps) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 2,
    timezoneId: 'Asia/Karachi',
    locale: 'en-US',
    permissions: ['geolocation'],
    geolocation: { latitude: 31.5204, longitude: 74.3587 },
  });
  const page = await context.newPage();
  // Set before the page loads, so that its scripts see this time from the start. It holds in the
  // page only; the server keeps its own clock.
  await page.clock.setFixedTime(new Date(`${localTime}+05:00`));
  await page.goto(server.url);
  await page.waitForSelector('html[data-settings]', { state: 'attached' });
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await steps(page);
  await context.close();
}

const save = (page, name) => page.screenshot({ path: join(folder, `${name}.png`) });
/**
 * `hasText` matches any part of the text, so several cities may fit and `first()` takes the top
 * one; the province text must fit a single entry, or the click throws.
 */
const openCity = async (page, province, city) => {
  await page.click('[data-menu-key="Today"]');
  await page.locator('#provincelist li', { hasText: province }).click();
  await page.locator('#listViewCities li.city', { hasText: city }).first().click();
};

await shoot('2026-06-05T10:00:00', async (page) => {
  await save(page, 'main-menu');
  await page.click('[data-menu-key="Today"]');
  await save(page, 'provinces');
  await page.locator('#provincelist li', { hasText: 'Punjab' }).click();
  await save(page, 'city-list');
  await page.locator('#listViewCities li.city', { hasText: 'Lahore' }).click();
  await page.waitForSelector('#todayreportPage:not([hidden])');
  await page.click('#every3HoursReportButton');
  await page.waitForSelector('#todayreport3hrsforecast table');
  await save(page, 'today-by-day');
});
await shoot('2026-06-05T21:00:00', async (page) => {
  await openCity(page, 'Gilgit Baltistan', 'Skardu');
  await page.waitForSelector('#todayreportPage:not([hidden])');
  await save(page, 'today-by-night');
});
await shoot('2026-06-05T17:45:00', async (page) => {
  await page.click('[data-menu-key="Today"]');
  await page.locator('#provincelist li', { hasText: 'Sindh' }).click();
  // The report kind is chosen before the city, because the click on the city opens the report.
  await page.click('label[for="reportKindForecast"]');
  await page.locator('#listViewCities li.city', { hasText: 'Karachi' }).click();
  await page.waitForSelector('#weatherForecastDataPage:not([hidden])');
  await save(page, 'forecast-at-sunset');
});
await shoot('2026-06-05T12:00:00', async (page) => {
  await page.click('[data-menu-key="Current Location"]');
  await page.click('#locationPin');
  await page.waitForSelector('#curr_Loc_DynamicPage:not([hidden])');
  await page.click('#currentLocationForecastButton');
  await page.waitForSelector('#curr_loc_forecast table');
  await save(page, 'current-location');
});

// The server goes last, once no page uses it; left open, it would keep the process running.
await browser.close();
await server.close();
console.log(`Screenshots in ${folder}`);
