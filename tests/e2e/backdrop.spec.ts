/*
 * Checks which background picture a report screen gets at a given time in Pakistan, and that the
 * choice is made when the screen is shown and then kept. The tests set the page clock, open a
 * report and pass the screen to expectBackdrop, which follows the backdrop from class name to
 * picture file. Moving the clock between reports shows that each screen holds a backdrop of its
 * own.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import {
  answerInTurn,
  doGetTodayWeatherInfo,
  backdropPicture,
  fetchFromPage,
  fixture,
  openAppAt,
  openCityList,
  pakistanTime,
  showTodayReport,
} from './reports-support';
import { backdropClasses } from '../../src/shell/clock/timeWindows';
import { back, screen, tapCity, test } from './support';

/**
 * The first check retries until the class is there, so the single reads after it see the settled
 * state. Its pattern matches a whole class name, not part of a longer one. The picture is then
 * fetched from within the page, because a correct address alone would not show that the file is
 * served.
 */
async function expectBackdrop(page: Page, target: Locator, backdrop: string, picture: string): Promise<void> {
  await expect(target).toHaveClass(new RegExp(`(^|\\s)${backdrop}(\\s|$)`));
  const classes = await target.evaluate((el) => Array.from(el.classList));
  // Exactly one known backdrop class may remain. If the class of an earlier showing were not
  // removed, the list would hold two and the stylesheet would decide which picture wins.
  expect(classes.filter((name) => backdropClasses.some((known) => known === name))).toEqual([backdrop]);
  const address = await backdropPicture(target);
  expect(new URL(address).pathname).toBe(`/${picture}`);
  expect(await fetchFromPage(page, address)).toEqual({ status: 200, type: 'image/jpeg' });
}

// Both kinds of report get fixed replies before the app is opened, so only the clock varies
// between tests.
test.beforeEach(async ({ page }) => {
  await answerInTurn(page, 'weather', [{ reply: fixture('today-lahore.json') }]);
  await answerInTurn(page, 'forecast/daily', [{ reply: fixture('forecast-lahore-7.json') }]);
});

/**
 * 17:30 and 19:00 are the first minutes of evening and night, so a comparison that is off by one
 * at either limit fails. 03:30 shows that night carries on past midnight.
 */
const byClock = [
  { at: '10:00', backdrop: 'pageBgImageMorning', picture: 'img/background/beach.jpg' },
  { at: '17:30', backdrop: 'pageBgImageEvening', picture: 'img/background/Evening-sun-path.jpg' },
  { at: '19:00', backdrop: 'pageBgImageNight', picture: 'img/background/night.jpg' },
  { at: '03:30', backdrop: 'pageBgImageNight', picture: 'img/background/night.jpg' },
];

for (const { at, backdrop, picture } of byClock) {
  test(`a today report at ${at} is drawn over ${picture}`, async ({ page }) => {
    await openAppAt(page, pakistanTime(`2017-06-05T${at}`));
    await openCityList(page, 'Punjab');
    await showTodayReport(page, 'Lahore');
    const report = screen(page, 'todayreportPage');
    await expectBackdrop(page, report, backdrop, picture);
    // At its natural size from the top left corner, repeated; the header keeps its own colour.
    await expect(report).toHaveCSS('background-repeat', 'repeat');
    await expect(report).toHaveCSS('background-size', 'auto');
    // Browsers may report the same corner in per cent or in pixels, so both forms are accepted.
    await expect(report).toHaveCSS('background-position', /^0(%|px) 0(%|px)$/);
    // The header of the city list, a screen without a report backdrop check here, serves as the
    // reference, so no colour value needs to be written down.
    const ownHeader = await screen(page, 'ListofCityDataPage').locator('header').evaluate((h) => getComputedStyle(h).backgroundColor);
    await expect(report.locator('header')).toHaveCSS('background-color', ownHeader);
  });
}

test('shown by day and again after 17:30, the today report carries the sunset picture the second time', async ({ page }) => {
  await openAppAt(page, pakistanTime('2017-06-05T17:25'));
  await openCityList(page, 'Punjab');
  await showTodayReport(page, 'Lahore');
  const report = screen(page, 'todayreportPage');
  await expectBackdrop(page, report, 'pageBgImageMorning', 'img/background/beach.jpg');

  // The clock passes 17:30 while the report is on view: nothing follows it there.
  await page.clock.setFixedTime(pakistanTime('2017-06-05T17:31'));
  await expect(report).toHaveClass(/pageBgImageMorning/);

  await back(page, 'todayreportPage');
  // Opening the report again is what makes it choose anew: the same screen now has to drop the
  // morning class and take the evening one.
  await tapCity(page, 'Lahore');
  await expect(report).toBeVisible();
  await expectBackdrop(page, report, 'pageBgImageEvening', 'img/background/Evening-sun-path.jpg');
});

test('each report screen chooses its own backdrop, and the others keep theirs', async ({ page }) => {
  await openAppAt(page, pakistanTime('2017-06-05T10:00'));
  await openCityList(page, 'Punjab');
  await showTodayReport(page, 'Lahore');
  await back(page, 'todayreportPage');

  await page.clock.setFixedTime(pakistanTime('2017-06-05T19:00'));
  await screen(page, 'ListofCityDataPage').getByText('Forecast', { exact: true }).click();
  await tapCity(page, 'Lahore');
  const forecast = screen(page, 'weatherForecastDataPage');
  await expect(forecast).toBeVisible();
  await expectBackdrop(page, forecast, 'pageBgImageNight', 'img/background/night.jpg');

  // The clock is set back to 18:59, the last minute of evening. The three screens thus get three
  // different backdrops, and one that spilled over from another screen would be noticed.
  await page.clock.setFixedTime(pakistanTime('2017-06-05T18:59'));
  await doGetTodayWeatherInfo(page, 31.5, 74.25, 'Lahore');
  const second = screen(page, 'weatherDataPage');
  await expect(second).toBeVisible();
  await expectBackdrop(page, second, 'pageBgImageEvening', 'img/background/Evening-sun-path.jpg');

  // Unseen meanwhile, the today report still has its morning picture.
  await expect(screen(page, 'todayreportPage')).toHaveClass(/(^|\s)pageBgImageMorning(\s|$)/);
  await expect(forecast).toHaveClass(/(^|\s)pageBgImageNight(\s|$)/);
});
