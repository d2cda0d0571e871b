// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PermissionStatusValue } from '../../src/location/flow/services';
import { osVersionFromUserAgent } from '../../src/location/flow/userAgent';
import type { BrowserLocationHost, GeoErrorLike, GeolocationLike, GeoPositionLike, PermissionStatusLike, PermissionsLike } from '../../src/platform/browserHost';
import { createBrowserLocationPermission, statusFromPermissionState } from '../../src/platform/browserLocationPermission';
import { createBrowserPosition, fixWaitMs } from '../../src/platform/browserPosition';
import { locationSettingsHelpId, showLocationSettingsHelp } from '../../src/platform/locationSettingsHelp';

// Several of these strings hold more than one candidate. The iPhone text also contains "Mac OS X",
// and the Chrome OS one has the digits of "x86_64" before its version. Underscores come out as
// dots, and a desktop Linux text, which gives no system version, yields an empty string.
describe('operating-system version from the user agent', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36', '13'],
    ['Mozilla/5.0 (Linux; Android 4.4.2; GT-I9505 Build/KOT49H) AppleWebKit/537.36', '4.4.2'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36', '10'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_1_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1.2 Mobile/15E148 Safari/604.1', '17.1.2'],
    ['Mozilla/5.0 (iPad; CPU OS 12_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148', '12.5'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36', '10.0'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36', '10.15.7'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10.15; rv:121.0) Gecko/20100101 Firefox/121.0', '10.15'],
    ['Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36', '14541.0.0'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/120.0.0.0 Safari/537.36', ''],
    ['Mozilla/5.0 (X11; Ubuntu; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0', ''],
    ['', ''],
  ])('%s → %j', (userAgent, expected) => {
    expect(osVersionFromUserAgent(userAgent)).toBe(expected);
  });
});

// A geolocation whose requests wait until the test answers them.
function fakeGeolocation() {
  // Each request is kept with both callbacks, so a test can answer it late, twice or not at all.
  const calls: { onPosition: (p: GeoPositionLike) => void; onError: (e: GeoErrorLike) => void; options: PositionOptions | undefined; argCount: number }[] = [];
  const geolocation: GeolocationLike = {
    // Rest parameters keep the real number of arguments, which tells an options argument left out
    // from one passed as undefined.
    getCurrentPosition(...args: Parameters<GeolocationLike['getCurrentPosition']>) {
      const [onPosition, onError, options] = args;
      calls.push({ onPosition, onError: onError ?? (() => undefined), options, argCount: args.length });
    },
  };
  const last = () => {
    const call = calls.at(-1);
    // Fails with a clear message when the code under test never asked for a position, or when the
    // test did not wait long enough for it to ask.
    if (!call) throw new Error('no geolocation request');
    return call;
  };
  return { geolocation, calls, last };
}

/**
 * Starts from a browser with neither API in a secure context. The given parts are spread last, so
 * they win, and an explicit undefined also replaces a default.
 */
function host(parts: Partial<BrowserLocationHost>): BrowserLocationHost {
  return {
    permissions: undefined,
    geolocation: undefined,
    isSecureContext: true,
    userAgent: '',
    // The global is looked up at each call rather than stored, so fake timers apply whenever they
    // are installed.
    setTimeout: (run, ms) => setTimeout(run, ms) as unknown as number,
    clearTimeout: (id) => {
      clearTimeout(id);
    },
    ...parts,
  };
}

const position = (latitude: number, longitude: number): GeoPositionLike => ({ coords: { latitude, longitude } });
/**
 * Code 1 is the Geolocation API's "permission denied"; the tests below also use 2, position
 * unavailable, and 3, timeout.
 */
const deniedError: GeoErrorLike = { code: 1, message: 'User denied Geolocation' };

