/*
 * Plays prepared weather replies into the app at a chosen device time and compares what the today
 * report, its three-hour table and the second today screen show. The tests set up the replies
 * first, then open the app, go to a report and read its tables once a visible element tells that
 * it is drawn. The expected rows at the top are shared: the same Lahore replies are checked in
 * Pakistan time, in New York time and on the second screen. The last block sends damaged replies
 * and expects neutral pictures, no stray values and no page errors.
 */
import { expect } from '@playwright/test';
import {
  answerInTurn,
  doGetTodayWeatherInfo,
  coordinatesOf,
  fixture,
  openAppAt,
  openCityList,
  pakistanTime,
  pictureSizes,
  pressEvery3Hours,
  shownText,
  showTodayReport,
  tableRows,
} from './reports-support';
import { back, recordWeatherRequests, screen, tapCity, test } from './support';

/**
 * A Monday. The second today screen takes its date from this clock, so its malformed-reply tests
 * expect "Mon, 5 Jun 2017".
 */
const morning = pakistanTime('2017-06-05T10:00');
/**
 * The header counts as row 0 of a table that is read, which is why the expected tables start with
 * it and later checks skip it with slice(1). In the rows below it, the icon cell is given as the
 * address of its picture.
 */
const header3h = ['Time', 'Icon', 'Min', 'Max', 'Humidity', 'Pressure'];

/**
 * The order of the rows matters, as other tests cut this table by position: the first five are the
 * header and four measurements, the last three are the times, which change with the time zone and
 * the screen.
 */
const lahoreDetails = [
  ['Description', 'Values'],
  ['Humidity', '62%'],
  ['Pressure', '998 hPa'],
  ['Wind Speed', '3.1 m/s'],
  ['Wind Degree', '240°'],
  ['Sun rise', '06:59 AM'],
  ['Sun set', '07:00 PM'],
  ['Last Update', 'Monday, June 05, 2017 06:59 PM'],
];

// Starts at 19:00 in Lahore and runs past midnight: the times stand alone, without a date.
const lahoreThreeHours = [
  header3h,
  ['07:00 pm', 'img/wth_icon_10n_24x24.png', '26.8°C', '27.5°C', '62%', '998 hpa'],
  ['10:00 pm', 'img/wth_icon_10n_24x24.png', '25°C', '26.1°C', '70%', '998.5 hpa'],
  ['01:00 am', 'img/wth_icon_01n_24x24.png', '24.33°C', '24.9°C', '100%', '999 hpa'],
  ['04:00 am', 'img/wth_icon_02n_24x24.png', '23.9°C', '24°C', '81%', '999.25 hpa'],
  ['07:00 am', 'img/wth_icon_03d_24x24.png', '25.6°C', '26°C', '64%', '1000 hpa'],
  ['10:00 am', 'img/wth_icon_04d_24x24.png', '29.1°C', '30°C', '48%', '1000.1 hpa'],
  ['01:00 pm', 'img/wth_icon_01d_24x24.png', '32°C', '33.45°C', '35%', '999 hpa'],
  ['04:00 pm', 'img/wth_icon_50d_24x24.png', '31.2°C', '32.8°C', '38%', '998 hpa'],
];

/**
 * These values sit around zero on purpose of the checks: 0°C has to appear as a figure and not as
 * a missing value, and midnight has to read 12:00 am. Three entries against Lahore's eight also
 * make a leftover row show up.
 */
const skarduThreeHours = [
  header3h,
  ['12:00 am', 'img/wth_icon_13n_24x24.png', '-3.5°C', '0°C', '90%', '1021 hpa'],
  ['03:00 am', 'img/wth_icon_13n_24x24.png', '0°C', '1°C', '95%', '1022 hpa'],
  ['06:00 am', 'img/wth_icon_13d_24x24.png', '-0.5°C', '2°C', '88%', '1020.5 hpa'],
];

