/*
 * Checks with Playwright that the app reads wholly in Urdu on an Urdu device, that its layout is
 * mirrored, and that the choice of language can be switched and is kept. Weather replies come from
 * fixtures set up before the page opens, so the expected Urdu sentences can be written out with
 * their figures. Two readers of the page carry the comparisons: one collects the app's own texts
 * in a fixed order, to compare a page before and after a switch, the other lists Latin letters
 * left on view. Both read the page once without retrying, so the tests first wait for an attribute
 * or a screen that shows the change is done.
 */
import type { Browser, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { baseURL } from '../../playwright.config';
import { cityCatalogue } from '../../src/catalogue/data/cities';
import { urduCityNames } from '../../src/catalogue/data/urduNames';
import { en } from '../../src/language/en';
import { ur } from '../../src/language/ur';
import { compareUrdu } from '../../src/language/urduOrder';
import { answerInTurn, coordinatesOf, fixture, hold, openAppAt, pakistanTime, tableRows } from './reports-support';
import type { Finding } from './access-support';
import { axeFindings, unexplained } from './access-support';
import { refuseLocationPrompt } from './location-support';
import { goOffline, openApp, recordWeatherRequests, screen, test } from './support';
import { everyScreenInUrdu, urduDevice } from './urdu-walk';

/**
 * One fixed moment for the tests that check written dates, so that the expected weekday and day of
 * the month do not depend on when the tests run.
 */
const morning = pakistanTime('2017-06-05T10:00');
/**
 * Wraps a text in the Unicode left-to-right isolate and its closing mark. In a right-to-left line
 * a sign such as ° could otherwise be drawn on the wrong side of its number. The marks are
 * invisible but count in a comparison, so an expected text without them would not match.
 */
const isolated = (text: string): string => `\u2066${text}\u2069`;
/**
 * A copy in the catalogue's own order, which is the order the English list is expected to show;
 * the Urdu list is sorted separately.
 */
const punjab = [...cityCatalogue.Punjab];

/** Every text the page holds outside the reports: marked texts and attributes, title, direction, province rows. */
function pageTexts(page: Page): Promise<string[]> {
  // The function runs in the browser and reads textContent, which includes screens not on view, so
  // one call covers texts all over the page. The order of the parts is fixed, which lets two
  // results be compared as whole arrays. The pressed state of the language buttons is part of the
  // result, so a switch that changes the words but not the buttons is noticed.
  return page.evaluate(() => [
    document.documentElement.lang,
    document.documentElement.getAttribute('dir') ?? '',
    document.title,
    ...Array.from(document.querySelectorAll('[data-text]'), (el) => el.textContent),
    ...['placeholder', 'aria-label', 'alt'].flatMap((name) =>
      Array.from(document.querySelectorAll(`[data-text-${name}]`), (el) => el.getAttribute(name) ?? ''),
    ),
    ...Array.from(document.querySelectorAll('#provincelist li'), (li) => li.textContent),
    ...Array.from(document.querySelectorAll('[data-language]'), (el) => el.getAttribute('aria-pressed') ?? ''),
  ]);
}

/** The texts of the app as an English device opens it, from a context of its own. */
async function englishTexts(browser: Browser): Promise<string[]> {
  // A separate context has its own storage, so nothing chosen here reaches the page under test.
  // The base address is passed along so that relative addresses resolve in this context as well.
  const context = await browser.newContext({ baseURL, locale: 'en-US', timezoneId: 'Asia/Karachi' });
  const page = await context.newPage();
  await openApp(page);
  const texts = await pageTexts(page);
  // The texts are plain strings by now and outlast the page they came from.
  await context.close();
  return texts;
}

/**
 * Scoped to one screen because the switch stands on more than one: the tests use it on the main
 * menu and on the information screen.
 */
const languageButton = (page: Page, where: string, name: 'English' | 'اردو') =>
  screen(page, where).locator('[data-language]').getByText(name, { exact: true });

test.describe('on a device whose language is Urdu', () => {
  // Sets the browser's language for this group only. Nothing is stored at the start of a test, so
  // the app has just the device's language to go by.
  test.use({ locale: 'ur-PK' });

  test('the app opens in Urdu, right to left, with the Punjab list and a today report in Urdu', async ({ page }) => {
    // Recording and both replies are set up before the app opens, so that no request can slip past
    // them.
    const requests = recordWeatherRequests(page);
    await answerInTurn(page, 'weather', [{ reply: fixture('today-lahore.json') }]);
    await answerInTurn(page, 'air_pollution', [{ reply: fixture('air-lahore.json') }]);
    await openAppAt(page, morning);
    await expect(page.locator('html')).toHaveAttribute('lang', 'ur');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page).toHaveTitle('نمبورا انفو');
    await expect(screen(page, 'MainMenuPage').locator('.screen-title')).toHaveText('نمبورا');
    await expect(languageButton(page, 'MainMenuPage', 'اردو')).toHaveAttribute('aria-pressed', 'true');

    await page.locator('#MainMenuPage [data-menu-key="Today"]').click();
    // In Urdu the provinces and the cities stand in Urdu alphabetical order.
    await expect(page.locator('#provincelist .title')).toHaveText(['آزاد کشمیر', 'بلوچستان', 'پنجاب', 'خیبر پختونخوا', 'سندھ', 'فاٹا', 'گلگت بلتستان']);
    // Finds the row by its English province key, not by its title, so the Urdu title can then be
    // checked and not assumed.
    const punjabRow = page.locator('#provincelist li').filter({ has: page.locator('[data-province="Punjab"]') });
    await expect(punjabRow.locator('.title')).toHaveText('پنجاب');
    await expect(punjabRow.locator('.line')).toHaveText('دارالحکومت: لاہور');
    await expect(screen(page, 'ProvincePage').locator('.screen-title')).toHaveText('صوبے اور علاقے');
    await punjabRow.click();

    const list = screen(page, 'ListofCityDataPage');
    await expect(list.locator('.divider')).toHaveText('پنجاب');
    const names = punjab.map((city) => urduCityNames.Punjab[city] ?? '');
    // Sorted on a copy, because sort changes the array it is called on. An array given to
    // toHaveText checks the number of rows and their order as well as their words.
    await expect(list.locator('li.city')).toHaveText([...names].sort(compareUrdu));
    // The pattern admits only the Arabic block and spaces. Filtering for the names that break it,
    // and expecting none, makes a failure print the offending names.
    expect(names.filter((name) => !/^[\u0600-\u06FF ]+$/u.test(name))).toEqual([]);
    await expect(list.getByText('آج', { exact: true })).toBeVisible();
    await expect(page.locator('#citySearch')).toHaveAttribute('placeholder', 'شہر تلاش کریں...');

    // The search takes Urdu with an Arabic heh, or the English name.
    for (const typed of ['لاهور', 'LAHORE']) {
      await page.locator('#citySearch').fill(typed);
      // Only rows on view are counted. Both spellings must leave exactly one, and the click after
      // the loop relies on that, since Playwright refuses to click when several elements match.
      await expect(list.locator('li.city:visible')).toHaveText(['لاہور']);
    }
    await list.locator('li.city:visible').click();

    const report = screen(page, 'todayreportPage');
    await expect(report).toBeVisible();
    await expect(report.locator('.screen-title')).toHaveText('آج کا موسم');
    await expect(page.locator('#todayReportDateForecast_DIV')).toHaveText('لاہور');
    // The table is read once, without retrying, so the checks above first wait for the report to
    // be on view with its city. The first pair is the heading row; the wind direction is the one
    // value here that needs the isolating marks.
    expect(await tableRows(page.locator('#todayreportdetails table'))).toEqual([
      ['تفصیل', 'مقدار'],
      ['نمی', '62%'],
      ['ہوا کا دباؤ', '998 ملی بار'],
      ['ہوا کی رفتار', '3.1 میٹر فی سیکنڈ'],
      ['ہوا کی سمت', isolated('240°')],
      ['طلوع آفتاب', '06:59 صبح'],
      ['غروب آفتاب', '07:00 شام'],
      ['آخری تازہ کاری', 'پیر، 05 جون 2017 06:59 شام'],
    ]);
    await expect(page.locator('#todayreportDIV .temperature')).toHaveText(isolated('21.4°C'));
    const air = page.locator('#todayreportairquality').getByRole('group', { name: 'ہوا کا معیار: 333، خطرناک' });
    await expect(air.locator('h3')).toHaveText('ہوا کا معیار');
    await expect(air.locator('p')).toHaveText(['333 خطرناک', 'پی ایم 2.5: 241.6 مائیکروگرام فی مکعب میٹر', ur.adviceHazardous]);
    await expect(page.locator('#every3HoursReportButton')).toHaveText('ہر تین گھنٹے کی رپورٹ');
    // The lookup and the request keep the English key.
    expect(coordinatesOf(requests)).toEqual([{ path: '/data/2.5/weather', lat: '31.54505', lon: '74.340683' }]);

    // Mirrored: Back stands at the right of the header, the values' column at the left of the table.
    const back = report.getByRole('button', { name: 'واپس' });
    const header = await report.locator('.screen-header').boundingBox();
    const backBox = await back.boundingBox();
    // Positions count from the left edge. Back must start beyond the middle of the header: in a
    // header 400 wide starting at 0, its left edge has to lie past 200. A missing box also fails,
    // because the expression is then not true.
    expect(backBox && header && backBox.x > header.x + header.width / 2).toBe(true);
    const [label, value] = await Promise.all(
      ['th', 'td'].map((cell) => page.locator(`#todayreportdetails tbody tr >> nth=0 >> ${cell}`).boundingBox()),
    );
    // The label's left edge lies further right than the value's, which is the reverse of the order
    // in a left-to-right table.
    expect(label && value && label.x > value.x).toBe(true);
  });

  test('a failure notice and the seven-day forecast read in Urdu', async ({ page }) => {
    await answerInTurn(page, 'forecast/daily', [{ reply: fixture('forecast-lahore-7.json') }]);
    // The path is compared whole, so only today's weather breaks while the daily forecast still
    // gets its fixture. One test can thus see a forecast that works and a report that fails.
    await page.route((url) => url.pathname === '/data/2.5/weather', (route) => route.abort());
    await openAppAt(page, morning);
    await page.locator('#MainMenuPage [data-menu-key="Today"]').click();
    await page.locator('#provincelist [data-province="Punjab"]').click();
    await screen(page, 'ListofCityDataPage').getByText('پیش گوئی', { exact: true }).click();
    await screen(page, 'ListofCityDataPage').locator('li.city').getByText('لاہور', { exact: true }).click();

    const forecast = screen(page, 'weatherForecastDataPage');
    await expect(forecast).toBeVisible();
    await expect(page.locator('#selectedCityNameForecast')).toHaveText('لاہور');
    const first = forecast.locator('.forecast-day').first();
    // The forecast writes the day without a leading zero, "5", where the last update in the today
    // report has "05".
    await expect(forecast.locator('.date-line').first()).toHaveText('پیر، 5 جون 2017');
    // The fixture's days carry no condition id: the icon code names the kind of weather.
    await expect(first.locator('p').nth(0)).toHaveText(`بارش، ${isolated('14.2°C')} سے ${isolated('26.8°C')} تک`);
    await expect(first.locator('p').nth(1)).toHaveText('نمی: 62%، ہوا کا دباؤ: 998 ملی بار');
    await expect(first.locator('p').nth(2)).toHaveText(`ہوا کی رفتار: 3.1 میٹر فی سیکنڈ، سمت: ${isolated('240°')}`);

    await forecast.getByRole('button', { name: 'واپس' }).click();
    // Choosing today's report sends the next tap to the path that is aborted above.
    await screen(page, 'ListofCityDataPage').getByText('آج', { exact: true }).click();
    await screen(page, 'ListofCityDataPage').locator('li.city').getByText('ملتان', { exact: true }).click();
    await expect(page.locator('#notices .notice')).toHaveText(['موسم کا ڈیٹا لوڈ نہیں ہو سکا۔ براہ کرم دوبارہ کوشش کریں۔']);
  });

  test('switching to English restores every English text exactly, and the choice survives a reload', async ({ page, browser }) => {
    // The expected texts come from a device that never showed Urdu, so anything left over from the
    // switch shows up as a difference.
    const english = await englishTexts(browser);
    await openApp(page);
    const urdu = await pageTexts(page);
    // Guards the comparison that follows: if both devices showed the same texts, the switch would
    // seem to work without doing anything.
    expect(urdu).not.toEqual(english);

    await languageButton(page, 'MainMenuPage', 'English').click();
    // Waits for the switch to reach the document before the texts are read, since that reading
    // does not retry.
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    expect(await pageTexts(page)).toEqual(english);

    await page.reload();
    // After a reload the texts may be read only once the page reports its settings as applied.
    await expect(page.locator('html')).toHaveAttribute('data-settings', 'ok');
    expect(await pageTexts(page)).toEqual(english);
    // The city list after the switch is the English one.
    await page.locator('#MainMenuPage [data-menu-key="Today"]').click();
    await page.locator('#provincelist [data-province="Punjab"]').click();
    await expect(screen(page, 'ListofCityDataPage').locator('li.city')).toHaveText(punjab);

    // And back to Urdu from App Features.
    await page.goto('./');
    await page.locator('#MainMenuPage [data-menu-key="Info"]').click();
    await expect(page.locator('#weatherSourceName')).toHaveText(en.sourceBuiltIn);
    // The other switch, on the information screen, must give back the very texts the Urdu device
    // opened with, although this one was made from the main menu.
    await languageButton(page, 'info_weatherAppPage', 'اردو').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    expect(await pageTexts(page)).toEqual(urdu);
    // The source the test server names is one of the app's own texts.
    await expect(page.locator('#weatherSourceName')).toHaveText(ur.sourceBuiltIn);
  });
});

