// One GET to an outside weather source, with a time-out and a cap on the body.
// The address may hold the service key, so neither it nor an error that may quote it is ever
// logged or put in a reply.

import { errorBody, type Answer } from './answer.js';

// Far above any weather reply; a bigger body means something else answered.
const largestBody = 4 * 1024 * 1024;

class TooLarge extends Error {}

async function readCapped(response: Response): Promise<string> {
  if (response.body === null) return '';
  const chunks: Uint8Array[] = [];
  let size = 0;
  // Leaving the loop early cancels the stream.
  for await (const chunk of response.body as AsyncIterable<Uint8Array>) {
    size += chunk.byteLength;
    if (size > largestBody) throw new TooLarge();
    chunks.push(chunk);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** An answer of the upstream itself (reached), or one of ours about it. */
export type UpstreamAnswer = Answer & { readonly reached: boolean };

/**
 * Asks `address`; the answer is its status and body, or a 504 (no answer in `timeoutMs`) or a 502
 * (not reached, redirected, too large) of our own. `who` names the source in those bodies.
 */
export async function getUpstream(address: string, timeoutMs: number, who: string, stop?: AbortSignal): Promise<UpstreamAnswer> {
  const controller = new AbortController();
  const timeUp = new Error('upstream time-out');
  const timer = setTimeout(() => {
    controller.abort(timeUp);
  }, timeoutMs);
  const abort = (): void => controller.abort();
  stop?.addEventListener('abort', abort);
  try {
    const response = await fetch(address, {
      headers: { accept: 'application/json' },
      // A redirect would carry the key to another address.
      redirect: 'error',
      signal: controller.signal,
    });
    return { status: response.status, body: await readCapped(response), reached: true };
  } catch {
    if (controller.signal.reason === timeUp) return { status: 504, body: errorBody(504, `${who} did not answer in time`), reached: false };
    return { status: 502, body: errorBody(502, `${who} could not be reached`), reached: false };
  } finally {
    clearTimeout(timer);
    stop?.removeEventListener('abort', abort);
  }
}
