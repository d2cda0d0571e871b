/*
 * Checks the blocks that sum up the weather on the report screens: the glance lines, warnings,
 * 24-hour chart, air reading and week view. Builders make replies around one fixed moment, nine,
 * and the page clock is set to the same time, so hours and phrases such as "until 5 pm" can be
 * foretold. Each test sets its routes first, then opens a report and compares what is drawn. Held
 * replies cover the late arrivals, and further groups cover Urdu and the contrast of the text over
 * each backdrop.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { expect } from '@playwright/test';
import { textContrast } from './access-support';
import { busy, notices, openPinScreen, pin } from './location-support';
import type { Answer } from './reports-support';
import { answerInTurn, hold, openAppAt, openCityList, pakistanTime, showTodayReport } from './reports-support';
import { answerWith, back, isFollowUp, screen, tapCity, test } from './support';

// 09:00 on Monday 15 June 2026 in Pakistan, and the eight three-hour periods from 11:00 on.
const nine = Date.UTC(2026, 5, 15, 4) / 1000;
/**
 * Has to name the same moment as nine: replies are dated from nine while the page reads its clock
 * from this value, so changing one alone shifts every expected hour and phrase.
 */
const morning = pakistanTime('2026-06-15T09:00');

/**
 * A current-weather reply. changes replaces whole top-level fields and does not merge into them,
 * so a test that passes main must give all the temperatures and other values it needs there.
 * Sunrise falls at 05:00 and sunset at 19:00 Pakistan time.
 */
const current = (changes: Record<string, unknown> = {}): unknown => ({
  coord: { lon: 74.34, lat: 31.55 },
  weather: [{ id: 500, main: 'Rain', description: 'light rain', icon: '10d' }],
  main: { temp: 38.2, feels_like: 40.6, pressure: 998, humidity: 62 },
  visibility: 8500,
  wind: { speed: 4.7, deg: 315, gust: 8.4 },
  dt: nine,
  sys: { sunrise: nine - 4 * 3600, sunset: nine + 10 * 3600 },
  ...changes,
});

/**
 * What a test may vary in a three-hour period. Without feels the feels-like value equals temp,
 * without id the period is clear sky (800), and without pop or rain the field is left out of the
 * reply altogether and not sent as zero.
 */
interface Period {
  temp: number;
  pop?: number;
  rain?: number;
  night?: boolean;
  id?: number;
  feels?: number;
}
/**
 * Period i is dated 2 + 3i hours after nine, so eight periods run from 11 am (i = 0) to 8 am the
 * next day (i = 7, 23 hours on). temp_min and temp_max lie one degree either side of temp, which
 * lets the summary tests tell which figure was used: 29 to 40, not 28 to 41.
 */
const threeHours = (periods: readonly Period[]): unknown => ({
  cod: '200',
  cnt: periods.length,
  list: periods.map((p, i) => ({
    dt: nine + (2 + 3 * i) * 3600,
    main: { temp: p.temp, feels_like: p.feels ?? p.temp, temp_min: p.temp - 1, temp_max: p.temp + 1, pressure: 998, humidity: 50 },
    weather: [{ id: p.id ?? 800, main: 'Clear', description: 'clear sky', icon: p.night ? '01n' : '01d' }],
    wind: { speed: 3, deg: 200, gust: 5 },
    ...(p.pop === undefined ? {} : { pop: p.pop }),
    ...(p.rain === undefined ? {} : { rain: { '3h': p.rain } }),
  })),
});
/**
 * The expected texts are derived from these figures: rain 1.2 + 1.26 = 2.46, shown as 2.5 mm;
 * highest chance 0.4, shown as 40%; three night periods at 8 pm, 11 pm and 2 am. Changing a value
 * here changes the expectations of several tests.
 */