const details = '#todayreportdetails table';
/**
 * The table is absent until the three-hour button has been pressed and answered. Tests therefore
 * wait for it to be visible before they read its rows, because a comparison of rows already read
 * does not retry.
 */
const threeHours = '#todayreport3hrsforecast table';

test('a today report, then its three-hour table: capitals in the details, lower case in the table', async ({ page }) => {
  await answerInTurn(page, 'weather', [{ reply: fixture('today-lahore.json') }]);
  await answerInTurn(page, 'forecast', [{ reply: fixture('three-hours-lahore.json') }]);
  await openAppAt(page, morning);
  await openCityList(page, 'Punjab');
  await showTodayReport(page, 'Lahore');

  await expect(page.locator('#todayReportDateForecast_DIV')).toHaveText('Lahore');
  const banner = page.locator('#todayreportDIV');
  await expect(banner.locator('img')).toHaveAttribute('src', 'img/wth_icon_10d.png');
  await expect(banner.locator('.temperature')).toHaveText('21.4°C');
  await expect(banner.locator('.temperature .pulse')).toHaveCSS('animation-duration', '3s');
  await expect(banner.locator('.temperature .pulse')).toHaveCSS('animation-iteration-count', 'infinite');
  expect(await tableRows(page.locator(details))).toEqual(lahoreDetails);
  // Has to be checked before the button is pressed: opening the report alone must not draw the
  // three-hour table.
  await expect(page.locator('#todayreport3hrsforecast')).toBeEmpty();
  await expect(page.locator('#busy')).toBeHidden();

  await pressEvery3Hours(page);
  await expect(page.locator(threeHours)).toBeVisible();
  expect(await tableRows(page.locator(threeHours))).toEqual(lahoreThreeHours);
  // One picture for each of the eight entries; the header row has none. The banner picture below
  // has no fixed size here, it just must not measure 0x0.
  expect(await pictureSizes(page.locator('#todayreport3hrsforecast'))).toEqual(Array<string>(8).fill('24x24'));
  expect(await pictureSizes(banner)).not.toContain('0x0');
  // The report above the table is untouched by it.
  expect(await tableRows(page.locator(details))).toEqual(lahoreDetails);
  await expect(page.locator('#busy')).toBeHidden();
});

test('a three-hour reply with an empty list gives the header row alone', async ({ page }) => {
  await answerInTurn(page, 'weather', [{ reply: fixture('today-lahore.json') }]);
  await answerInTurn(page, 'forecast', [{ reply: { cod: '200', cnt: 0, list: [] } }]);
  await openAppAt(page, morning);
  await openCityList(page, 'Punjab');
  await showTodayReport(page, 'Lahore');
  await pressEvery3Hours(page);
  await expect(page.locator(threeHours)).toBeVisible();
  // The header row proves that the empty reply was drawn, since before the press the container
  // holds no table at all.
  expect(await tableRows(page.locator(threeHours))).toEqual([header3h]);
  await expect(page.locator('#busy')).toBeHidden();
});

test.describe('on a device in New York', () => {
  // Holds for this block alone. In June New York is nine hours behind Pakistan, so the first entry
  // moves from 07:00 pm to 10:00 am and the last from 04:00 pm to 07:00 am.
  test.use({ timezoneId: 'America/New_York' });

  test('the same replies show New York dates and clock times', async ({ page }) => {
    await answerInTurn(page, 'weather', [{ reply: fixture('today-lahore.json') }]);
    await answerInTurn(page, 'forecast', [{ reply: fixture('three-hours-lahore.json') }]);
    await openAppAt(page, morning);
    await openCityList(page, 'Punjab');
    await showTodayReport(page, 'Lahore');
    // Skips the header and the four measurements, which do not depend on the time zone. Last
    // Update goes from 06:59 PM to 09:59 AM and stays on the same Monday.
    expect((await tableRows(page.locator(details))).slice(5)).toEqual([
      // The sunrise falls on the evening before in New York: still a clock time alone.
      ['Sun rise', '09:59 PM'],
      ['Sun set', '10:00 AM'],
      ['Last Update', 'Monday, June 05, 2017 09:59 AM'],
    ]);
    await pressEvery3Hours(page);
    await expect(page.locator(threeHours)).toBeVisible();
    expect((await tableRows(page.locator(threeHours))).map((row) => row[0])).toEqual([
      'Time', '10:00 am', '01:00 pm', '04:00 pm', '07:00 pm', '10:00 pm', '01:00 am', '04:00 am', '07:00 am',
    ]);
  });
});

