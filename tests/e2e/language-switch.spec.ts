import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { cityCatalogue } from '../../src/catalogue/data/cities';
import { urduCityNames } from '../../src/catalogue/data/urduNames';
import { urduProvinceNames } from '../../src/catalogue/data/urduProvinceNames';
import { en } from '../../src/language/en';
import { ur } from '../../src/language/ur';
import { compareUrdu } from '../../src/language/urduOrder';
import { notices, pin } from './location-support';
import { freezeClock, goOffline, openApp, openProvince, screen, tapCity, test } from './support';

// A switch of language rewords every text on view and every text met after it, the ones the app
// wrote while the user went about (a notice, the pin's waiting line, a search's no-match line).

const switchTo = (page: Page, where: string, name: 'English' | 'اردو') =>
  screen(page, where).locator('[data-language]').getByText(name, { exact: true }).click();
const backFrom = (page: Page, where: string) => screen(page, where).locator('[data-back]').click();
const cityList = (page: Page) => screen(page, 'ListofCityDataPage');
const noMatch = (page: Page) => page.locator('#cityListEmpty');
// In Urdu the list stands in Urdu alphabetical order.
const punjabInUrdu = cityCatalogue.Punjab.map((city) => urduCityNames.Punjab[city] ?? city).sort(compareUrdu);

/** From the main menu to the Punjab list in either language. */
async function openPunjab(page: Page): Promise<void> {
  await page.locator('#MainMenuPage [data-menu-key="Today"]').click();
  await page.locator('#provincelist [data-province="Punjab"]').click();
  await expect(cityList(page)).toBeVisible();
}

test.describe('a position that takes its time', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 31.5204, longitude: 74.3587 } });

  test('a switch on the main menu rewords a notice on view, the pin\'s waiting line and the city list met after it', async ({ page }) => {
    // The browser's fix never comes; the pin waits for it throughout.
    await page.addInitScript(() => {
      navigator.geolocation.getCurrentPosition = () => undefined;
    });
    // The page's clock is held, so the notice stays on view until the test is done with it.
    await freezeClock(page);

    await page.locator('#MainMenuPage [data-menu-key="Current Location"]').click();
    await pin(page).click();
    await expect(page.locator('#pinStatus')).toHaveText(en.findingPosition);
    await backFrom(page, 'curr_Loc_weatherDataPage');

    await openProvince(page, 'Punjab');
    await goOffline(page);
    await tapCity(page, 'Lahore');
    await expect(notices(page)).toHaveText([en.noNetwork]);
    await page.locator('#citySearch').fill('zzz');
    await expect(noMatch(page)).toHaveText(en.noCityMatches);
    await backFrom(page, 'ListofCityDataPage');
    await backFrom(page, 'ProvincePage');

    await switchTo(page, 'MainMenuPage', 'اردو');
    await expect(notices(page)).toHaveText([ur.noNetwork]);

    // The search text is kept: the list met after the switch says in Urdu that nothing matches.
    await openPunjab(page);
    await expect(cityList(page).locator('li.divider')).toHaveText(urduProvinceNames.Punjab);
    await expect(noMatch(page)).toHaveText(ur.noCityMatches);
    await page.locator('#citySearch').fill('');
    await expect(noMatch(page)).toHaveText('');
    await expect(cityList(page).locator('li.city')).toHaveText(punjabInUrdu);
    await backFrom(page, 'ListofCityDataPage');
    await backFrom(page, 'ProvincePage');

    await page.locator('#MainMenuPage [data-menu-key="Current Location"]').click();
    await expect(page.locator('#pinStatus')).toHaveText(ur.findingPosition);
  });
});

test('a switch on App Features, and back on the main menu: the city list met after each is in the new language', async ({ page }) => {
  await openApp(page);
  await openProvince(page, 'Punjab');
  await page.locator('#citySearch').fill('zzz');
  await expect(noMatch(page)).toHaveText(en.noCityMatches);
  await backFrom(page, 'ListofCityDataPage');
  await backFrom(page, 'ProvincePage');

  await page.locator('#MainMenuPage [data-menu-key="Info"]').click();
  await switchTo(page, 'info_weatherAppPage', 'اردو');
  await expect(page.locator('#weatherSourceName')).toHaveText(ur.sourceBuiltIn);
  await backFrom(page, 'info_weatherAppPage');
  await openPunjab(page);
  await expect(noMatch(page)).toHaveText(ur.noCityMatches);
  // A search in one script finds the city in the other: the rows are the Urdu ones.
  await page.locator('#citySearch').fill('Multan');
  await expect(cityList(page).locator('li.city:visible')).toHaveText([urduCityNames.Punjab.Multan ?? '']);
  await expect(noMatch(page)).toHaveText('');
  await page.locator('#citySearch').fill('zzz');
  await backFrom(page, 'ListofCityDataPage');
  await backFrom(page, 'ProvincePage');

  await switchTo(page, 'MainMenuPage', 'English');
  await openPunjab(page);
  await expect(cityList(page).locator('li.divider')).toHaveText('Punjab');
  await expect(noMatch(page)).toHaveText(en.noCityMatches);
});