test('an English device switches to Urdu and back; the language chosen is all the app keeps of it', async ({ page }) => {
  await openApp(page);
  const english = await pageTexts(page);
  // Opening the app stores nothing: a language taken from the device is not written down as if the
  // user had chosen it.
  expect(await page.evaluate(() => Object.keys(localStorage))).toEqual([]);

  await languageButton(page, 'MainMenuPage', 'اردو').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(screen(page, 'MainMenuPage').locator('.welcome h2')).toHaveText('نمبورا انفارمیشن میں خوش آمدید!');
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-settings', 'ok');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ur');
  // Entries are compared as a whole, so a second key would fail here as much as a wrong value.
  expect(await page.evaluate(() => Object.entries(localStorage))).toEqual([['nimbora-language', 'ur']]);

  await page.locator('#MainMenuPage [data-menu-key="Privacy"]').click();
  await expect(screen(page, 'privacyPage').locator('p').nth(1)).toHaveText('اپنی فائلوں کے سوا، جو بغیر نیٹ ورک کے کھلنے کے لیے رکھی جاتی ہیں، یہ آپ کے آلے پر آپ کی چنی ہوئی زبان اور آپ کے مقامات رکھتا ہے۔');
  await screen(page, 'privacyPage').getByRole('button', { name: 'واپس' }).click();
  await languageButton(page, 'MainMenuPage', 'English').click();
  // The way back is taken after a reload and a visit to another screen, and must still end in the
  // texts the page began with.
  expect(await pageTexts(page)).toEqual(english);
});

