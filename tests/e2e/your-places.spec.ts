/*
 * Exercises the search on the main menu and the list of places below it, from finding a city to
 * keeping, removing and forgetting it. Most tests follow one loop: search, open the report, go
 * back to the menu, and look at the rows there. The helpers hold that loop and expect the main
 * menu to be on view when they start. Places live in the browser's localStorage, so some tests
 * read it directly, spoil it or make it refuse access. The last groups repeat the main points
 * offline, in Urdu, and at small sizes with large text.
 */
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { axeFindings, fitsEverySize, unexplained } from './access-support';
import { notices } from './location-support';
import { fixture } from './reports-support';
import { answerWith, goOffline, noNetworkNotice, openApp, openProvince, recordWeatherRequests, screen, tapCity, test } from './support';

/**
 * These helpers return locators, which look the page up anew each time they are used. They can
 * therefore be written down before a row exists and still be right after the list changes.
 */
const search = (page: Page) => page.locator('#placeSearch');
const results = (page: Page) => page.locator('#placeSearchResults li');
const placeRows = (page: Page) => page.locator('#yourPlacesList li');
const saveToggle = (page: Page, on: 'todaySavePlace' | 'forecastSavePlace') => page.locator(`#${on}`);

/**
 * Opens the first result without checking its name, so the text typed must be one whose best match
 * is the place wanted.
 */
async function findAndOpen(page: Page, typed: string): Promise<void> {
  await search(page).fill(typed);
  await results(page).first().click();
  await expect(screen(page, 'todayreportPage')).toBeVisible();
}

/** The today report's figure, as its banner shows it. */
const bannerFigure = (page: Page) => page.locator('#todayreportDIV .temperature .pulse');

/** Back from each of the screens in turn, waiting for each to go, to the main menu. */
async function backToMenu(page: Page, ...screens: readonly string[]): Promise<void> {
  // With no screens named, the road is the today report alone, which is all that lies between a
  // search result and the menu.
  for (const name of screens.length > 0 ? screens : ['todayreportPage']) {
    await screen(page, name).locator('[data-back]').click();
    await expect(screen(page, name)).toBeHidden();
  }
  await expect(screen(page, 'MainMenuPage')).toBeVisible();
}

/**
 * The screens in the order Back leaves them when a report was reached through a province: the
 * report, the city list, the provinces.
 */
const cityRoad = (report: string): string[] => [report, 'ListofCityDataPage', 'ProvincePage'];

/**
 * Places are opened one after the other, so the last one named is the most recent, and the menu is
 * on view again at the end.
 */
async function openEach(page: Page, places: readonly string[]): Promise<void> {
  for (const place of places) {
    await findAndOpen(page, place);
    await backToMenu(page);
  }
}

test.describe('the search across every place', () => {
  test('finds a place of any province by its usual spelling or its Urdu name, best match first', async ({ page }) => {
    await openApp(page);
    const cases: readonly (readonly [typed: string, first: string])[] = [
      ['Karachi', 'Karachi Sindh کراچی'],
      ['badin', 'Baden Sindh بدین'],
      ['MINGORA', 'Mongora Khyber Pakhtunkhwa مینگورہ'],
      ['layyah', 'Leiah Punjab لیہ'],
      // Arabic kaf and yeh for the Urdu letters, as an Arabic keyboard types them
      ['كراچي', 'Karachi Sindh کراچی'],
      ['ismail', 'Dera Ismail Khan Khyber Pakhtunkhwa ڈیرہ اسماعیل خان'],
    ];
    for (const [typed, first] of cases) {
      await search(page).fill(typed);
      // The whole row is compared: the catalogue's name, the province and the Urdu name. So
      // "badin" must lead to the row spelt "Baden". The typed text is passed as the message, to
      // tell which case failed.
      await expect(results(page).first(), typed).toHaveText(first);
    }
    // At most eight, and a place never twice ("Talagang" stands twice in the Punjab list).
    await search(page).fill('ta');
    await expect(results(page)).toHaveCount(8);
    await search(page).fill('talag');
    await expect(results(page)).toHaveCount(1);
    await search(page).fill('xq');
    await expect(results(page)).toHaveCount(0);
    // An empty list alone could pass for a search that has not run; the status line shows that it
    // ran and found nothing.
    await expect(page.locator('#placeSearchStatus')).toHaveText('No place matches your search.');
  });

  test('a result opens the today report with the request a city row sends', async ({ page }) => {
    const requests = recordWeatherRequests(page);
    await openApp(page);
    await openProvince(page, 'Sindh');
    await tapCity(page, 'Karachi');
    await expect(screen(page, 'todayreportPage')).toBeVisible();
    // Reached through the lists, the report has three screens to leave before the menu; reached
    // from a search, it has one.
    await backToMenu(page, ...cityRoad('todayreportPage'));
    await findAndOpen(page, 'Karachi');
    await expect(page.locator('#todayReportDateForecast_DIV')).toHaveText('Karachi');
    expect(requests).toHaveLength(2);
    // The first request came from the city row and the second from the search. Comparing them
    // whole catches a difference in any part of the address, not just in the coordinates.
    expect(requests[1]).toBe(requests[0]);
    // Back leads to the menu, where the search is as it was left; Enter opens the best match.
    await screen(page, 'todayreportPage').getByRole('button', { name: 'Back' }).click();
    await expect(search(page)).toHaveValue('Karachi');
    await search(page).fill('Badin');
    await search(page).press('Enter');
    await expect(page.locator('#todayReportDateForecast_DIV')).toHaveText('Baden');
  });

  test('a failed request from the menu leaves the user there with the notice', async ({ page }) => {
    await openApp(page);
    // The network goes only after the app has loaded, so it is the weather request that fails and
    // not the page itself.
    await goOffline(page);
    await search(page).fill('Lahore');
    await results(page).first().click();
    await expect(notices(page)).toHaveText([noNetworkNotice]);
    await expect(screen(page, 'MainMenuPage')).toBeVisible();
    // The offline line comes with the browser's offline event, and speaks the language on view.
    await expect(page.locator('#offlineLine')).toHaveText('Offline: showing the last weather seen');
    // The language is switched while the line is on view, so the line has to be rewritten and not
    // only worded correctly when it first appears.
    await screen(page, 'MainMenuPage').locator('[data-language="ur"]').click();
    await expect(page.locator('#offlineLine')).toHaveText('آف لائن: آخری دیکھا گیا موسم دکھایا جا رہا ہے');
  });
});

