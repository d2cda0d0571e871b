// Writing replies: the security headers that every response carries, and the JSON and text forms.

import type { ServerResponse } from 'node:http';
import { chooseEncoding, compressFrom, encode } from './compress.js';

const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data:",
  "connect-src 'self'",
  "manifest-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
  // The app writes text only through textContent and attributes, so no HTML or script policy
  // exists: a string that reaches such a sink is refused. The one policy allowed makes the
  // service worker's fixed address (src/platform/serviceWorkerUrl.ts).
  "require-trusted-types-for 'script'",
  "trusted-types nimbora-worker-url",
].join('; ');

export const securityHeaders: Readonly<Record<string, string>> = {
  'Content-Security-Policy': contentSecurityPolicy,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  // The position is asked for by the app itself only; no frame may ask, nor use a camera or microphone.
  'Permissions-Policy': 'geolocation=(self), camera=(), microphone=()',
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Resource-Policy': 'same-origin',
};

export const jsonType = 'application/json; charset=utf-8';

export function setSecurityHeaders(res: ServerResponse): void {
  for (const [name, value] of Object.entries(securityHeaders)) res.setHeader(name, value);
}

/** Writes a whole reply; a large body goes compressed when the client takes brotli or gzip. */
export function sendBody(res: ServerResponse, status: number, contentType: string, body: string, extra: Record<string, string> = {}): void {
  const plain = Buffer.from(body);
  const encoding = plain.length >= compressFrom ? chooseEncoding(res.req.headers['accept-encoding']) : undefined;
  const sent = encoding === undefined ? plain : encode(plain, encoding);
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': sent.length,
    'Cache-Control': 'no-store',
    Vary: 'Accept-Encoding',
    ...(encoding === undefined ? {} : { 'Content-Encoding': encoding }),
    ...extra,
  });
  res.end(res.req.method === 'HEAD' ? undefined : sent);
}

export function sendJson(res: ServerResponse, status: number, body: string, extra?: Record<string, string>): void {
  sendBody(res, status, jsonType, body, extra);
}

/** An error in the service's own form, so that the app meets the same shape from either source. */
export function errorBody(status: number, message: string): string {
  return JSON.stringify({ cod: String(status), message });
}

export function sendText(res: ServerResponse, status: number, text: string, extra?: Record<string, string>): void {
  sendBody(res, status, 'text/plain; charset=utf-8', `${text}\n`, extra);
}