/**
 * Latin letters the page shows: text on view and the words given to assistive technology
 * (labels, pictures' words, placeholders), anywhere on the page. The name "English" on the
 * switch and the sign °C are Urdu text's own.
 */
function latinOnView(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found = new Set<string>();
    // The sign °C is dropped wherever it stands, but "English" only when it is the entire text. So
    // "21.4°C" becomes "21.4" and passes, while "English list" is still reported.
    const latin = (text: string): boolean => /[A-Za-z]/u.test(text.replaceAll('°C', '').replace(/^English$/u, ''));
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      // Text in screens that are not displayed is passed over. The set keeps one entry for a text
      // that appears several times.
      if (node.parentElement?.checkVisibility() && latin(text)) found.add(text);
    }
    // Attributes are checked without asking whether their element is displayed, so an English
    // label on a hidden screen is found too. Each is reported with the attribute's name, to tell
    // it from text on view.
    for (const el of document.querySelectorAll('[aria-label], [alt], [placeholder], [title]')) {
      for (const name of ['aria-label', 'alt', 'placeholder', 'title']) {
        const value = el.getAttribute(name) ?? '';
        if (latin(value)) found.add(`${name}: ${value}`);
      }
    }
    return [...found];
  });
}

test.describe('every screen in Urdu', () => {
  // This device grants its position, which the current-location steps of the walk need.
  test.use(urduDevice);

  test('shows no English, and nothing for axe, on any screen, the reports and their tables included', async ({ page }) => {
    // Ten screens, each with a run of axe over the whole page: more than the usual time on a busy machine.
    test.slow();
    const walk = everyScreenInUrdu(page);
    const english: [string, string[]][] = [];
    const findings: [string, Finding[]][] = [];
    // The steps run in order on one page, because many of them start from the screen the step
    // before left open.
    for (const [where, step] of walk) {
      await step();
      await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      english.push([where, await latinOnView(page)]);
      findings.push([where, unexplained(await axeFindings(page))]);
    }
    // The results are judged after the walk and not on the way, so a failure names all the screens
    // at fault with their texts.
    expect(english.filter(([, texts]) => texts.length > 0)).toEqual([]);
    expect(findings.filter(([, found]) => found.length > 0)).toEqual([]);
  });
});

