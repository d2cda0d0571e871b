// Writing replies: the security headers, and the JSON and text forms.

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

// On every response.
const everyResponseHeaders: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Cross-Origin-Resource-Policy': 'same-origin',
};

// Only a document or a worker acts on these, so only what can become one carries them: a page, a
// script, an SVG picture. Left off styles, raster pictures and data, they keep ~500 bytes per file
// off a slow link while the menu's own style and picture are on their way.
const pageHeaders: Readonly<Record<string, string>> = {
  'Content-Security-Policy': contentSecurityPolicy,
  // The position is asked for by the app itself only; no frame may ask, nor use a camera or microphone.
  'Permissions-Policy': 'geolocation=(self), camera=(), microphone=()',
  'Cross-Origin-Opener-Policy': 'same-origin',
};

// Types that no browser runs or opens as a document that runs anything.
const passiveType = /^(application\/(json|manifest\+json)|text\/(plain|css)|image\/(png|jpeg|gif|webp|avif)|font\/)/i;

export const jsonType = 'application/json; charset=utf-8';

export function setSecurityHeaders(res: ServerResponse): void {
  for (const [name, value] of Object.entries(everyResponseHeaders)) res.setHeader(name, value);
}

/** Adds the document headers unless the response's type rules a document out; an unknown type does not. */
export function setPageHeaders(res: ServerResponse, contentType: string | undefined): void {
  if (contentType !== undefined && passiveType.test(contentType)) return;
  for (const [name, value] of Object.entries(pageHeaders)) res.setHeader(name, value);
}

/** Writes a whole reply; a large body goes compressed when the client takes brotli or gzip. */
export function sendBody(res: ServerResponse, status: number, contentType: string, body: string, extra: Record<string, string> = {}): void {
  const plain = Buffer.from(body);
  const encoding = plain.length >= compressFrom ? chooseEncoding(res.req.headers['accept-encoding']) : undefined;
  const sent = encoding === undefined ? plain : encode(plain, encoding);
  setPageHeaders(res, contentType);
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

export function sendText(res: ServerResponse, status: number, text: string, extra?: Record<string, string>): void {
  sendBody(res, status, 'text/plain; charset=utf-8', `${text}\n`, extra);
}
