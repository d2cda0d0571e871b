/*
 * Keeps weather replies back while the user asks again or leaves the screen, then releases them in
 * a chosen order and checks what is drawn. The cases come from tables: a `Road` says how to reach
 * a screen, ask there and find the drawn temperature, and loops pair the roads with answer orders
 * or with ways of leaving. `holdEach` must be in place before the first request is asked. The page
 * counts finished replies in `data-weather-outcomes`, dropped ones included, and the tests wait
 * for that count to rise before they check that something is absent.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { expect } from '@playwright/test';
import { en } from '../../src/language/en';
import { busy, notices, openPinScreen, pin } from './location-support';
import { doGetTodayWeatherInfo, fixture, openCityList, pressEvery3Hours, showTodayReport } from './reports-support';
import type { WeatherPath } from './support';
import { answerWith, back, isFollowUp, openApp, recordWeatherRequests, screen, tapCity, test } from './support';

// Requests that overlap: the last one sent on a road is the one drawn, whatever order the replies
// come in; a reply for a screen the user has left is dropped. Each reply here carries its own
// temperature, 11 for the first request and 12 for the second, so the screen tells which was drawn.

type Answer = { readonly temp: number } | 'failure';

/**
 * Requests are numbered by arrival, so a test waits for `asked` to reach 1 before it asks the
 * second; otherwise the two could swap numbers.
 */
interface HeldRequests {
  readonly asked: () => number;
  /** Lets the n-th request of the path (from 0) have its answer. */
  readonly answer: (n: number, answer: Answer) => void;
}

/** Holds every request of one path until the test answers it, each on its own. */
async function holdEach(page: Page, path: WeatherPath, reply: (temp: number) => unknown): Promise<HeldRequests> {
  // `answers[n]` is the resolver of `held[n]`; `slot` fills both together.
  const answers: ((answer: Answer) => void)[] = [];
  const held: Promise<Answer>[] = [];
  const slot = (n: number): Promise<Answer> => {
    // Whichever comes first, the request or its answer, makes the promise, and the other finds the
    // same one. The executor runs at once, so `answers[n]` is set by the time `slot` returns.
    held[n] ??= new Promise<Answer>((resolve) => (answers[n] = resolve));
    return held[n];
  };
  let asked = 0;
  await page.route(
    (url) => url.pathname === `/data/2.5/${path}`,
    async (route: Route) => {
      // Such a request goes on to the next matching handler and takes no number here.
      if (isFollowUp(route.request())) return route.fallback();
      // The number is taken before the wait, so a second request arriving meanwhile gets 1, not 0
      // again.
      const answer = await slot(asked++);
      if (answer === 'failure') await route.fulfill({ status: 500, contentType: 'application/json', body: '{"cod":500}' });
      else await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(reply(answer.temp)) });
    },
  );
  return {
    asked: () => asked,
    answer: (n, answer) => {
      // Makes sure the resolver exists, so that an answer given before its request arrives is kept
      // for it.
      void slot(n);
      answers[n]?.(answer);
    },
  };
}

const current = fixture('today-lahore.json') as { main: Record<string, number> };
/**
 * Only the temperature differs from the fixture, so the text on screen is enough to tell two
 * replies apart.
 */
const currentWeather = (temp: number): unknown => ({ ...current, main: { ...current.main, temp } });
const oneEntry = { dt: 1496674800, humidity: 50, pressure: 1000, weather: [{ icon: '01d' }] };
/**
 * Lowest and highest are the same number, so the cell reads alike whichever of them it shows.
 */
const threeHours = (temp: number): unknown => ({ cnt: 1, list: [{ ...oneEntry, main: { temp_min: temp, temp_max: temp, humidity: 50, pressure: 1000 } }] });
const daily = (temp: number): unknown => ({ cnt: 1, list: [{ ...oneEntry, temp: { day: temp, min: temp, max: temp } }] });

/**
 * A page that has not yet set the attribute counts as 0.
 */
const outcomes = async (page: Page): Promise<number> => Number((await page.locator('html').getAttribute('data-weather-outcomes')) ?? 0);
/**
 * Takes the request's number, not a temperature: `temp(0)` is 11°C and `temp(1)` is 12°C, matching
 * the answers 11 and 12 given below.
 */
