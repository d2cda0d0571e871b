// What the server makes of an upstream's answer before it goes to the browser. An error body is
// never passed on: a service or a proxy in front of it may quote the request, key and all, so every
// error goes out as a body of our own in the service's error form. A success body goes out only if
// it is JSON and holds none of the server's secrets.

import { errorBody } from '../../answer.js';

export interface OwnAnswer {
  readonly status: number;
  readonly body: string;
}

const messages: readonly [least: number, most: number, message: string][] = [
  [401, 401, 'The weather service did not take the server\'s key'],
  [403, 403, 'The weather service refused the request'],
  [404, 404, 'The weather service has nothing for this request'],
  [429, 429, 'The weather service is getting too many requests; try again later'],
  [400, 499, 'The weather service did not take the request'],
  [500, 599, 'The weather service had a problem'],
];

const badReply = (message: string): OwnAnswer => ({ status: 502, body: errorBody(502, message) });

/** Every string of a parsed JSON value, the names of its members included. */
function* stringsOf(value: unknown): Generator<string> {
  // A stack of its own: a deeply nested reply cannot overflow the call stack.
  const stack: unknown[] = [value];
  while (stack.length > 0) {
    const item = stack.pop();
    if (typeof item === 'string') yield item;
    else if (Array.isArray(item)) for (const inner of item as unknown[]) stack.push(inner);
    else if (typeof item === 'object' && item !== null) {
      for (const [name, inner] of Object.entries(item)) {
        yield name;
        stack.push(inner);
      }
    }
  }
}

/**
 * Whether `body` quotes one of `secrets`, in any letter case: in its text, and in the strings it
 * holds once parsed (where escapes such as \u0061 stand for letters).
 */
function quotesSecret(body: string, parsed: unknown, secrets: readonly string[]): boolean {
  const lowered = secrets.filter((secret) => secret !== '').map((secret) => secret.toLowerCase());
  if (lowered.length === 0) return false;
  const quotes = (text: string): boolean => {
    const inLower = text.toLowerCase();
    return lowered.some((secret) => inLower.includes(secret));
  };
  if (quotes(body)) return true;
  for (const text of stringsOf(parsed)) if (quotes(text)) return true;
  return false;
}

const notJson = Symbol('not JSON');

function parsed(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return notJson;
  }
}

/**
 * The answer for the browser to an upstream's `status` and `body`: a 2xx JSON body as it came, an
 * error status from 400 to 599 with our own message, and 502 for anything else (a status out of
 * range, a body that is not JSON, a body that quotes one of `secrets`).
 */
export function ownAnswer(status: number, body: string, secrets: readonly string[]): OwnAnswer {
  if (status >= 200 && status <= 299) {
    const reply = parsed(body);
    if (quotesSecret(body, reply === notJson ? undefined : reply, secrets)) return badReply('The weather service gave a reply that is not passed on');
    return reply === notJson ? badReply('The weather service gave a reply that is not JSON') : { status, body };
  }
  const known = Number.isInteger(status) ? messages.find(([least, most]) => status >= least && status <= most) : undefined;
  if (known === undefined) return badReply('The weather service gave an answer that is not understood');
  return { status, body: errorBody(status, known[2]) };
}
