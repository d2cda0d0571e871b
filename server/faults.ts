// Fault switches for the end-to-end tests.
//
// Only when the server runs with NIMBORA_TEST_SWITCHES=1. A test sets the cookie `nimbora-fault` on
// its own browser context, so tests running side by side do not disturb each other, and every
// request on the weather paths then meets the fault:
//
//   status-401   401 with the service's body for a wrong key
//   status-500   500 with {"cod":"500","message":"Internal error"}
//   not-json     200 with the text/html body "<html>oops</html>"
//   truncated    200, application/json, the first half of the normal body
//   hang         no answer at all until the client goes away
//   delay-<ms>   the normal answer after <ms> milliseconds (at most 60000)
//
// An unknown value is reported on stderr and the request is answered normally.

import type { IncomingMessage } from 'node:http';

export type Fault =
  | { readonly kind: 'status-401' | 'status-500' | 'not-json' | 'truncated' | 'hang' }
  | { readonly kind: 'delay'; readonly ms: number };

export const faultCookie = 'nimbora-fault';
export const longestDelayMs = 60_000;

export const invalidKeyBody = JSON.stringify({
  cod: 401,
  message: 'Invalid API key. Please see https://openweathermap.org/faq#error401 for more info.',
});
export const internalErrorBody = JSON.stringify({ cod: '500', message: 'Internal error' });
export const notJsonBody = '<html>oops</html>';

function cookieValue(header: string | undefined, name: string): string | undefined {
  if (header === undefined) return undefined;
  for (const part of header.split(';')) {
    const at = part.indexOf('=');
    if (at !== -1 && part.slice(0, at).trim() === name) return part.slice(at + 1).trim();
  }
  return undefined;
}

export function parseFault(value: string): Fault | undefined {
  switch (value) {
    case 'status-401':
    case 'status-500':
    case 'not-json':
    case 'truncated':
    case 'hang':
      return { kind: value };
  }
  const delay = /^delay-(\d{1,5})$/.exec(value);
  const ms = delay === null ? NaN : Number(delay[1]);
  return ms <= longestDelayMs ? { kind: 'delay', ms } : undefined;
}

/** The fault a request asks for, if the switches are on. */
export function requestedFault(req: IncomingMessage, switchesOn: boolean): Fault | undefined {
  if (!switchesOn) return undefined;
  const value = cookieValue(req.headers.cookie, faultCookie);
  if (value === undefined || value === '') return undefined;
  const fault = parseFault(value);
  if (fault === undefined) console.warn(`Nimbora Info: unknown ${faultCookie} value ignored`);
  return fault;
}

/** The first half of a body, cut on a character boundary. */
export function truncate(body: string): string {
  return body.slice(0, Math.floor(body.length / 2));
}