test.describe('on an Urdu device without location', () => {
  test.use({ locale: 'ur-PK' });

  test('the help for turning location on reads in Urdu', async ({ page }) => {
    // Set up before the app opens, so that the first request for a position is already refused.
    const refusals = await refuseLocationPrompt(page);
    await openApp(page);
    await page.locator('#MainMenuPage [data-menu-key="Current Location"]').click();
    await page.locator('#locationPin').click();
    // The second tap must wait until the first refusal has been counted; it is the tap after a
    // refusal that brings up the help.
    await expect.poll(refusals).toBe(1);
    await page.locator('#locationPin').click();
    const help = page.getByRole('dialog', { name: ur.helpTitle });
    await expect(help.locator('li')).toHaveText([ur.helpSite, ur.helpAndroid, ur.helpApple, ur.helpAgain]);
    expect(await latinOnView(page)).toEqual([]);
    expect(unexplained(await axeFindings(page))).toEqual([]);
    await help.getByRole('button', { name: ur.helpClose }).click();
    await expect(help).toBeHidden();
  });

  test('the busy text and the no-network notice read in Urdu', async ({ page }) => {
    // The reply is held back until it is released below. Without that the busy text could be gone
    // before it is checked.
    const reply = hold();
    await answerInTurn(page, 'weather', [{ reply: fixture('today-lahore.json'), until: reply.held }]);
    await openApp(page);
    await page.locator('#MainMenuPage [data-menu-key="Today"]').click();
    await page.locator('#provincelist [data-province="Punjab"]').click();
    await page.locator('#listViewCities li.city').first().click();
    await expect(page.locator('#busy')).toBeVisible();
    await expect(page.locator('#busy')).toHaveText(ur.busy);
    reply.release();
    await expect(screen(page, 'todayreportPage')).toBeVisible();
    await page.locator('#todayreportPage [data-back]').click();

    // The network goes only after a report has opened, so the second tap on the same city meets
    // the failure from the list, and the list must stay on view.
    await goOffline(page);
    await page.locator('#listViewCities li.city').first().click();
    await expect(page.locator('#notices .notice')).toHaveText([ur.noNetwork]);
    await expect(screen(page, 'ListofCityDataPage')).toBeVisible();
    // As in English, the notice's own fixed colours are all axe may find in it.
    expect(unexplained(await axeFindings(page, 'body > *:not(#notices)'))).toEqual([]);
    // The notices are examined apart from the rest of the page, and there only findings about
    // colour contrast are let through.
    expect((await axeFindings(page, '#notices')).filter((f) => f.rule !== 'color-contrast')).toEqual([]);
  });
});