const temp = (n: number): string => `${11 + n}°C`;

const lahore = { latitude: 31.5204, longitude: 74.3587 };
const karachi = { latitude: 24.8607, longitude: 67.0011 };

/**
 * Stops at the pin screen and leaves the pin to the caller, whose press is the request under test.
 * Permission and position are set first so that the press gets a fix.
 */
async function openLocationReport(page: Page): Promise<void> {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(lahore);
  await openPinScreen(page);
}

interface Road {
  readonly name: string;
  readonly path: WeatherPath;
  readonly reply: (temp: number) => unknown;
  /** Brings the user to where the two requests are asked. */
  readonly reach: (page: Page) => Promise<void>;
  /** Asks the n-th request. */
  readonly ask: (page: Page, n: number) => Promise<void>;
  /** Where the drawn reply's temperature shows. */
  readonly shown: (page: Page) => Locator;
  /** For a road that stores its place: the control that asks for the stored place, and that request's path. */
  readonly followUp?: { readonly path: WeatherPath; readonly press: (page: Page) => Promise<void> };
}

const roads: Road[] = [
  {
    name: 'today report',
    path: 'weather',
    reply: currentWeather,
    reach: async (page) => {
      await openApp(page);
      await openCityList(page, 'Punjab');
    },
    // A different city for each request, so that the follow-up's coordinates show which of the two
    // was stored.
    ask: (page, n) => tapCity(page, ['Ahmedpur East', 'Attock'][n] ?? ''),
    shown: (page) => page.locator('#todayreportDIV .temperature'),
    followUp: { path: 'forecast', press: pressEvery3Hours },
  },
  {
    name: 'seven-day forecast',
    path: 'forecast/daily',
    reply: daily,
    reach: async (page) => {
      await openApp(page);
      await openCityList(page, 'Punjab', 'Forecast');
    },
    ask: (page, n) => tapCity(page, ['Ahmedpur East', 'Attock'][n] ?? ''),
    shown: (page) => page.locator('#listViewWeatherForecast .day-temperature'),
  },
  {
    name: 'second today screen',
    path: 'weather',
    reply: currentWeather,
    reach: openApp,
    // Request 0 asks for 30, 70 and request 1 for 31, 71.
    ask: (page, n) => doGetTodayWeatherInfo(page, 30 + n, 70 + n, `Place ${n}`),
    shown: (page) => page.locator('#weather_DIV .temperature'),
  },
  {
    name: 'three-hour table',
    path: 'forecast',
    reply: threeHours,
    reach: async (page) => {
      // The report's own request is answered straight away; only the table's path is held.
      await answerWith(page, 'weather', current);
      await openApp(page);
      await openCityList(page, 'Punjab');
      await showTodayReport(page, 'Lahore');
    },
    ask: pressEvery3Hours,
    shown: (page) => page.locator('#todayreport3hrsforecast tbody td:nth-child(3)'),
  },
  {
    name: 'current location',
    path: 'weather',
    reply: currentWeather,
    reach: openLocationReport,
    ask: async (page, n) => {
      // The device moves before the press: the first request is for Lahore, the second for
      // Karachi.
      await page.context().setGeolocation([lahore, karachi][n] ?? lahore);
      await pin(page).click();
    },
    shown: (page) => page.locator('#curr_loc_dynamic_DIV .temperature'),
    followUp: { path: 'forecast/daily', press: (page) => page.getByRole('button', { name: 'Next 7 Day Forecast Report' }).click() },
  },
  {
    name: 'seven-day table of the current location',
    path: 'forecast/daily',
    reply: daily,
    reach: async (page) => {
      await answerWith(page, 'weather', current);
      await openLocationReport(page);
      await pin(page).click();
      await expect(screen(page, 'curr_Loc_DynamicPage')).toBeVisible();
    },
    // Both presses ask for the same position, so only the temperature in the reply tells them
    // apart.
    ask: (page) => page.getByRole('button', { name: 'Next 7 Day Forecast Report' }).click(),
    shown: (page) => page.locator('#curr_loc_forecast tbody td:nth-child(3)'),
  },
];