test('two cities in a row: the second report stands alone and its button asks for the second city', async ({ page }) => {
  // Has to listen before the app opens, or the first request would be missed. It leaves out
  // air-quality requests and those a report sends for its chart, so the requests can be told apart
  // by their position further down.
  const requests = recordWeatherRequests(page);
  // Each path gets its replies in the order of the visits: Lahore first, Multan second. The second
  // three-hour reply is Skardu's, so its rows cannot be mistaken for Lahore's; which city was
  // asked for is checked by the coordinates instead.
  await answerInTurn(page, 'weather', [{ reply: fixture('today-lahore.json') }, { reply: fixture('today-multan.json') }]);
  await answerInTurn(page, 'forecast', [{ reply: fixture('three-hours-lahore.json') }, { reply: fixture('three-hours-skardu.json') }]);
  await openAppAt(page, morning);
  await openCityList(page, 'Punjab');
  await showTodayReport(page, 'Lahore');
  await pressEvery3Hours(page);
  await expect(page.locator(threeHours)).toBeVisible();

  await back(page, 'todayreportPage');
  await expect(screen(page, 'ListofCityDataPage')).toBeVisible();
  await showTodayReport(page, 'Multan');
  await expect(page.locator('#todayReportDateForecast_DIV')).toHaveText('Multan');
  await expect(page.locator('#todayreportDIV img')).toHaveAttribute('src', 'img/wth_icon_01n.png');
  await expect(page.locator('#todayreportDIV .temperature')).toHaveText('30°C');
  // Humidity of 100% and a wind degree of 0 are valid figures at the edge of their range and must
  // not turn into the dash. The last update is on Tuesday although the device clock stands on
  // Monday, so it comes from the reply.
  expect(await tableRows(page.locator(details))).toEqual([
    ['Description', 'Values'],
    ['Humidity', '100%'],
    ['Pressure', '1003.25 hPa'],
    ['Wind Speed', '7.72 m/s'],
    ['Wind Degree', '0°'],
    ['Sun rise', '05:43 AM'],
    ['Sun set', '07:21 PM'],
    ['Last Update', 'Tuesday, June 06, 2017 12:05 AM'],
  ]);
  // Lahore's table does not linger under Multan's report.
  await expect(page.locator('#todayreport3hrsforecast')).toBeEmpty();

  await pressEvery3Hours(page);
  await expect(page.locator(threeHours)).toBeVisible();
  expect(await tableRows(page.locator(threeHours))).toEqual(skarduThreeHours);
  const [lahore, lahore3h, multan, multan3h] = coordinatesOf(requests);
  // Comparing the paths first also catches a request that was not sent: its path would be
  // undefined here, before the coordinates are compared.
  expect([lahore?.path, lahore3h?.path, multan?.path, multan3h?.path]).toEqual([
    '/data/2.5/weather', '/data/2.5/forecast', '/data/2.5/weather', '/data/2.5/forecast',
  ]);
  // Passes as soon as latitude or longitude differs, which is enough to tell two places apart. The
  // next check then needs both to be equal.
  expect(multan).not.toMatchObject({ lat: lahore?.lat, lon: lahore?.lon });
  expect(multan3h).toMatchObject({ lat: multan?.lat, lon: multan?.lon });
});

