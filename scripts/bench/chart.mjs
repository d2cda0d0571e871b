// `npm run bench:chart [-- --runs N]`: the time from the three-hour reply in hand to the chart of
// the next 24 hours painted, at CPU 4× in headless Chromium, on the today report of Lahore with the
// built-in weather, then of Multan. The reply counts as in hand when its text has been read; the
// chart as painted at the first frame after its drawing is in the page. Prints the median and the
// slowest of N runs (default 10), for the first report and for the later one.

// Functions handed to the page run there, with the browser's globals.
/* global window, document, performance, Headers, MutationObserver, requestAnimationFrame, setTimeout */

import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { ensureBuild, root } from '../ensure-build.mjs';

const runsAt = process.argv.indexOf('--runs');
const runs = runsAt === -1 ? 10 : Math.max(1, Number(process.argv[runsAt + 1]) || 10);

ensureBuild('nothing was measured');
const load = (name) => import(pathToFileURL(join(root, 'dist-server', name)).href);
const { startServer } = await load('app.js');
const { readSettings } = await load('settings.js');
const app = await startServer(readSettings({ NIMBORA_HOST: '127.0.0.1', NIMBORA_PORT: '0', NIMBORA_SOURCE: 'builtin', NIMBORA_WEATHER_PER_MINUTE: '100000' }, join(root, 'dist'), (path) => resolve(path)));

const executablePath = process.env.CHROMIUM_PATH || execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });

// In the page: the moment the chart's reply has been read, and the paint after its drawing came in.
function watchChart() {
  const fetched = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await fetched(input, init);
    const accept = new Headers(init?.headers).get('accept');
    if (accept !== 'application/json') return response;
    const text = response.text.bind(response);
    response.text = async () => {
      const body = await text();
      window.__replyInHand = performance.now();
      return body;
    };
    return response;
  };
  const watch = () => new MutationObserver(() => {
    if (window.__replyInHand === undefined || window.__chartPainted !== undefined || !document.querySelector('#todayHourlyChart svg')) return;
    window.__chartPainted = null;
    requestAnimationFrame(() => setTimeout(() => {
      window.__chartPainted = performance.now();
    }, 0));
  }).observe(document.documentElement, { childList: true, subtree: true });
  // The script runs before the page has a document element.
  document.addEventListener('DOMContentLoaded', watch);
}

async function once() {
  const context = await browser.newContext({ viewport: { width: 412, height: 839 }, serviceWorkers: 'block' });
  await context.addInitScript(watchChart);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(app.url);
  await page.locator('[data-menu-key="Today"]').click();
  await page.locator('#provincelist li').filter({ hasText: 'Punjab' }).click();
  await page.locator('#listViewCities li.city').filter({ hasText: /^Lahore$/ }).first().click();
  await page.waitForFunction(() => typeof window.__chartPainted === 'number', null, { timeout: 30_000 });
  const first = await page.evaluate(() => window.__chartPainted - window.__replyInHand);
  // A second report, with the drawing's chunk at hand: the drawing alone.
  await page.evaluate(() => {
    window.__replyInHand = undefined;
    window.__chartPainted = undefined;
  });
  await page.locator('#todayreportPage [data-back]').click();
  await page.locator('#listViewCities li.city').filter({ hasText: /^Multan$/ }).first().click();
  await page.waitForFunction(() => typeof window.__chartPainted === 'number', null, { timeout: 30_000 });
  const ms = { first, later: await page.evaluate(() => window.__chartPainted - window.__replyInHand) };
  await context.close();
  return ms;
}

const results = [];
for (let i = 0; i < runs; i++) results.push(await once());
for (const [name, key] of [['the first report (the drawing\'s chunk may still be on its way)', 'first'], ['a later report', 'later']]) {
  const times = results.map((r) => r[key]).sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  console.log(`three-hour reply in hand → chart painted, CPU 4×, ${runs} runs, ${name}: median ${median.toFixed(1)} ms, slowest ${times.at(-1).toFixed(1)} ms`);
}
await browser.close();
await app.close();
