import type { HttpClient } from '../weather/http';

/** No weather reply comes near this; a longer one is not read to its end but fails. */
export const replyLimitBytes = 1024 * 1024;

class ReplyTooLong extends Error {}

/** Reads a body through; as soon as it runs past the limit, the request is aborted and this fails. */
async function countWithin(body: ReadableStream<Uint8Array>, limit: number, abort: () => void): Promise<void> {
  const reader = body.getReader();
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return;
    length += value.byteLength;
    if (length > limit) {
      abort();
      throw new ReplyTooLong();
    }
  }
}

/**
 * The body as text, given up on as soon as it runs past the limit. The text is taken whole by
 * `text()`, which holds the request until it has truly ended, while a copy of the body is counted on
 * the way; a request whose body is only read through a stream is reported as cancelled once drained.
 */
async function readLimited(response: Response, limit: number, abort: () => void): Promise<string> {
  // A compressed reply announces its length before it is unpacked, which says nothing of the text.
  const announced = response.headers.has('content-encoding') ? 0 : Number(response.headers.get('content-length'));
  if (announced > limit) throw new ReplyTooLong();
  const copy = response.clone().body;
  const [, text] = await Promise.all([copy ? countWithin(copy, limit, abort) : undefined, response.text()]);
  // A body without a stream has been read whole; it still fails when it is too long.
  if (!copy && new TextEncoder().encode(text).length > limit) throw new ReplyTooLong();
  return text;
}

// The time-out runs on the page's own timers, so that a request that has timed out is over for good
// and a fake clock in tests can drive it.
export function createBrowserHttpClient(win: Window = window, limit = replyLimitBytes): HttpClient {
  return {
    get(address, timeoutMs, onBody, onFailure, options) {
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
        .fetch(address, {
          signal: controller.signal,
          cache: 'no-store',
          credentials: 'same-origin',
          referrerPolicy: 'no-referrer',
          ...(options?.accept === undefined ? {} : { headers: { accept: options.accept } }),
        })
        .then(async (response) => {
          if (!response.ok) throw new Error(`status ${response.status}`);
          const body = await readLimited(response, limit, () => {
            controller.abort();
          });
          settle(() => onBody(body));
        })
        .catch(() => {
          settle(onFailure);
          controller.abort();
        });
    },
  };
}