test.describe('your places', () => {
  test('a place opened once is one tap from the menu with its last figure; a saved one stays first', async ({ page }) => {
    // The fixture gives the report a known reply, and its figure is then read from the banner to
    // be looked for in the row.
    await answerWith(page, 'weather', fixture('today-lahore.json'));
    await openApp(page);
    // With no place opened yet the whole block is hidden, heading included.
    await expect(page.locator('#yourPlaces')).toBeHidden();
    await openProvince(page, 'Punjab');
    await tapCity(page, 'Lahore');
    const figure = await bannerFigure(page).textContent();
    await expect(saveToggle(page, 'todaySavePlace')).toHaveAttribute('aria-pressed', 'false');
    await backToMenu(page, ...cityRoad('todayreportPage'));
    await expect(page.getByRole('heading', { name: 'Your places' })).toBeVisible();
    await expect(placeRows(page)).toHaveCount(1);
    await expect(placeRows(page).first()).toContainText(`Lahore ${figure ?? ''} just now`);

    // Four more places opened: the three newest stay, newest first; the saved one heads the list.
    await openEach(page, ['Multan', 'Karachi', 'Quetta', 'Skardu']);
    // Five places have been opened by now: Lahore, Multan, Karachi, Quetta, Skardu. With room for
    // three unsaved ones, Lahore and Multan have dropped out.
    await expect(placeRows(page).locator('.place-name')).toHaveText(['Skardu', 'Quetta', 'Karachi']);
    // Lahore is no longer among the rows, so it is found again through the search before it is
    // saved.
    await findAndOpen(page, 'Lahore');
    await saveToggle(page, 'todaySavePlace').click();
    await expect(saveToggle(page, 'todaySavePlace')).toHaveAttribute('aria-pressed', 'true');
    await expect(saveToggle(page, 'todaySavePlace')).toHaveText('Saved');
    await backToMenu(page);
    await openEach(page, ['Multan']);
    // The saved place does not use up one of the three: Lahore stands first, then Multan as the
    // newest, then Skardu and Quetta. Karachi has made way for Multan.
    await expect(placeRows(page).locator('.place-name')).toHaveText(['Lahore', 'Multan', 'Skardu', 'Quetta']);

    // After a reload the rows come back with their figures, and one tap opens Lahore's report.
    await page.reload();
    // The rows are looked at only once the page reports its settings applied. What they show now
    // can only come from storage, since no report has been opened after the reload.
    await expect(page.locator('html')).toHaveAttribute('data-settings', 'ok');
    await expect(placeRows(page).first()).toContainText(`Lahore ${figure ?? ''}`);
    await placeRows(page).first().locator('button.place-row').click();
    await expect(page.locator('#todayReportDateForecast_DIV')).toHaveText('Lahore');
    await expect(saveToggle(page, 'todaySavePlace')).toHaveAttribute('aria-pressed', 'true');
  });

  test('the age of a figure keeps up with the clock while the menu is on view, and a row keeps focus', async ({ page }) => {
    // The clock is replaced before the app loads, so that the app's own timers and times run on it
    // and can be moved on by hand.
    await page.clock.install();
    await openApp(page);
    await findAndOpen(page, 'Gilgit');
    await backToMenu(page);
    const age = placeRows(page).first().locator('.place-age');
    await expect(age).toHaveText('just now');
    await placeRows(page).first().locator('button.place-row').focus();
    // Five minutes; the step after it is two hours. Together that is 2 h 5 min, which the row
    // gives as "2 h ago".
    await page.clock.fastForward('05:00');
    await expect(age).toHaveText('5 min ago');
    await page.clock.fastForward('02:00:00');
    await expect(age).toHaveText('2 h ago');
    // A row that was rebuilt to show its new age would lose the focus, so this also shows that the
    // update leaves the button in place.
    await expect(placeRows(page).first().locator('button.place-row')).toBeFocused();
  });

  test('the seven-day forecast saves a place too; the current position is never kept', async ({ page }) => {
    // Permission and position are given inside the test because the other tests of this group do
    // without them.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 31.5204, longitude: 74.3587 });
    await openApp(page);
    await page.locator('#MainMenuPage [data-menu-key="Current Location"]').click();
    await page.locator('#locationPin').click();
    await expect(screen(page, 'curr_Loc_DynamicPage')).toBeVisible();
    await backToMenu(page, 'curr_Loc_DynamicPage', 'curr_Loc_weatherDataPage');
    await expect(page.locator('#yourPlaces')).toBeHidden();
    // The block being hidden is not enough: storage itself must hold no record, so the position
    // was not written down unseen.
    expect(await page.evaluate(() => localStorage.getItem('nimbora-places'))).toBeNull();

    await openProvince(page, 'Sindh');
    // Switches the list to the forecast, so that the city opens the seven-day screen and not the
    // today report.
    await screen(page, 'ListofCityDataPage').getByText('Forecast', { exact: true }).click();
    await tapCity(page, 'Hyderabad');
    await expect(screen(page, 'weatherForecastDataPage')).toBeVisible();
    await saveToggle(page, 'forecastSavePlace').click();
    await expect(saveToggle(page, 'forecastSavePlace')).toHaveAttribute('aria-pressed', 'true');
    // The same road back as from a today report, with the forecast screen at its start.
    await backToMenu(page, ...cityRoad('weatherForecastDataPage'));
    // A forecast gives no figure of now: the row has the name and the saved mark only.
    await expect(placeRows(page)).toHaveCount(1);
    await expect(placeRows(page).first().locator('.place-name')).toHaveText('Hyderabad');
    await expect(placeRows(page).first().locator('.place-temperature')).toHaveCount(0);
    await expect(placeRows(page).first().locator('.saved-mark')).toBeVisible();
  });

  test('Remove takes a row away and keeps focus in the block; Forget my places empties it', async ({ page }) => {
    await openApp(page);
    await openEach(page, ['Multan', 'Karachi']);
    // Karachi was opened last and so stands first. The button's name includes the place, which
    // tells it from the Remove button of the other row.
    await placeRows(page).first().getByRole('button', { name: 'Remove Karachi' }).click();
    await expect(placeRows(page).locator('.place-name')).toHaveText(['Multan']);
    // The button that had the focus went away with its row. The focus has to move to the remaining
    // row, or someone using a keyboard would lose their place on the page.
    await expect(placeRows(page).first().locator('button.place-row')).toBeFocused();

    await page.locator('footer [data-menu-key="Privacy"]').click();
    await page.getByRole('button', { name: 'Forget my places' }).click();
    await expect(page.locator('#placesForgotten')).toHaveText('Your places are forgotten.');
    // Forgetting removes the key altogether and does not leave an empty list behind.
    expect(await page.evaluate(() => localStorage.getItem('nimbora-places'))).toBeNull();
    await screen(page, 'privacyPage').getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('#yourPlaces')).toBeHidden();
  });

  test('storage that refuses to be used leaves the app working without the block', async ({ page }) => {
    // An init script runs before the page's own scripts, so even the app's first use of storage
    // meets the error. The getter throws on access itself, before any method such as getItem could
    // be called.
    await page.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    });
    await openApp(page);
    await findAndOpen(page, 'Lahore');
    await expect(page.locator('#todayreportDIV .temperature')).toBeVisible();
    // Where nothing can be kept, saving is not offered, while the report above it still shows its
    // figure.
    await expect(saveToggle(page, 'todaySavePlace')).toBeHidden();
    await backToMenu(page);
    await expect(page.locator('#yourPlaces')).toBeHidden();
  });

  test('a record that cannot be read is dropped and rebuilt', async ({ page }) => {
    await page.addInitScript(() => {
      // The script runs again on each load of the page. The mark in sessionStorage makes it plant
      // the record once, so a later load would not overwrite what the app has written since.
      if (sessionStorage.getItem('seeded') === null) {
        // The text breaks off in the middle of a city's name, so it is not valid JSON and cannot
        // be parsed.
        localStorage.setItem('nimbora-places', '{"version":1,"places":[{"province":"Punjab","city":"Lah');
        sessionStorage.setItem('seeded', '1');
      }
    });
    await openApp(page);
    await expect(page.locator('#yourPlaces')).toBeHidden();
    await findAndOpen(page, 'Quetta');
    await backToMenu(page);
    await expect(placeRows(page).locator('.place-name')).toHaveText(['Quetta']);
    const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('nimbora-places') ?? 'null') as { places: { city: string }[] });
    // Only the place just opened is in the new record; nothing of the broken one was carried over.
    expect(kept.places.map((place) => place.city)).toEqual(['Quetta']);
  });
});