const ordinaryDay: Period[] = [
  { temp: 39, pop: 0.4, rain: 1.2 }, { temp: 40, pop: 0.1 }, { temp: 37, pop: 0 }, { temp: 33, pop: 0, night: true },
  { temp: 31, pop: 0.2, rain: 1.26, night: true }, { temp: 29, pop: 0, night: true }, { temp: 30, pop: 0 }, { temp: 34, pop: 0.05 },
];

/** Answers the chart's own requests for the next 24 hours in turn; the report's other requests go on as before. */
async function answerHourly(page: Page, answers: readonly (Answer | 'failure')[]): Promise<void> {
  // Lives as long as the route, so turns are counted across all reports opened in one test.
  let turn = 0;
  await page.route(
    (url) => url.pathname === '/data/2.5/forecast',
    async (route: Route) => {
      // The same path also serves other requests of the report. Those are passed to handlers
      // registered earlier and take no turn.
      if (!isFollowUp(route.request())) return route.fallback();
      // The turn is taken before any waiting, so a held answer does not shift the ones after it.
      // Once the list is used up the last answer repeats: with one answer, the second request gets
      // it again. An empty list yields undefined, which is treated as a failure.
      const answer = answers[Math.min(turn++, answers.length - 1)];
      if (answer === undefined || answer === 'failure') return route.fulfill({ status: 500, contentType: 'application/json', body: '{"cod":500}' });
      // Only this request waits here; later ones are handled meanwhile, which is how a reply can
      // arrive after the user has moved on.
      if (answer.until) await answer.until;
      return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(answer.reply) });
    },
  );
}

/** The element's box on the page; it must be on view. */
async function box(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  // boundingBox gives null for an element that is not visible. Throwing here stops a hidden
  // element from slipping through a comparison of positions.
  const found = await target.boundingBox();
  if (found === null) throw new Error('not on view');
  return found;
}

// Clean air, so that only the weather calls for warnings.
const cleanAir = { coord: { lon: 74.34, lat: 31.55 }, list: [{ dt: nine, main: { aqi: 1 }, components: { pm2_5: 4.2 } }] };

/**
 * Counts the chart replies the page has dealt with, and reads 0 while the attribute is not there
 * yet. It lets a test wait for a reply that draws nothing.
 */
const hourlyOutcomes = async (page: Page): Promise<number> => Number((await page.locator('html').getAttribute('data-hourly-outcomes')) ?? 0);
/**
 * Reads the list once, without waiting for it to fill. Callers either poll it or first wait for
 * something drawn together with the items.
 */
const items = (area: Locator): Promise<string[]> => area.locator('li').allTextContents();

/**
 * Sets no routes itself, so a test must have its answers in place before calling this.
 */
async function todayReport(page: Page, city = 'Lahore'): Promise<void> {
  await openAppAt(page, morning);
  await openCityList(page, 'Punjab');
  await showTodayReport(page, city);
}

