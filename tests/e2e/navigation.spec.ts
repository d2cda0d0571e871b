/*
 * Drives the app in a browser from the main menu through its information, province and city
 * screens, and checks what they show, how Back leaves them and which choices outlive a move. A
 * shared hook opens the app first, so a test's own steps start on the main menu and move on
 * through clicks and the support helpers. Expected texts and counts stand here as literals, while
 * the screen names come from the app's own list, whose first entry has to be the main menu.
 */
import { expect } from '@playwright/test';
import { screenNames } from '../../src/shell/screenNames';
import { back, openApp, openProvince, screen, test } from './support';

test.beforeEach(async ({ page }) => {
  await openApp(page);
});

// The order of the checks matters little here except for the button sizes, which are read once and
// need the buttons to be there already.
test('starts on the main menu, alone and without a Back control', async ({ page }) => {
  await expect(page).toHaveTitle('Nimbora Info');
  const menu = screen(page, 'MainMenuPage');
  await expect(menu).toBeVisible();
  await expect(menu.locator('h1')).toHaveText('Nimbora');
  await expect(menu.getByRole('button', { name: 'Back' })).toHaveCount(0);
  // Leaves out the first name, the main menu. A hidden check also passes for an element that does
  // not exist, so it is the header check at the end of this test that proves these screens are in
  // the page.
  for (const name of screenNames.slice(1)) await expect(screen(page, name)).toBeHidden();
  // The natural width comes from the picture file, not from the layout, so 300 shows that the file
  // was loaded; a picture that failed to load would have 0.
  await expect(menu.locator('img.menu-picture')).toHaveJSProperty('naturalWidth', 300);
  await expect(menu.getByRole('heading', { name: 'Welcome to Nimbora Information!' })).toBeVisible();
  const buttons = menu.locator('.menu-button');
  // A list of texts fixes number and order as well: a fifth menu button, or two that change
  // places, fails here.
  await expect(buttons).toHaveText(['Weather Report', 'Current Location', 'App Features', 'Exit']);
  // Neither all() nor boundingBox() waits for an expected state, so the retrying text check above
  // has to come first. A button that is not drawn gives a null box, which fails the match below.
  for (const box of await Promise.all((await buttons.all()).map((b) => b.boundingBox()))) {
    expect(box).toMatchObject({ width: 90, height: 90 });
  }
  // Every other screen carries the Back control in its header.
  for (const name of screenNames.slice(1)) {
    // A single expected text needs the locator to find exactly one element, so a second header
    // button would fail too. The screens are hidden at this point, which a role query would skip
    // by default; the plain selector still finds them.
    await expect(screen(page, name).locator('header button')).toHaveText('Back');
  }
});

test.describe('menu keys', () => {
  const cases = [
    { control: 'Weather Report', opens: 'ProvincePage', title: 'Provinces & Regions' },
    { control: 'Current Location', opens: 'curr_Loc_weatherDataPage', title: 'Current Location' },
    { control: 'App Features', opens: 'info_weatherAppPage', title: 'App Features' },
    { control: 'Privacy Policy', opens: 'privacyPage', title: 'Privacy Policy' },
  ];
  // One test is made per row while the file loads, so a failing screen is reported by name and
  // does not stop the others.
  for (const { control, opens, title } of cases) {
    test(`${control} opens ${opens}, and Back returns to the menu`, async ({ page }) => {
      // Found by text and not by role, because Privacy Policy is a link while the other controls
      // are buttons.
      await screen(page, 'MainMenuPage').getByText(control, { exact: true }).click();
      await expect(screen(page, opens)).toBeVisible();
      await expect(screen(page, 'MainMenuPage')).toBeHidden();
      await expect(screen(page, opens).locator('h1')).toHaveText(title);
      // Opening a screen has to move the focus to its heading, so that keyboard and screen-reader
      // users start at the new content and not on a control that is now hidden.
      await expect(screen(page, opens).locator('h1')).toBeFocused();
      await back(page, opens);
      await expect(screen(page, 'MainMenuPage')).toBeVisible();
      await expect(screen(page, opens)).toBeHidden();
    });
  }

  test('Exit ends the app in a state it can start again from', async ({ page }) => {
    await screen(page, 'MainMenuPage').getByRole('button', { name: 'Exit' }).click();
    await expect(page.locator('#endState')).toBeVisible();
    // Takes the whole list, main menu included: the end state is no entry of screenNames and
    // stands alone on view.
    for (const name of screenNames) await expect(screen(page, name)).toBeHidden();
    await page.getByRole('button', { name: 'Start again' }).click();
    await expect(screen(page, 'MainMenuPage')).toBeVisible();
    await expect(page.locator('#endState')).toBeHidden();
  });
});

