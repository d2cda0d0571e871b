/*
 * Checks the two browser services behind a weather request: the test for having no network, and
 * the HTTP client that reports either a body or a failure. The client runs on a fake fetch and
 * fake timers, and both of its callbacks write to one list, so a second answer or a wrong one
 * shows up as a differing list. The cases cover error statuses, the size limit, split characters
 * and the timeout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserHttpClient, replyLimitBytes } from '../../src/platform/browserHttp';
import { createBrowserNetworkStatus } from '../../src/platform/browserNetwork';

describe('the connectivity gate in a browser', () => {
  // Only a definite sign counts as no network: onLine false, or a connection type of "none". An
  // unknown type or a missing API lets the request go ahead.
  it.each([
    ['offline', { onLine: false }, true],
    ['online, connection type none', { onLine: true, connection: { type: 'none' } }, true],
    ['online, connection type unknown', { onLine: true, connection: { type: 'unknown' } }, false],
    ['online, wifi', { onLine: true, connection: { type: 'wifi' } }, false],
    ['online, no Network Information API', { onLine: true }, false],
  ])('%s: no network is %s', (_, nav, expected) => {
    expect(createBrowserNetworkStatus(nav as unknown as Navigator).hasNoNetwork()).toBe(expected);
  });
});

describe('the HTTP client', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  function client(fetch: (address: string, init: RequestInit) => Promise<Response>) {
    // Must come before the window is built, because the object literal picks up whichever global
    // setTimeout and clearTimeout are in place at that moment.
    vi.useFakeTimers();
    const win = { fetch, setTimeout, clearTimeout } as unknown as Window;
    const outcomes: string[] = [];
    const get = (address: string, timeoutMs: number) =>
      createBrowserHttpClient(win).get(address, timeoutMs, (body) => outcomes.push(`body ${body}`), () => outcomes.push('failure'));
    return { get, outcomes };
  }

  it('gives the body of a successful reply, once', async () => {
    const { get, outcomes } = client(() => Promise.resolve(new Response('{"cod":200}', { status: 200 })));
    get('/data/2.5/weather?x', 1000);
    // Runs the client's pending timers too, so a timeout that still fired after the reply would
    // add "failure" to the list.
    await vi.runAllTimersAsync();
    expect(outcomes).toEqual(['body {"cod":200}']);
  });

  it.each([401, 404, 500])('an error status %s is a failure', async (status) => {
    const { get, outcomes } = client(() => Promise.resolve(new Response('{"cod":401}', { status })));
    get('/x', 1000);
    await vi.runAllTimersAsync();
    expect(outcomes).toEqual(['failure']);
  });

  // A body of the given length in bytes, sent in chunks of 64 KiB as they are read; as in a
  // browser, an abort of the request stops the body.
  function streamed(bytes: number, headers: Record<string, string> = {}) {
    let sent = 0;
    const respond = (signal: AbortSignal | null | undefined): Response => {
      // Chunks are made only when the reader asks for them, so the count of bytes sent shows how
      // far the client really read.
      const body = new ReadableStream<Uint8Array>({
        pull(controller) {
          if (signal?.aborted) {
            controller.error(new DOMException('The request was aborted', 'AbortError'));
            return;
          }
          if (sent >= bytes) {
            controller.close();
            return;
          }
          // The last chunk is cut to what remains, which lets a body end exactly on the limit or
          // one byte past it.
          const chunk = Math.min(65536, bytes - sent);
          sent += chunk;
          // Spaces take one byte each in UTF-8, so bytes and characters count the same.
          controller.enqueue(new Uint8Array(chunk).fill(0x20));
        },
      });
      return new Response(body, { status: 200, headers });
    };
    return { respond, sent: () => sent };
  }

  // The last case has a body of only 10 bytes, so it can fail on its announced length alone; the
  // others announce none and have to be counted while reading.
  it.each([
    { name: 'exactly the limit', bytes: replyLimitBytes, headers: {}, outcome: 'body' },
    { name: 'one byte past the limit', bytes: replyLimitBytes + 1, headers: {}, outcome: 'failure' },
    { name: 'far past the limit, without a length', bytes: 50 * replyLimitBytes, headers: {}, outcome: 'failure' },
    { name: 'a length past the limit announced', bytes: 10, headers: { 'content-length': String(replyLimitBytes + 1) }, outcome: 'failure' },
  ])('a reply of $name: $outcome', async ({ bytes, headers, outcome }) => {
    const reply = streamed(bytes, headers);
    const { get, outcomes } = client((_, init) => Promise.resolve(reply.respond(init.signal)));
    get('/x', 1000);
    await vi.runAllTimersAsync();
    expect(outcomes.map((o) => (o.startsWith('body') ? 'body' : o))).toEqual([outcome]);
    // A long reply is given up on soon after it passes the limit, not read to its end: the copy that
    // is counted may trail the text by a few chunks.
    expect(reply.sent()).toBeLessThanOrEqual(replyLimitBytes + 8 * 65536);
  });

  it('keeps characters whole across chunks', async () => {
    const bytes = new TextEncoder().encode('{"name":"Kōhāt ملتان"}');
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // One byte per chunk splits each multi-byte character, such as the two bytes of "ō".
        // Decoding chunks separately would give replacement characters.
        for (const byte of bytes) controller.enqueue(Uint8Array.of(byte));
        controller.close();
      },
    });
    const { get, outcomes } = client(() => Promise.resolve(new Response(body, { status: 200 })));
    get('/x', 1000);
    await vi.runAllTimersAsync();
    expect(outcomes).toEqual(['body {"name":"Kōhāt ملتان"}']);
  });

  it('a network error is a failure', async () => {
    const { get, outcomes } = client(() => Promise.reject(new TypeError('Failed to fetch')));
    get('/x', 1000);
    await vi.runAllTimersAsync();
    expect(outcomes).toEqual(['failure']);
  });

  it('times out on its own timer, aborts the fetch, and ignores a reply that comes after', async () => {
    let answer: (response: Response) => void = () => undefined;
    let signal: AbortSignal | null | undefined;
    const { get, outcomes } = client((_, init) => {
      signal = init.signal;
      // Keeps the resolver so that the test can answer the fetch after the timeout. Until then the
      // promise stays pending, and this fake does not react to the abort.
      return new Promise((resolve) => (answer = resolve));
    });
    get('/x', 1000);
    // One millisecond short of the timeout nothing may have happened; the next step reaches 1000
    // exactly.
    await vi.advanceTimersByTimeAsync(999);
    expect(outcomes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(outcomes).toEqual(['failure']);
    expect(signal?.aborted).toBe(true);
    answer(new Response('late', { status: 200 }));
    await vi.runAllTimersAsync();
    expect(outcomes).toEqual(['failure']);
  });
});
