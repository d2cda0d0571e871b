import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { openPinScreen, pin } from './location-support';
import { openMeteoAirFigures, openMeteoFigures, startFakeOpenMeteo } from '../fakes/upstreams.mjs';
import { freeKey, runServer, test } from './real-sources-support';
import { openCityList, pressEvery3Hours, showTodayReport, tableRows } from './reports-support';
import { openApp, screen, tapCity } from './support';

const karachi = { latitude: 24.8607, longitude: 67.0011 };
/**
 * Sunday first and in calendar order, because expectWeekTable steps through the names modulo 7.
 */
const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
/**
 * The index is the day's offset from the first forecast day, the same index dailyMin and dailyMax
 * take.
 */
const descriptions = ['clear sky', 'few clouds', 'scattered clouds', 'overcast clouds', 'light rain', 'light snow', 'thunderstorm'];
const days = [0, 1, 2, 3, 4, 5, 6];
const { dailyMin, dailyMax, hourlyTemperature } = openMeteoFigures;

/** The row the stand-in's hourly figures give for a period that starts at a local clock time such as "07:00 pm". */
function periodRow(time: string): string[] {
  const [, hh, ampm] = /^(\d\d):00 (am|pm)$/.exec(time) ?? [];
  // The remainder turns 12 into 0 before the half day is added: 12 am gives 0, 12 pm gives 12 and
  // 07 pm gives 19.
  const start = (Number(hh) % 12) + (ampm === 'pm' ? 12 : 0);
  // A period covers three hourly figures and may cross midnight: a start of 23 reads hours 23, 0
  // and 1.
  const temps = [0, 1, 2].map((k) => hourlyTemperature((start + k) % 24));
  // The starting hour alone decides the picture: 5 pm (17) still gets the day icon, 6 pm (18) the
  // night one.
  const icon = start >= 7 && start < 18 ? '03d' : '03n';
  return [time, `img/wth_icon_${icon}_24x24.png`, `${Math.min(...temps)}°C`, `${Math.max(...temps)}°C`, '55%', '1009 hpa'];
}

async function showCityForecast(page: Page): Promise<void> {
  await openApp(page);
  await openCityList(page, 'Punjab', 'Forecast');
  await tapCity(page, 'Lahore');
  await expect(screen(page, 'weatherForecastDataPage')).toBeVisible();
}

/**
 * Expects the seven-day screen to be open already. toHaveText with an array checks number and
 * order as well as text, and Playwright collapses runs of spaces on both sides, so the wide gap
 * between the two temperatures is not itself tested.
 */
async function expectStandInWeek(page: Page): Promise<void> {
  const list = page.locator('#listViewWeatherForecast');
  await expect(list.locator('.divider')).toHaveCount(7);
  // The line as the reply gives it; the page capitalises it in its display alone.
  await expect(list.locator('.capitalised')).toHaveText(days.map((i) => `${descriptions[i] ?? ''} with ${dailyMin(i)}°C    to    ${dailyMax(i)}°C`));
  // The first day's headline temperature is the hourly figure for 12 noon.
  await expect(list.locator('.day-temperature').first()).toHaveText(`${hourlyTemperature(12)}°C`);
  await expect(list.getByText('Humidity:55%, Pressure:1009 hPa')).toHaveCount(7);
  await expect(list.getByText('Wind Speed:3.4 m/s & degree:200°')).toHaveCount(7);
}

/**
 * Returns the header row followed by seven day rows. The icon column comes back as an empty
 * string, since a picture has no text content.
 */
async function showLocationWeek(page: Page): Promise<string[][]> {
  // Permission and position are set before the pin is clicked, so the report that follows is for
  // this place.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(karachi);
  await openPinScreen(page);
  await pin(page).click();
  await expect(screen(page, 'curr_Loc_DynamicPage')).toBeVisible();
  await screen(page, 'curr_Loc_DynamicPage').getByRole('button', { name: 'Next 7 Day Forecast Report' }).click();
  const table = page.locator('#curr_loc_forecast table');
  // evaluateAll reads whatever is there without waiting, so the full row count has to be reached
  // first.
  await expect(table.locator('tbody tr')).toHaveCount(7);
  return table.locator('tr').evaluateAll((rows) => rows.map((row) => Array.from((row as HTMLTableRowElement).cells, (cell) => cell.textContent.trim())));
}

