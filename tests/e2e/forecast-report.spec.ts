/*
 * Checks the daily forecast screen against prepared replies, from the tap on a city to the text on
 * view. Each test sets the reply before the app opens, fixes the clock, goes through the
 * province's list and taps a city. A shared reader turns the drawn list into rows of six strings,
 * which are compared whole with the tables below. Further tests cover the raw text behind the
 * display, a second forecast, another time zone and badly formed replies.
 */
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { answerInTurn, fixture, openAppAt, openCityList, pakistanTime, shownText } from './reports-support';
import { back, screen, tapCity, test } from './support';

/**
 * Pakistan time at which the app is opened in these tests. The Skardu rows are still dated
 * December 2025 and January 2026, so the dates come from the reply and not from this clock.
 */
const morning = pakistanTime('2017-06-05T10:00');

/** Each per-day entry as shown: date line, picture, day temperature, description line, humidity line, wind line. */
function forecastEntries(page: Page): Promise<string[][]> {
  // This function runs inside the browser, so it can use nothing from the test file and must
  // return plain data. It reads innerText, which is the text as displayed, with CSS capitals
  // applied and runs of spaces collapsed.
  return page.locator('#listViewWeatherForecast').evaluate((list) => {
    const entries: string[][] = [];
    for (const item of Array.from(list.children)) {
      if (!(item instanceof HTMLElement)) continue;
      // A divider opens a new entry holding only its date, and the item after it adds the rest:
      // ['Mon, 5 Jun 2017'] grows by a picture, a temperature and three lines to six strings.
      if (item.classList.contains('divider')) {
        entries.push([item.innerText]);
        continue;
      }
      // An item with no divider before it would be added to a throwaway array and lost, so the
      // comparison would show it as missing.
      const entry = entries.at(-1) ?? [];
      const lines = Array.from(item.querySelectorAll('p'), (p) => p.innerText);
      // The src attribute is read as written, so it compares as a relative path and not as a full
      // address.
      entry.push(
        item.querySelector('img')?.getAttribute('src') ?? '',
        item.querySelector<HTMLElement>('.pulse')?.innerText ?? '',
        ...lines,
      );
    }
    return entries;
  });
}

const lahoreWeek = [
  ['Mon, 5 Jun 2017', 'img/wth_icon_10d.png', '21.4°C', 'Light Rain With 14.2°C To 26.8°C', 'Humidity:62%, Pressure:998 hPa', 'Wind Speed:3.1 m/s & degree:240°'],
  ['Tue, 6 Jun 2017', 'img/wth_icon_01d.png', '30°C', 'Clear Sky With 24°C To 35.5°C', 'Humidity:40%, Pressure:1001 hPa', 'Wind Speed:2.6 m/s & degree:0°'],
  ['Wed, 7 Jun 2017', 'img/wth_icon_02d.png', '28.75°C', 'Few Clouds With 22.1°C To 31°C', 'Humidity:55%, Pressure:1003.2 hPa', 'Wind Speed:4 m/s & degree:315°'],
  ['Thu, 8 Jun 2017', 'img/wth_icon_10d.png', '27°C', 'Moderate Rain With 21°C To 29.9°C', 'Humidity:70%, Pressure:1004 hPa', 'Wind Speed:5.15 m/s & degree:90°'],
  ['Fri, 9 Jun 2017', 'img/wth_icon_11d.png', '26.3°C', 'Thunderstorm With Heavy Rain With 20.5°C To 28°C', 'Humidity:80%, Pressure:1002 hPa', 'Wind Speed:6 m/s & degree:180°'],
  ['Sat, 10 Jun 2017', 'img/wth_icon_04d.png', '29°C', 'Broken Clouds With 23°C To 32°C', 'Humidity:50%, Pressure:999.5 hPa', 'Wind Speed:3 m/s & degree:200°'],
  ['Sun, 11 Jun 2017', 'img/wth_icon_50d.png', '31.8°C', 'Haze With 25.2°C To 34°C', 'Humidity:30%, Pressure:998 hPa', 'Wind Speed:2.2 m/s & degree:270°'],
];

