// `npm run bench [-- --runs N] [--trace DIR]`: how the first visit feels on a slow phone. Serves the
// build as `npm start` does, and beside it two hand-written pages: a plain one of the same first
// screens (scripts/bench/plain/: the seven provinces, their city lists, a search) and the reference
// page of the 102-row Balochistan list with a report (scripts/bench/reference/). Opens each in turn
// in a fresh headless Chromium context, at CPU 4× with and without a 150 ms / 1.6 Mbps network, and
// prints the median of N runs (default 5) of: first contentful and largest paint, the moment the
// menu answers, keystroke → painted list on the 102-row list, province tap → the list's first frame,
// city tap → report painted, and the bytes on the wire before the page is usable and in its first
// 5 seconds; then each of the app's figures over the plain page's and the reference page's.

// Functions handed to the page run there, with the browser's globals.
/* global window, document, performance, PerformanceObserver, MutationObserver, MessageChannel, addEventListener, requestAnimationFrame, setTimeout */

import { execFileSync } from 'node:child_process';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createServer, request as httpRequest } from 'node:http';
import { extname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { ensureBuild, root } from '../ensure-build.mjs';

const runsAt = process.argv.indexOf('--runs');
const runs = runsAt === -1 ? 5 : Math.max(1, Number(process.argv[runsAt + 1]) || 5);
// `--trace DIR`: a Chromium performance trace of each page's first counted run per network, into DIR.
const traceAt = process.argv.indexOf('--trace');
const traceDir = traceAt === -1 ? undefined : resolve(process.argv[traceAt + 1] ?? 'traces');
const traceCategories = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'blink.user_timing', 'loading', 'latencyInfo', 'v8.execute', 'disabled-by-default-devtools.timeline.stack'];
const traced = new Set();
if (traceDir) await mkdir(traceDir, { recursive: true });

ensureBuild('nothing was measured');
const load = (name) => import(pathToFileURL(join(root, 'dist-server', name)).href);
const { startServer } = await load('app.js');
const { readSettings } = await load('settings.js');
const { chooseEncoding, encode } = await load('compress.js');

const app = await startServer(readSettings({ NIMBORA_HOST: '127.0.0.1', NIMBORA_PORT: '0', NIMBORA_SOURCE: 'builtin' }, join(root, 'dist'), (path) => resolve(path)));

