// The location permission as a browser holds it. The status comes from the Permissions API;
// the request goes through the geolocation prompt, the only way a page can make the browser ask.
// A browser cannot open the system's location settings, so our help sheet stands in for them.

import type { LocationPermissionService, PermissionStatusValue } from '../location/flow/services';
import { errorText, permissionDeniedCode, type BrowserLocationHost, type PermissionStatusLike } from './browserHost';

// The geolocation timeout counts from the user's consent, not from the prompt, so this bounds
// only the wait for a position after a yes (a position here is merely a sign of consent).
const requestFixWaitMs = 30_000;

export function statusFromPermissionState(state: string): PermissionStatusValue {
  switch (state) {
    case 'prompt':
      return 'not_requested';
    case 'granted':
      return 'granted';
    case 'denied':
      // The browser will not ask again until the user changes the site's settings.
      return 'denied_always';
    default:
      return state;
  }
}

type StateAnswer = { readonly kind: 'state'; readonly status: PermissionStatusLike } | { readonly kind: 'unknown' } | { readonly kind: 'error'; readonly text: string };

export function createBrowserLocationPermission(host: BrowserLocationHost, showSettingsHelp: () => void): LocationPermissionService {
  // Stands in for the permission state where the browser cannot tell it: set by our own request.
  let consentSeen = false;

  function queryState(onAnswer: (answer: StateAnswer) => void): void {
    const permissions = host.permissions;
    if (!permissions) {
      onAnswer({ kind: 'unknown' });
      return;
    }
    const failed = (error: unknown): void => {
      // A TypeError means this browser does not know 'geolocation' as a permission name.
      onAnswer(error instanceof TypeError ? { kind: 'unknown' } : { kind: 'error', text: errorText(error) });
    };
    try {
      permissions.query({ name: 'geolocation' }).then((status) => {
        onAnswer({ kind: 'state', status });
      }, failed);
    } catch (error) {
      failed(error);
    }
  }

  function prompt(status: PermissionStatusLike | undefined, onStatus: (status: PermissionStatusValue) => void): void {
    const geolocation = host.geolocation;
    if (!geolocation) {
      // Nothing can ask the user; the status stays what it was.
      onStatus(status ? statusFromPermissionState(status.state) : 'not_requested');
      return;
    }
    let answered = false;
    const answer = (value: PermissionStatusValue): void => {
      if (answered) return;
      answered = true;
      status?.removeEventListener('change', onChange);
      if (value === 'granted') consentSeen = true;
      onStatus(value);
    };
    // The state changes as soon as the user answers, well before any position arrives.
    function onChange(): void {
      const state = status?.state;
      if (state === 'granted') answer('granted');
      else if (state === 'denied') answer('denied_always');
    }
    status?.addEventListener('change', onChange);

    geolocation.getCurrentPosition(
      () => {
        answer('granted');
      },
      (error) => {
        if (error.code !== permissionDeniedCode) {
          // No position, but no refusal either: the user said yes.
          answer('granted');
          return;
        }
        queryState((after) => {
          answer(after.kind === 'state' && after.status.state === 'denied' ? 'denied_always' : 'denied');
        });
      },
      { maximumAge: Infinity, timeout: requestFixWaitMs },
    );
  }

  return {
    getLocationAuthorizationStatus(onStatus, onError) {
      queryState((answer) => {
        if (answer.kind === 'state') onStatus(statusFromPermissionState(answer.status.state));
        else if (answer.kind === 'unknown') onStatus('not_requested');
        else onError(answer.text);
      });
    },

    requestLocationAuthorization(onStatus, onError) {
      consentSeen = false;
      queryState((answer) => {
        if (answer.kind === 'error') {
          onError(answer.text);
          return;
        }
        const status = answer.kind === 'state' ? answer.status : undefined;
        if (status?.state === 'denied') {
          // The browser will not ask again: tell the user how to allow it, then answer as it stands.
          showSettingsHelp();
          onStatus('denied_always');
          return;
        }
        prompt(status, onStatus);
      });
    },

    isLocationAvailable(onAnswer) {
      onAnswer(host.geolocation !== undefined && host.isSecureContext);
    },

    isLocationAuthorized(onAnswer, onError) {
      queryState((answer) => {
        if (answer.kind === 'error') onError(answer.text);
        else if (answer.kind === 'unknown') onAnswer(consentSeen);
        // Firefox reports a grant for this visit only as "prompt".
        else onAnswer(answer.status.state === 'granted' || (answer.status.state === 'prompt' && consentSeen));
      });
    },

    switchToLocationSettings() {
      showSettingsHelp();
    },
  };
}
