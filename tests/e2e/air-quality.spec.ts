/*
 * Checks the air quality block of the today report and of the current-location report. Stubbed air
 * replies go through expectBlock, which compares label, band, colours, figure and advice with a
 * Reading. Replies held back by hold() show what is on screen while the air request is pending,
 * and failing or unanswered ones show that the weather stands without it. Routes are set before
 * the report opens, because the air request goes out as part of opening it.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { expect } from '@playwright/test';
import { busy, notices, openPinScreen, pin } from './location-support';
import { answerInTurn, fixture, hold, openCityList, pressEvery3Hours, showTodayReport, tableRows } from './reports-support';
import { back, freezeClock, openApp, recordAirRequests, recordWeatherRequests, screen, tapCity, test } from './support';

/**
 * Only PM2.5 varies. The reply's own aqi stays 5 even for the reading expected as "23 Good", so a
 * block that took its band from that field instead of from pm2_5 would fail.
 */
const airReply = (pm25: number): unknown => ({
  coord: { lon: 74.34, lat: 31.55 },
  list: [{ dt: 1766563200, main: { aqi: 5 }, components: { co: 2800, no2: 61.2, o3: 12, so2: 19.5, pm2_5: pm25, pm10: 420 } }],
});

/**
 * One PM2.5 input with everything the block should show for it. label is the accessible name of
 * the group, while band is the shorter visible text.
 */
interface Reading {
  readonly pm25: number;
  readonly label: string;
  readonly band: string;
  readonly advice: string;
  /** Background and text colour of the band. */
  readonly colours: readonly [string, string];
}

const good: Reading = {
  pm25: 4.2,
  label: 'Air quality: 23, Good',
  band: '23 Good',
  advice: 'Air quality is good: a fine day to be active outside.',
  colours: ['rgb(0, 228, 0)', 'rgb(0, 0, 0)'],
};
const hazardous: Reading = {
  pm25: 312.4,
  label: 'Air quality: 474, Hazardous',
  band: '474 Hazardous',
  advice: 'Everyone should avoid outdoor exertion.',
  colours: ['rgb(126, 0, 35)', 'rgb(255, 255, 255)'],
};

/**
 * Finds the block by its accessible name, so a wrong label fails before anything else is looked
 * at. The paragraph check takes the whole list in order: band, figure, advice. A missing or
 * additional paragraph fails it too.
 */
async function expectBlock(area: Locator, reading: Reading): Promise<void> {
  const block = area.getByRole('group', { name: reading.label });
  await expect(block).toBeVisible();
  const band = block.locator('.air-band');
  await expect(band).toHaveText(reading.band);
  await expect(band).toHaveCSS('background-color', reading.colours[0]);
  await expect(band).toHaveCSS('color', reading.colours[1]);
  await expect(block.locator('p')).toHaveText([reading.band, `PM2.5 ${reading.pm25} µg/m³`, reading.advice]);
}

/** Air outcomes the page has handled, a dropped reply included (it draws nothing to wait on). */
const airOutcomes = async (page: Page): Promise<number> => Number((await page.locator('html').getAttribute('data-quiet-outcomes')) ?? 0);

/**
 * Compared as a whole string with the recorded request, so the order of the parameters and every
 * decimal of the coordinates count.
 */
const lahoreAsked = '/data/2.5/air_pollution?APPID=&lat=31.54505&lon=74.340683';
const position = { latitude: 31.5204, longitude: 74.3587 };

/**
 * The two ways to reach a report, each with the area its block is drawn in and the air request it
 * should cause. open must end with the report on view, since the tests go straight on to check it.
 */
const roads = [
  {
    name: 'today report',
    area: '#todayreportairquality',
    asked: lahoreAsked,
    async open(page: Page): Promise<void> {
      await openApp(page);
      await openCityList(page, 'Punjab');
      await showTodayReport(page, 'Lahore');
    },
  },
  {
    name: 'current-location report',
    area: '#curr_loc_airquality',
    asked: `/data/2.5/air_pollution?APPID=&lat=${position.latitude}&lon=${position.longitude}`,
    async open(page: Page): Promise<void> {
      // Permission and position are set before the pin is pressed, so the page finds both when it
      // asks where it is.
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation(position);
      await openPinScreen(page);
      await pin(page).click();
      await expect(screen(page, 'curr_Loc_DynamicPage')).toBeVisible();
    },
  },
] as const;

for (const road of roads) {
  // Both ways with both readings give four tests; the two readings also cover dark text on a light
  // band and light text on a dark one.
  for (const reading of [good, hazardous]) {
    test(`${road.name}: the block comes under the details once the report is on view (${reading.label})`, async ({ page }) => {
      const air = recordAirRequests(page);
      const held = hold();
      await answerInTurn(page, 'air_pollution', [{ reply: airReply(reading.pm25), until: held.held }]);
      await road.open(page);
      // The weather is on view and the indicator down while the air is still on its way.
      await expect(busy(page)).toBeHidden();
      // Comparing the whole list shows that exactly one air request went out, to the expected
      // address. It is polled because the request may come shortly after the report appears.
      await expect.poll(() => air).toEqual([road.asked]);
      await expect(page.locator(road.area)).toBeEmpty();

      held.release();
      await expectBlock(page.locator(road.area), reading);
      await expect(busy(page)).toBeHidden();
      await expect(notices(page)).toHaveCount(0);
    });
  }
}