function expectWeekTable(rows: string[][]): void {
  expect(rows[0]).toEqual(['Day', 'Icon', 'Min', 'Max', 'Humidity', 'Pressure']);
  // The first weekday is taken from the table, so the check holds on whatever day it runs. With
  // "Fri" first is 5, and the third row expects (5 + 2) % 7 = 0, "Sun". An unknown name gives -1,
  // which finds no weekday, so the comparison fails.
  const first = weekdays.indexOf(rows[1]?.[0] ?? '');
  expect(rows.slice(1)).toEqual(days.map((i) => [weekdays[(first + i) % 7], '', `${dailyMin(i)}°C`, `${dailyMax(i)}°C`, '55%', '1009 hpa']));
}

/** The air-quality block with its announced label, band and PM2.5 line. */
async function expectAir(area: Locator, label: string, band: string, pm25: number): Promise<void> {
  // Found by its accessible name, so the label a screen reader announces is tested along with the
  // visible text.
  const block = area.getByRole('group', { name: label });
  await expect(block.locator('.air-band')).toHaveText(band);
  await expect(block.locator('.air-pm25')).toHaveText(`PM2.5 ${pm25} µg/m³`);
}

/** The first rows of a details table over the stand-in's current weather; the two reports write the clock's half of the day differently. */
const standInDetails = (am: string, pm: string): string[][] => [
  ['Description', 'Values'],
  ['Humidity', '41%'],
  ['Pressure', '1012 hPa'],
  ['Wind Speed', '4.6 m/s'],
  ['Wind Degree', '315°'],
  ['Sun rise', `07:05 ${am}`],
  ['Sun set', `05:40 ${pm}`],
];

/**
 * The base address only lets URL parse a bare path; taking the pathname drops the query before the
 * comparison.
 */
const airPaths = (seen: readonly { url: string }[]): string[] => seen.map((s) => new URL(s.url, 'http://x').pathname).filter((path) => path === '/v1/air-quality');

// No test.use is needed here, because the setup option defaults to open-meteo.
test.describe('open-meteo source', () => {
  test('the server says which source it runs, and App Features credits it', async ({ page, apps }) => {
    expect(apps['open-meteo'].startLine).toMatch(/ \(Open-Meteo\)$/);
    await openApp(page);
    await expect(page.locator('#weatherSourceName')).toHaveText('Weather data by Open-Meteo.com');
  });

  test('today report and its three-hour table show the stand-in\'s figures', async ({ page }) => {
    await openApp(page);
    await openCityList(page, 'Punjab');
    await showTodayReport(page, 'Lahore');
    const banner = page.locator('#todayreportDIV');
    await expect(banner.locator('.temperature')).toHaveText('17.3°C');
    await expect(banner.locator('img')).toHaveAttribute('src', 'img/wth_icon_10d.png');
    const details = await tableRows(page.locator('#todayreportdetails table'));
    expect(details.slice(0, 7)).toEqual(standInDetails('AM', 'PM'));
    // The time's last digit must be 0 or 5, so the minutes are a multiple of five.
    expect(details[7]?.[1]).toMatch(/^\w+day, \w+ \d\d, \d{4} \d\d:\d[05] [AP]M$/);

    await pressEvery3Hours(page);
    const table = page.locator('#todayreport3hrsforecast table');
    await expect(table.locator('tbody tr')).toHaveCount(8);
    const rows = await tableRows(table);
    // Expected rows are computed from the time in their own first cell, so the figures can be
    // checked at whatever hour the test runs.
    expect(rows.slice(1)).toEqual(rows.slice(1).map((row) => periodRow(row[0] ?? '')));
  });

  test('both reports show the air of the stand-in air-quality interface', async ({ page, apps }) => {
    // If the figure were missing, NaN would end up in the expected PM2.5 text and fail the check.
    // `as const` keeps this a tuple that can be spread into expectAir.
    const hazardous = ['Air quality: 312, Hazardous', '312 Hazardous', openMeteoAirFigures.pm2_5 ?? NaN] as const;
    await openApp(page);
    await openCityList(page, 'Punjab');
    await showTodayReport(page, 'Lahore');
    await expectAir(page.locator('#todayreportairquality'), ...hazardous);
    await page.goto('./');
    await showLocationWeek(page);
    await expectAir(page.locator('#curr_loc_airquality'), ...hazardous);
    // arrayContaining is used because other tests in the same worker may have added requests to
    // this list.
    const asked = apps.openMeteoAir.seen.map((s) => new URL(s.url, 'http://x'));
    // The catalogue place at its own position, the position at its grid point.
    expect(asked.map((url) => url.searchParams.get('latitude'))).toEqual(expect.arrayContaining(['31.54505', '24.85']));
    // Air requests must go to the separately configured address, not to the forecast one.
    expect(airPaths(apps.openMeteo.seen)).toEqual([]);
  });

  test('seven-day forecast shows the stand-in\'s seven days', async ({ page }) => {
    await showCityForecast(page);
    await expectStandInWeek(page);
  });

  test('current-location report and its seven-day table show the stand-in\'s figures', async ({ page }) => {
    const rows = await showLocationWeek(page);
    await expect(page.locator('#curr_loc_dynamic_DIV .temperature')).toHaveText('17.3°C');
    await expect(page.locator('#curr_loc_dynamic_DIV img')).toHaveAttribute('src', 'img/wth_icon_10d.png');
    const details = await tableRows(page.locator('#curr_loc_dynamicdetails table'));
    expect(details.slice(0, 7)).toEqual(standInDetails('am', 'pm'));
    expectWeekTable(rows);
  });
});

