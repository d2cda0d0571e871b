// The current-location flow: one pass per tap on the pin control, a chain of callbacks
// over the location-permission, device-information and position services.
//
// Wiring: const flow = createLocationFlow({ permission, device, position, toast, hideBusy, onGeoSuccess });
//         pinButton.addEventListener('click', () => { flow.getCurrentLocationWeatherData(); });
// Nothing here raises the busy indicator; it is only taken down where location is off and
// where the fix fails. No answer is remembered from one pass to the next.

import type { Notice } from '../../language/notices';
import { given } from '../../language/notices';
import type { DeviceInfoService, LocationPermissionService, PositionFix, PositionService } from './services';
import { needsAuthorizationQuery } from './version';

export interface LocationFlowDeps {
  readonly permission: LocationPermissionService;
  readonly device: DeviceInfoService;
  readonly position: PositionService;
  readonly toast: (notice: Notice) => void;
  readonly hideBusy: () => void;
  readonly onGeoSuccess: (fix: PositionFix) => void;
  /** Called when a pass ends without a fix: a silent stop, a notice, or the location settings. */
  readonly onPassEnd?: () => void;
}

export interface LocationFlow {
  /** The pin control's action: starts a new pass at the permission status. */
  getCurrentLocationWeatherData(): void;
  requestLocationAuthorization(): void;
  /** Availability, version test, authorisation query and the fix. */
  isLocationAvailable(): void;
  onGeoError(error: unknown): void;
}

export function createLocationFlow(deps: LocationFlowDeps): LocationFlow {
  const { permission, device, position, toast, hideBusy, onGeoSuccess } = deps;
  const endPass = (): void => {
    deps.onPassEnd?.();
  };
  const endWithNotice = (notice: Notice): void => {
    toast(notice);
    endPass();
  };

  // The status query and the request report their error text unchanged.
  const showErrorText = (errorText: string): void => {
    endWithNotice(given(errorText));
  };
  const showErrorOccurred = (errorText: string): void => {
    endWithNotice({ key: 'errorOccurred', detail: errorText });
  };

  function getCurrentLocationWeatherData(): void {
    permission.getLocationAuthorizationStatus((status) => {
      switch (status) {
        case 'granted':
          isLocationAvailable();
          return;
        case 'not_requested':
        case 'denied':
        case 'denied_always':
          requestLocationAuthorization();
          return;
        default:
          // A status the flow does not know ends the pass without a word.
          endPass();
          return;
      }
    }, showErrorText);
  }

  function requestLocationAuthorization(): void {
    permission.requestLocationAuthorization((status) => {
      // A refusal is the user's own answer: nothing to tell them.
      if (status === 'granted') isLocationAvailable();
      else endPass();
    }, showErrorText);
  }

  function isLocationAvailable(): void {
    permission.isLocationAvailable((available) => {
      if (!available) {
        permission.switchToLocationSettings();
        hideBusy();
        endPass();
        return;
      }
      if (!needsAuthorizationQuery(device.osVersion())) {
        requestFix();
        return;
      }
      permission.isLocationAuthorized((authorized) => {
        if (authorized) requestFix();
        else endWithNotice({ key: 'deniedAccess' });
      }, showErrorOccurred);
    }, showErrorOccurred);
  }

  function requestFix(): void {
    position.getCurrentPosition(
      (fix) => {
        onGeoSuccess(fix);
      },
      onGeoError,
    );
  }

  function onGeoError(): void {
    // Whatever went wrong, the user hears the same; the error record is not read.
    hideBusy();
    endWithNotice({ key: 'noGps' });
  }

  return { getCurrentLocationWeatherData, requestLocationAuthorization, isLocationAvailable, onGeoError };
}
