import type { Locator, Page, Request, Route } from '@playwright/test';
import { test as base, expect } from '@playwright/test';
import { en } from '../../src/language/en';

interface PolicyFixtures {
  /** Every content security policy violation on every page of the test, as "directive blocked sample". */
  policyViolations: string[];
}

const reportName = 'nimboraReportPolicyViolation';

/**
 * The test runner for every spec: each page reports each content security policy violation
 * (Trusted Types included), and a test that leaves one behind fails. A test that causes one on
 * purpose takes it out of `policyViolations`.
 */
export const test = base.extend<PolicyFixtures>({
  policyViolations: [
    async ({ context }, use) => {
      const seen: string[] = [];
      await context.exposeBinding(reportName, (_source, text: string) => {
        seen.push(text);
      });
      await context.addInitScript((name) => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as Record<string, ((text: string) => Promise<void>) | undefined>)[name];
          void report?.(`${event.violatedDirective} ${event.blockedURI} ${event.sample}`);
        });
      }, reportName);
      await use(seen);
      expect(seen, 'content security policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

/** Opens the app and waits until its settings are read and every screen has its content. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('./');
  await expect(page.locator('html')).toHaveAttribute('data-settings', 'ok');
}

export const screen = (page: Page, name: string): Locator => page.locator(`#${name}`);

export async function openProvince(page: Page, title: string): Promise<void> {
  await page.locator('#MainMenuPage [data-menu-key="Today"]').click();
  await expect(screen(page, 'ProvincePage')).toBeVisible();
  await page.locator('#provincelist li').filter({ hasText: title }).click();
  await expect(screen(page, 'ListofCityDataPage')).toBeVisible();
}

export async function tapCity(page: Page, city: string): Promise<void> {
  // "Talagang" stands twice in the Punjab list; both rows are the same place.
  await page.locator('#listViewCities li.city').filter({ hasText: new RegExp(`^${city}$`) }).first().click();
}

export async function back(page: Page, from: string): Promise<void> {
  await screen(page, from).getByRole('button', { name: 'Back' }).click();
}

export type WeatherPath = 'weather' | 'forecast' | 'forecast/daily' | 'air_pollution';

/**
 * Whether a request is one that a report sends by itself once it is on view, for its chart of the
 * next 24 hours (it asks for JSON by name): the tests of the reports' own requests leave it aside.
 */
export function isFollowUp(request: Request): boolean {
  return request.headers().accept === 'application/json';
}

/** Path and query of the page's requests on the service's paths that `keep` takes, follow-ups aside. */
function recordRequests(page: Page, keep: (path: string) => boolean): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/data/2.5/') && keep(url.pathname) && !isFollowUp(request)) seen.push(url.pathname + url.search);
  });
  return seen;
}

const airPath = '/data/2.5/air_pollution';

/**
 * The weather requests the page sends, as path and query. The air-quality request that follows
 * each current-weather reply is left to recordAirRequests.
 */
export function recordWeatherRequests(page: Page): string[] {
  return recordRequests(page, (path) => path !== airPath);
}

/** The air-quality requests the page sends, as path and query. */
export function recordAirRequests(page: Page): string[] {
  return recordRequests(page, (path) => path === airPath);
}

/** Answers one kind of weather request with a fixed reply instead of the server's own. */
export async function answerWith(page: Page, path: WeatherPath, reply: unknown, delayMs = 0): Promise<void> {
  await page.route(
    (url) => url.pathname === `/data/2.5/${path}`,
    async (route: Route) => {
      if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(reply) });
    },
  );
}

/** Turns on one of the local server's fault switches for this browser context only. */
export async function serverFault(page: Page, fault: string): Promise<void> {
  await page.context().addCookies([{ name: 'nimbora-fault', value: fault, url: new URL('./', page.url() || 'http://127.0.0.1/').href }]);
}

/** Stops the page's clock, so that only the test moves its timers on. */
export async function freezeClock(page: Page): Promise<void> {
  await page.clock.install();
  await openApp(page);
  await page.clock.pauseAt(Date.now() + 60_000);
}

/**
 * Takes the browser context off the network and waits until the page itself reads it so. Some
 * Chromium builds keep `navigator.onLine` true in a page loaded while offline until the context is
 * taken off the network once more, so the state is checked rather than assumed.
 */
export async function goOffline(page: Page): Promise<void> {
  const context = page.context();
  await context.setOffline(true);
  if (await page.evaluate(() => navigator.onLine)) {
    await context.setOffline(false);
    await context.setOffline(true);
  }
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
}

export const noNetworkNotice = en.noNetwork;
