// `npm run bench [-- --runs N]`: how the first visit feels on a slow phone. Serves the build as
// `npm start` does, and beside it a small hand-written page of the same 102-row city list
// (scripts/bench/reference/), then opens each in a fresh headless Chromium context, at CPU 4× with
// and without a 150 ms / 1.6 Mbps network, and prints the median of N runs (default 5) of:
// first contentful paint, largest paint, keystroke → painted list on the 102-row list, tap → report
// painted, and the bytes on the wire before the page is usable and in its first 5 seconds.

// Functions handed to the page run there, with the browser's globals.
/* global window, document, performance, PerformanceObserver, MutationObserver, MessageChannel, addEventListener, requestAnimationFrame */

import { execFileSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { createServer, request as httpRequest } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { ensureBuild, root } from '../ensure-build.mjs';

const runsAt = process.argv.indexOf('--runs');
const runs = runsAt === -1 ? 5 : Math.max(1, Number(process.argv[runsAt + 1]) || 5);

ensureBuild('nothing was measured');
const load = (name) => import(pathToFileURL(join(root, 'dist-server', name)).href);
const { startServer } = await load('app.js');
const { readSettings } = await load('settings.js');
const { chooseEncoding, encode } = await load('compress.js');

const app = await startServer(readSettings({ NIMBORA_HOST: '127.0.0.1', NIMBORA_PORT: '0', NIMBORA_SOURCE: 'builtin' }, join(root, 'dist'), (path) => resolve(path)));

// The reference page's own host: its three files, compressed as the app's are, and the weather
// paths handed on to the app's server so that both pages get the same replies.
const referenceDir = join(root, 'scripts', 'bench', 'reference');
const types = { '.html': 'text/html; charset=utf-8', '.css': 'text/css', '.js': 'text/javascript' };
const reference = createServer((req, res) => {
  const path = new URL(req.url ?? '/', 'http://host').pathname;
  if (path.startsWith('/data/')) {
    const upstream = new URL(req.url ?? '/', app.url);
    const forwarded = httpRequest(upstream, { headers: { 'accept-encoding': req.headers['accept-encoding'] ?? '' } }, (reply) => {
      res.writeHead(reply.statusCode ?? 502, reply.headers);
      reply.pipe(res);
    });
    forwarded.on('error', () => res.writeHead(502).end());
    forwarded.end();
    return;
  }
  const name = path === '/' ? 'index.html' : path.slice(1);
  readFile(join(referenceDir, name)).then(
    (body) => {
      const encoding = chooseEncoding(req.headers['accept-encoding']);
      const sent = encoding ? encode(body, encoding) : body;
      res.writeHead(200, { 'Content-Type': types[extname(name)] ?? 'application/octet-stream', 'Content-Length': sent.length, 'Cache-Control': 'no-cache', Vary: 'Accept-Encoding', ...(encoding ? { 'Content-Encoding': encoding } : {}) });
      res.end(sent);
    },
    () => res.writeHead(404).end(),
  );
});
await new Promise((done) => reference.listen(0, '127.0.0.1', done));
const referenceUrl = `http://127.0.0.1:${reference.address().port}/`;

/** How each page is driven: where it is usable, and how its list and its report are reached. */
const pages = {
  app: {
    url: app.url,
    async openList(page) {
      await page.locator('#MainMenuPage [data-menu-key="Today"]').click();
      await page.locator('#provincelist li').filter({ hasText: 'Balochistan' }).click();
      await page.locator('#listViewCities li.city').nth(101).waitFor({ state: 'attached' });
    },
    search: '#citySearch',
    row: (page, city) => page.locator('#listViewCities li.city').filter({ hasText: new RegExp(`^${city}$`) }),
    report: { screen: '#todayreportPage', filled: '#todayreportDIV' },
  },
  reference: {
    url: referenceUrl,
    async openList() {},
    search: '#search',
    row: (page, city) => page.locator('#cities button').filter({ hasText: new RegExp(`^${city}$`) }),
    report: { screen: '#report', filled: '#report' },
  },
};

const slowNetwork = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
const conditions = [
  { name: 'CPU 4×, no network limit', network: undefined },
  { name: 'CPU 4×, 150 ms / 1.6 Mbps', network: slowNetwork },
];

// Runs in each page before its own code: keeps the largest paint and the moment the page is usable
// (the app marks <html data-settings> once its screens are ready, the reference <html data-ready>).
function watchPage() {
  const seen = { lcp: 0, usableAt: undefined };
  window.__bench = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new MutationObserver(() => {
    const html = document.documentElement;
    if (seen.usableAt === undefined && html && (html.dataset.settings || html.dataset.ready)) seen.usableAt = performance.now();
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-settings', 'data-ready'] });
  /** Milliseconds from an event to the first paint after `done()` holds, `done` checked as the page changes. */
  window.__paintedAfter = (type, done) =>
    new Promise((settle) => {
      addEventListener(
        type,
        (event) => {
          const start = event.timeStamp;
          const painted = () =>
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => settle(performance.now() - start);
              channel.port2.postMessage(null);
            });
          if (done()) {
            painted();
            return;
          }
          const watcher = new MutationObserver(() => {
            if (!done()) return;
            watcher.disconnect();
            painted();
          });
          watcher.observe(document, { subtree: true, childList: true, attributes: true });
        },
        { once: true, capture: true },
      );
    });
}

const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });

