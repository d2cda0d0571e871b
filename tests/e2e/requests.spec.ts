/*
 * Checks which weather requests the app sends and what the user sees when no usable reply comes
 * back. Most tests walk from the main menu to a city, having first arranged a fault, a lost
 * network or an intercepted route, then look at three things together: the notices, the busy
 * indicator and the screen left on view. Interceptions and recorders must be in place before the
 * tap that triggers the request. Tests about timing freeze the page's clock and move it by hand.
 */
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { back, freezeClock, goOffline, noNetworkNotice, openApp, openProvince, recordWeatherRequests, screen, serverFault, tapCity, test } from './support';

/**
 * In document order, oldest first, which is why the tests use last() for the newest notice.
 */
const notices = (page: Page) => page.locator('#notices .notice');

/**
 * Reads the expected wording from the served settings, so the tests follow a change of text.
 * page.request works outside the page, so neither page.route handlers nor a frozen page clock
 * affect it.
 */
async function failureNotice(page: Page): Promise<string> {
  const config = (await (await page.request.get('config.json')).json()) as { msg_timeout: string };
  return config.msg_timeout;
}

test('the requests carry the service keys in their fixed orders', async ({ page }) => {
  // Recording starts before the app opens, so a request sent during loading would also show up in
  // the final list.
  const requests = recordWeatherRequests(page);
  await openApp(page);
  await openProvince(page, 'Punjab');
  await tapCity(page, 'Lahore');
  await expect(screen(page, 'todayreportPage')).toBeVisible();
  await page.getByRole('button', { name: 'Every 3 Hours Report' }).click();
  await expect(page.locator('#todayreport3hrsforecast table')).toBeVisible();
  await back(page, 'todayreportPage');
  // Back on the city list, the report kind is switched, so the next tap asks for the daily
  // forecast.
  await page.getByText('Forecast', { exact: true }).click();
  await tapCity(page, 'Talagang');
  await expect(screen(page, 'weatherForecastDataPage')).toBeVisible();
  // Whole strings are compared, so parameter order counts: cnt comes before units in the
  // three-hour request but after it in the daily one. The exact list also rules out extra or
  // repeated requests.
  expect(requests).toEqual([
    '/data/2.5/weather?APPID=&lat=31.54505&lon=74.340683&units=metric&format=json',
    '/data/2.5/forecast?APPID=&lat=31.54505&lon=74.340683&cnt=8&units=metric&format=json',
    '/data/2.5/forecast/daily?APPID=&lat=33.033333&lon=72.299999&units=metric&cnt=7&format=json',
  ]);
});

test.describe('no network', () => {
  test('a city tapped offline gives the notice, sends nothing and stays on the list', async ({ page }) => {
    const requests = recordWeatherRequests(page);
    await openApp(page);
    await openProvince(page, 'Sindh');
    // The network is cut only after the list is open, as the app itself has to load first.
    await goOffline(page);
    await tapCity(page, 'Karachi');
    // An array with one entry also demands exactly one notice.
    await expect(notices(page)).toHaveText([noNetworkNotice]);
    await expect(page.locator('#busy')).toBeHidden();
    await expect(screen(page, 'ListofCityDataPage')).toBeVisible();
    expect(requests).toEqual([]);
  });

  test('the three-hour table asked offline leaves the report and the stored city as they were', async ({ page, context }) => {
    const requests = recordWeatherRequests(page);
    await openApp(page);
    await openProvince(page, 'Punjab');
    await tapCity(page, 'Lahore');
    await expect(screen(page, 'todayreportPage')).toBeVisible();
    // Kept from before the network goes, to show later that the failed press left the report's
    // details unchanged.
    const details = await page.locator('#todayreportdetails').textContent();
    await goOffline(page);
    await page.getByRole('button', { name: 'Every 3 Hours Report' }).click();
    await expect(notices(page)).toHaveText([noNetworkNotice]);
    await expect(page.locator('#busy')).toBeHidden();
    await expect(page.locator('#todayreport3hrsforecast')).toBeEmpty();
    await expect(page.locator('#todayreportdetails')).toHaveText(details ?? '');
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Every 3 Hours Report' }).click();
    await expect(page.locator('#todayreport3hrsforecast table')).toBeVisible();
    // The retry carries Lahore's coordinates, so the stored city survived the failed attempt.
    expect(requests.at(-1)).toContain('lat=31.54505&lon=74.340683&cnt=8');
    // One request for the report and one for the table after reconnecting; the offline press added
    // none.
    expect(requests).toHaveLength(2);
  });
});

