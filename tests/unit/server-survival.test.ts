// What once ended the server from outside: Range headers, pipelined floods, the build changing
// under a running server.

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pipelined } from '../../scripts/bench/survival.mjs';
import { readAhead } from '../../server/pipeline.ts';
import { startServer, type RunningServer } from '../../server/app.ts';
import { readSettings } from '../../server/settings.ts';
import { rawGet } from './server-support.ts';

/**
 * Letters A to Z over and over, each one byte in UTF-8, so a byte position in a Range is also an
 * index into this string: `bytes=0-9` must give `hundred.slice(0, 10)`.
 */
const hundred = Array.from({ length: 100 }, (_, i) => String.fromCharCode(65 + (i % 26))).join('');
const page = '<!doctype html><title>first build</title>';
const weather = '/data/2.5/weather?APPID=&lat=24.8607&lon=67.0011&units=metric&format=json';

let root: string;
/**
 * Filled by `serve`, so `afterAll` can also close the servers that single tests start for
 * themselves.
 */
const running: RunningServer[] = [];

/**
 * The `.br` file holds plain text, not Brotli. `rawGet` hands bodies over undecoded, so the text
 * alone tells a test which of the two files was sent.
 */
function writeBuild(dist: string): void {
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), page);
  writeFileSync(join(dist, 'assets', 'data-abc.js'), hundred);
  writeFileSync(join(dist, 'assets', 'data-abc.js.br'), 'brotli copy');
}

async function serve(dist: string): Promise<RunningServer> {
  // Port 0 lets the system pick a free port; the one in use has to be read from `server.url`.
  const server = await startServer(readSettings({ NIMBORA_PORT: '0', NIMBORA_DIST: dist, NIMBORA_WEATHER_PER_MINUTE: '1000000' }, dist));
  running.push(server);
  return server;
}

let server: RunningServer;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'nimbora-survival-'));
  writeBuild(join(root, 'dist'));
  server = await serve(join(root, 'dist'));
});

afterAll(async () => {
  await Promise.all(running.map((one) => one.close()));
  rmSync(root, { recursive: true, force: true });
});

describe('Range', () => {
  // An end past the last byte is cut back: `bytes=95-1000` gives 95 to 99, and a suffix longer
  // than the file, `bytes=-500`, gives all of it, still as 206. A start at or past 100, or a
  // suffix of no bytes, leaves nothing to send and gives 416 with the bare size. Huge numbers
  // appear on both sides: a 20-digit end is cut back, while one of 400 digits makes the header
  // ignored.
  it.each([
    ['bytes=0-9', 206, 'bytes 0-9/100', hundred.slice(0, 10)],
    ['bytes=90-', 206, 'bytes 90-99/100', hundred.slice(90)],
    ['bytes=-5', 206, 'bytes 95-99/100', hundred.slice(95)],
    ['bytes=-500', 206, 'bytes 0-99/100', hundred],
    ['bytes=95-1000', 206, 'bytes 95-99/100', hundred.slice(95)],
    ['bytes=0-18446744073709551615', 206, 'bytes 0-99/100', hundred],
    ['bytes=99-99', 206, 'bytes 99-99/100', hundred.slice(99)],
    ['bytes=100-', 416, 'bytes */100', ''],
    ['bytes=99999999999999999999999-', 416, 'bytes */100', ''],
    ['bytes=-0', 416, 'bytes */100', ''],
    // Ignored: the whole file.
    ['bytes=10-5', 200, undefined, hundred],
    ['bytes=0-0,5-9', 200, undefined, hundred],
    ['bytes=abc', 200, undefined, hundred],
    ['bytes=-', 200, undefined, hundred],
    ['items=0-1', 200, undefined, hundred],
    [`bytes=0-${'9'.repeat(400)}`, 200, undefined, hundred],
  ])('%s gives %i (%s)', async (range, status, contentRange, body) => {
    const reply = await rawGet(server, '/assets/data-abc.js', { Range: range });
    // An undefined `contentRange` means the header must be absent on a 200. The length can be
    // taken from the string because the bodies are ASCII; for a 416 it must be 0.
    expect([reply.status, reply.headers['content-range'], reply.body, reply.headers['content-length']]).toEqual([status, contentRange, body, String(body.length)]);
  });

  it('counts in the encoding sent, and gives the whole file for a Range of another version', async () => {
    const br = await rawGet(server, '/assets/data-abc.js', { Range: 'bytes=0-5', 'Accept-Encoding': 'br' });
    // The total is 11, the size of the `.br` text, not the 100 of the plain file, so positions
    // refer to the bytes of the encoding chosen.
    expect([br.status, br.headers['content-encoding'], br.headers['content-range'], br.body]).toEqual([206, 'br', 'bytes 0-5/11', 'brotli']);
    const etag = String((await rawGet(server, '/assets/data-abc.js')).headers.etag);
    // If-Range with the current etag keeps the Range in force; with any other, a part could be
    // joined to bytes of a different version, so the whole file has to come.
    const same = await rawGet(server, '/assets/data-abc.js', { Range: 'bytes=0-1', 'If-Range': etag });
    const other = await rawGet(server, '/assets/data-abc.js', { Range: 'bytes=0-1', 'If-Range': '"another"' });
    expect([same.status, other.status, other.body]).toEqual([206, 200, hundred]);
  });
});

