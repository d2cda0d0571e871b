/*
 * Drives createLocationFlow with fake permission, device and position services and checks the
 * exact sequence of calls, notices and endings. The table test turns a Situation into fakes that
 * answer at once inside runPass, and compares the whole log, so an extra, absent or reordered step
 * fails. A second test queues the answers and releases them by hand, to show that the flow waits
 * and that a new tap starts with a new status query. The remaining tests call onGeoError directly
 * and check how the version text decides whether authorisation is queried.
 */
import { describe, expect, it } from 'vitest';
import { en } from '../../src/language/en';
import { shownText } from '../../src/language/notices';
import { createLocationFlow } from '../../src/location/flow/locationFlow';
import type { PermissionStatusValue, PositionFix } from '../../src/location/flow/services';
import { majorVersion, needsAuthorizationQuery } from '../../src/location/flow/version';

/**
 * The key that is present tells an answer from a failure, so { ok: false } is a valid answer of no
 * and { fail: '' } is still a failure.
 */
type Answer<T> = { ok: T } | { fail: string };

/**
 * An optional answer left out means the flow must not reach that step: the fake throws if it does.
 * The version is the exception, as leaving it out gives an empty text.
 */
interface Situation {
  status: Answer<PermissionStatusValue>;
  request?: Answer<PermissionStatusValue>;
  available?: Answer<boolean>;
  version?: string;
  authorized?: Answer<boolean>;
  fix?: { ok: PositionFix } | { fail: unknown };
}

/**
 * One shared object, so that onGeoSuccess can be checked by identity.
 */
const fix: PositionFix = { latitude: 33.6844, longitude: 73.0479 };

// Runs one pass against fakes that answer as the situation says and logs every step the
// flow takes, so each row pins both what happens and in which order.
function runPass(situation: Situation): string[] {
  const log: string[] = [];
  function reply<T>(name: string, answer: Answer<T> | undefined, onAnswer: (value: T) => void, onError: (text: string) => void): void {
    // Logged before the answer is given, because the callback runs the following steps
    // synchronously and they write their own entries. Logging afterwards would turn the order
    // round.
    log.push(name);
    if (answer === undefined) throw new Error(`unexpected ${name}`);
    // Tests for the key and not its value, since an ok of false must still go to onAnswer.
    if ('ok' in answer) onAnswer(answer.ok);
    else onError(answer.fail);
  }
  const flow = createLocationFlow({
    permission: {
      getLocationAuthorizationStatus: (onStatus, onError) => {
        reply('status', situation.status, onStatus, onError);
      },
      requestLocationAuthorization: (onStatus, onError) => {
        reply('request', situation.request, onStatus, onError);
      },
      isLocationAvailable: (onAnswer, onError) => {
        reply('available', situation.available, onAnswer, onError);
      },
      isLocationAuthorized: (onAnswer, onError) => {
        reply('authorized', situation.authorized, onAnswer, onError);
      },
      switchToLocationSettings: () => log.push('settings'),
    },
    device: {
      osVersion: () => {
        log.push('version');
        // Without a version the text is empty, which has no major number, so the flow goes to the
        // fix without asking for authorisation.
        return situation.version ?? '';
      },
    },
    position: {
      getCurrentPosition: (onFix, onFailure) => {
        log.push('fix');
        const answer = situation.fix;
        if (answer === undefined) throw new Error('unexpected fix');
        if ('ok' in answer) onFix(answer.ok);
        else onFailure(answer.fail);
      },
    },
    toast: (notice) => log.push(`toast: ${shownText(notice, en)}`),
    hideBusy: () => log.push('hideBusy'),
    onGeoSuccess: (received) => {
      log.push('onGeoSuccess');
      // toBe requires the flow to hand on the object it received, not a copy with equal
      // coordinates.
      expect(received).toBe(fix);
    },
    onPassEnd: () => log.push('end'),
  });
  flow.getCurrentLocationWeatherData();
  // The fakes answer within the call itself, so the log is already complete when the flow returns.
  return log;
}

