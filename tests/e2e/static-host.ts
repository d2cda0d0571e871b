import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
};

export interface StaticHost {
  /** Address with a closing slash, which this host does not answer. */
  readonly url: string;
  /** From now on, sw.js is the worker of a next version: the same code under another cache name. */
  nextVersion(cacheName: string): void;
  close(): Promise<void>;
}

/**
 * A plain static host for the built app, of the kind that answers files by name only: a folder
 * address (`/`, `/img/`) gets a 404, as it does on many object stores. config.json is a file here.
 */
export async function startStaticHost(): Promise<StaticHost> {
  const dist = resolve(process.env.NIMBORA_DIST ?? 'dist');
  const config = JSON.stringify({ base_address: '', service_key: '', timeout_int: 15000, msg_timeout: 'Weather data could not be loaded.', source: 'a static host' });
  let rename: ((worker: string) => string) | undefined;

  const server = createServer((req, res) => {
    void (async () => {
      const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://host').pathname));
      const file = join(dist, path);
      if (path.endsWith('/') || !file.startsWith(dist)) throw new Error('not a file');
      let body: string | Buffer = path === '/config.json' ? config : await readFile(file);
      if (path === '/sw.js' && rename) body = rename(body.toString('utf8'));
      res.writeHead(200, { 'Content-Type': types[extname(path)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' });
      res.end(body);
    })().catch(() => {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('Not found');
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    nextVersion(cacheName) {
      rename = (worker) => worker.replaceAll(cacheName.replace(/^nimbora-/, ''), `${cacheName.replace(/^nimbora-/, '')}next`);
    },
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
  };
}