// The two hand-written pages' own host: each folder's files, compressed as the app's are, and the
// weather paths handed on to the app's server so that every page gets the same replies.
const types = { '.html': 'text/html; charset=utf-8', '.css': 'text/css', '.js': 'text/javascript' };
async function serveFolder(folder) {
  const dir = join(root, 'scripts', 'bench', folder);
  const server = createServer((req, res) => {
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
    readFile(join(dir, name)).then(
      (body) => {
        const encoding = chooseEncoding(req.headers['accept-encoding']);
        const sent = encoding ? encode(body, encoding) : body;
        res.writeHead(200, { 'Content-Type': types[extname(name)] ?? 'application/octet-stream', 'Content-Length': sent.length, 'Cache-Control': 'no-cache', Vary: 'Accept-Encoding', ...(encoding ? { 'Content-Encoding': encoding } : {}) });
        res.end(sent);
      },
      () => res.writeHead(404).end(),
    );
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  return { url: `http://127.0.0.1:${server.address().port}/`, close: () => server.close() };
}
const reference = await serveFolder('reference');
const plain = await serveFolder('plain');

/** A screen on view with no screen change still playing: the moment the next tap is fair. */
const settled = (page, selector) =>
  page.waitForFunction((shown) => {
    const el = document.querySelector(shown);
    return Boolean(el && !el.hidden && el.checkVisibility()) && document.getAnimations().every((a) => a.playState !== 'running');
  }, selector);

/**
 * How each page is driven. `usable`: the attribute the page puts on <html> once its menu answers a
 * tap. `province`: the tap from the first screen onto the Balochistan list and what that list's
 * first frame holds; `list`: reaching the 102-row list; `city`: the tap on Quetta and the filled report.
 * A page without one of them has no such figure.
 */
const pages = {
  plain: {
    url: plain.url,
    usable: 'data-ready',
    province: {
      async before() {},
      tap: (page) => page.locator('#menu button').filter({ hasText: 'Balochistan' }).click(),
      shown: { screen: '#p3', filled: '#p3 ul' },
    },
    async openList() {},
    search: '#search',
  },
  reference: {
    url: reference.url,
    usable: 'data-ready',
    async openList() {},
    search: '#search',
    city: {
      row: (page) => page.locator('#cities button').filter({ hasText: /^Quetta$/ }),
      shown: { screen: '#report', filled: '#report' },
    },
  },
  app: {
    url: app.url,
    usable: 'data-menu-ready',
    province: {
      async before(page) {
        await page.locator('#MainMenuPage [data-menu-key="Today"]').click();
        await settled(page, '#ProvincePage');
      },
      tap: (page) => page.locator('#provincelist li').filter({ hasText: 'Balochistan' }).click(),
      shown: { screen: '#ListofCityDataPage', filled: '#listViewCities' },
    },
    async openList(page) {
      await settled(page, '#ListofCityDataPage');
      await page.locator('#listViewCities li.city').nth(101).waitFor({ state: 'attached' });
    },
    search: '#citySearch',
    city: {
      row: (page) => page.locator('#listViewCities li.city').filter({ hasText: /^Quetta$/ }),
      shown: { screen: '#todayreportPage', filled: '#todayreportDIV' },
    },
  },
};

const slowNetwork = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 };
const conditions = [
  { name: 'CPU 4×, no network limit', network: undefined },
  { name: 'CPU 4×, 150 ms / 1.6 Mbps', network: slowNetwork },
];

// Runs in each page before its own code: keeps the largest paint and the moment the page says its
// menu answers (the attribute `usable` on <html>).
function watchPage(usable) {
  let loadOver;
  const seen = { lcp: 0, usableAt: undefined, loadOver: new Promise((settle) => (loadOver = settle)) };
  window.__bench = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new MutationObserver(() => {
    if (seen.usableAt !== undefined || !document.documentElement?.hasAttribute(usable)) return;
    seen.usableAt = performance.now();
    // The first five seconds pass untouched, so that the largest paint is not cut short by input.
    setTimeout(loadOver, Math.max(0, 5000 - seen.usableAt));
  }).observe(document, { subtree: true, attributes: true, attributeFilter: [usable] });
  /** Milliseconds from an event to the first paint after `done()` holds, `done` checked as the page changes. */
  window.__paintedAfter = (type, done) =>
    new Promise((settle) => {
      addEventListener(
        type,
        (event) => {
          const start = event.timeStamp;
          // A frame's callbacks run just before it paints; a message they post is read just after.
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

/** Arms the page to time the next `type` event until `shown.screen` is on view with `shown.filled` filled. */
const armPaintedAfter = (page, type, shown) =>
  page.evaluate(({ type: event, shown: { screen, filled } }) => {
    window.__measured = window.__paintedAfter(event, () => {
      const el = document.querySelector(screen);
      return Boolean(el && !el.hidden && document.querySelector(filled)?.childElementCount);
    });
  }, { type, shown });

/** Awaits a promise the page holds, with a plain CDP call: nothing of the driver's runs in the page. */
async function waitInPage(cdp, expression) {
  const deadline = Date.now() + 60_000;
  for (;;) {
    try {
      const { exceptionDetails } = await cdp.send('Runtime.evaluate', { expression: `Promise.resolve(${expression})`, awaitPromise: true });
      if (!exceptionDetails) return;
    } catch {
      // The call reached the document being left behind; the next one reaches the new one.
    }
    if (Date.now() > deadline) throw new Error(`${expression} never settled`);
    await new Promise((next) => setTimeout(next, 50));
  }
}

const executablePath = process.env.CHROMIUM_PATH ?? execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });

async function measure(kind, condition, warmUp = false) {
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
  await page.addInitScript(watchPage, how.usable);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (condition.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', condition.network);
  }
  const tracing = traceDir && !warmUp && !traced.has(`${kind}|${condition.name}`);
  if (tracing) await browser.startTracing(page, { categories: traceCategories });

  await page.goto(how.url, { waitUntil: 'commit' });
  // Waited for over CDP rather than with the driver's own waits, whose helper script would otherwise
  // be set up in the page, on its main thread, in the middle of its load.
  await waitInPage(cdp, 'window.__bench.loadOver');
  const origin = await page.evaluate(() => performance.timeOrigin);
  const loaded = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    lcp: window.__bench.lcp,
    usableAt: window.__bench.usableAt,
  }));
  const bytesBy = (ms) => wire.filter((entry) => entry.at - origin <= ms).reduce((sum, entry) => sum + entry.bytes, 0);
  const result = { fcp: loaded.fcp, lcp: loaded.lcp, usable: loaded.usableAt, usableBytes: bytesBy(loaded.usableAt), firstFiveBytes: bytesBy(5000) };
  if (process.env.BENCH_DEBUG) {
    console.log(kind, condition.name, loaded);
    for (const entry of wire) console.log(`  ${Math.round(entry.at - origin)} ms ${entry.bytes} B ${entry.worker ? 'worker ' : ''}${entry.url}`);
  }

  if (how.province) {
    await how.province.before(page);
    await armPaintedAfter(page, 'click', how.province.shown);
    await how.province.tap(page);
    result.province = await page.evaluate(() => window.__measured);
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
  if (how.city) {
    await page.locator(how.search).fill('');
    await armPaintedAfter(page, 'click', how.city.shown);
    await how.city.row(page).click();
    result.city = await page.evaluate(() => window.__measured);
  }
  if (tracing) {
    const trace = await browser.stopTracing();
    const file = join(traceDir, `${kind}-${condition.network ? 'slow' : 'loopback'}.json`);
    await writeFile(file, trace);
    traced.add(`${kind}|${condition.name}`);
  }
  await context.close();
  return result;
}

function median(values) {
  const sorted = values.filter((value) => value !== undefined).sort((a, b) => a - b);
  if (sorted.length === 0) return undefined;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

// One run first, not counted: the browser's own start-up would weigh on whichever page came first.
await measure('app', conditions[0], true);
const figures = {};
for (const condition of conditions) {
  const results = Object.fromEntries(Object.keys(pages).map((kind) => [kind, []]));
  // The pages take turns, so that a busy moment of the machine weighs on all alike.
  for (let run = 0; run < runs; run += 1) for (const kind of Object.keys(pages)) results[kind].push(await measure(kind, condition));
  for (const [kind, list] of Object.entries(results)) {
    const keys = new Set(list.flatMap((r) => Object.keys(r)));
    figures[`${condition.name}|${kind}`] = Object.fromEntries([...keys].map((key) => [key, median(list.map((r) => r[key]))]));
  }
}
await browser.close();
await app.close();
reference.close();
plain.close();

const rows = [
  ['first contentful paint', 'fcp', 'ms'],
  ['largest paint', 'lcp', 'ms'],
  ['menu usable', 'usable', 'ms'],
  ['keystroke → painted list (102 rows)', 'keystroke', 'ms'],
  ['province tap → first frame', 'province', 'ms'],
  ['city tap → report painted', 'city', 'ms'],
  ['bytes before usable', 'usableBytes', 'B'],
  ['bytes in the first 5 s', 'firstFiveBytes', 'B'],
];
const cell = (value, unit) => (value === undefined || Number.isNaN(value) ? '—' : unit === 'B' ? `${(value / 1024).toFixed(1)} KB` : `${Math.round(value)} ms`);
const ratio = (mine, theirs) => (mine === undefined || theirs === undefined || !theirs ? '—' : `${(mine / theirs).toFixed(2)}×`);
console.log(`Nimbora Info bench: median of ${runs} interleaved run(s), headless Chromium, 412×823 at 1.75×; the app against a plain hand-written page and the reference page\n`);
for (const condition of conditions) {
  console.log(condition.name);
  console.log(`  ${''.padEnd(38)}${'plain'.padStart(10)}${'reference'.padStart(11)}${'app'.padStart(10)}${'app/plain'.padStart(11)}${'app/ref'.padStart(10)}`);
  for (const [label, key, unit] of rows) {
    const [mine, theirs, ours] = ['plain', 'reference', 'app'].map((kind) => figures[`${condition.name}|${kind}`][key]);
    console.log(`  ${label.padEnd(38)}${cell(mine, unit).padStart(10)}${cell(theirs, unit).padStart(11)}${cell(ours, unit).padStart(10)}${ratio(ours, mine).padStart(11)}${ratio(ours, theirs).padStart(10)}`);
  }
  console.log('');
}
