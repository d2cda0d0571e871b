/*
 * Checks in a real browser that people can use the app with a screen reader, a keyboard, large
 * text, forced colours or a right-to-left language. The screen-by-screen tests are built from
 * filledScreens: its reach function brings a page to a filled screen, and axe findings, layout
 * faults or small controls are then gathered as lists that are expected to be empty. Later tests
 * walk through the app by hand to follow focus, live regions and history, and the last group
 * measures contrast from screenshots. Canned answers, routes and the clock have to be in place
 * before the step that makes the app ask for them.
 */
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import type { Finding } from './access-support';
import { axeFindings, filledScreens, fitsEverySize, holdPulseAtFaintest, layoutFaults, redFigureContrast, setTextSize, showLocationHelp, sizes, smallTargets, unexplained } from './access-support';
import { fixture, openAppAt, openCityList, pakistanTime } from './reports-support';
import { answerWith, goOffline, noNetworkNotice, openApp, openProvince, screen, tapCity, test } from './support';

/** Every finding, the kept ones too, by rule and impact with their count, for the run's report. */
function noteFindings(findings: readonly Finding[]): void {
  // A rule broken by two elements reads like "color-contrast (serious) ×2". With no findings the
  // join gives an empty string, which becomes 'none', so the report still shows that axe ran.
  const summary = findings.map((f) => `${f.rule} (${f.impact}) ×${f.targets.length}`).join(', ') || 'none';
  test.info().annotations.push({ type: 'axe', description: summary });
}

test.describe('axe finds nothing on any screen, filled', () => {
  // The tests are registered while the file loads, so a new entry in filledScreens gets a test
  // here and another in the size group below. Its name becomes the test title and must not repeat
  // within a group.
  for (const { name, root, reach } of filledScreens) {
    test(name, async ({ page }) => {
      await reach(page);
      // Some reach functions end on a click without waiting for the new screen, and axe would then
      // judge the screen before it.
      await expect(page.locator(root)).toBeVisible();
      const findings = await axeFindings(page);
      // Noted before the assertion, so a failing run carries the summary too.
      noteFindings(findings);
      expect(unexplained(findings)).toEqual([]);
    });
  }

  test('the location help over its screen', async ({ page }) => {
    await showLocationHelp(page);
    const findings = await axeFindings(page);
    noteFindings(findings);
    expect(unexplained(findings)).toEqual([]);
  });

  test('the end of the app', async ({ page }) => {
    await openApp(page);
    await screen(page, 'MainMenuPage').getByRole('button', { name: 'Exit' }).click();
    await expect(page.locator('#endState')).toBeVisible();
    const findings = await axeFindings(page);
    noteFindings(findings);
    expect(unexplained(findings)).toEqual([]);
  });

  test('a notice on view: only its own fixed colours', async ({ page }) => {
    await openApp(page);
    await openProvince(page, 'Punjab');
    // The network goes only once the city list is open; the tap is then the step that fails and
    // raises the notice.
    await goOffline(page);
    await tapCity(page, 'Lahore');
    await expect(page.locator('#notices .notice')).toHaveText([noNetworkNotice]);
    // The notice first, while it is surely on view: axe over the rest of the page can take longer
    // than the notice's lifetime on a busy machine. (A held clock would hold axe's own timers too.)
    const inNotice = await axeFindings(page, '#notices');
    noteFindings(inNotice);
    // An exact list: a second rule in the notice fails the test, and so does the disappearance of
    // color-contrast. axe groups elements by rule, so several texts in the notice still give one
    // entry.
    expect(inNotice.map((f) => f.rule)).toEqual(['color-contrast']);
    // The rest of the page gets no allowance for colour: unexplained drops meta-viewport alone, so
    // a color-contrast finding outside the notice fails.
    expect(unexplained(await axeFindings(page, 'body > *:not(#notices)'))).toEqual([]);
  });
});