// The order in which the two held requests get their answers.
const orders: { name: string; answers: [number, Answer][] }[] = [
  { name: 'the first answered first', answers: [[0, { temp: 11 }], [1, { temp: 12 }]] },
  { name: 'the second answered first', answers: [[1, { temp: 12 }], [0, { temp: 11 }]] },
  { name: 'the first failing while the second is out', answers: [[0, 'failure'], [1, { temp: 12 }]] },
];

for (const road of roads) {
  for (const order of orders) {
    test(`${road.name}, two requests, ${order.name}: the second is drawn and the first drops`, async ({ page }) => {
      const requests = recordWeatherRequests(page);
      const held = await holdEach(page, road.path, road.reply);
      // The follow-up's temperature is 1, which cannot be mistaken for the 11 or 12 of the held
      // replies.
      if (road.followUp) await answerWith(page, road.followUp.path, road.followUp.path === 'forecast' ? threeHours(1) : daily(1));
      await road.reach(page);
      await road.ask(page, 0);
      await expect.poll(held.asked).toBe(1);
      await road.ask(page, 1);
      await expect.poll(held.asked).toBe(2);
      // The question mark in the prefix keeps `forecast` apart from `forecast/daily`. `sent[1]` is
      // the second request, whose place the follow-up must use.
      const sent = requests.filter((request) => request.startsWith(`/data/2.5/${road.path}?`));

      // Reaching the screen may already have finished some requests, so the steps are counted from
      // here.
      const before = await outcomes(page);
      for (const [step, [n, answer]] of order.answers.entries()) {
        held.answer(n, answer);
        // A dropped or failed reply counts too: from 0, the first step waits for 1 and the second
        // for 2.
        await expect.poll(() => outcomes(page)).toBe(before + step + 1);
        if (n === 0) {
          // The first request was replaced: nothing of it shows, and the indicator waits for the second.
          expect(await road.shown(page).allTextContents()).not.toContain(temp(0));
          // Checked only when the first request is answered first. In the other order the second
          // is already drawn and the indicator is down by now.
          if (step === 0) await expect(busy(page)).toBeVisible();
        } else {
          await expect(road.shown(page)).toHaveText(temp(1));
          await expect(busy(page)).toBeHidden();
        }
      }
      // Checked again after both answers, since a late first reply could have overwritten the
      // second.
      await expect(road.shown(page)).toHaveText(temp(1));
      await expect(busy(page)).toBeHidden();
      // Holds for the failing order as well: the failure of a replaced request is not reported to
      // the user.
      await expect(notices(page)).toHaveCount(0);

      // The place kept for the follow-up table is that of the report on screen.
      if (road.followUp) {
        const { path, press } = road.followUp;
        await press(page);
        await expect.poll(() => requests.filter((request) => request.startsWith(`/data/2.5/${path}?`)).length).toBe(1);
        // The two paths carry different parameters after the place, so everything from `&cnt=` or
        // `&units=` on is cut: lat=1&lon=2&units=metric becomes lat=1&lon=2. The host is there
        // only because a recorded request is a bare path.
        const coordinates = (request: string | undefined): string => new URL(request ?? '', 'http://any/').searchParams.toString().replace(/&cnt=.*$|&units=.*$/, '');
        expect(coordinates(requests.at(-1))).toBe(coordinates(sent[1]));
      }
    });
  }
}

interface Leaving {
  readonly name: string;
  readonly road: Road;
  readonly answer: Answer;
  /** Leaves the screen the request was asked on (and may come back to it), and the screen that is then on view. */
  readonly leave: (page: Page) => Promise<void>;
  readonly landing: string;
}

/**
 * Runs while the table below is being built, so a name that matches no road stops the whole file
 * instead of quietly losing a case.
 */
function road(name: string): Road {
  const found = roads.find((r) => r.name === name);
  if (!found) throw new Error(`No road named ${name}`);
  return found;
}

/**
 * The first five entries go back one screen and stay there. The other four return to the screen
 * the request was asked on, where a check of the screen's name alone would wrongly let the old
 * reply in.
 */
