// The built app's own files, read into memory once and served from there.
//
// The build is small (well under a megabyte with its brotli and gzip copies), so holding it costs
// little and takes the file system out of every request. This is what the static server we used
// before (sirv 3) got wrong, each of which ended the process from outside:
//  - it passed the Range header's numbers to fs.createReadStream unchecked, which throws
//    ERR_OUT_OF_RANGE inside the request handler for a reversed range (bytes=10-5) or one past
//    2^53 (bytes=0-18446744073709551615); it also read bytes=-100 as the first 101 bytes;
//  - it piped a read stream to the response with no error handler, so EMFILE (a flood of
//    pipelined requests opens a file for each) or ENOENT (a file of the build removed or
//    replaced by a rebuild in place, its list being taken once at start) was an uncaught error.
// Here a request reads no file at all: a rebuild in place leaves this process serving the build
// it started with, whole and consistent, until it is restarted.

import { readdirSync, readFileSync, statSync } from 'node:fs';
import type { ServerResponse, IncomingMessage } from 'node:http';
import { join } from 'node:path';
import { createHash } from 'node:crypto';
import { lookup } from 'mrmime';
import { acceptedEncodings, type Encoding } from './compress.js';
import { readRange } from './range.js';
import { sendText, setPageHeaders } from './respond.js';

interface Representation {
  readonly body: Buffer;
  readonly etag: string;
  readonly encoding: Encoding | undefined;
}

interface StaticFile {
  readonly contentType: string;
  readonly cacheControl: string;
  readonly lastModified: string;
  readonly plain: Representation;
  readonly compressed: ReadonlyMap<Encoding, Representation>;
}

export type FileTable = ReadonlyMap<string, StaticFile>;

const copies: readonly (readonly [Encoding, string])[] = [
  ['br', '.br'],
  ['gzip', '.gz'],
];

function representation(body: Buffer, encoding: Encoding | undefined): Representation {
  // Strong, by content: the same bytes have the same validator in every process and every build.
  const etag = `"${createHash('sha256').update(body).digest('base64url').slice(0, 22)}"`;
  return { body, etag, encoding };
}

/** Every file below `folder` by its path from there ('assets/x.js'); dot files and links are left out. */
function listFiles(folder: string, prefix = ''): string[] {
  const names: string[] = [];
  for (const entry of readdirSync(join(folder, prefix), { withFileTypes: true })) {
    if (entry.name.startsWith('.')) continue;
    const name = prefix === '' ? entry.name : `${prefix}/${entry.name}`;
    if (entry.isDirectory()) names.push(...listFiles(folder, name));
    else if (entry.isFile()) names.push(name);
  }
  return names;
}

function contentTypeOf(name: string): string {
  const type = lookup(name) ?? 'application/octet-stream';
  return type === 'text/html' ? 'text/html;charset=utf-8' : type;
}

/**
 * The files of `dist` by their request path ('/assets/x.js'), each with its .br and .gz copies
 * when the build wrote them; undefined when the folder cannot be read.
 */
export function readFileTable(dist: string): FileTable | undefined {
  let names: string[];
  try {
    names = listFiles(dist);
  } catch {
    return undefined;
  }
  const present = new Set(names);
  const isCopy = (name: string): boolean => copies.some(([, suffix]) => name.endsWith(suffix) && present.has(name.slice(0, -suffix.length)));
  const table = new Map<string, StaticFile>();
  for (const name of names) {
    if (isCopy(name)) continue;
    try {
      const compressed = new Map<Encoding, Representation>();
      for (const [encoding, suffix] of copies) {
        if (present.has(name + suffix)) compressed.set(encoding, representation(readFileSync(join(dist, name + suffix)), encoding));
      }
      table.set(`/${name}`, {
        contentType: contentTypeOf(name),
        // Vite names the files under assets/ by their content, so they never change.
        cacheControl: name.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
        lastModified: statSync(join(dist, name)).mtime.toUTCString(),
        plain: representation(readFileSync(join(dist, name)), undefined),
        compressed,
      });
    } catch {
      // A file that cannot be read (gone meanwhile, no permission) is not served.
    }
  }
  return table;
}

/** The file for a request path: as named, else as a page ('/about' → about.html, '/' → index.html). */
function find(table: FileTable, rawPath: string): StaticFile | undefined {
  let path: string;
  try {
    path = decodeURIComponent(rawPath);
  } catch {
    return undefined;
  }
  const base = path.endsWith('/') ? path.slice(0, -1) : path;
  const candidates = [...(path.endsWith('/') ? [] : [path]), ...(base === '' ? [] : [`${base}.html`]), `${base}/index.html`];
  for (const candidate of candidates) {
    const file = table.get(candidate);
    if (file !== undefined) return file;
  }
  return undefined;
}

/** Whether an If-None-Match header names `etag` (weakly compared, as HTTP does for it). */
function matches(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const bare = (tag: string): string => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim() === '*' || bare(tag) === etag);
}

function chosen(file: StaticFile, req: IncomingMessage): Representation {
  for (const encoding of acceptedEncodings(req.headers['accept-encoding'])) {
    const copy = file.compressed.get(encoding);
    if (copy !== undefined) return copy;
  }
  return file.plain;
}

/** Answers a GET or HEAD of `path` from `table`, whole, in part (Range) or as 304; 404 when it has no such file. */
export function serveFile(table: FileTable, path: string, req: IncomingMessage, res: ServerResponse): void {
  // Also on a 304 and a 404: the answer depends on Accept-Encoding.
  res.setHeader('Vary', 'Accept-Encoding');
  const file = find(table, path);
  if (file === undefined) {
    sendText(res, 404, 'Not found');
    return;
  }
  const sent = chosen(file, req);
  setPageHeaders(res, file.contentType);
  res.setHeader('ETag', sent.etag);
  res.setHeader('Cache-Control', file.cacheControl);
  res.setHeader('Last-Modified', file.lastModified);
  if (matches(req.headers['if-none-match'], sent.etag)) {
    res.writeHead(304).end();
    return;
  }
  const size = sent.body.length;
  const headers: Record<string, string | number> = {
    'Content-Type': file.contentType,
    'Accept-Ranges': 'bytes',
    ...(sent.encoding === undefined ? {} : { 'Content-Encoding': sent.encoding }),
  };
  // A Range for another version of the file than this one (If-Range) gets the whole file.
  const ifRange = req.headers['if-range'];
  const range = req.method === 'GET' && (ifRange === undefined || ifRange === sent.etag) ? readRange(req.headers.range, size) : { kind: 'whole' as const };
  const head = req.method === 'HEAD';
  switch (range.kind) {
    case 'unsatisfiable':
      res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}`, 'Content-Length': 0 }).end();
      return;
    case 'part': {
      const part = sent.body.subarray(range.start, range.end + 1);
      res.writeHead(206, { ...headers, 'Content-Range': `bytes ${range.start}-${range.end}/${size}`, 'Content-Length': part.length }).end(part);
      return;
    }
    case 'whole':
      res.writeHead(200, { ...headers, 'Content-Length': size }).end(head ? undefined : sent.body);
  }
}
