import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import type { WeatherPath } from './support';
import { isFollowUp, openApp, screen } from './support';

export const pin = (page: Page): Locator => page.getByRole('button', { name: 'Get the weather at my current location' });
export const notices = (page: Page): Locator => page.locator('#notices .notice');
export const busy = (page: Page): Locator => page.locator('#busy');

/** From the main menu to the pin screen, the way a user gets there. */
export async function openPinScreen(page: Page): Promise<void> {
  await openApp(page);
  await screen(page, 'MainMenuPage').getByRole('button', { name: 'Current Location' }).click();
  await expect(screen(page, 'curr_Loc_weatherDataPage')).toBeVisible();
}

export interface HeldReplies {
  /** How many requests have come in so far. */
  readonly asked: () => number;
  /** Lets every request that waits, and every later one, have its reply. */
  readonly release: () => void;
}

/** Answers one kind of weather request with a fixed reply, but only once the test lets it. */
export async function holdReplies(page: Page, path: WeatherPath, reply: unknown): Promise<HeldReplies> {
  let asked = 0;
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname === `/data/2.5/${path}`,
    async (route) => {
      if (isFollowUp(route.request())) return route.fallback();
      asked += 1;
      await released;
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(reply) });
    },
  );
  return { asked: () => asked, release: () => release() };
}

export interface LocationCalls {
  /** Permissions API queries: the status query, and the authorisation query where the system needs it. */
  readonly queries: number;
  /** Position requests made through the geolocation API. */
  readonly positions: number;
}

/** Counts the page's calls to the Permissions and Geolocation APIs, passing each on unchanged. */
export async function watchLocationCalls(page: Page): Promise<() => Promise<LocationCalls>> {
  await page.addInitScript(() => {
    const calls = { queries: 0, positions: 0 };
    Object.assign(window, { locationCalls: calls });
    const permissions = navigator.permissions;
    const query = permissions.query.bind(permissions);
    permissions.query = (descriptor) => {
      calls.queries += 1;
      return query(descriptor);
    };
    const geolocation = navigator.geolocation;
    const getCurrentPosition = geolocation.getCurrentPosition.bind(geolocation);
    geolocation.getCurrentPosition = (...args) => {
      calls.positions += 1;
      getCurrentPosition(...args);
    };
  });
  return () => page.evaluate(() => ({ ...(window as unknown as { locationCalls: LocationCalls }).locationCalls }));
}

/** The site's location permission set to denied, as after a refusal the browser remembers. */
export async function denyLocationToSite(page: Page): Promise<void> {
  // The session stays open: Chromium drops a permission it set once the session is closed. The
  // permission belongs to this test's browser context, not to the browser's default one.
  const cdp = await page.context().newCDPSession(page);
  const { browserContextId } = (await cdp.send('Target.getTargetInfo')).targetInfo;
  await cdp.send('Browser.setPermission', {
    permission: { name: 'geolocation' },
    setting: 'denied',
    origin: new URL(page.url()).origin,
    ...(browserContextId ? { browserContextId } : {}),
  });
}

/**
 * Plays a user who turns down the browser's location prompt: while the site's permission is still
 * to be asked, a position request is refused and the permission becomes denied, as after "Block".
 * Nothing is left to the browser's own handling of a prompt, which differs between builds.
 * Returns how many prompts have been turned down so far.
 */
export async function refuseLocationPrompt(page: Page): Promise<() => number> {
  let refused = 0;
  await page.exposeFunction('refuseLocationForTest', async () => {
    await denyLocationToSite(page);
    refused += 1;
  });
  await page.addInitScript(() => {
    const refuse = (window as unknown as { refuseLocationForTest: () => Promise<void> }).refuseLocationForTest;
    const geolocation = navigator.geolocation;
    const getCurrentPosition = geolocation.getCurrentPosition.bind(geolocation);
    geolocation.getCurrentPosition = (onFix, onError, options) => {
      void navigator.permissions.query({ name: 'geolocation' }).then(async (status) => {
        if (status.state !== 'prompt') {
          getCurrentPosition(onFix, onError, options);
          return;
        }
        await refuse();
        onError?.({ code: 1, message: 'User denied Geolocation', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 });
      });
    };
  });
  return () => refused;
}

/** The page's own view of the location permission. */
export function permissionState(page: Page): Promise<string> {
  return page.evaluate(async () => (await navigator.permissions.query({ name: 'geolocation' })).state);
}