test.describe('failures of a sent request', () => {
  for (const fault of ['status-401', 'status-500', 'not-json', 'truncated']) {
    test(`${fault}: one failure notice, busy indicator down, still on the list`, async ({ page }) => {
      await openApp(page);
      // The message is fetched before the fault is switched on.
      const message = await failureNotice(page);
      await serverFault(page, fault);
      await openProvince(page, 'Punjab');
      await tapCity(page, 'Multan');
      await expect(notices(page)).toHaveText([message]);
      await expect(page.locator('#busy')).toBeHidden();
      await expect(screen(page, 'ListofCityDataPage')).toBeVisible();
      await expect(screen(page, 'todayreportPage')).toBeHidden();
    });
  }

  // The two sizes lie 100 bytes either side of 1,048,576, so the pair pins the limit closely.
  for (const { name, bytes, drawn } of [
    { name: 'a reply just short of 1 MB is drawn', bytes: 1024 * 1024 - 100, drawn: true },
    { name: 'a reply past 1 MB is not read to its end: the failure notice', bytes: 1024 * 1024 + 100, drawn: false },
  ]) {
    test(name, async ({ page }) => {
      const start = '{"main":{"temp":21.5},"padding":"';
      // Pads the reply to exactly `bytes`. The opening is 33 characters and the closing 2, so the
      // smaller case gets 1,048,476 - 35 = 1,048,441 spaces. It is plain ASCII, so characters
      // equal bytes, and the JSON is valid at both sizes, leaving size as the only difference.
      const body = start + ' '.repeat(bytes - start.length - 2) + '"}';
      await page.route('**/data/2.5/weather?**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
      await openApp(page);
      const message = await failureNotice(page);
      await openProvince(page, 'Punjab');
      await tapCity(page, 'Multan');
      if (drawn) {
        await expect(page.locator('#todayreportDIV .temperature')).toHaveText('21.5°C');
        await expect(notices(page)).toHaveCount(0);
      } else {
        await expect(notices(page)).toHaveText([message]);
        await expect(screen(page, 'ListofCityDataPage')).toBeVisible();
      }
      await expect(page.locator('#busy')).toBeHidden();
    });
  }

  // Covers an error raised after a good reply has arrived, while it is being drawn: it must end in
  // the same notice as a failed request and must not leave the busy indicator up.
  test('a reply the readers take but a renderer cannot draw: the failure notice, the indicator down', async ({ page }) => {
    await openApp(page);
    const message = await failureNotice(page);
    await openProvince(page, 'Punjab');
    await tapCity(page, 'Lahore');
    await expect(screen(page, 'todayreportPage')).toBeVisible();
    // The readers take any JSON, so the table's renderer is made to trip by taking away the area it fills.
    await page.locator('#todayreport3hrsforecast').evaluate((area) => {
      area.remove();
    });
    await page.getByRole('button', { name: 'Every 3 Hours Report' }).click();
    await expect(notices(page)).toHaveText([message]);
    await expect(page.locator('#busy')).toBeHidden();
    // The report that was already open stays, since only the table inside it failed.
    await expect(screen(page, 'todayreportPage')).toBeVisible();
  });

  test('a request that times out is over: the notice, and a late reply is never drawn', async ({ page }) => {
    // With the clock frozen, the request's timeout advances only through runFor, so the test need
    // not wait 15 real seconds.
    await freezeClock(page);
    const message = await failureNotice(page);
    // The placeholder satisfies the compiler; the promise's executor runs at once and replaces it
    // with the real resolver.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    await page.route('**/data/2.5/weather?**', async (route) => {
      asked += 1;
      // The genuine reply is fetched first and then held, so what arrives late is something the
      // app could have drawn.
      const reply = await (await route.fetch()).text();
      await released;
      // The page may have dropped the request by now, in which case fulfilling it can reject; that
      // is ignored.
      await route.fulfill({ status: 200, contentType: 'application/json', body: reply }).catch(() => undefined);
    });
    await openProvince(page, 'Punjab');
    await tapCity(page, 'Multan');
    // The clock must not move until the request is out, otherwise the time would pass before its
    // timeout had begun.
    await expect.poll(() => asked).toBe(1);
    await expect(page.locator('#busy')).toBeVisible();
    // 14,900 ms brings no notice and 200 ms more does, which places the timeout between 14.9 and
    // 15.1 seconds.
    await page.clock.runFor(14_900);
    await expect(notices(page)).toHaveCount(0);
    await page.clock.runFor(200);
    await expect(notices(page)).toHaveText([message]);
    await expect(page.locator('#busy')).toBeHidden();
    release();
    // Gives the released reply time to be handled before checking that the list is still on view.
    await page.clock.runFor(1000);
    await expect(screen(page, 'ListofCityDataPage')).toBeVisible();
    await expect(screen(page, 'todayreportPage')).toBeHidden();
  });
});

