import { readFileSync } from 'node:fs';
import type { Locator, Page, Route } from '@playwright/test';
import { expect } from '@playwright/test';
import type { WeatherPath } from './support';
import { isFollowUp, openApp, openProvince, screen, tapCity } from './support';

/** A reply from tests/e2e/fixtures, parsed. */
export function fixture(name: string): unknown {
  return JSON.parse(readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8')) as unknown;
}

/** A moment on the clock of Karachi and Lahore (UTC+5 all year), e.g. pakistanTime('2017-06-05T10:00'). */
export const pakistanTime = (local: string): Date => new Date(`${local}:00+05:00`);

export interface Answer {
  readonly reply: unknown;
  readonly delayMs?: number;
  /** The reply is held back until this settles. */
  readonly until?: Promise<unknown>;
}

/** A promise that the test settles itself, to hold a reply back until the moment it chooses. */
export function hold(): { readonly held: Promise<void>; readonly release: () => void } {
  let release = (): void => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { held, release };
}

/**
 * Answers the requests of one kind in the order they are sent: the first with the first answer,
 * and so on; the last answer serves every request after it.
 */
export async function answerInTurn(page: Page, path: WeatherPath, answers: readonly Answer[]): Promise<void> {
  let turn = 0;
  await page.route(
    (url) => url.pathname === `/data/2.5/${path}`,
    async (route: Route) => {
      if (isFollowUp(route.request())) return route.fallback();
      const answer = answers[Math.min(turn++, answers.length - 1)];
      if (answer === undefined) return route.abort();
      if (answer.until) await answer.until;
      if (answer.delayMs) await new Promise((resolve) => setTimeout(resolve, answer.delayMs));
      return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(answer.reply) });
    },
  );
}

/** The app at a fixed moment: its clock stands still, its timers still run. */
export async function openAppAt(page: Page, moment: Date): Promise<void> {
  await page.clock.setFixedTime(moment);
  await openApp(page);
}

/** From the main menu to the province's city list, the report kind chosen. */
export async function openCityList(page: Page, province: string, kind: 'Today' | 'Forecast' = 'Today'): Promise<void> {
  await openProvince(page, province);
  await screen(page, 'ListofCityDataPage').getByText(kind, { exact: true }).click();
}

export async function showTodayReport(page: Page, city: string): Promise<void> {
  await tapCity(page, city);
  await expect(screen(page, 'todayreportPage')).toBeVisible();
}

export async function pressEvery3Hours(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Every 3 Hours Report' }).click();
}

/**
 * Every row of a table, header included, as the page holds it: a cell's text,
 * or for a cell with a picture the picture's path.
 */
export function tableRows(table: Locator): Promise<string[][]> {
  return table.evaluate((el) =>
    Array.from(el.querySelectorAll('tr'), (tr) =>
      Array.from(tr.cells, (cell) => cell.querySelector('img')?.getAttribute('src') ?? cell.textContent),
    ),
  );
}

/** Waits until every picture inside has loaded; returns their natural sizes. */
export async function pictureSizes(area: Locator): Promise<string[]> {
  const pictures = area.locator('img');
  await expect
    .poll(() => pictures.evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete)))
    .toBe(true);
  return pictures.evaluateAll((imgs) =>
    imgs.map((img) => `${(img as HTMLImageElement).naturalWidth}x${(img as HTMLImageElement).naturalHeight}`),
  );
}

/** The weather requests' coordinates, in the order sent. */
export function coordinatesOf(requests: readonly string[]): { path: string; lat: string | null; lon: string | null }[] {
  return requests.map((request) => {
    const url = new URL(request, 'http://any/');
    return { path: url.pathname, lat: url.searchParams.get('lat'), lon: url.searchParams.get('lon') };
  });
}

/** The picture a screen's backdrop draws, as an absolute address, or '' when it has none. */
export function backdropPicture(target: Locator): Promise<string> {
  return target.evaluate((el) => /url\("?([^")]+)"?\)/.exec(getComputedStyle(el).backgroundImage)?.[1] ?? '');
}

/** The HTTP status and type of an address, fetched from inside the page. */
export function fetchFromPage(page: Page, address: string): Promise<{ status: number; type: string | null }> {
  return page.evaluate(async (url) => {
    const response = await fetch(url);
    return { status: response.status, type: response.headers.get('content-type') };
  }, address);
}

/** What a reader sees of a screen's body (text transforms applied, spaces collapsed). */
export function shownText(target: Locator): Promise<string> {
  return target.locator('.screen-body').innerText();
}

/** Calls the second today screen's operation, which no control of the app leads to. */
export async function doGetTodayWeatherInfo(page: Page, lat: number, lon: number, city: string): Promise<void> {
  await page.evaluate(
    ([la, lo, name]) => {
      (window as unknown as { nimbora: { doGetTodayWeatherInfo: (lat: number, lon: number, city: string) => void } })
        .nimbora.doGetTodayWeatherInfo(la, lo, name);
    },
    [lat, lon, city] as const,
  );
}