test.describe('offline', () => {
  // A reload without a network can only be answered by the service worker, so this group lets it
  // run.
  test.use({ serviceWorkers: 'allow' });

  test('the rows keep their last figures; a tap gives the no-network notice; the offline line comes and goes', async ({ page }) => {
    await answerWith(page, 'weather', fixture('today-lahore.json'));
    await openApp(page);
    // Waits until the page says it is ready for offline use. Cutting the network sooner could
    // leave the reload with nothing to load.
    await expect(page.locator('html')).toHaveAttribute('data-offline', 'ready');
    await findAndOpen(page, 'Lahore');
    const figure = (await bannerFigure(page).textContent()) ?? '';
    await backToMenu(page);

    await goOffline(page);
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('data-settings', 'ok');
    await goOffline(page);
    const line = page.getByRole('status').filter({ hasText: 'Offline: showing the last weather seen' });
    await expect(line).toBeVisible();
    // The page was loaded anew without a network, so the figure has to come from what was stored
    // when the report was open.
    await expect(placeRows(page).first()).toContainText(`Lahore ${figure} just now`);
    await placeRows(page).first().locator('button.place-row').click();
    await expect(notices(page)).toHaveText([noNetworkNotice]);
    await expect(screen(page, 'MainMenuPage')).toBeVisible();

    await page.context().setOffline(false);
    // The line must go by itself once the network is back, with no reload or tap.
    await expect(line).toHaveCount(0);
  });
});