test.describe('small screens and large text: nothing cut, nothing past the edge, targets a finger can hit', () => {
  for (const { name, reach } of filledScreens) {
    test(name, async ({ page }) => {
      await reach(page);
      // Measured first at the usual viewport and text size, because fitsEverySize changes both and
      // leaves the page at the last of its sizes, 320x640 at 200%.
      expect(await smallTargets(page)).toEqual([]);
      await fitsEverySize(page);
    });
  }

  test('the location help', async ({ page }) => {
    await showLocationHelp(page);
    for (const { width, height, text } of sizes) {
      await page.setViewportSize({ width, height });
      await setTextSize(page, text);
      // Width and text size sit on both sides of the comparison just so that a failure names the
      // size it happened at.
      expect({ width, text, faults: await layoutFaults(page) }).toEqual({ width, text, faults: [] });
    }
  });

  test('the text follows the browser’s text size', async ({ page }) => {
    await openApp(page);
    const bodyText = page.locator('.welcome p');
    await expect(bodyText).toHaveCSS('font-size', '16px');
    // At 200% the browser's standard size is 16 × 200 / 100 = 32 px. Text set in fixed pixels
    // would stay at 16 px and fail below.
    await setTextSize(page, 200);
    await expect(bodyText).toHaveCSS('font-size', '32px');
  });
});

test.describe('in Urdu, right to left', () => {
  // The locale is a property of the browser context, so it is set for the whole group. The English
  // labels used elsewhere do not fit here, hence the data attributes and the Urdu province name.
  test.use({ locale: 'ur-PK' });

  test('the menu, a city list and a today report: axe, and nothing cut on a small screen at large text', async ({ page }) => {
    await answerWith(page, 'weather', fixture('today-lahore.json'));
    await answerWith(page, 'air_pollution', fixture('air-lahore.json'));
    await openApp(page);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // viewportSize gives null when the context has no fixed viewport; the fallback gives check a
    // size to return to.
    const usual = page.viewportSize() ?? { width: 412, height: 839 };
    // Run on three screens in turn. axe comes first, at the usual size; the size and text are put
    // back at the end, so that the next taps and the next axe run do not start from 320x640 at
    // 200%.
    const check = async (): Promise<void> => {
      expect(unexplained(await axeFindings(page))).toEqual([]);
      await fitsEverySize(page);
      await page.setViewportSize(usual);
      await setTextSize(page, 100);
    };
    await check();
    await page.locator('#MainMenuPage [data-menu-key="Today"]').click();
    await page.locator('#provincelist li').filter({ hasText: 'پنجاب' }).click();
    await expect(screen(page, 'ListofCityDataPage')).toBeVisible();
    await check();
    await page.locator('#listViewCities button[data-city="Lahore"]').click();
    // The air quality band has its own request, so the report's screen can be open before its
    // content is complete.
    await expect(page.locator('#todayreportairquality .air-band')).toBeVisible();
    await check();
  });
});