test('the today report reads the weather at a glance: condition, feels-like, rain, wind and visibility, then the next 24 hours', async ({ page }) => {
  await answerWith(page, 'weather', current());
  await answerWith(page, 'air_pollution', cleanAir);
  await answerHourly(page, [{ reply: threeHours(ordinaryDay) }]);
  await todayReport(page);
  const glance = page.locator('#todayAtAGlance');
  await expect(glance.getByRole('group', { name: 'The weather at a glance' })).toBeVisible();
  await expect(glance.locator('.glance-condition')).toHaveText('Light rain');
  // Polled because the two rain lines need the hourly reply, which may come after the weather. The
  // figures follow from current(): 4.7 m/s × 3.6 = 16.92, shown as 17 km/h; the gust of 8.4 gives
  // 30.24, shown as 30; 315° is north-west; 8500 m is 8.5 km.
  await expect.poll(() => items(glance)).toEqual([
    'Feels like 41°C',
    'Chance of rain in the next 3 hours: 40%',
    'Rain expected in the next 24 hours: 2.5 mm',
    'Wind NW 17 km/h, gusts 30',
    'Visibility 8.5 km',
  ]);

  const chart = page.locator('#todayHourlyChart');
  await expect(chart.getByRole('heading', { name: 'Next 24 hours' })).toBeVisible();
  await expect(chart.locator('.hourly-summary')).toHaveText('29°C to 40°C; chance of rain up to 40%.');
  // What a screen reader walks, period by period; the drawing itself is only shown.
  expect(await items(chart)).toEqual([
    '11 am: 39°C, chance of rain 40%', '2 pm: 40°C, chance of rain 10%', '5 pm: 37°C, chance of rain 0%', '8 pm: 33°C, chance of rain 0%',
    '11 pm: 31°C, chance of rain 20%', '2 am: 29°C, chance of rain 0%', '5 am: 30°C, chance of rain 0%', '8 am: 34°C, chance of rain 5%',
  ]);
  const drawing = chart.locator('svg.chart-drawing');
  await expect(drawing).toHaveAttribute('aria-hidden', 'true');
  // The 8 pm, 11 pm and 2 am periods, which carry the night icon.
  await expect(drawing.locator('.chart-night')).toHaveCount(3);
  await expect(drawing.locator('.chart-figure')).toHaveText(['39°', '40°', '37°', '33°', '31°', '29°', '30°', '34°']);
  await expect(drawing.locator('.chart-hour')).toHaveText(['11', '2', '5', '8', '11', '2', '5', '8']);
  // The chart fits the width of its block, left to right.
  const [frame, svgBox, first, last] = await Promise.all([chart.locator('.hourly-frame'), drawing, drawing.locator('.chart-point').first(), drawing.locator('.chart-point').last()].map(box));
  // Half a pixel is allowed for fractional layout sizes.
  expect(svgBox?.width).toBeLessThanOrEqual((frame?.width ?? 0) + 0.5);
  expect(first?.x).toBeLessThan(last?.x ?? 0);
  // An ordinary day calls for no warning: the area stays hidden.
  await expect(page.locator('#todayAdvisories')).toBeHidden();
  await expect(notices(page)).toHaveCount(0);
});

test('warnings drawn from the forecast stand at the top of the report, each with its advice and when, over the footnote', async ({ page }) => {
  await answerWith(page, 'weather', current({ main: { temp: 41, feels_like: 47, pressure: 998, humidity: 40 } }));
  await answerWith(page, 'air_pollution', cleanAir);
  // The first two periods feel like 46 and none of the later ones exceeds 38, so the heat ends
  // with the 5 pm period. The 8 pm period becomes a thunderstorm (211) with 40 mm and the 11 pm
  // one gets 35 mm, which with the 1.2 mm at 11 am makes 76.2 mm for the day.
  const stormy: Period[] = ordinaryDay.map((p, i) => (i < 2 ? { ...p, feels: 46 } : i === 3 ? { ...p, id: 211, rain: 40 } : i === 4 ? { ...p, rain: 35 } : { ...p, feels: 38 }));
  await answerHourly(page, [{ reply: threeHours(stormy) }]);
  await todayReport(page);
  const area = page.locator('#todayAdvisories');
  await expect(area).toHaveAttribute('role', 'status');
  // The order counts as well as the titles, since the list is compared from top to bottom.
  await expect(area.locator('.advisory-title')).toHaveText(['Dangerous heat', 'Heavy rain', 'Thunderstorms']);
  await expect(area.locator('.advisory-when')).toHaveText(['until 5 pm', 'this morning', 'this evening']);
  await expect(area.locator('.advisory-advice').first()).toHaveText('Drink water often, keep to the shade and rest through the hottest hours.');
  await expect(area.locator('.advisories-note')).toHaveText('From the forecast; official warnings come from the Pakistan Meteorological Department.');
  // Under the place name, over the temperature.
  const [name, warnings, banner] = await Promise.all(['#todayReportDateForecast_DIV', '#todayAdvisories', '#todayreportDIV'].map((id) => box(page.locator(id))));
  // A smaller y is higher on the page, so the two comparisons fix the order: name, warnings,
  // temperature.
  expect(name?.y).toBeLessThan(warnings?.y ?? 0);
  expect(warnings?.y).toBeLessThan(banner?.y ?? 0);
});

