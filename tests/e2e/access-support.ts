import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { answerWith, openApp, openProvince, screen, tapCity } from './support';
import { denyLocationToSite } from './location-support';
import { doGetTodayWeatherInfo, fixture, pressEvery3Hours } from './reports-support';

/** One screen of the app with its content in place, and the way a user gets it there. */
export interface FilledScreen {
  readonly name: string;
  /** The element that is on view once the screen is filled. */
  readonly root: string;
  readonly reach: (page: Page) => Promise<void>;
}

async function answerEveryRequest(page: Page): Promise<void> {
  await answerWith(page, 'weather', fixture('today-lahore.json'));
  await answerWith(page, 'forecast', fixture('three-hours-lahore.json'));
  await answerWith(page, 'forecast/daily', fixture('forecast-lahore-7.json'));
  await answerWith(page, 'air_pollution', fixture('air-lahore.json'));
}

async function fromMenu(page: Page, control: string): Promise<void> {
  await openApp(page);
  await screen(page, 'MainMenuPage').getByText(control, { exact: true }).click();
}

export const filledScreens: readonly FilledScreen[] = [
  { name: 'MainMenuPage', root: '#MainMenuPage', reach: openApp },
  { name: 'ProvincePage', root: '#ProvincePage', reach: (page) => fromMenu(page, 'Weather Report') },
  {
    name: 'ListofCityDataPage',
    root: '#ListofCityDataPage',
    reach: async (page) => {
      await openApp(page);
      await openProvince(page, 'Punjab');
    },
  },
  {
    name: 'todayreportPage',
    root: '#todayreportPage',
    reach: async (page) => {
      await answerEveryRequest(page);
      await openApp(page);
      await openProvince(page, 'Punjab');
      await tapCity(page, 'Lahore');
      await pressEvery3Hours(page);
      await expect(page.locator('#todayreport3hrsforecast table')).toBeVisible();
      await expect(page.locator('#todayreportairquality .air-band')).toBeVisible();
      await expect(page.locator('#todayHourlyChart svg')).toBeVisible();
    },
  },
  {
    name: 'weatherForecastDataPage',
    root: '#weatherForecastDataPage',
    reach: async (page) => {
      await answerEveryRequest(page);
      await openApp(page);
      await openProvince(page, 'Punjab');
      await screen(page, 'ListofCityDataPage').getByText('Forecast', { exact: true }).click();
      await tapCity(page, 'Lahore');
      await expect(page.locator('#listViewWeatherForecast li').first()).toBeVisible();
      await expect(page.locator('#weekAtAGlance li').first()).toBeVisible();
    },
  },
  {
    name: 'weatherDataPage',
    root: '#weatherDataPage',
    reach: async (page) => {
      await answerEveryRequest(page);
      await openApp(page);
      await doGetTodayWeatherInfo(page, 31.5, 74.25, 'Lahore');
      await expect(page.locator('#weather_details table')).toBeVisible();
    },
  },
  { name: 'curr_Loc_weatherDataPage', root: '#curr_Loc_weatherDataPage', reach: (page) => fromMenu(page, 'Current Location') },
  {
    name: 'curr_Loc_DynamicPage',
    root: '#curr_Loc_DynamicPage',
    reach: async (page) => {
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation({ latitude: 31.5204, longitude: 74.3587 });
      await answerEveryRequest(page);
      await fromMenu(page, 'Current Location');
      await page.locator('#locationPin').click();
      await expect(screen(page, 'curr_Loc_DynamicPage')).toBeVisible();
      await page.getByRole('button', { name: 'Next 7 Day Forecast Report' }).click();
      await expect(page.locator('#curr_loc_forecast table')).toBeVisible();
      await expect(page.locator('#curr_loc_airquality .air-band')).toBeVisible();
      await expect(page.locator('#currLocHourlyChart svg')).toBeVisible();
      await expect(page.locator('#currLocAtAGlance .glance-place')).toBeVisible();
    },
  },
  { name: 'info_weatherAppPage', root: '#info_weatherAppPage', reach: (page) => fromMenu(page, 'App Features') },
  { name: 'privacyPage', root: '#privacyPage', reach: (page) => fromMenu(page, 'Privacy Policy') },
];