describe('the build in memory', () => {
  it('keeps serving the build it started with while the folder is rebuilt or removed', async () => {
    const dist = join(root, 'rebuilt');
    writeBuild(dist);
    // A server and folder of its own, because this test destroys the build that the shared
    // `server` would need.
    const own = await serve(dist);
    rmSync(join(dist, 'assets'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>second build</title>');
    const [again, asset, compressed] = await Promise.all([rawGet(own, '/'), rawGet(own, '/assets/data-abc.js'), rawGet(own, '/assets/data-abc.js', { 'Accept-Encoding': 'br' })]);
    // The disk now has another index page and no assets, so the old page and both asset bodies can
    // only come from what the server read before.
    expect([again.status, again.body, asset.body, compressed.body]).toEqual([200, page, hundred, 'brotli copy']);
    rmSync(dist, { recursive: true });
    expect((await rawGet(own, '/')).body).toBe(page);
  });

  it('reads a build that appears after the start', async () => {
    const dist = join(root, 'later');
    const own = await serve(dist);
    // The folder does not exist yet. Starting must succeed all the same, and this 404 must not
    // stick: the next request, with no restart, has to find the build.
    expect((await rawGet(own, '/')).status).toBe(404);
    writeBuild(dist);
    expect((await rawGet(own, '/')).body).toBe(page);
  });
});

describe('pipelined requests', () => {
  // A function, since this body runs while tests are collected, before `beforeAll` has set
  // `server`.
  const port = (): number => Number(new URL(server.url).port);

  it('are answered in the order sent, a slower weather answer before the files after it', async () => {
    // The one path that gives 404 stands third, so its place among the 200s shows whether the
    // answers kept their order.
    const paths = [weather, '/', '/nowhere', '/config.json', weather, '/assets/data-abc.js'];
    const { statuses, why } = await pipelined(port(), paths, 5000);
    expect([statuses, why]).toEqual([[200, 200, 404, 200, 200, 200], 'all']);
  });

  it('past the bound of waiting requests get a 503 and the connection closes; the server goes on', async () => {
    const { statuses, why } = await pipelined(port(), Array<string>(2000).fill('/'), 5000);
    // One at work and `readAhead` waiting are answered, then the refusal; closing on unread
    // requests resets the connection, which may cut off the last answers on their way.
    const most = [...Array<number>(readAhead + 1).fill(200), 503];
    // Needed because the next check compares only as many entries as arrived: with none, an empty
    // list would equal an empty slice and pass.
    expect(statuses.length).toBeGreaterThan(0);
    // Any cut-off run must be a prefix of `most`. Its length is at most `readAhead + 2`, so one
    // answer beyond the 503 fails too.
    expect(statuses).toEqual(most.slice(0, statuses.length));
    expect(why).not.toBe('time-out');
    expect((await rawGet(server, '/')).status).toBe(200);
  });
});