test.describe('keyboard', () => {
  test('Back hands focus to the control that opened the screen', async ({ page }) => {
    await answerWith(page, 'weather', fixture('today-lahore.json'));
    await openApp(page);
    const weatherReport = screen(page, 'MainMenuPage').getByRole('button', { name: 'Weather Report' });
    await weatherReport.focus();
    await page.keyboard.press('Enter');
    // Focus on the new title is also the starting point for the next key: Shift+Tab reaches Back
    // from here.
    await expect(screen(page, 'ProvincePage').locator('h1')).toBeFocused();
    // Back stands just before the title.
    await page.keyboard.press('Shift+Tab');
    await expect(screen(page, 'ProvincePage').getByRole('button', { name: 'Back' })).toBeFocused();
    const punjab = page.locator('#provincelist button', { hasText: 'Punjab' });
    await punjab.focus();
    await page.keyboard.press('Enter');
    await expect(screen(page, 'ListofCityDataPage')).toBeVisible();
    // The filter leaves Lahore as the next stop after the search field, so a single Tab must land
    // on it.
    await page.getByPlaceholder('Search Cities...').fill('lah');
    await page.keyboard.press('Tab');
    // The anchors ask for the whole label, so a longer name that contains Lahore does not match.
    const lahore = page.locator('#listViewCities button', { hasText: /^Lahore$/ });
    await expect(lahore).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(screen(page, 'todayreportPage').locator('h1')).toBeFocused();

    // Newest screen first, the reverse of the way in. Each focus is the control that was pressed
    // to open the screen named in from.
    const backs = [
      { from: 'todayreportPage', focus: lahore },
      { from: 'ListofCityDataPage', focus: punjab },
      { from: 'ProvincePage', focus: weatherReport },
    ];
    for (const { from, focus } of backs) {
      await screen(page, from).getByRole('button', { name: 'Back' }).focus();
      await page.keyboard.press('Enter');
      await expect(focus).toBeFocused();
    }
  });

  test('the device back key returns focus the same way', async ({ page }) => {
    await openApp(page);
    const features = page.getByRole('button', { name: 'App Features' });
    await features.focus();
    await page.keyboard.press('Enter');
    await expect(screen(page, 'info_weatherAppPage')).toBeVisible();
    // A step back in the browser's history, which is what the device's back key causes; the app's
    // own Back button is not touched.
    await page.goBack();
    await expect(features).toBeFocused();
  });

  test('the location help takes focus, and gives it back when Escape closes it', async ({ page }) => {
    await showLocationHelp(page);
    const help = page.getByRole('dialog', { name: 'Turn on location' });
    await expect(help.getByRole('button', { name: 'Close' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(help).toBeHidden();
    // The pin opened the dialog, so it is the pin that gets focus back.
    await expect(page.locator('#locationPin')).toBeFocused();
  });

  test('the device back key closes the location help with its screen; focus goes to the menu entry', async ({ page }) => {
    await showLocationHelp(page);
    const help = page.getByRole('dialog', { name: 'Turn on location' });
    // One step must take away both the dialog and the screen under it. The pin goes with that
    // screen, so focus falls to the menu entry that led there.
    await page.goBack();
    await expect(screen(page, 'MainMenuPage')).toBeVisible();
    await expect(help).toBeHidden();
    await expect(page.getByRole('button', { name: 'Current Location' })).toBeFocused();
  });
});

test('the focus ring: two tones, not clipped by any container', async ({ page }) => {
  await openApp(page);
  await openProvince(page, 'Punjab');
  const row = page.locator('#listViewCities button').first();
  await row.focus();
  // A real key press moves focus to the next row, so that :focus-visible applies; focus set by
  // script alone need not show the ring.
  await page.keyboard.press('Tab');
  const focused = page.locator('#listViewCities button:focus-visible');
  await expect(focused).toHaveCount(1);
  const ring = await focused.evaluate((el) => {
    const style = getComputedStyle(el);
    // How far the ring reaches beyond the element's box: a 3px outline at an offset of 2px reaches
    // 5px. An offset of -5px gives -2, held at 0, since that ring lies inside the box.
    const grow = Math.max(0, parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth));
    const box = el.getBoundingClientRect();
    const clippedBy: string[] = [];
    // Climbs through the ancestors and skips those that let content overflow on both axes. For the
    // others the ring's left and right edges are compared with the container's; top and bottom are
    // not compared.
    for (let up = el.parentElement; up; up = up.parentElement) {
      const s = getComputedStyle(up);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const clip = up.getBoundingClientRect();
      if (box.left - grow < clip.left || box.right + grow > clip.right) clippedBy.push(up.className || up.tagName);
    }
    return { outline: style.outlineColor, inner: style.boxShadow, width: style.outlineWidth, clippedBy };
  });
  expect(ring).toMatchObject({ outline: 'rgb(10, 26, 47)', width: '3px', clippedBy: [] });
  // Checked apart from the rest because the computed shadow also holds offsets and spread, so only
  // the colour is looked for.
  expect(ring.inner).toContain('rgb(255, 255, 255)');
});

test.describe('what a screen reader meets on the reports', () => {
  // A name that is not in filledScreens gives a function that rejects with that name, so a
  // misspelt or renamed screen fails its test clearly.
  const reach = (name: string): ((page: Page) => Promise<void>) => filledScreens.find((s) => s.name === name)?.reach ?? (() => Promise.reject(new Error(name)));

  test('today: the temperature is a named heading, each detail a row header with its value', async ({ page }) => {
    await reach('todayreportPage')(page);
    const report = screen(page, 'todayreportPage');
    await expect(report.getByRole('heading', { name: 'Temperature 21.4°C', exact: true })).toBeVisible();
    const details = report.locator('#todayreportdetails');
    // A list of texts checks the number of rows and their order as well as the words.
    await expect(details.getByRole('rowheader')).toHaveText(['Humidity', 'Pressure', 'Wind Speed', 'Wind Degree', 'Sun rise', 'Sun set', 'Last Update']);
    await expect(details.getByRole('row', { name: 'Humidity 62%' }).getByRole('cell')).toHaveText('62%');
    // Each three-hour period is headed by its time.
    await expect(report.locator('#todayreport3hrsforecast').getByRole('rowheader')).toHaveCount(8);
  });

  test('seven days: each day headed by its date, its temperature read with its name', async ({ page }) => {
    await reach('weatherForecastDataPage')(page);
    const list = page.locator('#listViewWeatherForecast');
    await expect(list.getByRole('heading', { level: 3 })).toHaveText(['Mon, 5 Jun 2017', 'Tue, 6 Jun 2017', 'Wed, 7 Jun 2017', 'Thu, 8 Jun 2017', 'Fri, 9 Jun 2017', 'Sat, 10 Jun 2017', 'Sun, 11 Jun 2017']);
    const firstDay = list.locator('li.forecast-day').first();
    await expect(firstDay).toContainText('Temperature 21.4°C');
    // Shown once, read once: the pulsing figure itself is kept from the reader.
    await expect(firstDay.locator('.day-temperature')).toHaveText('21.4°C');
    await expect(firstDay.locator('.day-temperature')).toHaveAttribute('aria-hidden', 'true');
  });
});

test('the busy indicator is in the tree before it shows, and shows inside its live region', async ({ page }) => {
  // A Promise runs its executor at once, so release is already the real resolver after the next
  // statement; the empty function just gives the variable a value until then.
  let release = (): void => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Matched by path alone, whatever the query. The answer waits for held, which keeps the app busy
  // for as long as the test needs.
  await page.route((url) => url.pathname === '/data/2.5/weather', async (route) => {
    await held;
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(fixture('today-lahore.json')) });
  });
  await openApp(page);
  await openProvince(page, 'Punjab');
  const status = page.getByRole('status').and(page.locator('#busyStatus'));
  await expect(status).toHaveCount(1);
  // innerText leaves out text that is not rendered. The default, textContent, would also count a
  // hidden "Loading..." and fail here.
  await expect(status).toHaveText('', { useInnerText: true });
  await tapCity(page, 'Lahore');
  await expect(status).toHaveText('Loading...', { useInnerText: true });
  // Released only after "Loading..." has been seen; an earlier answer could end the busy state
  // before the check.
  release();
  await expect(screen(page, 'todayreportPage')).toBeVisible();
  await expect(status).toHaveCount(1);
  await expect(page.locator('#busy')).toBeHidden();
});