test.describe('a failing air request leaves the weather report whole', () => {
  // Each entry breaks the reply at a different stage: status, parsing, connection, content. The
  // last is valid JSON with status 200 and even has an aqi, yet without pm2_5 it must count as not
  // available.
  const failures: readonly [string, (route: Route) => Promise<void>][] = [
    ['an error status', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"cod":"500","message":"Internal error"}' })],
    ['a body that is not JSON', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html>oops</html>' })],
    ['a lost connection', (route) => route.abort('connectionreset')],
    ['a reply without PM2.5', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"list":[{"main":{"aqi":2},"components":{"pm10":30}}]}' })],
  ];

  for (const [name, fail] of failures) {
    test(name, async ({ page }) => {
      const weather = recordWeatherRequests(page);
      await page.route((url) => url.pathname === '/data/2.5/air_pollution', fail);
      await answerInTurn(page, 'weather', [{ reply: fixture('today-lahore.json') }]);
      await openApp(page);
      await openCityList(page, 'Punjab');
      await showTodayReport(page, 'Lahore');

      await expect(page.locator('#todayreportairquality')).toHaveText('Air quality not available');
      await expect(notices(page)).toHaveCount(0);
      await expect(busy(page)).toBeHidden();
      await expect(page.locator('#todayReportDateForecast_DIV')).toHaveText('Lahore');
      await expect(page.locator('#todayreportDIV .temperature')).toHaveText('21.4°C');
      expect(await tableRows(page.locator('#todayreportdetails table'))).toHaveLength(8);
      await pressEvery3Hours(page);
      await expect(page.locator('#todayreport3hrsforecast tbody tr')).not.toHaveCount(0);
      // Counted after the 3-hour table has been opened, so an air failure that made the page ask
      // for the weather again would show up as a third request.
      expect(weather).toHaveLength(2);
    });
  }

  test('an air request that is never answered is over at the time-out, without a notice', async ({ page }) => {
    // The handler neither fulfils, continues nor aborts the route, so the request stays pending
    // and only the page's own time-out can end it.
    await page.route((url) => url.pathname === '/data/2.5/air_pollution', () => undefined);
    await freezeClock(page);
    await openCityList(page, 'Punjab');
    await showTodayReport(page, 'Lahore');
    await expect(busy(page)).toBeHidden();
    // The two steps enclose the time-out: after 14.9 seconds of page time the block is still
    // empty, and at 15.1 seconds it reports the failure.
    await page.clock.runFor(14_900);
    await expect(page.locator('#todayreportairquality')).toBeEmpty();
    await page.clock.runFor(200);
    await expect(page.locator('#todayreportairquality')).toHaveText('Air quality not available');
    await expect(notices(page)).toHaveCount(0);
  });
});

test('a new report empties the old block, and a late air reply for a city the user has left is not drawn', async ({ page }) => {
  // Replies are given in the order of the requests: Faisalabad gets good, Lahore gets 20 but is
  // held, Multan gets hazardous. The three values differ, so the text shows whose reply was drawn.
  const lahoreLate = hold();
  await answerInTurn(page, 'air_pollution', [
    { reply: airReply(good.pm25) },
    { reply: airReply(20), until: lahoreLate.held },
    { reply: airReply(hazardous.pm25) },
  ]);
  const block = page.locator('#todayreportairquality');
  await openApp(page);
  await openCityList(page, 'Punjab');
  await showTodayReport(page, 'Faisalabad');
  await expectBlock(block, good);

  await back(page, 'todayreportPage');
  await showTodayReport(page, 'Lahore');
  await expect(page.locator('#todayReportDateForecast_DIV')).toHaveText('Lahore');
  // Lahore's reply is still held, so an empty block here can only mean that Faisalabad's was
  // cleared when the new report opened.
  await expect(block).toBeEmpty();

  await back(page, 'todayreportPage');
  await tapCity(page, 'Multan');
  await expect(page.locator('#todayReportDateForecast_DIV')).toHaveText('Multan');
  await expectBlock(block, hazardous);

  lahoreLate.release();
  // Waits until all three replies have been dealt with, Lahore's late one included. Without this
  // the checks below could pass simply because that reply had not arrived yet.
  await expect.poll(() => airOutcomes(page)).toBe(3);
  await expectBlock(block, hazardous);
  // Guards against a late block being added beside the right one instead of replacing it.
  await expect(block.locator('.air-quality')).toHaveCount(1);
});