test('a failed chart says so in its place, quietly; a late chart of a report the user has left is not drawn', async ({ page }) => {
  const lahoreLate = hold();
  await answerInTurn(page, 'weather', [{ reply: current() }, { reply: current({ main: { temp: 30, feels_like: 30 } }) }, { reply: current() }]);
  // In order of request: Faisalabad fails, Lahore is held, Multan gets the ordinary day less 20
  // degrees. Multan's summary therefore reads 9°C to 20°C, where Lahore's would read 29°C to 40°C,
  // and a chart drawn from the wrong reply is seen at once.
  await answerHourly(page, ['failure', { reply: threeHours(ordinaryDay), until: lahoreLate.held }, { reply: threeHours(ordinaryDay.map((p) => ({ ...p, temp: p.temp - 20 }))) }]);
  await todayReport(page, 'Faisalabad');
  const chart = page.locator('#todayHourlyChart');
  await expect(chart).toHaveText('Hourly forecast not available');
  await expect(busy(page)).toBeHidden();
  await expect(notices(page)).toHaveCount(0);
  // The rain lines wait for the periods; the rest of the block stands.
  await expect(page.locator('#todayAtAGlance li')).toHaveText(['Feels like 41°C', 'Wind NW 17 km/h, gusts 30', 'Visibility 8.5 km']);

  await back(page, 'todayreportPage');
  await showTodayReport(page, 'Lahore');
  // With Lahore's reply held, this shows that opening a report clears the failure text left by the
  // one before.
  await expect(chart).toBeEmpty();
  await back(page, 'todayreportPage');
  await tapCity(page, 'Multan');
  await expect(page.locator('#todayReportDateForecast_DIV')).toHaveText('Multan');
  await expect(chart.locator('.hourly-summary')).toHaveText('9°C to 20°C; chance of rain up to 40%.');
  lahoreLate.release();
  // The failure, Multan's chart and Lahore's late reply make three. Only then does an unchanged
  // summary show that the late one was dropped.
  await expect.poll(() => hourlyOutcomes(page)).toBe(3);
  await expect(chart.locator('.hourly-summary')).toHaveText('9°C to 20°C; chance of rain up to 40%.');
  await expect(chart.locator('svg')).toHaveCount(1);
});

test.describe('the current-location report', () => {
  const far = { latitude: 28.5, longitude: 64.5 };
  // The same stubbed weather is used for both positions, so only the place line differs between
  // the two tests.
  for (const [name, position, place] of [
    ['names the nearest catalogue place and its distance', { latitude: 31.5204, longitude: 74.3587 }, 'near Lahore, 3 km'],
    ['names the province when no place lies within 25 km', far, 'in Balochistan'],
  ] as const) {
    test(name, async ({ page }) => {
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation(position);
      await answerWith(page, 'weather', current());
      await answerWith(page, 'air_pollution', cleanAir);
      await answerHourly(page, [{ reply: threeHours(ordinaryDay) }]);
      await openPinScreen(page);
      await pin(page).click();
      await expect(screen(page, 'curr_Loc_DynamicPage')).toBeVisible();
      const glance = page.locator('#currLocAtAGlance');
      await expect(glance.locator('.glance-place')).toHaveText(place);
      await expect(glance.locator('.glance-condition')).toHaveText('Light rain');
      await expect(page.locator('#currLocHourlyChart li')).toHaveCount(8);
      await expect(page.locator('#currLocAdvisories')).toBeHidden();
    });
  }
});