test('a search that leaves no city says so, once, in a live region', async ({ page }) => {
  await openApp(page);
  await openProvince(page, 'Sindh');
  // Both conditions must hold for the same element: the id finds the line, the role proves that it
  // is exposed as a live region even while empty.
  const line = page.getByRole('status').and(page.locator('#cityListEmpty'));
  await expect(line).toHaveText('');
  const search = page.getByPlaceholder('Search Cities...');
  await search.fill('zz');
  await expect(line).toHaveText('No city matches your search.');
  // One more letter still matches nothing. toHaveText compares the whole text, so a message added
  // a second time would fail.
  await search.press('q');
  await expect(line).toHaveText('No city matches your search.');
  await search.fill('karachi');
  await expect(line).toHaveText('');
  await expect(page.locator('#listViewCities li.city:visible')).toHaveText(['Karachi']);
});

test('the chosen report kind shows in forced colours too', async ({ page }) => {
  // Forced colours replace the page's own, so the choice must still show in the background and in
  // a mark. Set before the app opens.
  await page.emulateMedia({ forcedColors: 'active' });
  await openApp(page);
  await openProvince(page, 'Punjab');
  const look = (label: string): Promise<{ background: string; mark: string }> =>
    screen(page, 'ListofCityDataPage').locator('label', { hasText: label }).evaluate((el) => ({
      background: getComputedStyle(el).backgroundColor,
      mark: getComputedStyle(el, '::before').content,
    }));
  // Today is the kind chosen when the list opens. An element without a ::before reports its
  // content as 'none', which is what Forecast must give.
  const [today, forecast] = [await look('Today'), await look('Forecast')];
  expect(today.background).not.toBe(forecast.background);
  expect(today.mark).toContain('✓');
  expect(forecast.mark).toBe('none');
});

test('a reload leaves no dead history: one step back leaves the app', async ({ page }) => {
  // Puts a page from outside the app into the history first, so that the step back at the end has
  // a known place to land.
  await page.goto('./config.json');
  await answerWith(page, 'weather', fixture('today-lahore.json'));
  await openApp(page);
  await openProvince(page, 'Punjab');
  await tapCity(page, 'Lahore');
  await expect(screen(page, 'todayreportPage')).toBeVisible();
  await page.reload();
  await expect(screen(page, 'MainMenuPage')).toBeVisible();
  // History moves finish asynchronously, so the depth is polled rather than read once, and the
  // step back waits until it is 1.
  await expect.poll(() => page.evaluate(() => (history.state as { nimboraDepth?: number } | null)?.nimboraDepth)).toBe(1);
  await page.goBack();
  expect(new URL(page.url()).pathname).toBe('/config.json');
});