describe('position service', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Makes one request at once and returns the fake together with both spies, so each test starts
  // with a request waiting for its answer.
  function start() {
    const fake = fakeGeolocation();
    const onFix = vi.fn();
    const onFailure = vi.fn();
    createBrowserPosition(host({ geolocation: fake.geolocation })).getCurrentPosition(onFix, onFailure);
    return { ...fake, onFix, onFailure };
  }

  it('asks with the browser defaults and hands on latitude and longitude exactly', () => {
    const { last, onFix, onFailure } = start();
    // Two arguments mean that no options object was passed, which leaves the browser's own
    // defaults in force.
    expect(last().argCount).toBe(2);
    last().onPosition(position(24.860966, 66.990501));
    expect(onFix).toHaveBeenCalledExactlyOnceWith({ latitude: 24.860966, longitude: 66.990501 });
    // Goes well past the wait, to show that a delivered fix also ends the timeout.
    vi.advanceTimersByTime(fixWaitMs * 2);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('fails after the bounded wait and ignores what comes later', () => {
    const { last, onFix, onFailure } = start();
    vi.advanceTimersByTime(fixWaitMs - 1);
    expect(onFailure).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onFailure).toHaveBeenCalledOnce();
    // The browser may still answer after the wait has run out. Neither callback may fire then,
    // since the caller has already been told of the failure.
    last().onPosition(position(1, 2));
    last().onError(deniedError);
    expect(onFix).not.toHaveBeenCalled();
    expect(onFailure).toHaveBeenCalledOnce();
  });

  it('passes an error on once and ignores a second answer', () => {
    const { last, onFix, onFailure } = start();
    const error = { code: 2, message: 'Position unavailable' };
    last().onError(error);
    last().onPosition(position(1, 2));
    last().onError(deniedError);
    vi.advanceTimersByTime(fixWaitMs);
    // The error must arrive unchanged, and the later position, second error and timeout must all
    // be ignored.
    expect(onFailure).toHaveBeenCalledExactlyOnceWith(error);
    expect(onFix).not.toHaveBeenCalled();
  });

  // Both services report to the same spy. After the full wait the count must be exactly two, one
  // for each, with no timer adding a third.
  it('fails at once without a geolocation API, and when the call throws', () => {
    const onFailure = vi.fn();
    createBrowserPosition(host({})).getCurrentPosition(vi.fn(), onFailure);
    const throwing: GeolocationLike = {
      getCurrentPosition() {
        throw new Error('blocked');
      },
    };
    createBrowserPosition(host({ geolocation: throwing })).getCurrentPosition(vi.fn(), onFailure);
    vi.advanceTimersByTime(fixWaitMs);
    expect(onFailure).toHaveBeenCalledTimes(2);
  });
});

// A Permissions API with one geolocation state that the test can change, firing "change".
function fakePermissions(initial: string) {
  // The size of this set lets a test see whether the code removed its listener again.
  const listeners = new Set<() => void>();
  const status: PermissionStatusLike & { state: string } = {
    state: initial,
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
  // Each query gives the same status object, so a state changed later is seen by a holder of the
  // first result and by a new query alike.
  const permissions: PermissionsLike = { query: () => Promise.resolve(status) };
  const change = (state: string): void => {
    // The state is set before the listeners run, because they read it from the status object.
    status.state = state;
    // Loops over a copy, so listeners added or removed during the round do not affect it.
    for (const listener of [...listeners]) listener();
  };
  return { permissions, status, change, listeners };
}

const rejecting = (error: unknown): PermissionsLike => ({ query: () => Promise.reject(error instanceof Error ? error : new Error(String(error))) });

function permissionService(parts: Partial<BrowserLocationHost>) {
  const help = vi.fn();
  const service = createBrowserLocationPermission(host(parts), help);
  // Turns the callback pair into a promise. An error resolves as well, as an object with an error
  // text, so one comparison covers both outcomes. A promise settles once, so a second answer would
  // go unnoticed here; the test for answering once uses a spy instead.
  const ask = async <T,>(query: (onAnswer: (value: T) => void, onError: (text: string) => void) => void): Promise<{ answer?: T; error?: string }> =>
    new Promise((resolve) => {
      query(
        (answer) => {
          resolve({ answer });
        },
        (error) => {
          resolve({ error });
        },
      );
    });
  return {
    help,
    service,
    // The methods are handed over detached, so bind keeps their "this".
    status: () => ask<PermissionStatusValue>(service.getLocationAuthorizationStatus.bind(service)),
    request: () => ask<PermissionStatusValue>(service.requestLocationAuthorization.bind(service)),
    authorized: () => ask<boolean>(service.isLocationAuthorized.bind(service)),
    available: () => ask<boolean>(service.isLocationAvailable.bind(service)),
  };
}

// Lets the promise callbacks of the Permissions API run.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('location permission: status', () => {
  // A state outside the three known ones is passed through unchanged rather than mapped to a
  // default.
  it.each([
    ['prompt', 'not_requested'],
    ['granted', 'granted'],
    ['denied', 'denied_always'],
    ['something-new', 'something-new'],
  ])('state %s → %s', async (state, expected) => {
    expect(statusFromPermissionState(state)).toBe(expected);
    await expect(permissionService({ permissions: fakePermissions(state).permissions }).status()).resolves.toEqual({ answer: expected });
  });

  // A TypeError, whether thrown or rejected, counts as a browser that cannot answer for
  // geolocation, and so reads as not requested. Any other error reaches the caller as its message.
  it.each<[string, PermissionsLike | undefined, { answer?: string; error?: string }]>([
    ['no Permissions API', undefined, { answer: 'not_requested' }],
    ['geolocation not a known permission name', { query: () => Promise.reject(new TypeError("'geolocation' is not a valid enum value")) }, { answer: 'not_requested' }],
    ['query throws synchronously with a TypeError', { query: () => { throw new TypeError('bad descriptor'); } }, { answer: 'not_requested' }],
    ['other rejection: its message', rejecting(new Error('The document is not fully active')), { error: 'The document is not fully active' }],
  ])('%s', async (_name, permissions, expected) => {
    await expect(permissionService({ permissions }).status()).resolves.toEqual(expected);
  });
});