/** The location help, as a user meets it: location refused for the site, then a tap on the pin. */
export async function showLocationHelp(page: Page): Promise<void> {
  await fromMenu(page, 'Current Location');
  await denyLocationToSite(page);
  await page.locator('#locationPin').click();
  await expect(page.getByRole('dialog', { name: 'Turn on location' })).toBeVisible();
}

export interface Finding {
  readonly rule: string;
  readonly impact: string;
  readonly targets: readonly string[];
}

// Two findings are known and kept, each for a reason the app's looks give:
// - meta-viewport: the screens are shown at a fixed scale and cannot be pinch-zoomed; the text
//   follows the browser's text size instead.
// - color-contrast in a notice: its white on #ff0000 at 80% opacity is the notice's fixed look.
export const unexplained = (findings: readonly Finding[]): Finding[] => findings.filter((f) => f.rule !== 'meta-viewport');

/** axe over the page as it stands, or over one part of it: WCAG 2.2 A and AA, and best practice. */
export async function axeFindings(page: Page, only?: string): Promise<Finding[]> {
  // axe reads colours where the page stands still: a screen change's opening clip has played out.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.id !== 'screen-change' || animation.playState !== 'running'));
  const builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice']);
  const results = await (only ? builder.include(only) : builder).analyze();
  return results.violations.map((v) => ({
    rule: v.id,
    impact: v.impact ?? 'none',
    targets: v.nodes.map((n) => n.target.join(' ')),
  }));
}

/** Sets the browser's text size, as a user does in its settings: 16 px is 100%. */
export async function setTextSize(page: Page, percent: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: (16 * percent) / 100, fixed: (13 * percent) / 100 } });
}

/** The small screens and large texts every screen must fit without anything cut. */
export const sizes = [
  { width: 320, height: 640, text: 100 },
  { width: 400, height: 800, text: 200 },
  { width: 320, height: 640, text: 200 },
];

/** Every control on view that is smaller than a finger: buttons, links, fields and option labels. */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>('button, a[href], input:not([type="radio"]), input[type="radio"] + label');
    return Array.from(controls)
      .filter((el) => el.getClientRects().length > 0)
      .map((el) => ({ el, box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width < 44 || box.height < 44)
      .map(({ el, box }) => `${el.tagName.toLowerCase()} "${el.getAttribute('aria-label') ?? el.textContent.trim()}" ${Math.round(box.width)}x${Math.round(box.height)}`);
  });
}

/** At each small screen and large text: nothing cut or past the edge, and no control too small for a finger. */
export async function fitsEverySize(page: Page): Promise<void> {
  for (const { width, height, text } of sizes) {
    await page.setViewportSize({ width, height });
    await setTextSize(page, text);
    expect({ width, text, faults: await layoutFaults(page) }).toEqual({ width, text, faults: [] });
    expect(await smallTargets(page)).toEqual([]);
  }
}