// Nine winter days across the turn of the year, below zero for the most part.
const skarduNineDays = [
  ['Sat, 27 Dec 2025', 'img/wth_icon_13d.png', '-1.25°C', 'Snow With -3.5°C To 1°C', 'Humidity:85%, Pressure:1021 hPa', 'Wind Speed:1.5 m/s & degree:20°'],
  ['Sun, 28 Dec 2025', 'img/wth_icon_13d.png', '0°C', 'Light Snow With -6°C To 2.5°C', 'Humidity:70%, Pressure:1024 hPa', 'Wind Speed:1 m/s & degree:45°'],
  ['Mon, 29 Dec 2025', 'img/wth_icon_01d.png', '2°C', 'Sky Is Clear With -4.75°C To 4°C', 'Humidity:60%, Pressure:1025 hPa', 'Wind Speed:0.8 m/s & degree:0°'],
  ['Tue, 30 Dec 2025', 'img/wth_icon_03d.png', '1.5°C', 'Scattered Clouds With -5°C To 3°C', 'Humidity:65%, Pressure:1023 hPa', 'Wind Speed:2 m/s & degree:90°'],
  ['Wed, 31 Dec 2025', 'img/wth_icon_13d.png', '-2°C', 'Heavy Snow With -8.5°C To -0.5°C', 'Humidity:80%, Pressure:1019 hPa', 'Wind Speed:3.4 m/s & degree:135°'],
  ['Thu, 1 Jan 2026', 'img/wth_icon_04d.png', '0.5°C', 'Overcast Clouds With -7°C To 2°C', 'Humidity:75%, Pressure:1020 hPa', 'Wind Speed:2.5 m/s & degree:180°'],
  ['Fri, 2 Jan 2026', 'img/wth_icon_01d.png', '3°C', 'Clear Sky With -3°C To 5.25°C', 'Humidity:55%, Pressure:1026 hPa', 'Wind Speed:1.2 m/s & degree:225°'],
  ['Sat, 3 Jan 2026', 'img/wth_icon_50d.png', '1°C', 'Mist With -4°C To 3.5°C', 'Humidity:60%, Pressure:1024 hPa', 'Wind Speed:1.8 m/s & degree:270°'],
  ['Sun, 4 Jan 2026', 'img/wth_icon_13d.png', '-1°C', 'Snow With -6.5°C To 1°C', 'Humidity:90%, Pressure:1018 hPa', 'Wind Speed:4.1 m/s & degree:315°'],
];

/**
 * The lengths 7, 0 and 9 show that the screen draws as many days as the reply lists. With none,
 * the title and city name are still expected over an empty list.
 */
const cases = [
  { days: 7, province: 'Punjab', city: 'Lahore', reply: 'forecast-lahore-7.json', shown: lahoreWeek },
  { days: 0, province: 'Punjab', city: 'Multan', reply: { cod: '200', cnt: 0, list: [] }, shown: [] },
  { days: 9, province: 'Gilgit Baltistan', city: 'Skardu', reply: 'forecast-skardu-9.json', shown: skarduNineDays },
];

for (const { days, province, city, reply, shown } of cases) {
  test(`a forecast of ${days} days for ${city}`, async ({ page }) => {
    await answerInTurn(page, 'forecast/daily', [{ reply: typeof reply === 'string' ? fixture(reply) : reply }]);
    await openAppAt(page, morning);
    await openCityList(page, province, 'Forecast');
    await tapCity(page, city);
    const forecast = screen(page, 'weatherForecastDataPage');
    await expect(forecast).toBeVisible();
    await expect(forecast.locator('h1')).toHaveText('Weather Forecast');
    await expect(page.locator('#selectedCityNameForecast')).toHaveText(city);
    // The list is read once, with no retry, so the city name is awaited first.
    expect(await forecastEntries(page)).toEqual(shown);
    await expect(page.locator('#busy')).toBeHidden();
  });
}

test('the description line keeps the reply\'s lower case and its spaces; only its display is capitalised', async ({ page }) => {
  await answerInTurn(page, 'forecast/daily', [{ reply: fixture('forecast-lahore-7.json') }]);
  await openAppAt(page, morning);
  await openCityList(page, 'Punjab', 'Forecast');
  await tapCity(page, 'Lahore');
  const first = page.locator('#listViewWeatherForecast .capitalised').first();
  await expect(first).toHaveText('Light Rain With 14.2°C To 26.8°C', { useInnerText: true });
  // The text content ignores CSS, so it shows the lower case and the four spaces on each side of
  // "to" that the display hides.
  expect(await first.textContent()).toBe('light rain with 14.2°C    to    26.8°C');
  const temperature = page.locator('#listViewWeatherForecast .day-temperature .pulse').first();
  await expect(temperature).toHaveCSS('animation-duration', '3s');
});

