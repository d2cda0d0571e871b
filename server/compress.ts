// Compressed replies: which encoding a client takes, and the body in that encoding.

import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Bodies below this size gain too little from compression to be worth the work. */
export const compressFrom = 1024;

/**
 * The encodings a client takes by its Accept-Encoding header, best first: brotli before gzip, each
 * only when the client names it (or `*`) with a weight above zero.
 */
export function acceptedEncodings(header: string | string[] | undefined): Encoding[] {
  const weights = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name = '', ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    if (name === '') continue;
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const accepts = (name: Encoding): boolean => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  return (['br', 'gzip'] as const).filter(accepts);
}

/** The encoding to send for an Accept-Encoding header; none when the client names neither. */
export function chooseEncoding(header: string | string[] | undefined): Encoding | undefined {
  return acceptedEncodings(header)[0];
}

export function encode(body: Buffer, encoding: Encoding): Buffer {
  // A middle brotli quality: nearly the smallest result at a small share of the time of the highest.
  return encoding === 'br' ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }) : gzipSync(body, { level: 6 });
}