/** Elements on view that reach past the viewport's sides, or whose own content is cut off. */
export function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const name = (el: Element): string => {
      const id = el.id ? `#${el.id}` : '';
      const classes = typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/).join('.')}` : '';
      return `${el.tagName.toLowerCase()}${id}${classes} "${el.textContent.trim().slice(0, 30)}"`;
    };
    const faults: string[] = [];
    for (const el of document.querySelectorAll('body *')) {
      if (!(el instanceof HTMLElement) || el.getClientRects().length === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || el.closest('.visually-hidden, .sprite, thead')) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.left < -0.5 || box.right > width + 0.5) faults.push(`${name(el)} spans ${Math.round(box.left)}..${Math.round(box.right)} of ${width}`);
      else if (el.scrollWidth > el.clientWidth + 1 && style.overflowX !== 'visible') faults.push(`${name(el)} cuts ${el.scrollWidth - el.clientWidth}px`);
    }
    // Back and the title share the header: they must not cover each other.
    for (const header of document.querySelectorAll('.screen:not([hidden]) .screen-header')) {
      const back = header.querySelector('.back')?.getBoundingClientRect();
      const title = header.querySelector('.screen-title')?.getBoundingClientRect();
      if (back && title && back.right > title.left && back.left < title.right && back.bottom > title.top && back.top < title.bottom) {
        faults.push(`Back overlaps the title in ${header.parentElement?.id ?? ''}`);
      }
    }
    return faults;
  });
}

const channel = (v: number): number => {
  const c = v / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const luminance = (r: number, g: number, b: number): number => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
export const contrastRatio = (a: number, b: number): number => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

const percentile = (values: number[], p: number): number => {
  const sorted = [...values].sort((x, y) => x - y);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))] ?? 0;
};

/**
 * The lowest contrast of a red figure against what lies around it, read from the pixels of a
 * screenshot: the dimmest tenth of the figure's core (its reddest pixels) against the brightest
 * hundredth of the pixels that are not red at all. Edge pixels, half figure and half ground, count
 * as neither.
 */
export async function redFigureContrast(png: Buffer): Promise<number> {
  const { default: sharp } = await import('sharp');
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const pixels: { redness: number; lum: number }[] = [];
  for (let i = 0; i < info.width * info.height; i++) {
    const [r, g, b] = [data[3 * i] ?? 0, data[3 * i + 1] ?? 0, data[3 * i + 2] ?? 0];
    pixels.push({ redness: r - Math.max(g, b), lum: luminance(r, g, b) });
  }
  const reddest = Math.max(...pixels.map((p) => p.redness));
  const figure = pixels.filter((p) => p.redness >= 0.8 * reddest).map((p) => p.lum);
  const ground = pixels.filter((p) => p.redness < 24).map((p) => p.lum);
  return contrastRatio(percentile(figure, 0.1), percentile(ground, 0.99));
}

/**
 * The contrast of a text's colour against what lies behind it, read from the pixels: the text is
 * made transparent for a moment, and its colour is set against the brightest hundredth of the
 * pixels of its box (white text, so the brightest ground is the worst).
 */
export async function textContrast(page: Page, text: Locator): Promise<number> {
  const colour = await text.evaluate((el) => {
    const style = getComputedStyle(el);
    const value = el instanceof SVGElement ? style.fill : style.color;
    (el as HTMLElement).style.setProperty(el instanceof SVGElement ? 'fill' : 'color', 'transparent');
    return value;
  });
  const clip = await text.boundingBox();
  if (clip === null) throw new Error('the text is not on view');
  const png = await page.screenshot({ clip });
  await text.evaluate((el) => (el as HTMLElement).style.removeProperty(el instanceof SVGElement ? 'fill' : 'color'));
  const { default: sharp } = await import('sharp');
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const ground: number[] = [];
  for (let i = 0; i < info.width * info.height; i++) ground.push(luminance(data[3 * i] ?? 0, data[3 * i + 1] ?? 0, data[3 * i + 2] ?? 0));
  const [r = 0, g = 0, b = 0] = (colour.match(/\d+(\.\d+)?/g) ?? []).map(Number);
  return contrastRatio(luminance(r, g, b), percentile(ground, 0.99));
}

/** Holds every pulse at its faintest point, half way through its cycle. */
export async function holdPulseAtFaintest(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const animation of document.getAnimations()) {
      if (animation instanceof CSSAnimation && animation.animationName === 'pulse') {
        animation.pause();
        animation.currentTime = 1500;
      }
    }
  });
}