test.describe('the red temperature reads at 3:1 or better at the faintest point of its pulse', () => {
  const backdrops = [
    { at: '10:00', backdrop: 'pageBgImageMorning', picture: 'img/background/beach.jpg' },
    { at: '17:30', backdrop: 'pageBgImageEvening', picture: 'img/background/Evening-sun-path.jpg' },
    { at: '19:00', backdrop: 'pageBgImageNight', picture: 'img/background/night.jpg' },
  ];
  const reports = [
    { kind: 'Today', screen: 'todayreportPage', figures: '#todayreportDIV .temperature' },
    { kind: 'Forecast', screen: 'weatherForecastDataPage', figures: '#listViewWeatherForecast .day-temperature' },
  ] as const;

  for (const { at, backdrop, picture } of backdrops) {
    test(`over ${picture}`, async ({ page }) => {
      await answerWith(page, 'weather', fixture('today-lahore.json'));
      await answerWith(page, 'forecast/daily', fixture('forecast-lahore-7.json'));
      // The hour decides which backdrop the reports get, and the class check further down confirms
      // it.
      await openAppAt(page, pakistanTime(`2017-06-05T${at}`));
      // The picture is decoded before its screen opens, so the screenshots show it.
      await page.evaluate(async (src) => {
        const img = new Image();
        img.src = src;
        await img.decode();
      }, picture);
      const lowest: Record<string, number> = {};
      for (const { kind, screen: name, figures } of reports) {
        await openCityList(page, 'Punjab', kind);
        await tapCity(page, 'Lahore');
        await expect(screen(page, name)).toHaveClass(new RegExp(backdrop));
        // The change of screen has played out; the pulses are held at their faintest.
        await page.evaluate(() => Promise.all(document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity).map((a) => a.finished)));
        // An endless animation never settles its finished promise, so the wait above leaves those
        // out and the pulses are paused here instead. Pausing them comes last, so nothing else
        // moves during the screenshots.
        await holdPulseAtFaintest(page);
        // Proves that the held moment really is the faintest. If the pulse's length or depth
        // changes, this fails before anything is measured at the wrong point. It also waits for a
        // first figure, which all() below does not do.
        await expect(page.locator(`${figures} .pulse`).first()).toHaveCSS('opacity', '0.4');
        const ratios: number[] = [];
        for (const figure of await page.locator(figures).all()) {
          // The screenshot's clip is in viewport coordinates, so the figure must be on view before
          // it is measured.
          await figure.scrollIntoViewIfNeeded();
          // The figure's content box: the glyphs and the backing right around them, within its rounded corners.
          const measure = async (): Promise<number> => {
            const clip = await figure.evaluate((el) => {
              const box = el.getBoundingClientRect();
              const style = getComputedStyle(el);
              const [top, right, bottom, left] = [style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft].map(parseFloat);
              // A 120x50 box with 10px padding at the sides and 5px above and below gives a 100x40
              // clip, moved 10px right and 5px down.
              return { x: box.x + (left ?? 0), y: box.y + (top ?? 0), width: box.width - (left ?? 0) - (right ?? 0), height: box.height - (top ?? 0) - (bottom ?? 0) };
            });
            return redFigureContrast(await page.screenshot({ clip }));
          };
          // A busy machine may paint the figure a frame late: the reading is taken again until the
          // figure is on the screenshot, and fails if it never reaches 3:1.
          let ratio = 0;
          // The polled function also stores its reading, so ratio ends as the one that passed. On
          // a black ground, 3:1 asks for a figure luminance of 0.1: (0.1 + 0.05) / 0.05 = 3.
          await expect
            .poll(async () => (ratio = await measure()), { timeout: 10_000 })
            .toBeGreaterThanOrEqual(3);
          ratios.push(ratio);
        }
        lowest[kind] = Math.min(...ratios);
        // Three steps back, from report to cities to provinces to the menu, where the next kind of
        // report starts.
        await screen(page, name).getByRole('button', { name: 'Back' }).click();
        await screen(page, 'ListofCityDataPage').getByRole('button', { name: 'Back' }).click();
        await screen(page, 'ProvincePage').getByRole('button', { name: 'Back' }).click();
      }
      test.info().annotations.push({ type: 'lowest contrast', description: `${picture}: ${JSON.stringify(lowest)}` });
    });
  }
});
