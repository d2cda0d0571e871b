// One position fix with the browser's default options. Those defaults never time out, so
// the fix gets a bounded wait of our own: a user should always get an answer.

import type { PositionFix, PositionService } from '../location/flow/services';
import type { BrowserLocationHost } from './browserHost';

export const fixWaitMs = 30_000;

export class FixWaitExpired extends Error {
  constructor() {
    super(`No position within ${fixWaitMs} ms`);
    this.name = 'FixWaitExpired';
  }
}

export function createBrowserPosition(host: BrowserLocationHost): PositionService {
  return {
    getCurrentPosition(onFix: (fix: PositionFix) => void, onFailure: (error: unknown) => void): void {
      let settled = false;
      // Only the first outcome counts; a fix or an error after the wait is dropped.
      const settle = (deliver: () => void): void => {
        if (settled) return;
        settled = true;
        host.clearTimeout(timer);
        deliver();
      };
      const timer = host.setTimeout(() => {
        settle(() => {
          onFailure(new FixWaitExpired());
        });
      }, fixWaitMs);

      const geolocation = host.geolocation;
      if (!geolocation) {
        settle(() => {
          onFailure(new Error('Geolocation is not available'));
        });
        return;
      }
      try {
        geolocation.getCurrentPosition(
          (position) => {
            const { latitude, longitude } = position.coords;
            settle(() => {
              onFix({ latitude, longitude });
            });
          },
          (error) => {
            settle(() => {
              onFailure(error);
            });
          },
        );
      } catch (error) {
        settle(() => {
          onFailure(error);
        });
      }
    },
  };
}
