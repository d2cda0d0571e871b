import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { ur } from '../../src/language/ur';
import { setTextSize } from './access-support';
import { inkFaults } from './ink-support';
import { refuseLocationPrompt } from './location-support';
import { answerInTurn, fixture, hold } from './reports-support';
import { freezeClock, goOffline, openApp, test } from './support';
import type { Step } from './urdu-walk';
import { everyScreenInUrdu, urduDevice } from './urdu-walk';

// Nastaliq is far taller than Latin type: its letters climb well above the line and hang below
// it. With Noto Nastaliq Urdu on the machine (Debian's fonts-noto-core), every Urdu text must
// keep its ink inside its box and off its neighbouring lines, on a common phone and on a small
// one with the text doubled.

const sizes = [
  { width: 390, height: 844, text: 100 },
  { width: 320, height: 640, text: 200 },
];

/** Whether the page's Urdu text is set in Nastaliq, whose line is some two and a half times its size. */
function inNastaliq(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const context = document.createElement('canvas').getContext('2d');
    if (!context) return false;
    context.font = `16px ${getComputedStyle(document.body).fontFamily}`;
    const metrics = context.measureText('کشمیر');
    return metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent >= 2.4 * 16;
  });
}

interface Found { readonly where: string; readonly width: number; readonly text: number; readonly faults: string[] }

/** Takes each step and, at each size, the faults of the texts on view, by the step's name. */
async function faultsOnTheWay(page: Page, steps: readonly Step[]): Promise<Found[]> {
  const found: Found[] = [];
  const usual = page.viewportSize() ?? { width: 412, height: 839 };
  for (const [where, step] of steps) {
    await step();
    for (const { width, height, text } of sizes) {
      await page.setViewportSize({ width, height });
      await setTextSize(page, text);
      found.push({ where, width, text, faults: await inkFaults(page) });
    }
    await page.setViewportSize(usual);
    await setTextSize(page, 100);
  }
  return found.filter((f) => f.faults.length > 0);
}

test.describe('Urdu in Nastaliq', () => {
  test.use(urduDevice);

  test('on every screen no text leaves its box and no two lines run into each other', async ({ page }) => {
    // Eleven screens, each measured at two sizes: more than the usual time on a busy machine.
    test.slow();
    await openApp(page);
    expect(await inNastaliq(page), 'Noto Nastaliq Urdu is not installed (Debian: fonts-noto-core)').toBe(true);
    const visited = new Set<string>();
    // The menu again, now with the places the walk opened and a search's results.
    const menuWithPlaces: Step = ['main menu with your places and a search', async () => {
      await openApp(page);
      await expect(page.locator('#yourPlacesList li').first()).toBeVisible();
      await page.locator('#placeSearch').fill('لا');
      await expect(page.locator('#placeSearchResults li').first()).toBeVisible();
    }];
    const steps = [...everyScreenInUrdu(page), menuWithPlaces].map(([where, step]): Step => [where, async () => {
      await step();
      for (const id of await page.locator('.screen:visible').evaluateAll((els) => els.map((el) => el.id))) visited.add(id);
    }]);
    expect(await faultsOnTheWay(page, steps)).toEqual([]);
    // The walk has seen every screen the page has, so that a new one cannot be missed.
    expect([...visited].sort()).toEqual((await page.locator('.screen').evaluateAll((els) => els.map((el) => el.id))).sort());
  });
});

test.describe('Urdu in Nastaliq, over the screens', () => {
  test.use({ locale: 'ur-PK' });

  test('the location help, the busy indicator and a notice fit as well', async ({ page }) => {
    const reply = hold();
    await answerInTurn(page, 'weather', [{ reply: fixture('today-lahore.json'), until: reply.held }]);
    const refusals = await refuseLocationPrompt(page);
    const steps: Step[] = [
      ['location help', async () => {
        await openApp(page);
        await page.locator('#MainMenuPage [data-menu-key="Current Location"]').click();
        await page.locator('#locationPin').click();
        await expect.poll(refusals).toBe(1);
        await page.locator('#locationPin').click();
        await expect(page.getByRole('dialog', { name: ur.helpTitle })).toBeVisible();
      }],
      ['busy indicator', async () => {
        // The notice that follows stays up while it is measured.
        await freezeClock(page);
        await page.locator('#MainMenuPage [data-menu-key="Today"]').click();
        await page.locator('#provincelist [data-province="Punjab"]').click();
        await page.locator('#listViewCities li.city').first().click();
        await expect(page.locator('#busy')).toHaveText(ur.busy);
      }],
      ['notice', async () => {
        reply.release();
        await page.locator('#todayreportPage [data-back]').click();
        await goOffline(page);
        await page.locator('#listViewCities li.city').first().click();
        await expect(page.locator('#notices .notice')).toHaveText([ur.noNetwork]);
      }],
    ];
    expect(await faultsOnTheWay(page, steps)).toEqual([]);
  });
});
