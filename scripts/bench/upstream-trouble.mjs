// `npm run build && npm run bench:trouble [-- --build DIR]`: what a hanging upstream and a greedy
// client cost the other users, on loopback only, with the server run in this process on a clock
// the bench moves (so that kept replies can be 11 minutes old at once). DIR holds a `dist/` and a
// `dist-server/` to measure instead of this checkout's build (for a before/after comparison).
//
// 1. Outage: the server on open-meteo has replies of 105 places kept, 11 minutes old; the stand-in
//    Open-Meteo stops answering. 420 requests from 105 addresses (127.0.0.x) ask for those places
//    at once, while a newcomer from another address asks for `/` eight times, one a second, each
//    given 1 s. Printed: the newcomer's answers, and how long the crowd waited for its replies.
// 2. Greed: on forward (60 calls a minute) and on open-meteo, one address asks 60 new places in a
//    few seconds (on open-meteo ten addresses do); then ten other addresses ask one new place each.
//    Printed: what the greedy and the others got.

import { request } from 'node:http';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { setTimeout } from 'node:timers';
import { pathToFileURL } from 'node:url';
import { startFakeOpenMeteo, startFakeService } from '../../tests/fakes/upstreams.mjs';
import { ensureBuild, root } from '../ensure-build.mjs';

const at = process.argv.indexOf('--build');
const base = at === -1 ? root : resolve(process.argv[at + 1] ?? '.');
if (at === -1) ensureBuild('nothing was measured');
const { startServer } = await import(pathToFileURL(join(base, 'dist-server', 'app.js')).href);
const { readSettings } = await import(pathToFileURL(join(base, 'dist-server', 'settings.js')).href);
const dist = join(base, 'dist');

/** One GET from `localAddress` on a connection of its own; its status, or 0 when refused, and the time it took. */
function get(url, localAddress, timeoutMs = 30_000) {
  const began = performance.now();
  return new Promise((done) => {
    const req = request(url, { localAddress, agent: false, timeout: timeoutMs }, (res) => {
      res.resume();
      res.on('end', () => done({ status: res.statusCode ?? 0, cache: res.headers['x-cache'], ms: performance.now() - began }));
    });
    const refused = () => done({ status: 0, ms: performance.now() - began });
    req.on('timeout', () => {
      req.destroy();
    });
    req.on('error', refused);
    req.end();
  });
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? NaN : sorted[Math.floor(sorted.length / 2)];
};
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const place = (i) => `lat=${(24 + (i % 240) / 20).toFixed(2)}&lon=${(62 + Math.floor(i / 240) / 20).toFixed(2)}`;

async function outage() {
  let hanging = false;
  const clock = { now: Date.UTC(2026, 0, 14, 7) };
  const meteo = await startFakeOpenMeteo({ clock: () => clock.now, hang: () => hanging });
  const settings = readSettings({ NIMBORA_PORT: '0', NIMBORA_SOURCE: 'open-meteo', NIMBORA_OPEN_METEO_URL: meteo.origin, NIMBORA_DIST: dist }, dist);
  const server = await startServer(settings, { clock: () => clock.now, log: () => undefined });
  const weather = (i) => new URL(`/data/2.5/weather?APPID=&${place(i)}&units=metric&format=json`, server.url).href;
  for (let i = 0; i < 105; i++) await get(weather(i), `127.0.0.${2 + i}`);
  clock.now += 11 * 60_000;
  hanging = true;
  const crowd = Array.from({ length: 420 }, (_, n) => get(weather(n % 105), `127.0.0.${2 + (n % 105)}`));
  const newcomer = [];
  for (let k = 0; k < 8; k++) {
    await new Promise((done) => setTimeout(done, 1000));
    newcomer.push(await get(server.url, '127.0.0.200', 1000));
  }
  const replies = await Promise.all(crowd);
  await server.close();
  await meteo.close();
  const served = newcomer.filter((r) => r.status === 200);
  const stale = replies.filter((r) => r.status === 200).map((r) => r.ms);
  console.log('outage: replies of 105 places kept 11 min, Open-Meteo silent, 420 requests from 105 addresses');
  console.log(`  newcomer asking / eight times: ${served.length} of 8 answered, ${8 - served.length} refused or unanswered within 1 s${served.length > 0 ? ` (median ${median(served.map((r) => r.ms)).toFixed(0)} ms)` : ''}`);
  console.log(`  the crowd: ${stale.length} of 420 got a kept reply, median wait ${seconds(median(stale))}, longest ${seconds(Math.max(...stale))}; others: ${summary(replies.filter((r) => r.status !== 200))}`);
}

function summary(replies) {
  const counts = new Map();
  for (const r of replies) counts.set(r.status === 0 ? 'refused' : String(r.status), (counts.get(r.status === 0 ? 'refused' : String(r.status)) ?? 0) + 1);
  return counts.size === 0 ? 'none' : [...counts].map(([status, n]) => `${status} × ${n}`).join(', ');
}

async function greed(source, greedyAddresses) {
  const clock = { now: Date.UTC(2026, 0, 14, 7) };
  const fake = source === 'forward' ? await startFakeService({ clock: () => clock.now }) : await startFakeOpenMeteo({ clock: () => clock.now });
  const env =
    source === 'forward'
      ? { NIMBORA_SOURCE: 'forward', NIMBORA_SERVICE_KEY: 'c0ffee00'.repeat(4), NIMBORA_UPSTREAM: fake.origin, NIMBORA_ALLOW_INSECURE_UPSTREAM: '1', NIMBORA_OPEN_METEO_URL: fake.origin }
      : { NIMBORA_SOURCE: 'open-meteo', NIMBORA_OPEN_METEO_URL: fake.origin, NIMBORA_OPEN_METEO_AIR_URL: fake.origin };
  const settings = readSettings({ NIMBORA_PORT: '0', NIMBORA_DIST: dist, ...env }, dist);
  const server = await startServer(settings, { clock: () => clock.now, log: () => undefined });
  const weather = (i) => new URL(`/data/2.5/weather?APPID=&${place(i)}&units=metric&format=json`, server.url).href;
  const greedy = [];
  for (let a = 0; a < greedyAddresses; a++) {
    for (let i = 0; i < 60; i++) {
      greedy.push(await get(weather(1000 + a * 60 + i), `127.0.1.${1 + a}`));
      clock.now += 500 / greedyAddresses;
    }
  }
  const others = [];
  for (let a = 0; a < 10; a++) others.push(await get(weather(a), `127.0.2.${1 + a}`));
  await server.close();
  await fake.close();
  const who = greedyAddresses === 1 ? 'one address' : `${greedyAddresses} addresses`;
  console.log(`greed on ${source}: ${who} asking 60 new places each within 30 s, then ten other addresses one new place each`);
  console.log(`  the greedy: ${summary(greedy)}; the others: ${summary(others)}; upstream calls ${fake.seen.length}`);
}

await outage();
await greed('forward', 1);
await greed('open-meteo', 1);
await greed('open-meteo', 10);