test.describe('in Urdu', () => {
  // The lists and labels are in Urdu here, so the steps below look for Urdu text or for keys that
  // do not depend on the language.
  test.use({ locale: 'ur-PK' });

  test('the blocks speak Urdu, and the chart runs right to left', async ({ page }) => {
    await answerWith(page, 'weather', current({ main: { temp: 41, feels_like: 43, pressure: 998, humidity: 40 } }));
    await answerWith(page, 'air_pollution', cleanAir);
    await answerHourly(page, [{ reply: threeHours(ordinaryDay) }]);
    await openAppAt(page, morning);
    await page.locator('#MainMenuPage [data-menu-key="Today"]').click();
    await page.locator('#provincelist li').filter({ hasText: 'پنجاب' }).click();
    // The pattern is anchored at both ends, so a longer name that merely contains this one is not
    // picked.
    await page.locator('#listViewCities li.city').filter({ hasText: /^لاہور$/ }).first().click();
    await expect(screen(page, 'todayreportPage')).toBeVisible();
    await expect(page.locator('#todayAtAGlance .glance-condition')).toHaveText('ہلکی بارش');
    await expect(page.locator('#todayAtAGlance li').last()).toHaveText('حد نگاہ 8.5 کلومیٹر');
    await expect(page.locator('#todayAdvisories .advisory-title')).toHaveText(['خطرناک گرمی']);
    // It feels like 43 now but only 39 in the 11 am period, so the warning ends at 11. The 40.6
    // that current() gives by default calls for no warning.
    await expect(page.locator('#todayAdvisories .advisory-when')).toHaveText(['11 صبح تک']);
    const points = page.locator('#todayHourlyChart .chart-point');
    await expect(points).toHaveCount(8);
    const [first, last] = await Promise.all([box(points.first()), box(points.last())]);
    // Time runs from right to left, so the earliest point has the larger x.
    expect(first.x).toBeGreaterThan(last.x);
    await expect(page.locator('#todayHourlyChart .chart-part').first()).toHaveText('صبح');
  });
});

test('the air reads as the NowCast of the last 12 hours where the reply carries them, and as one hour otherwise', async ({ page }) => {
  // pm2_5_hours lists the newest hour first and is left out when no hours are given. NowCast
  // weights each older hour by the ratio of lowest to highest, but by no less than one half. Here
  // 10 / 120 is below that, so one half applies and the average comes out about 10 under the
  // newest value.
  const air = (hours?: unknown): unknown => ({
    coord: { lon: 74.34, lat: 31.55 },
    list: [{ dt: nine, main: { aqi: 5 }, components: { pm2_5: 120 }, ...(hours === undefined ? {} : { pm2_5_hours: hours }) }],
  });
  // Rising from 10 to 120: the NowCast is 110.0 µg/m³, an index of 189, where 120 alone reads 196.
  await answerInTurn(page, 'air_pollution', [{ reply: air(Array.from({ length: 12 }, (_x, i) => 120 - 10 * i)) }, { reply: air() }]);
  await answerWith(page, 'weather', current());
  await answerHourly(page, [{ reply: threeHours(ordinaryDay) }]);
  await todayReport(page);
  await expect(page.locator('#todayreportairquality .air-band')).toHaveText('189 Unhealthy');
  // The figure shown stays the latest hour's 120; only the index is worked out from the NowCast.
  await expect(page.locator('#todayreportairquality .air-pm25')).toHaveText('PM2.5 120 µg/m³');
  await expect(page.locator('#todayAirReading')).toHaveText('NowCast, last 12 hours');
  await back(page, 'todayreportPage');
  await showTodayReport(page, 'Multan');
  await expect(page.locator('#todayreportairquality .air-band')).toHaveText('196 Unhealthy');
  await expect(page.locator('#todayAirReading')).toHaveText('1-hour reading');
});

