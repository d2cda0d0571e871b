import type { HttpClient } from '../weather/http';

// The time-out runs on the page's own timers, so that a request that has timed out is over for good
// and a fake clock in tests can drive it.
export function createBrowserHttpClient(win: Window = window): HttpClient {
  return {
    get(address, timeoutMs, onBody, onFailure) {
      let settled = false;
      const controller = new AbortController();
      const settle = (outcome: () => void): void => {
        if (settled) return;
        settled = true;
        win.clearTimeout(timer);
        outcome();
      };
      const timer = win.setTimeout(() => {
        settle(onFailure);
        controller.abort();
      }, timeoutMs);
      win
        .fetch(address, { signal: controller.signal, cache: 'no-store', credentials: 'same-origin', referrerPolicy: 'no-referrer' })
        .then(async (response) => {
          if (!response.ok) throw new Error(`status ${response.status}`);
          const body = await response.text();
          settle(() => onBody(body));
        })
        .catch(() => settle(onFailure));
    },
  };
}