test('the information screens show their texts', async ({ page }) => {
  await page.getByRole('button', { name: 'App Features' }).click();
  const lines = screen(page, 'info_weatherAppPage').locator('.screen-body p');
  // Positions in nth() count from zero, so nth(1) is the second of the eight paragraphs. Added or
  // removed paragraphs shift the checks below.
  await expect(lines).toHaveCount(8);
  await expect(lines.nth(1)).toHaveText('Nimbora Feature Highlights');
  await expect(lines.nth(2)).toHaveText('- Three Main Views');
  // The patterns hold the start of the line and its key words and leave the wording between them
  // free; the plain strings have to match the whole line.
  await expect(lines.nth(3)).toHaveText(/^1 - 'Today' - .*three hours/);
  await expect(lines.nth(4)).toHaveText(/^2 - 'Forecast' - .*seven-day forecast.*holiday trip/);
  await expect(lines.nth(5)).toHaveText(/^3 - 'Current' - .*GPS.*nearest/);
  await expect(lines.nth(6)).toHaveText('4- Background image changes during day, sunset and night.');
  // The local server's own source names itself.
  await expect(lines.nth(7)).toHaveText('5- Source: built-in demonstration data');

  // The Privacy Policy link belongs to the main menu, and a role query passes over hidden
  // elements, so the way there leads back through the menu.
  await back(page, 'info_weatherAppPage');
  await page.getByRole('link', { name: 'Privacy Policy' }).click();
  const privacy = screen(page, 'privacyPage');
  await expect(privacy.getByRole('heading', { name: 'Information Collection and Use' })).toBeVisible();
  await expect(privacy.locator('p').first()).toContainText('collects no personally identifiable information');
  await expect(privacy.locator('p').nth(1)).toHaveText('Besides its own files, kept so that it opens without a network, it keeps on your device the language you choose and your places.');
  await expect(privacy.locator('p').nth(2)).toContainText('never sent anywhere');
  await expect(privacy.getByRole('button', { name: 'Forget my places' })).toBeVisible();
});

/**
 * In the order of display, since row i of the screen is compared with entry i. Titles, lines and
 * areas are compared whole, punctuation included.
 */
const provinceRows = [
  { picture: 'k.jpg', title: 'Azad Kashmir', line: 'Capital: Muzaffarabad', area: 'Area: 13,297 km2' },
  { picture: 'k2.jpg', title: 'Gilgit Baltistan', line: 'Capital: Gilgit', area: 'Area: 72,971 km2' },
  { picture: 'fata.jpg', title: 'FATA', line: 'Largest city: Parachinar', area: 'Area: 27,220 km2' },
  { picture: 'b.jpg', title: 'Balochistan', line: 'Capital: Quetta', area: 'Area: 347,190 km2' },
  { picture: 'kkp.jpg', title: 'Khyber Pakhtunkhwa', line: 'Capital: Peshawar', area: 'Area: 74,521 km2' },
  { picture: 'kar.jpg', title: 'Sindh', line: 'Capital: Karachi', area: 'Area: 140,914 km2' },
  { picture: 'lah.jpg', title: 'Punjab', line: 'Capital Lahore', area: 'Area: 205,344 km2' },
];