test.describe('in Urdu, right to left', () => {
  test.use({ locale: 'ur-PK' });

  test('the search, the save toggle and the rows speak Urdu; other names keep their own direction', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByLabel('شہر یا قصبہ تلاش کریں')).toBeVisible();
    // The same helper works in Urdu because it goes by the position of the result and the screen's
    // id, not by words on view.
    await findAndOpen(page, 'لاہور');
    await expect(page.locator('#todayReportDateForecast_DIV')).toHaveText('لاہور');
    await saveToggle(page, 'todaySavePlace').click();
    await expect(saveToggle(page, 'todaySavePlace')).toHaveText('محفوظ ہے');
    await backToMenu(page);
    await expect(page.getByRole('heading', { name: 'آپ کے مقامات' })).toBeVisible();
    await expect(placeRows(page).first()).toContainText('لاہور');
    await expect(placeRows(page).first()).toContainText('ابھی');
    await search(page).fill('kar');
    // A search in Latin letters still shows the Urdu name as the main one, with the English name
    // beside it. The latter carries its own direction so that it reads left to right inside the
    // right-to-left row.
    await expect(results(page).first().locator('.place-name')).toHaveText('کراچی');
    await expect(results(page).first().locator('.place-other')).toHaveText('Karachi');
    await expect(results(page).first().locator('.place-other')).toHaveAttribute('dir', 'ltr');
  });
});

// The loop registers one group for each language. The language is part of the title, which keeps
// the two apart in the results.
for (const locale of ['en-US', 'ur-PK']) {
  test.describe(`the menu with results and your places, ${locale}`, () => {
    test.use({ locale });

    test('axe, and nothing cut on a small screen at large text', async ({ page }) => {
      await openApp(page);
      await findAndOpen(page, 'Lahore');
      await saveToggle(page, 'todaySavePlace').click();
      await backToMenu(page);
      await findAndOpen(page, 'Multan');
      await backToMenu(page);
      await search(page).fill('mir');
      // The checks below examine what is on view, so results must be there first, together with
      // two rows: Lahore, which was saved, and Multan, which was only opened.
      await expect(results(page)).not.toHaveCount(0);
      await expect(placeRows(page)).toHaveCount(2);
      expect(unexplained(await axeFindings(page))).toEqual([]);
      await fitsEverySize(page);
    });
  });
}
