// Fault switches for the end-to-end tests: a wrapper around the weather source.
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

import type { Answer } from './answer.js';
import type { WeatherSource } from './sources/source.js';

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

/** The fault a request's Cookie header asks for. */
export function requestedFault(cookie: string | undefined): Fault | undefined {
  const value = cookieValue(cookie, faultCookie);
  if (value === undefined || value === '') return undefined;
  const fault = parseFault(value);
  if (fault === undefined) console.warn(`Nimbora Info: unknown ${faultCookie} value ignored`);
  return fault;
}

/** The first half of a body, cut on a character boundary. */
export function truncate(body: string): string {
  return body.slice(0, Math.floor(body.length / 2));
}

/** Resolves after `ms`, or at once when `signal` aborts. */
function sleep(ms: number, signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    function done(): void {
      clearTimeout(timer);
      signal?.removeEventListener('abort', done);
      resolve();
    }
    signal?.addEventListener('abort', done);
  });
}

/** Resolves only when `signal` aborts: the client went away; nobody reads the answer. */
function untilGone(signal: AbortSignal | undefined): Promise<Answer> {
  return new Promise((resolve) => signal?.addEventListener('abort', () => resolve({ status: 499, body: '' })));
}

/**
 * `source` with the faults a request's cookie asks for. A truncated reply is half of what the
 * built-in source gives, so that no upstream is needed.
 */
export function withTestSwitches(source: WeatherSource, builtin: WeatherSource): WeatherSource {
  return {
    name: () => source.name(),
    async answer(path, query, asking) {
      const fault = requestedFault(asking.cookie);
      switch (fault?.kind) {
        case 'status-401':
          return { status: 401, body: invalidKeyBody };
        case 'status-500':
          return { status: 500, body: internalErrorBody };
        case 'not-json':
          return { status: 200, body: notJsonBody, contentType: 'text/html; charset=utf-8' };
        case 'truncated':
          return { status: 200, body: truncate((await builtin.answer(path, query, asking)).body) };
        case 'hang':
          return untilGone(asking.signal);
        case 'delay':
          await sleep(fault.ms, asking.signal);
          return source.answer(path, query, asking);
        case undefined:
          return source.answer(path, query, asking);
      }
    },
  };
}