test('the province screen lists the seven regions as given', async ({ page }) => {
  await page.getByRole('button', { name: 'Weather Report' }).click();
  const rows = page.locator('#provincelist li');
  // The loop looks only at the rows listed above; the count is what catches an extra one.
  await expect(rows).toHaveCount(provinceRows.length);
  for (const [i, { picture, title, line, area }] of provinceRows.entries()) {
    const row = rows.nth(i);
    await expect(row.locator('img')).toHaveAttribute('src', `img/${picture}`);
    // The attribute alone would pass with a missing file. A natural width other than 0 shows that
    // the picture really loaded.
    await expect(row.locator('img')).not.toHaveJSProperty('naturalWidth', 0);
    await expect(row.locator('.title')).toHaveText(title);
    await expect(row.locator('.line')).toHaveText(line);
    await expect(row.locator('strong')).toHaveText(area);
  }
});

test.describe('city list', () => {
  test('FATA opens under its whole key', async ({ page }) => {
    await openProvince(page, 'FATA');
    const list = page.locator('#listViewCities li');
    // The row is chosen by its short name, yet the heading carries the longer one. The locator
    // takes in headings as well as cities, so the first item is the divider.
    await expect(list.first()).toHaveText('Federally Administered Tribal Areas/FATA');
    await expect(list.first()).toHaveClass(/divider/);
    // The order counts too, and it is not alphabetical: Khyber follows Mohmand.
    await expect(page.locator('#listViewCities li.city')).toHaveText([
      'Bajaur', 'Hangu', 'Malakand', 'Miram Shah', 'Mohmand', 'Khyber', 'Kurram', 'North Waziristan', 'South Waziristan', 'Wana',
    ]);
  });

  test('a list is emptied before it is filled: Sindh, Back, Punjab', async ({ page }) => {
    await openProvince(page, 'Sindh');
    // Also makes sure Sindh's rows were really there; if they were left standing, Punjab would
    // show 71 + 89 = 160 cities under two dividers.
    await expect(page.locator('#listViewCities li.city')).toHaveCount(71);
    await back(page, 'ListofCityDataPage');
    await page.locator('#provincelist li').filter({ hasText: 'Punjab' }).click();
    await expect(page.locator('#listViewCities li.divider')).toHaveText(['Punjab']);
    const cities = page.locator('#listViewCities li.city');
    await expect(cities).toHaveCount(89);
    // The name stands twice in the list and both rows are kept; dropping the repeat would give 88
    // rows, not 89. The anchored pattern matches the whole text, where a plain string would match
    // any part of it.
    await expect(cities.filter({ hasText: /^Talagang$/ })).toHaveCount(2);
    await expect(cities.first()).toHaveText('Ahmedpur East');
    // Consecutive rows alternate between two shades.
    const shades = await cities.evaluateAll((rows) => rows.slice(0, 3).map((row) => getComputedStyle(row).backgroundColor));
    expect(shades[0]).not.toBe(shades[1]);
    expect(shades[0]).toBe(shades[2]);
    // The same province again shows its list once.
    await back(page, 'ListofCityDataPage');
    await page.locator('#provincelist li').filter({ hasText: 'Punjab' }).click();
    // Filling the list again without emptying it would give 178 rows.
    await expect(cities).toHaveCount(89);
  });

  for (const typed of ['abad', 'ABAD', 'aBaD']) {
    test(`searching "${typed}" in Punjab leaves the eight -abad towns`, async ({ page }) => {
      await openProvince(page, 'Punjab');
      await page.getByPlaceholder('Search Cities...').fill(typed);
      // Counts what is on view, so rows that do not match may stay in the page as long as they are
      // hidden. Safdar Abad belongs here because letter case is ignored on the list's side too.
      await expect(page.locator('#listViewCities li.city:visible')).toHaveText([
        'Faisalabad', 'Hafizabad', 'Haroonabad', 'Islamabad', 'Jauharabad', 'Sadiqabad', 'Safdar Abad', 'Wazirabad',
      ]);
    });
  }

  test('a search that matches nothing leaves no city row', async ({ page }) => {
    await openProvince(page, 'Sindh');
    await page.getByPlaceholder('Search Cities...').fill('zzq');
    await expect(page.locator('#listViewCities li.city:visible')).toHaveCount(0);
    await page.getByPlaceholder('Search Cities...').fill('');
    // Clearing the search has to bring back the full list, so filtering must not lose any row.
    await expect(page.locator('#listViewCities li.city:visible')).toHaveCount(71);
  });

  test('the report kind starts as Today and is kept across Back and provinces', async ({ page }) => {
    await openProvince(page, 'Sindh');
    await expect(page.getByLabel('Today', { exact: true })).toBeChecked();
    await page.getByText('Forecast', { exact: true }).click();
    await back(page, 'ListofCityDataPage');
    await page.locator('#provincelist li').filter({ hasText: 'Balochistan' }).click();
    // Sindh was left on Forecast and Balochistan opens on it: the choice belongs to the app, not
    // to one province's list.
    await expect(page.getByLabel('Forecast', { exact: true })).toBeChecked();
  });
});