describe('location permission: request', () => {
  it('where the browser will not ask again, shows the help and answers denied always without prompting', async () => {
    const geo = fakeGeolocation();
    const { request, help } = permissionService({ permissions: fakePermissions('denied').permissions, geolocation: geo.geolocation });
    await expect(request()).resolves.toEqual({ answer: 'denied_always' });
    expect(help).toHaveBeenCalledOnce();
    // The stored refusal must be found before a position is asked for, as asking could not bring
    // up a prompt.
    expect(geo.calls).toHaveLength(0);
  });

  // The two refusals send the same error and differ only in the state. In "refused for good" it is
  // set to denied without a change event, so the code has to look at the state when the error
  // arrives; in "prompt dismissed" it stays at prompt, and the answer is the milder "denied". A
  // timeout counts as granted, because it is not a refusal.
  it.each<[string, string, (call: ReturnType<ReturnType<typeof fakeGeolocation>['last']>, perms: ReturnType<typeof fakePermissions>) => void, PermissionStatusValue]>([
    ['a position', 'prompt', (call) => { call.onPosition(position(1, 2)); }, 'granted'],
    ['no position, but no refusal', 'prompt', (call) => { call.onError({ code: 3, message: 'Timeout expired' }); }, 'granted'],
    ['refused for good', 'prompt', (call, perms) => { perms.status.state = 'denied'; call.onError(deniedError); }, 'denied_always'],
    ['prompt dismissed', 'prompt', (call) => { call.onError(deniedError); }, 'denied'],
    ['state turns granted before any position', 'prompt', (_call, perms) => { perms.change('granted'); }, 'granted'],
    ['state turns denied', 'prompt', (_call, perms) => { perms.change('denied'); }, 'denied_always'],
  ])('answered by %s', async (_name, initial, act, expected) => {
    const geo = fakeGeolocation();
    const perms = fakePermissions(initial);
    const { request, help } = permissionService({ permissions: perms.permissions, geolocation: geo.geolocation });
    // Not awaited yet: the request cannot finish until act answers it.
    const answered = request();
    // The state is queried first, through a promise. Without this pause there would be no
    // geolocation call for last() to return.
    await settle();
    act(geo.last(), perms);
    await expect(answered).resolves.toEqual({ answer: expected });
    expect(help).not.toHaveBeenCalled();
    // However the request ended, the change listener must be gone, or it would pile up with each
    // request.
    expect(perms.listeners.size).toBe(0);
  });

  it('answers once, though the state changes and the position comes as well', async () => {
    const geo = fakeGeolocation();
    const perms = fakePermissions('prompt');
    const { service } = permissionService({ permissions: perms.permissions, geolocation: geo.geolocation });
    // A spy counts the calls directly, which the promise wrapper cannot do.
    const onStatus = vi.fn();
    service.requestLocationAuthorization(onStatus, vi.fn());
    await settle();
    perms.change('granted');
    geo.last().onPosition(position(1, 2));
    await settle();
    expect(onStatus).toHaveBeenCalledExactlyOnceWith('granted');
  });

  // Where the browser cannot tell the state (no Permissions API), or reports a grant for this
  // visit only as "prompt" (Firefox), our own request's outcome stands in for it.
  it.each([
    ['without a Permissions API', undefined],
    ['with a state that stays "prompt"', fakePermissions('prompt').permissions],
  ])('%s, the prompt decides and the authorisation follows it', async (_name, permissions) => {
    const geo = fakeGeolocation();
    // One service is used for the whole test, since it has to carry the outcome of its own request
    // over to the later authorisation checks.
    const { request, authorized } = permissionService({ permissions, geolocation: geo.geolocation });
    await expect(authorized()).resolves.toEqual({ answer: false });

    const refused = request();
    await settle();
    geo.last().onError(deniedError);
    await expect(refused).resolves.toEqual({ answer: 'denied' });
    await expect(authorized()).resolves.toEqual({ answer: false });

    // The earlier refusal was not for good, so a second request must reach the browser again;
    // last() now returns this new call.
    const allowed = request();
    await settle();
    geo.last().onPosition(position(1, 2));
    await expect(allowed).resolves.toEqual({ answer: 'granted' });
    await expect(authorized()).resolves.toEqual({ answer: true });
  });

  it('passes a failing state query on as the request’s error text', async () => {
    const geo = fakeGeolocation();
    const { request } = permissionService({ permissions: rejecting(new Error('Query failed')), geolocation: geo.geolocation });
    await expect(request()).resolves.toEqual({ error: 'Query failed' });
    // With the state unknown because of an error, no prompt may be shown.
    expect(geo.calls).toHaveLength(0);
  });
});