test.describe('notices', () => {
  test('two notices a second apart: both on view, the later on top, each gone on its own time', async ({ page }) => {
    await freezeClock(page);
    await openProvince(page, 'Sindh');
    await goOffline(page);
    await tapCity(page, 'Karachi');
    // Puts the notices one second apart, so that their separate lifetimes can be told apart below.
    await page.clock.runFor(1000);
    await tapCity(page, 'Hyderabad');
    await expect(notices(page)).toHaveCount(2);
    const first = notices(page).first();
    const viewport = page.viewportSize() ?? { width: 0, height: 0 };
    const place = await first.boundingBox();
    // Zero digits of precision allows a difference of under half a pixel, enough to absorb
    // rounding of the percentages.
    expect(place?.x).toBeCloseTo(viewport.width * 0.1, 0);
    expect(place?.y).toBeCloseTo(viewport.height * 0.5, 0);
    expect(place?.width).toBeCloseTo(viewport.width * 0.8, 0);
    await expect(first).toHaveCSS('background-color', 'rgb(255, 0, 0)');
    await expect(first).toHaveCSS('opacity', '0.8');
    // Both take the same place; the later one comes after in the layer, so it is painted on top.
    expect(await notices(page).last().boundingBox()).toEqual(place);
    await expect(notices(page).last()).toHaveText(noNetworkNotice);
    // The newer notice must be the layer's last child, because later siblings in the same place
    // are painted over earlier ones.
    expect(await page.locator('#notices > :last-child').evaluate((el) => el === document.querySelectorAll('.notice')[1])).toBe(true);
    await page.clock.runFor(3500); // 4500 ms after the first
    await expect(notices(page)).toHaveCount(2);
    // The first notice goes between 4500 and 4650 ms of age. The second is only 3650 ms old here,
    // so it must remain.
    await page.clock.runFor(150); // 4650 ms after the first
    await expect(notices(page)).toHaveCount(1);
    // The second notice is now 4650 ms old, the age by which the first had gone.
    await page.clock.runFor(1000);
    await expect(notices(page)).toHaveCount(0);
  });

  test('a notice stays over the next screen until its time is up', async ({ page }) => {
    // The page clock holds the notice's timers, so the screen change cannot outrun them.
    await freezeClock(page);
    await openProvince(page, 'Sindh');
    await goOffline(page);
    await tapCity(page, 'Karachi');
    await back(page, 'ListofCityDataPage');
    await expect(screen(page, 'ProvincePage')).toBeVisible();
    await expect(notices(page)).toHaveText([noNetworkNotice]);
    // Moving back to the provinces must neither remove the notice nor restart its time: it is
    // still there at 4000 ms and gone by 6000.
    await page.clock.runFor(4000);
    await expect(notices(page)).toHaveText([noNetworkNotice]);
    await page.clock.runFor(2000);
    await expect(notices(page)).toHaveCount(0);
  });
});

test.describe('settings that cannot be used', () => {
  // `says` names what the notice must mention: the file when it cannot be fetched, the setting
  // when its value is unusable. The second reply is well-formed JSON, so it gets past parsing and
  // fails on the key.
  const cases = [
    { name: 'a missing config.json', reply: { status: 404, body: 'not found' }, says: /config\.json/ },
    {
      name: 'a malformed service key',
      reply: { status: 200, body: JSON.stringify({ base_address: 'https://api.openweathermap.org', service_key: 'abc123', timeout_int: 15000, msg_timeout: 'x' }) },
      says: /service_key/,
    },
  ];
  for (const { name, reply, says } of cases) {
    test(`${name} is said plainly, and no request goes out`, async ({ page }) => {
      const requests = recordWeatherRequests(page);
      // Registered before the page is opened, because the settings are read while it loads.
      await page.route('**/config.json', (route) => route.fulfill({ ...reply, contentType: 'application/json' }));
      await page.goto('./');
      await expect(page.locator('html')).toHaveAttribute('data-settings', 'problem');
      await expect(notices(page)).toHaveText([says]);
      // The notice names the setting but must not repeat the rejected key's value.
      await expect(notices(page)).not.toContainText('abc123');
      await openProvince(page, 'Punjab');
      await tapCity(page, 'Lahore');
      // The menus still work, but tapping a city must leave the reason on view. last() is used
      // because an earlier notice may still be showing beside the new one.
      await expect(notices(page).last()).toHaveText(says);
      await expect(page.locator('#busy')).toBeHidden();
      expect(requests).toEqual([]);
    });
  }
});
