import type { NetworkStatus } from '../weather/gate';

interface NetworkInformationLike {
  readonly type?: string;
}

export function createBrowserNetworkStatus(nav: Navigator = navigator): NetworkStatus {
  return {
    hasNoNetwork() {
      if (!nav.onLine) return true;
      // The Network Information API, where the browser has it; an unknown type lets the request through.
      const connection = (nav as Navigator & { connection?: NetworkInformationLike }).connection;
      return connection?.type === 'none';
    },
  };
}