describe('location permission: availability and authorisation', () => {
  // Both conditions are needed: an API in an insecure context counts as unavailable, and so does a
  // secure context without the API.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('geolocation %s, secure context %s → available %s', async (withGeolocation, isSecureContext, expected) => {
    const geolocation = withGeolocation ? fakeGeolocation().geolocation : undefined;
    await expect(permissionService({ geolocation, isSecureContext }).available()).resolves.toEqual({ answer: expected });
  });

  // Only "granted" authorises. A state of "prompt" gives false here because this service has made
  // no request of its own.
  it.each([
    ['granted', true],
    ['prompt', false],
    ['denied', false],
  ])('state %s → authorised %s', async (state, expected) => {
    await expect(permissionService({ permissions: fakePermissions(state).permissions }).authorized()).resolves.toEqual({ answer: expected });
  });

  it('passes a failing query on as its message', async () => {
    await expect(permissionService({ permissions: rejecting(new Error('Broken')) }).authorized()).resolves.toEqual({ error: 'Broken' });
  });
});

describe('location settings help sheet', () => {
  afterEach(() => {
    // Removes the sheet and the button, so the next test starts with an empty page.
    document.body.replaceChildren();
  });

  it('opens once, says how to turn location on, and Close returns focus', () => {
    const pin = document.createElement('button');
    document.body.append(pin);
    // The button takes focus before the sheet opens, which is what Close has to restore at the
    // end.
    pin.focus();

    showLocationSettingsHelp();
    // The second call while the sheet is open must not add another one with the same id.
    showLocationSettingsHelp();
    const sheets = document.querySelectorAll(`#${locationSettingsHelpId}`);
    expect(sheets).toHaveLength(1);
    const sheet = sheets[0] as HTMLDialogElement;
    expect(sheet.open).toBe(true);
    expect(sheet.querySelector('h2')?.textContent).toBe('Turn on location');
    expect(sheet.textContent).toContain('Permissions → Location → Allow');
    expect(sheet.textContent).toContain('Settings → Location');
    expect(sheet.textContent).toContain('Settings → Privacy & Security → Location Services');

    const close = sheet.querySelector('button');
    expect(close?.textContent).toBe('Close');
    close?.click();
    expect(sheet.open).toBe(false);
    expect(document.activeElement).toBe(pin);

    showLocationSettingsHelp();
    // The variable still points to the first sheet, so this also shows that the closed dialog is
    // reopened rather than replaced by a new one.
    expect(sheet.open).toBe(true);
  });
});