test.describe('Back returns to the city list as it was', () => {
  // Runs once for each kind of report. The kind selects the radio button and decides which screen
  // a tapped city opens, so both paths have a reply ready though a single run opens one report.
  for (const kind of ['Today', 'Forecast'] as const) {
    test(`report kind ${kind}`, async ({ page }) => {
      await answerInTurn(page, 'weather', [{ reply: fixture('today-lahore.json') }]);
      await answerInTurn(page, 'forecast/daily', [{ reply: fixture('forecast-lahore-7.json') }]);
      await openAppAt(page, morning);
      await openCityList(page, 'Punjab', kind);
      const cityList = screen(page, 'ListofCityDataPage');
      // Typed in capitals to show that the search ignores case: "LA" has to keep Lahore, while
      // Multan does not contain it.
      await cityList.getByRole('searchbox').fill('LA');
      const rows = cityList.locator('#listViewCities li.city:visible');
      // Waits until the search has taken effect. The reading of the rows on the next line does not
      // wait, so without this it could record the unfiltered list as the one to return to.
      await expect(rows.filter({ hasText: /^Multan$/ })).toHaveCount(0);
      const shownBefore = await rows.allTextContents();
      expect(shownBefore).toContain('Lahore');

      await tapCity(page, 'Lahore');
      const report = kind === 'Today' ? 'todayreportPage' : 'weatherForecastDataPage';
      await expect(screen(page, report)).toBeVisible();
      await back(page, report);

      await expect(cityList).toBeVisible();
      await expect(screen(page, report)).toBeHidden();
      await expect(cityList.getByRole('searchbox')).toHaveValue('LA');
      await expect(cityList.getByRole('radio', { name: kind })).toBeChecked();
      expect(await rows.allTextContents()).toEqual(shownBefore);
      await expect(cityList.locator('#listViewCities li.divider')).toHaveText('Punjab');
    });
  }
});

test.describe('the second today screen', () => {
  // Three days after the observation in the Lahore reply, so a date taken from the wrong source
  // would be noticed.
  const thursday = pakistanTime('2017-06-08T10:00');

  test('shows the date of the device clock, the capitalised description, banner and lower-case details', async ({ page }) => {
    const requests = recordWeatherRequests(page);
    await answerInTurn(page, 'weather', [{ reply: fixture('today-lahore.json') }]);
    await openAppAt(page, thursday);
    await doGetTodayWeatherInfo(page, 31.5, 74.25, 'Lahore');
    const second = screen(page, 'weatherDataPage');
    await expect(second).toBeVisible();
    await expect(second.locator('h1')).toHaveText('Today Weather');
    // The clock's date, not that of the reply's observation (Monday the 5th).
    await expect(page.locator('#todayDate_DIV')).toHaveText('Thu, 8 Jun 2017');
    await expect(page.locator('#selectedCityName .city-name')).toHaveText('Lahore');
    const description = page.locator('#selectedCityName .capitalised');
    // The two checks read the same element differently. The inner text follows the style sheet and
    // gives "Light Rain", while the plain text content stays "light rain", so the capitals come
    // from styling and the reply's text is left as it was.
    await expect(description).toHaveText('Light Rain', { useInnerText: true });
    await expect(description).toHaveText('light rain');
    await expect(page.locator('#weather_DIV img')).toHaveAttribute('src', 'img/wth_icon_10d.png');
    await expect(page.locator('#weather_DIV .temperature')).toHaveText('21.4°C');
    // The header and the four measurements equal those of the today report. The times are the same
    // moments in another form: 06:59 PM there is 06:59 pm here, and the date is shortened.
    expect(await tableRows(page.locator('#weather_details table'))).toEqual([
      ...lahoreDetails.slice(0, 5),
      ['Sun rise', '06:59 am'],
      ['Sun set', '07:00 pm'],
      ['Last Update', 'Mon Jun 5th, 2017 06:59 pm'],
    ]);
    await expect(page.locator('#busy')).toBeHidden();
    expect(requests).toHaveLength(1);
    expect(coordinatesOf(requests)[0]).toMatchObject({ lat: '31.5', lon: '74.25' });
  });

  test('leaves the city of the last today report to the three-hour button', async ({ page }) => {
    const requests = recordWeatherRequests(page);
    await answerInTurn(page, 'weather', [{ reply: fixture('today-lahore.json') }]);
    await answerInTurn(page, 'forecast', [{ reply: fixture('three-hours-lahore.json') }]);
    await openAppAt(page, thursday);
    await openCityList(page, 'Punjab');
    await showTodayReport(page, 'Lahore');
    // A position far from Lahore, so that the three-hour request further down would give it away
    // if this screen had replaced the remembered city.
    await doGetTodayWeatherInfo(page, 1.5, 2.5, 'Elsewhere');
    await expect(screen(page, 'weatherDataPage')).toBeVisible();
    await back(page, 'weatherDataPage');
    await expect(screen(page, 'todayreportPage')).toBeVisible();
    await pressEvery3Hours(page);
    await expect(page.locator(threeHours)).toBeVisible();
    // In order of sending: the today report, the second today screen, then the button. The third
    // must carry the coordinates of the first and not those of the request just before it.
    const [lahore, elsewhere, threeHourRequest] = coordinatesOf(requests);
    expect(elsewhere).toMatchObject({ lat: '1.5', lon: '2.5' });
    expect(threeHourRequest).toMatchObject({ path: '/data/2.5/forecast', lat: lahore?.lat, lon: lahore?.lon });
    await expect(page.locator('#todayReportDateForecast_DIV')).toHaveText('Lahore');
  });
});

