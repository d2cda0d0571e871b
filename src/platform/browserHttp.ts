import type { HttpClient } from '../weather/http';

/** No weather reply comes near this; a longer one is not read to its end but fails. */
export const replyLimitBytes = 1024 * 1024;

class ReplyTooLong extends Error {}

/** The body as text, read chunk by chunk and given up on as soon as it runs past the limit. */
async function readLimited(response: Response, limit: number): Promise<string> {
  // A compressed reply announces its length before it is unpacked, which says nothing of the text.
  const announced = response.headers.has('content-encoding') ? 0 : Number(response.headers.get('content-length'));
  if (announced > limit) throw new ReplyTooLong();
  if (!response.body) {
    const text = await response.text();
    if (new TextEncoder().encode(text).length > limit) throw new ReplyTooLong();
    return text;
  }
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let length = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    length += value.byteLength;
    if (length > limit) {
      await reader.cancel().catch(() => undefined);
      throw new ReplyTooLong();
    }
    text += decoder.decode(value, { stream: true });
  }
}

// The time-out runs on the page's own timers, so that a request that has timed out is over for good
// and a fake clock in tests can drive it.
export function createBrowserHttpClient(win: Window = window, limit = replyLimitBytes): HttpClient {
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
          const body = await readLimited(response, limit);
          settle(() => onBody(body));
        })
        .catch(() => {
          settle(onFailure);
          controller.abort();
        });
    },
  };
}