async function measure(kind, condition) {
  const how = pages[kind];
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true, serviceWorkers: 'allow' });
  // Every response on the wire, the service worker's included; none answered by the worker itself.
  const wire = [];
  context.on('requestfinished', async (request) => {
    const response = await request.response();
    if (!response || response.fromServiceWorker()) return;
    const sizes = await request.sizes();
    const { startTime, responseEnd } = request.timing();
    wire.push({ at: startTime + responseEnd, bytes: sizes.responseHeadersSize + sizes.responseBodySize, url: request.url(), worker: Boolean(request.serviceWorker()) });
  });
  const page = await context.newPage();
  await page.addInitScript(watchPage);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (condition.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', condition.network);
  }

  await page.goto(how.url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__bench?.usableAt !== undefined, null, { timeout: 60_000 });
  const origin = await page.evaluate(() => performance.timeOrigin);
  // The first five seconds pass untouched, so that the largest paint is not cut short by input.
  await page.waitForFunction((end) => performance.timeOrigin + performance.now() >= end, origin + 5000, { timeout: 60_000, polling: 100 });
  const loaded = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    lcp: window.__bench.lcp,
    usableAt: window.__bench.usableAt,
  }));
  const bytesBy = (ms) => wire.filter((entry) => entry.at - origin <= ms).reduce((sum, entry) => sum + entry.bytes, 0);
  const result = { fcp: loaded.fcp, lcp: loaded.lcp, usableBytes: bytesBy(loaded.usableAt), firstFiveBytes: bytesBy(5000) };
  if (process.env.BENCH_DEBUG) {
    console.log(kind, condition.name, loaded);
    for (const entry of wire) console.log(`  ${Math.round(entry.at - origin)} ms ${entry.bytes} B ${entry.worker ? 'worker ' : ''}${entry.url}`);
  }

  await how.openList(page);
  const keystrokes = [];
  await page.locator(how.search).focus();
  for (const key of ['k', 'a', 'l']) {
    await page.evaluate(() => {
      window.__measured = window.__paintedAfter('keydown', () => true);
    });
    await page.keyboard.press(key);
    keystrokes.push(await page.evaluate(() => window.__measured));
  }
  result.keystroke = median(keystrokes);
  await page.locator(how.search).fill('');
  await page.evaluate(({ screen, filled }) => {
    window.__measured = window.__paintedAfter('click', () => {
      const shown = document.querySelector(screen);
      return Boolean(shown && !shown.hidden && document.querySelector(filled)?.childElementCount);
    });
  }, how.report);
  await how.row(page, 'Quetta').click();
  result.tap = await page.evaluate(() => window.__measured);
  await context.close();
  return result;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

// One run first, not counted: the browser's own start-up would weigh on whichever page came first.
await measure('app', conditions[0]);
const figures = {};
for (const condition of conditions) {
  const results = { app: [], reference: [] };
  // The two pages take turns, so that a busy moment of the machine weighs on both alike.
  for (let run = 0; run < runs; run += 1) for (const kind of Object.keys(pages)) results[kind].push(await measure(kind, condition));
  for (const [kind, list] of Object.entries(results)) {
    figures[`${condition.name}|${kind}`] = Object.fromEntries(Object.keys(list[0]).map((key) => [key, median(list.map((r) => r[key]))]));
  }
}
await browser.close();
await app.close();
reference.close();

const rows = [
  ['first contentful paint', 'fcp', 'ms'],
  ['largest paint', 'lcp', 'ms'],
  ['keystroke → painted list (102 rows)', 'keystroke', 'ms'],
  ['tap → report painted', 'tap', 'ms'],
  ['bytes before usable', 'usableBytes', 'B'],
  ['bytes in the first 5 s', 'firstFiveBytes', 'B'],
];
const cell = (value, unit) => (unit === 'B' ? `${(value / 1024).toFixed(1)} KB` : `${Math.round(value)} ms`);
console.log(`Nimbora Info bench: median of ${runs} run(s), headless Chromium, 412×823 at 1.75×; the app's menu against the reference page\n`);
for (const condition of conditions) {
  console.log(condition.name);
  console.log(`  ${''.padEnd(38)}${'app'.padStart(12)}${'reference'.padStart(12)}${'app / ref'.padStart(12)}`);
  for (const [label, key, unit] of rows) {
    const mine = figures[`${condition.name}|app`][key];
    const theirs = figures[`${condition.name}|reference`][key];
    console.log(`  ${label.padEnd(38)}${cell(mine, unit).padStart(12)}${cell(theirs, unit).padStart(12)}${`${(mine / theirs).toFixed(2)}×`.padStart(12)}`);
  }
  console.log('');
}