test.describe('forward source on a key whose plan refuses the daily forecast', () => {
  // Switches baseURL to the server that forwards with the key.
  test.use({ setup: 'free-key' });

  test('both seven-day screens show seven days, from Open-Meteo, which never sees the key', async ({ page, apps }) => {
    await showCityForecast(page);
    await expectStandInWeek(page);
    await page.goto('./');
    expectWeekTable(await showLocationWeek(page));
    // 24.6 here against 17.3 in the open-meteo group shows that current weather still comes from
    // the keyed service, though the week does not.
    await expect(page.locator('#curr_loc_dynamic_DIV .temperature')).toHaveText('24.6°C');
    // The service's own air, on its free plan.
    await expectAir(page.locator('#curr_loc_airquality'), 'Air quality: 23, Good', '23 Good', 4.2);
    // The daily path was tried at the service, so the week shown above is what follows its
    // refusal.
    expect(apps.service.seen.some((s) => s.url.startsWith('/data/2.5/forecast/daily'))).toBe(true);
    // The whole recorded request is searched as text, so the key would be found in whichever
    // recorded field it appeared.
    for (const seen of apps.openMeteo.seen) expect(JSON.stringify(seen)).not.toContain(freeKey);
  });
});

test.describe('with neither a key nor a source set', () => {
  test('the server runs on Open-Meteo when it answers at start, else on the built-in data, and says which', async ({ page }) => {
    const answering = await startFakeOpenMeteo();
    const gone = await startFakeOpenMeteo();
    await gone.close();
    const [real, builtin] = await Promise.all([runServer({ NIMBORA_OPEN_METEO_URL: answering.origin, NIMBORA_OPEN_METEO_AIR_URL: answering.origin }), runServer({ NIMBORA_OPEN_METEO_URL: gone.origin })]);
    // These two servers belong to this test, not to the worker fixture, so they are killed even
    // when an expectation fails.
    try {
      expect(real.startLine).toBe(`Nimbora Info: ${real.url} (Open-Meteo, no key needed)`);
      expect(builtin.startLine).toBe(`Nimbora Info: ${builtin.url} (built-in demonstration data: Open-Meteo could not be reached)`);
      for (const [app, source] of [
        [real, 'Weather data by Open-Meteo.com'],
        [builtin, 'built-in demonstration data'],
      ] as const) {
        await page.goto(app.url);
        await expect(page.locator('html')).toHaveAttribute('data-settings', 'ok');
        await expect(page.locator('#weatherSourceName')).toHaveText(source);
      }
      // Opening the page asks for no weather, so the single request is the one made at server
      // start.
      expect(answering.seen).toHaveLength(1);
    } finally {
      real.child.kill();
      builtin.child.kill();
      await answering.close();
    }
  });
});