const leavings: Leaving[] = [
  { name: 'a today report', road: road('today report'), answer: { temp: 11 }, leave: (page) => back(page, 'ListofCityDataPage'), landing: 'ProvincePage' },
  { name: 'a seven-day forecast that fails', road: road('seven-day forecast'), answer: 'failure', leave: (page) => back(page, 'ListofCityDataPage'), landing: 'ProvincePage' },
  { name: 'a three-hour table that fails', road: road('three-hour table'), answer: 'failure', leave: (page) => back(page, 'todayreportPage'), landing: 'ListofCityDataPage' },
  { name: 'a current-location report', road: road('current location'), answer: { temp: 11 }, leave: (page) => back(page, 'curr_Loc_weatherDataPage'), landing: 'MainMenuPage' },
  { name: 'a seven-day table of the current location', road: road('seven-day table of the current location'), answer: { temp: 11 }, leave: (page) => back(page, 'curr_Loc_DynamicPage'), landing: 'curr_Loc_weatherDataPage' },
  // A request belongs to the visit of the screen it was asked on: coming back makes a new visit.
  {
    name: 'a today report, its list left and the same province opened again,',
    road: road('today report'),
    answer: { temp: 11 },
    leave: async (page) => {
      await back(page, 'ListofCityDataPage');
      await page.locator('#provincelist li').filter({ hasText: 'Punjab' }).click();
    },
    landing: 'ListofCityDataPage',
  },
  {
    name: 'a three-hour table, its report left and the same city opened again,',
    road: road('three-hour table'),
    answer: { temp: 11 },
    // Opening Lahore again sends a new weather request, which `reach` has set to be answered at
    // once; the table's request stays held. City and screen are the same as before, so only the
    // visit differs.
    leave: async (page) => {
      await back(page, 'todayreportPage');
      await showTodayReport(page, 'Lahore');
    },
    landing: 'todayreportPage',
  },
  {
    name: 'a current-location report, the pin screen left and opened again,',
    road: road('current location'),
    answer: { temp: 11 },
    leave: async (page) => {
      await back(page, 'curr_Loc_weatherDataPage');
      await page.getByRole('button', { name: 'Current Location' }).click();
    },
    landing: 'curr_Loc_weatherDataPage',
  },
  {
    name: 'a seven-day table of the current location, its report left and drawn again for the same position,',
    road: road('seven-day table of the current location'),
    answer: { temp: 11 },
    // The position has not moved, so comparing coordinates could not tell the old report from the
    // new one.
    leave: async (page) => {
      await back(page, 'curr_Loc_DynamicPage');
      await pin(page).click();
    },
    landing: 'curr_Loc_DynamicPage',
  },
];

for (const { name, road: { path, reply, reach, ask, shown }, answer, leave, landing } of leavings) {
  test(`${name} whose screen the user has left is dropped: nothing drawn, no notice`, async ({ page }) => {
    const held = await holdEach(page, path, reply);
    await reach(page);
    await ask(page, 0);
    // The request must be out before the user leaves, or there would be no late reply to drop.
    await expect.poll(held.asked).toBe(1);
    await leave(page);
    await expect(screen(page, landing)).toBeVisible();

    // Read after leaving, because coming back may itself have finished a weather request.
    const before = await outcomes(page);
    held.answer(0, answer);
    await expect.poll(() => outcomes(page)).toBe(before + 1);
    await expect(screen(page, landing)).toBeVisible();
    // Reads what is there now without waiting; an empty list, with nothing drawn at all, passes
    // too.
    expect(await shown(page).allTextContents()).not.toContain(temp(0));
    await expect(notices(page)).toHaveCount(0);
    await expect(busy(page)).toBeHidden();
  });
}

