// The browser's location, device and position services for the current-location flow.

import type { DeviceInfoService, LocationPermissionService, PositionService } from '../location/flow/services';
import { browserLocationHost, type BrowserLocationHost } from './browserHost';
import { createBrowserDevice } from './browserDevice';
import { createBrowserLocationPermission } from './browserLocationPermission';
import { createBrowserPosition } from './browserPosition';
import { showLocationSettingsHelp } from './locationSettingsHelp';

export interface BrowserLocationServices {
  readonly permission: LocationPermissionService;
  readonly device: DeviceInfoService;
  readonly position: PositionService;
}

/**
 * All three services share one host, so a test's fake reaches each of them; only the settings help
 * bypasses it and draws on the global document. Keep one set per run: consent seen by a permission
 * service lives in its closure, and a second set starts without it.
 */
export function createBrowserLocationServices(host: BrowserLocationHost = browserLocationHost()): BrowserLocationServices {
  return {
    permission: createBrowserLocationPermission(host, showLocationSettingsHelp),
    device: createBrowserDevice(host),
    position: createBrowserPosition(host),
  };
}
