// The built server as its own process, under a descriptor limit far below what a flood would
// take: pipelined requests and a build removed under it end nothing.

import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { startChildServer, stopChildServer } from '../../scripts/bench/child-server.mjs';
import { distCopy, get, pipelined } from '../../scripts/bench/survival.mjs';

const dist = process.env.NIMBORA_DIST ?? join(process.cwd(), 'dist');

test('pipelined bursts on many connections under ulimit -n 128 leave the server running and answering', async () => {
  const server = await startChildServer({}, 128);
  try {
    const paths = Array.from({ length: 2000 }, (_, i) => ['/', '/index.html', '/manifest.webmanifest', '/config.json'][i % 4] ?? '/');
    const bursts = await Promise.all(Array.from({ length: 8 }, () => pipelined(server.port, paths)));
    // Each connection: a few answers, then a 503 and the end of it (which may cut off the last
    // answers on their way: closing on unread requests resets the connection).
    for (const { statuses, why } of bursts) {
      expect(statuses.length).toBeLessThan(50);
      expect(statuses.filter((status) => status !== 200)).toEqual(statuses.at(-1) === 503 ? [503] : []);
      expect(why).not.toBe('time-out');
    }
    expect((await get(server.port, '/config.json')).status).toBe(200);
    expect(server.running()).toBe(true);
  } finally {
    await stopChildServer(server);
  }
});

test('a build removed under the running server is still served whole', async () => {
  const copy = distCopy(dist);
  const server = await startChildServer({ NIMBORA_DIST: copy.folder }, 128);
  try {
    const before = await get(server.port, '/', { 'Accept-Encoding': 'br' });
    rmSync(copy.folder, { recursive: true });
    const after = await get(server.port, '/', { 'Accept-Encoding': 'br' });
    expect([after.status, after.body?.equals(before.body ?? Buffer.alloc(0))]).toEqual([200, true]);
    expect(server.running()).toBe(true);
  } finally {
    await stopChildServer(server);
    copy.remove();
  }
});

test('an error nothing caught ends the process with status 1 and a log line without the key', () => {
  const key = 'ab12'.repeat(8);
  const script = [
    "import { installLastResort } from './dist-server/lastResort.js';",
    'installLastResort(process, [process.env.NIMBORA_SERVICE_KEY]);',
    'setTimeout(() => { throw new Error(`upstream said APPID=${process.env.NIMBORA_SERVICE_KEY}`); });',
    'setTimeout(() => process.exit(0), 5000);',
  ].join('\n');
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', script], { env: { ...process.env, NIMBORA_SERVICE_KEY: key }, encoding: 'utf8', timeout: 10_000 });
  expect(run.status).toBe(1);
  expect(run.stderr).toContain('Nimbora Info: stopped by an unexpected error');
  expect(run.stderr).not.toContain(key);
});