// A tap on a city row asks for the report of either kind on the one road: the last tap wins
// whatever the kinds, and only a today report that is drawn stores its city.
for (const [first, second] of [['Today', 'Forecast'], ['Forecast', 'Today']] as const) {
  for (const secondAnsweredFirst of [false, true]) {
    test(`a ${first} tap, then a ${second} tap, ${secondAnsweredFirst ? 'the second' : 'the first'} answered first: the ${second} report is drawn`, async ({ page }) => {
      const requests = recordWeatherRequests(page);
      // Each kind is held on its own path with its own numbering, so both requests are number 0
      // and the temperature alone carries the order of the taps.
      const held = { Today: await holdEach(page, 'weather', currentWeather), Forecast: await holdEach(page, 'forecast/daily', daily) };
      await answerWith(page, 'forecast', threeHours(1));
      await openApp(page);
      await openCityList(page, 'Punjab', first);
      await tapCity(page, 'Ahmedpur East');
      await expect.poll(held[first].asked).toBe(1);
      // Switches the kind on the same list without leaving it, so the first request is overtaken
      // by the second tap and not dropped for a left screen.
      await screen(page, 'ListofCityDataPage').getByText(second, { exact: true }).click();
      await tapCity(page, 'Attock');
      await expect.poll(held[second].asked).toBe(1);

      const before = await outcomes(page);
      const answers: [keyof typeof held, Answer][] = [[first, { temp: 11 }], [second, { temp: 12 }]];
      // Only the order of answering changes: the first tap keeps 11 and the second keeps 12.
      if (secondAnsweredFirst) answers.reverse();
      for (const [step, [kind, answer]] of answers.entries()) {
        held[kind].answer(0, answer);
        await expect.poll(() => outcomes(page)).toBe(before + step + 1);
      }
      const [drawn, dropped] = second === 'Today'
        ? [page.locator('#todayreportDIV .temperature'), page.locator('#listViewWeatherForecast .day-temperature')]
        : [page.locator('#listViewWeatherForecast .day-temperature'), page.locator('#todayreportDIV .temperature')];
      await expect(screen(page, second === 'Today' ? 'todayreportPage' : 'weatherForecastDataPage')).toBeVisible();
      await expect(drawn).toHaveText(temp(1));
      // An empty list means that the other report was not drawn even for a moment and left behind.
      expect(await dropped.allTextContents()).toEqual([]);
      await expect(busy(page)).toBeHidden();
      await expect(notices(page)).toHaveCount(0);

      if (second === 'Today') {
        // The stored city is the one on screen: the three-hour table asks for Attock.
        await pressEvery3Hours(page);
        await expect(page.locator('#todayreport3hrsforecast tbody tr')).toHaveCount(1);
        // Compares latitude and longitude only, as the two requests differ in path and may differ
        // in other parameters.
        const place = (request: string | undefined): string[] => {
          const query = new URL(request ?? '', 'http://any/').searchParams;
          return [query.get('lat') ?? '', query.get('lon') ?? ''];
        };
        const attock = requests.filter((request) => request.startsWith('/data/2.5/weather?')).at(-1);
        expect(place(requests.at(-1))).toEqual(place(attock));
      }
    });
  }
}

test('a second tap on the pin whose fix fails leaves the indicator up for the first request, which is then drawn', async ({ page }) => {
  const held = await holdEach(page, 'weather', currentWeather);
  await openLocationReport(page);
  await pin(page).click();
  await expect.poll(held.asked).toBe(1);
  // The device's next fix fails.
  await page.evaluate(() => {
    // Replaced inside the open page, so the first tap's fix is untouched and the next tap fails at
    // once with code 2, position unavailable.
    navigator.geolocation.getCurrentPosition = (_onFix, onError) => {
      onError?.({ code: 2, message: 'Position unavailable', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 });
    };
  });
  await pin(page).click();
  await expect(notices(page)).toHaveText([en.noGps]);
  // The failed tap has no weather reply to wait for, so the indicator now stands for the first
  // request alone. Taking it down with the notice would hide that a report is still due.
  await expect(busy(page)).toBeVisible();

  held.answer(0, { temp: 11 });
  await expect(screen(page, 'curr_Loc_DynamicPage')).toBeVisible();
  // The failed fix must not count as a newer request, or this reply would be dropped as replaced.
  await expect(page.locator('#curr_loc_dynamic_DIV .temperature')).toHaveText(temp(0));
  await expect(busy(page)).toBeHidden();
});