test('a second forecast, for another city, leaves nothing of the first', async ({ page }) => {
  // Replies are handed out by order of request, not by city, so Multan gets the Skardu days. Nine
  // rows that differ from Lahore's seven make any leftover plain: appending would give sixteen.
  await answerInTurn(page, 'forecast/daily', [{ reply: fixture('forecast-lahore-7.json') }, { reply: fixture('forecast-skardu-9.json') }]);
  await openAppAt(page, morning);
  await openCityList(page, 'Punjab', 'Forecast');
  await tapCity(page, 'Lahore');
  await expect(page.locator('#selectedCityNameForecast')).toHaveText('Lahore');
  await back(page, 'weatherForecastDataPage');
  await tapCity(page, 'Multan');
  await expect(page.locator('#selectedCityNameForecast')).toHaveText('Multan');
  expect(await forecastEntries(page)).toEqual(skarduNineDays);
  await expect(page.locator('#selectedCityNameForecast h2')).toHaveCount(1);
});

test.describe('on a device in New York', () => {
  test.use({ timezoneId: 'America/New_York' });

  test('the same reply dates each day in New York, a day earlier', async ({ page }) => {
    await answerInTurn(page, 'forecast/daily', [{ reply: fixture('forecast-lahore-7.json') }]);
    await openAppAt(page, morning);
    await openCityList(page, 'Punjab', 'Forecast');
    await tapCity(page, 'Lahore');
    // New York is nine hours behind Pakistan in June, so a moment before 09:00 on Monday in
    // Pakistan is still Sunday there. Giving an array also checks the number of dividers and their
    // order.
    await expect(page.locator('#listViewWeatherForecast .divider')).toHaveText([
      'Sun, 4 Jun 2017', 'Mon, 5 Jun 2017', 'Tue, 6 Jun 2017', 'Wed, 7 Jun 2017',
      'Thu, 8 Jun 2017', 'Fri, 9 Jun 2017', 'Sat, 10 Jun 2017',
    ]);
  });
});

test.describe('malformed daily replies', () => {
  // The cases go from a missing list, through entries that are not usable objects, to real entries
  // with wrong fields. The dt of -1e20 is a number, but far outside the range a JavaScript date
  // can hold, so checking the type alone would not catch it.
  const malformed: { name: string; reply: unknown }[] = [
    { name: 'an empty object', reply: {} },
    { name: 'entries of the wrong types', reply: { list: [null, 7, 'day', [], {}] } },
    {
      name: 'entry fields of the wrong types',
      reply: {
        list: [
          { dt: '2017-06-05', temp: null, humidity: '62', weather: [] },
          { dt: -1e20, temp: { day: {}, min: [1], max: false }, speed: null, weather: [{ description: 42, icon: 10 }] },
        ],
      },
    },
  ];

  for (const { name, reply } of malformed) {
    test(name, async ({ page }) => {
      const errors: string[] = [];
      // Attached before the app opens, so that an uncaught error at any later point is kept for
      // the last check.
      page.on('pageerror', (error) => errors.push(error.message));
      await answerInTurn(page, 'forecast/daily', [{ reply }]);
      await openAppAt(page, morning);
      await openCityList(page, 'Punjab', 'Forecast');
      await tapCity(page, 'Lahore');
      await expect(page.locator('#selectedCityNameForecast')).toHaveText('Lahore');
      await expect(page.locator('#busy')).toBeHidden();
      const text = await shownText(screen(page, 'weatherForecastDataPage'));
      // These are the traces that a missing value, a failed sum, an object or a bad date leaves
      // when turned straight into text.
      expect(text).not.toMatch(/undefined|NaN|null|\[object|Invalid/i);
      // With no pictures drawn, as an empty reply may leave it, this loop checks nothing; any
      // picture that is drawn must be the neutral one.
      for (const src of await page.locator('#listViewWeatherForecast img').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))) {
        expect(src).toBe('img/wth_neutral.png');
      }
      expect(errors).toEqual([]);
    });
  }
});
