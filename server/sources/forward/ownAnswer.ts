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

function isJson(body: string): boolean {
  try {
    JSON.parse(body);
    return true;
  } catch {
    return false;
  }
}

/**
 * The answer for the browser to an upstream's `status` and `body`: a 2xx JSON body as it came, an
 * error status from 400 to 599 with our own message, and 502 for anything else (a status out of
 * range, a body that is not JSON, a body that quotes one of `secrets`).
 */
export function ownAnswer(status: number, body: string, secrets: readonly string[]): OwnAnswer {
  const lowered = body.toLowerCase();
  const quotesSecret = secrets.some((secret) => secret !== '' && lowered.includes(secret.toLowerCase()));
  if (status >= 200 && status <= 299) {
    if (quotesSecret) return badReply('The weather service gave a reply that is not passed on');
    return isJson(body) ? { status, body } : badReply('The weather service gave a reply that is not JSON');
  }
  const known = Number.isInteger(status) ? messages.find(([least, most]) => status >= least && status <= most) : undefined;
  if (known === undefined) return badReply('The weather service gave an answer that is not understood');
  return { status, body: errorBody(status, known[2]) };
}