const granted = { ok: 'granted' } as const;
const yes = { ok: true } as const;
/**
 * A successful pass stops at onGeoSuccess. There is no 'end' entry, because onPassEnd is expected
 * only on the paths that finish without a fix.
 */
const toFix = ['fix', 'onGeoSuccess'];

describe('current-location flow', () => {
  // Each row gives a name, the answers and the full expected log. Errors from the status query and
  // the request are shown as bare text, while those from the availability and authorisation
  // queries get a prefix. For example, fail 'X' on availability becomes 'The following error
  // occurred: X'.
  it.each<[string, Situation, string[]]>([
    ['granted, available, version below 6: fix without authorisation query', { status: granted, available: yes, version: '5.1.1', fix: { ok: fix } }, ['status', 'available', 'version', ...toFix]],
    ['granted, available, version 6 or more, authorised', { status: granted, available: yes, version: '6.0', authorized: yes, fix: { ok: fix } }, ['status', 'available', 'version', 'authorized', ...toFix]],
    ['version text without a leading digit counts as below 6', { status: granted, available: yes, version: 'Linux', fix: { ok: fix } }, ['status', 'available', 'version', ...toFix]],
    ...(['not_requested', 'denied', 'denied_always'] as const).map((status): [string, Situation, string[]] => [
      `${status}: request, answered granted, goes on without another tap`,
      { status: { ok: status }, request: granted, available: yes, version: '12', authorized: yes, fix: { ok: fix } },
      ['status', 'request', 'available', 'version', 'authorized', ...toFix],
    ]),
    ...(['not_requested', 'denied', 'denied_always', 'restricted'] as const).map((answer): [string, Situation, string[]] => [
      `request answered ${answer}: silent end`,
      { status: { ok: 'denied' }, request: { ok: answer } },
      ['status', 'request', 'end'],
    ]),
    ['status outside the four: silent end', { status: { ok: 'restricted' } }, ['status', 'end']],
    ['status letter case matters: "Granted" is not granted', { status: { ok: 'Granted' } }, ['status', 'end']],
    ['location not available: settings, then busy indicator down', { status: granted, available: { ok: false } }, ['status', 'available', 'settings', 'hideBusy', 'end']],
    ['not authorised', { status: granted, available: yes, version: '7.1.2', authorized: { ok: false } }, ['status', 'available', 'version', 'authorized', 'toast: Denied access as per your request', 'end']],
    ['status query fails: the error text alone', { status: { fail: 'Service gone' } }, ['status', 'toast: Service gone', 'end']],
    ['request fails: the error text alone', { status: { ok: 'not_requested' }, request: { fail: 'No prompt' } }, ['status', 'request', 'toast: No prompt', 'end']],
    ['availability query fails', { status: granted, available: { fail: 'X' } }, ['status', 'available', 'toast: The following error occurred: X', 'end']],
    ['authorisation query fails', { status: granted, available: yes, version: '10.0', authorized: { fail: 'Y' } }, ['status', 'available', 'version', 'authorized', 'toast: The following error occurred: Y', 'end']],
    ['an empty error text is shown as it is', { status: granted, available: { fail: '' } }, ['status', 'available', 'toast: The following error occurred: ', 'end']],
    ['fix fails: busy indicator down, then the notice', { status: granted, available: yes, version: '5', fix: { fail: { code: 3 } } }, ['status', 'available', 'version', 'fix', 'hideBusy', 'toast: Your device does not support GPS', 'end']],
    ['fix fails without an error record', { status: granted, available: yes, fix: { fail: undefined } }, ['status', 'available', 'version', 'fix', 'hideBusy', 'toast: Your device does not support GPS', 'end']],
  ])('%s', (_name, situation, expected) => {
    expect(runPass(situation)).toEqual(expected);
  });

  it('waits for answers that come later, and each tap asks afresh', () => {
    // Holds the answers that are due; nothing reaches the flow until drain runs them.
    const pending: (() => void)[] = [];
    // One status for each tap, used in order: the first tap meets 'denied', the second 'granted'.
    const statuses: PermissionStatusValue[] = ['denied', 'granted'];
    const seen: string[] = [];
    const flow = createLocationFlow({
      permission: {
        getLocationAuthorizationStatus: (onStatus) => {
          // Taken when the query is made, not when it is answered, so each query uses up exactly
          // one status.
          const status = statuses.shift() ?? 'none left';
          pending.push(() => {
            onStatus(status);
          });
        },
        requestLocationAuthorization: (onStatus) => {
          seen.push('request');
          pending.push(() => {
            onStatus('denied');
          });
        },
        isLocationAvailable: (onAnswer) => {
          seen.push('available');
          pending.push(() => {
            onAnswer(true);
          });
        },
        isLocationAuthorized: () => seen.push('authorized'),
        switchToLocationSettings: () => seen.push('settings'),
      },
      device: { osVersion: () => '4.4' },
      position: {
        getCurrentPosition: (onFix) => {
          pending.push(() => {
            onFix(fix);
          });
        },
      },
      toast: (notice) => seen.push(shownText(notice, en)),
      hideBusy: () => seen.push('hideBusy'),
      onGeoSuccess: () => seen.push('onGeoSuccess'),
    });
    const drain = (): void => {
      // The length is checked again on each turn, because an answer usually makes the flow queue
      // the next one.
      while (pending.length > 0) pending.shift()?.();
    };

    flow.getCurrentLocationWeatherData();
    // The status answer is still pending, so the flow must not have moved on to any logged step.
    expect(seen).toEqual([]);
    drain();
    // Denied leads to a request, which is answered denied again. That ends the pass silently, with
    // no notice and no availability query.
    expect(seen).toEqual(['request']);

    flow.getCurrentLocationWeatherData();
    drain();
    // The second tap reads 'granted' and skips the request. Version 4.4 is below 6, so
    // 'authorized' is absent and the fix follows availability directly.
    expect(seen).toEqual(['request', 'available', 'onGeoSuccess']);
  });

  it('onGeoError on its own takes the indicator down before the notice', () => {
    const seen: string[] = [];
    // The return type never lets one function stand in for every service signature, and the throw
    // exposes any service that onGeoError would touch.
    const unused = (): never => {
      throw new Error('not used');
    };
    const flow = createLocationFlow({
      permission: { getLocationAuthorizationStatus: unused, requestLocationAuthorization: unused, isLocationAvailable: unused, isLocationAuthorized: unused, switchToLocationSettings: unused },
      device: { osVersion: unused },
      position: { getCurrentPosition: unused },
      toast: (notice) => seen.push(shownText(notice, en)),
      hideBusy: () => seen.push('hideBusy'),
      onGeoSuccess: unused,
    });
    flow.onGeoError(new Error('whatever'));
    // The notice is fixed: the 'whatever' of the error passed in does not appear in it.
    expect(seen).toEqual(['hideBusy', 'Your device does not support GPS']);
  });
});

describe('version test', () => {
  // Only the run of digits at the very start counts: '5a.9' gives 5 and '06.1' gives 6, while a
  // leading space or dot gives undefined. The comparison is numeric, so 10 and 12 rank above 6,
  // and an undefined major means no authorisation query.
  it.each<[string, number | undefined, boolean]>([
    ['5.1.1', 5, false],
    ['6.0', 6, true],
    ['6', 6, true],
    ['7.1.2', 7, true],
    ['12', 12, true],
    ['10.15.7', 10, true],
    ['10_15', 10, true],
    ['06.1', 6, true],
    ['5a.9', 5, false],
    ['', undefined, false],
    ['abc', undefined, false],
    ['.7', undefined, false],
    [' 7.0', undefined, false],
  ])('%j: major %s, authorisation query %s', (text, major, query) => {
    expect(majorVersion(text)).toBe(major);
    expect(needsAuthorizationQuery(text)).toBe(query);
  });
});