test('each screen comes in with its transition and Back plays it in reverse', async ({ page }) => {
  const transition = page.locator('html');
  await page.getByRole('button', { name: 'Weather Report' }).click();
  await expect(transition).toHaveAttribute('data-transition', 'slide');
  await page.locator('#provincelist li').filter({ hasText: 'Punjab' }).click();
  await expect(transition).toHaveAttribute('data-transition', 'fade');
  await expect(screen(page, 'ListofCityDataPage')).toHaveAttribute('data-transition', 'fade');
  await back(page, 'ListofCityDataPage');
  // Fade is how the city list came in, so leaving it plays fade in reverse.
  await expect(transition).toHaveAttribute('data-transition', 'fade-reverse');
  await expect(screen(page, 'ProvincePage')).toBeVisible();
  await back(page, 'ProvincePage');
  // The last transition played was the fade, yet this one is a slide: Back reverses the transition
  // of the screen being left, not the latest one.
  await expect(transition).toHaveAttribute('data-transition', 'slide-reverse');
  await expect(screen(page, 'MainMenuPage')).toBeVisible();
});

test('Back from a report finds the city list as it was left, scrolled where it was', async ({ page }) => {
  await openProvince(page, 'Punjab');
  await page.getByText('Forecast', { exact: true }).click();
  await page.getByPlaceholder('Search Cities...').fill('a');
  const body = page.locator('#ListofCityDataPage .screen-body');
  await page.locator('#listViewCities li.city', { hasText: 'Wazirabad' }).scrollIntoViewIfNeeded();
  const scrolled = await body.evaluate((el) => el.scrollTop);
  // With a position of 0 the comparison at the end would hold even if the scroll had been lost, so
  // the list has to be really scrolled.
  expect(scrolled).toBeGreaterThan(0);
  const shown = await page.locator('#listViewCities li.city:visible').allTextContents();
  // A click scrolls its target into view when needed. The row was brought into view before the
  // position was read, so the click should not move the list away from the recorded value.
  await page.locator('#listViewCities li.city', { hasText: 'Wazirabad' }).click();
  await expect(screen(page, 'weatherForecastDataPage')).toBeVisible();
  await back(page, 'weatherForecastDataPage');
  await expect(screen(page, 'ListofCityDataPage')).toBeVisible();
  await expect(page.getByPlaceholder('Search Cities...')).toHaveValue('a');
  await expect(page.getByLabel('Forecast', { exact: true })).toBeChecked();
  await expect(page.locator('#listViewCities li.city:visible')).toHaveText(shown);
  // Read once, without retries, so it comes after the waiting checks that show the list is back.
  expect(await body.evaluate((el) => el.scrollTop)).toBe(scrolled);
});

test("the device's back key walks back along the screens, as the header's Back does", async ({ page }) => {
  await openProvince(page, 'Punjab');
  await page.goBack();
  await expect(screen(page, 'ProvincePage')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-transition', 'fade-reverse');
  await page.locator('#provincelist li').filter({ hasText: 'Sindh' }).click();
  await expect(page.locator('#listViewCities li.divider')).toHaveText(['Sindh']);
  await back(page, 'ListofCityDataPage');
  // The header's Back has just left the city list. A single step in the browser's history must now
  // reach the main menu, so the header's Back may not leave an entry behind that would bring the
  // city list or the province screen up again.
  await page.goBack();
  await expect(screen(page, 'MainMenuPage')).toBeVisible();
  await expect(screen(page, 'ProvincePage')).toBeHidden();
});