test('the seven-day screen shows the whole week in one view above its list, on a 390 × 844 screen', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // Each day adds one degree and ten points of rain chance, so a row from the wrong day is
  // noticed. Monday's 33.5 and 20.4 show as 34° and 20°; Sunday's (i = 6) 39.5, 26.4 and 0.6 show
  // as 40°, 26° and 60%.
  const days = Array.from({ length: 7 }, (_x, i) => ({
    dt: nine + i * 86400, temp: { day: 30 + i, min: 20.4 + i, max: 33.5 + i }, pressure: 998, humidity: 50, speed: 3, deg: 200, pop: i / 10, weather: [{ description: 'clear sky', icon: '01d' }],
  }));
  await answerWith(page, 'forecast/daily', { cod: '200', cnt: 7, list: days });
  await openAppAt(page, morning);
  await openCityList(page, 'Punjab', 'Forecast');
  await tapCity(page, 'Lahore');
  const week = page.locator('#weekAtAGlance');
  await expect(week.getByRole('list', { name: 'The week at a glance' })).toBeVisible();
  const rows = week.locator('li');
  await expect(rows).toHaveCount(7);
  await expect(rows.first().locator('.visually-hidden')).toHaveText('Mon: Clear sky, high 34°C, low 20°C, chance of rain 0%');
  await expect(rows.last().locator('.week-shown')).toHaveText('Sun40°26°60%');
  // Measured from the top of the viewport with no scrolling done by the test, so a bottom edge
  // within 844 means that the last day can be seen straight away.
  const bottom = await rows.last().evaluate((el) => el.getBoundingClientRect().bottom);
  expect(bottom).toBeLessThanOrEqual(844);
  // Above the list, which stays as it was.
  const [weekBox, listBox] = await Promise.all([box(week), box(page.locator('#listViewWeatherForecast'))]);
  expect(weekBox.y + weekBox.height).toBeLessThanOrEqual(listBox.y + 0.5);
});

test.describe('legibility over every backdrop', () => {
  for (const [backdrop, at] of [['Morning', '09:00'], ['Evening', '18:00'], ['Night', '22:00']] as const) {
    test(`the new blocks' text reads at 4.5:1 or more over the ${backdrop.toLowerCase()} backdrop`, async ({ page }) => {
      // Nine screenshots, each read pixel by pixel: more than the usual time on a loaded machine.
      test.slow();
      // A feels-like of 47 brings up a heat warning; without one the three advisory selectors
      // below would match nothing on view.
      await answerWith(page, 'weather', current({ main: { temp: 41, feels_like: 47, pressure: 998, humidity: 40 } }));
      await answerWith(page, 'air_pollution', cleanAir);
      await answerHourly(page, [{ reply: threeHours(ordinaryDay) }]);
      await openAppAt(page, pakistanTime(`2026-06-15T${at}`));
      await openCityList(page, 'Punjab');
      await showTodayReport(page, 'Lahore');
      // Makes sure the intended picture is behind the text before any contrast is measured.
      await expect(screen(page, 'todayreportPage')).toHaveClass(new RegExp(`pageBgImage${backdrop}`));
      await expect(page.locator('#todayHourlyChart svg')).toBeVisible();
      // Text that is still fading in would be measured too faint. Endless animations are left out
      // because their finished promise never resolves and the test would hang on it.
      await page.evaluate(() => Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished)));
      const ratios: Record<string, number> = {};
      for (const selector of ['.advisory-title', '.advisory-when', '.advisories-note', '.glance-condition', '.glance-line', '.hourly-summary', '.chart-figure', '.chart-rain', '.chart-part']) {
        const text = page.locator(`#todayreportPage ${selector}`).first();
        await text.scrollIntoViewIfNeeded();
        ratios[selector] = await textContrast(page, text);
      }
      // Recorded before the checks, so the report holds all nine ratios even when one of them
      // fails.
      test.info().annotations.push({ type: 'lowest contrast', description: `${backdrop}: ${JSON.stringify(ratios)}` });
      // The selector is passed as the message, so a failure names the text that is too faint.
      for (const [selector, ratio] of Object.entries(ratios)) expect(ratio, selector).toBeGreaterThanOrEqual(4.5);
    });
  }
});
