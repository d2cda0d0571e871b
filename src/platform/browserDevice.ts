/*
 * Derives the system version from the host's user agent string, which is read anew at each
 * `osVersion` call.
 */
import type { DeviceInfoService } from '../location/flow/services';
import { osVersionFromUserAgent } from '../location/flow/userAgent';
import type { BrowserLocationHost } from './browserHost';

export function createBrowserDevice(host: Pick<BrowserLocationHost, 'userAgent'>): DeviceInfoService {
  return {
    osVersion: () => osVersionFromUserAgent(host.userAgent),
  };
}