// Each reply is drawn on its own screen; none of them may show a stray value or leave the spinner up.
test.describe('malformed replies', () => {
  // The path tells which reply is damaged. Some values are nearly right: 1e20 is a number but far
  // beyond the dates JavaScript can hold, and the good icon "10d" stands in the second weather
  // entry, where it must not be picked up.
  const malformed: { name: string; path: 'weather' | 'forecast'; reply: unknown }[] = [
    { name: 'an empty object', path: 'weather', reply: {} },
    { name: 'null main and no weather entry', path: 'weather', reply: { main: null, weather: [] } },
    { name: 'not an object at all', path: 'weather', reply: [1, 2] },
    {
      name: 'fields of the wrong types',
      path: 'weather',
      reply: {
        main: { temp: '21.4', humidity: null, pressure: true },
        wind: [3.1],
        sys: { sunrise: 'dawn', sunset: {} },
        dt: 1e20,
        weather: [null, { icon: '10d' }],
      },
    },
    { name: 'a three-hour list of entries of the wrong types', path: 'forecast', reply: { list: [1, 'a', null, [], {}] } },
    {
      name: 'three-hour entries with fields of the wrong types',
      path: 'forecast',
      reply: { list: [{ dt: '19:00', main: 'warm', weather: 'rain' }, { dt: 1e20, main: { temp_min: null }, weather: [{ icon: '../../x' }] }] },
    },
    { name: 'a list that is not an array', path: 'forecast', reply: { list: { 0: {} } } },
  ];

  // A damaged three-hour reply still needs a sound Lahore report first, as the button that asks
  // for the table is on that report.
  for (const { name, path, reply } of malformed) {
    test(`${path}: ${name}`, async ({ page }) => {
      const errors: string[] = [];
      // Collects uncaught exceptions from before the app opens until the end of the test. A screen
      // can look right although a script failed behind it, so the list is compared last.
      page.on('pageerror', (error) => errors.push(error.message));
      await answerInTurn(page, 'weather', [{ reply: path === 'weather' ? reply : fixture('today-lahore.json') }]);
      await answerInTurn(page, 'forecast', [{ reply }]);
      await openAppAt(page, morning);
      await openCityList(page, 'Punjab');
      await showTodayReport(page, 'Lahore');
      if (path === 'forecast') {
        await pressEvery3Hours(page);
        await expect(page.locator(threeHours)).toBeVisible();
        // Every entry still makes its row, the header row first.
        const rows = await tableRows(page.locator(threeHours));
        expect(rows[0]).toEqual(header3h);
        // Column 1 is the icon. Even an icon text such as "../../x" has to give the neutral
        // picture and must not become part of the address.
        for (const row of rows.slice(1)) expect(row[1]).toMatch(/^img\/wth_neutral_24x24\.png$/);
      } else {
        // The heading is the name of the city that was tapped, so it has to appear even when the
        // reply is an empty object.
        await expect(page.locator('#todayReportDateForecast_DIV')).toHaveText('Lahore');
        await expect(page.locator('#todayreportDIV img')).toHaveAttribute('src', 'img/wth_neutral.png');
      }
      await expect(page.locator('#busy')).toBeHidden();
      const text = await shownText(screen(page, 'todayreportPage'));
      // These are the texts JavaScript produces when a missing value, a failed calculation, a
      // plain object or an impossible date is turned into a string.
      expect(text).not.toMatch(/undefined|NaN|null|\[object|Invalid/);
      expect(errors).toEqual([]);
    });
  }

  // The reply is part of the test's title because Playwright needs titles to differ. The icon
  // "10x" resembles a real one such as "10d" but must lead to the neutral picture, and the "today"
  // in dt must not disturb the date, which comes from the clock.
  for (const reply of [{}, { main: null, weather: [] }, { weather: [{ description: 7, icon: '10x' }], dt: 'today' }]) {
    test(`second today screen: ${JSON.stringify(reply)}`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await answerInTurn(page, 'weather', [{ reply }]);
      await openAppAt(page, morning);
      await doGetTodayWeatherInfo(page, 31.5, 74.25, 'Lahore');
      const second = screen(page, 'weatherDataPage');
      await expect(second).toBeVisible();
      await expect(page.locator('#todayDate_DIV')).toHaveText('Mon, 5 Jun 2017');
      await expect(page.locator('#selectedCityName .city-name')).toHaveText('Lahore');
      await expect(page.locator('#weather_DIV img')).toHaveAttribute('src', 'img/wth_neutral.png');
      await expect(page.locator('#busy')).toBeHidden();
      expect(await shownText(second)).not.toMatch(/undefined|NaN|null|\[object|Invalid/);
      expect(errors).toEqual([]);
    });
  }

  test('a reply without any field shows a dash for every value', async ({ page }) => {
    await answerInTurn(page, 'weather', [{ reply: {} }]);
    await openAppAt(page, morning);
    await openCityList(page, 'Punjab');
    await showTodayReport(page, 'Lahore');
    await expect(page.locator('#todayreportDIV .temperature')).toHaveText('–');
    const rows = await tableRows(page.locator(details));
    // Seven rows remain after the header. Each must be the dash alone, without a unit such as "%"
    // or "hPa" behind it.
    expect(rows.slice(1).map((row) => row[1])).toEqual(Array<string>(7).fill('–'));
  });

  test('a figure no weather reaches shows as the dash, beside the figures that are sane', async ({ page }) => {
    const today = fixture('today-lahore.json') as { main: Record<string, unknown>; wind: Record<string, unknown> };
    // The spreads copy the reply and replace three figures, leaving the pressure as it was. The
    // temperature 1.83e301 is still a finite number, so a test for finiteness alone would let it
    // through; 101 is just above full humidity and -3 is below any wind speed.
    const absurd = { ...today, main: { ...today.main, temp: 1.83e301, humidity: 101 }, wind: { ...today.wind, speed: -3 } };
    await answerInTurn(page, 'weather', [{ reply: absurd }]);
    await openAppAt(page, morning);
    await openCityList(page, 'Punjab');
    await showTodayReport(page, 'Lahore');
    await expect(page.locator('#todayreportDIV .temperature')).toHaveText('–');
    const values = (await tableRows(page.locator(details))).slice(1).map((row) => row[1]);
    // The first three values are humidity, pressure and wind speed. The expected pressure is read
    // from the same reply, which shows that one bad figure does not blank its neighbours.
    expect([values[0], values[1], values[2]]).toEqual(['–', `${String(today.main.pressure)} hPa`, '–']);
  });
});
