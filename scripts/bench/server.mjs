// `npm run bench:server [-- --requests N --port P]`: what the shared reply cache does for a crowd.
// Runs the built server on open-meteo against a stand-in Open-Meteo that answers in 100 ms, sends it
// N app requests (2,000 by default) over the 342 catalogue places with a skewed popularity (the place
// of rank r is asked in proportion to 1/r, the big cities first: the top ten get about 46% of the
// requests), 32 at a time, and prints the upstream calls, the hit ratio and the latency of hits and
// misses. The stand-in listens on P (8510 by default) and the server on P + 1.

/* global fetch */

import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { seeded } from '../../art/lib.mjs';
import { startFakeOpenMeteo } from '../../tests/fakes/upstreams.mjs';
import { ensureBuild, root } from '../ensure-build.mjs';
import { simulateDay } from './server-day.mjs';

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  const value = at === -1 ? NaN : Number(process.argv[at + 1]);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}
const total = option('requests', 2000);
const port = option('port', 8510);
const inFlight = 32;
const upstreamMs = 100;

// The catalogue as the app holds it: the generated table's rows.
const table = readFileSync(join(root, 'src', 'catalogue', 'data', 'coordinates.ts'), 'utf8');
const places = [...table.matchAll(/^\s+\['([^']+)', (-?[\d.]+), (-?[\d.]+)\],$/gm)].map(([, name, lat, lon]) => ({ name, lat: Number(lat), lon: Number(lon) }));
if (places.length !== 342) throw new Error(`expected 342 places in the coordinate table, read ${places.length}`);

// A fixed seed, so that every run asks the same requests in the same order.
const draw = seeded(11);

// Popularity: the big cities first, the rest in a fixed shuffled order.
const bigCities = ['Karachi', 'Lahore', 'Islamabad', 'Rawalpindi', 'Faisalabad', 'Peshawar', 'Multan', 'Quetta', 'Hyderabad', 'Gujranwala'];
const rest = places.filter((p) => !bigCities.includes(p.name));
for (let i = rest.length - 1; i > 0; i--) {
  const j = Math.floor(draw() * (i + 1));
  [rest[i], rest[j]] = [rest[j], rest[i]];
}
const ranked = [...bigCities.map((name) => places.find((p) => p.name === name)).filter((p) => p !== undefined), ...rest];
const weights = ranked.map((_, r) => 1 / (r + 1));
const weightSum = weights.reduce((a, b) => a + b, 0);
function pick(values, chances, sum) {
  let x = draw() * sum;
  for (let i = 0; i < values.length; i++) {
    x -= chances[i];
    if (x < 0) return values[i];
  }
  return values[values.length - 1];
}

// The app's three request sites, in its own query forms: the today report, its three-hour table
// and the seven-day forecast.
const sites = [
  { path: '/data/2.5/weather', query: (p) => `APPID=&lat=${p.lat}&lon=${p.lon}&units=metric&format=json`, share: 2 },
  { path: '/data/2.5/forecast', query: (p) => `APPID=&lat=${p.lat}&lon=${p.lon}&cnt=8&units=metric&format=json`, share: 1 },
  { path: '/data/2.5/forecast/daily', query: (p) => `APPID=&lat=${p.lat}&lon=${p.lon}&units=metric&cnt=7&format=json`, share: 1 },
];
const requests = Array.from({ length: total }, () => {
  const place = pick(ranked, weights, weightSum);
  const site = pick(sites, sites.map((s) => s.share), 4);
  return `${site.path}?${site.query(place)}`;
});

ensureBuild('nothing was measured');
const fake = await startFakeOpenMeteo({ delayMs: upstreamMs, port });
const server = spawn(process.execPath, [join(root, 'dist-server', 'main.js')], {
  env: {
    ...process.env,
    NIMBORA_HOST: '127.0.0.1',
    NIMBORA_PORT: String(port + 1),
    NIMBORA_SOURCE: 'open-meteo',
    NIMBORA_OPEN_METEO_URL: fake.origin,
    // The bench is one client standing for many users.
    NIMBORA_WEATHER_PER_MINUTE: '1000000',
    NIMBORA_CLIENT_CALLS_PER_MINUTE: '1000000',
    NIMBORA_CLIENT_CONNECTIONS: '1000',
    // This part measures the cache, not the allowance (the simulated day below does that).
    NIMBORA_OPEN_METEO_PER_MINUTE: '1000000',
    NIMBORA_OPEN_METEO_PER_HOUR: '1000000',
  },
  stdio: ['ignore', 'pipe', 'inherit'],
});
const base = await new Promise((resolve, reject) => {
  let out = '';
  server.stdout.setEncoding('utf8');
  server.stdout.on('data', (chunk) => {
    out += chunk;
    const line = /^Nimbora Info: (http:\/\/\S+) /m.exec(out);
    if (line) resolve(line[1]);
  });
  server.once('exit', (code) => reject(new Error(`the server ended (${code}) before it started: ${out}`)));
});

const timings = { hit: [], miss: [], coalesced: [], stale: [] };
const statuses = new Map();
let next = 0;
async function user() {
  while (next < requests.length) {
    const address = new URL(requests[next++], base);
    const started = performance.now();
    const reply = await fetch(address);
    await reply.arrayBuffer();
    const ms = performance.now() - started;
    statuses.set(reply.status, (statuses.get(reply.status) ?? 0) + 1);
    timings[reply.headers.get('x-cache') ?? '']?.push(ms);
  }
}
const began = performance.now();
await Promise.all(Array.from({ length: inFlight }, user));
const took = performance.now() - began;
server.kill();
await fake.close();

const keys = new Set(requests);
const calls = fake.seen.length;
const perAddress = new Map();
for (const { url } of fake.seen) perAddress.set(url, (perAddress.get(url) ?? 0) + 1);
const mostPerAddress = Math.max(0, ...perAddress.values());
const quantile = (values, q) => {
  if (values.length === 0) return '-';
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)].toFixed(1);
};
const percent = (n) => `${((100 * n) / total).toFixed(1)}%`;
const line = (name, values) => console.log(`  ${name.padEnd(10)} ${String(values.length).padStart(5)}   p50 ${quantile(values, 0.5).padStart(6)} ms   p99 ${quantile(values, 0.99).padStart(6)} ms`);

console.log(`${total} app requests over ${places.length} places (rank r asked in proportion to 1/r; top ten ${percent(requests.filter((r) => bigCities.some((c) => r.includes(`lat=${places.find((p) => p.name === c)?.lat}&`))).length)}), ${inFlight} at a time, in ${(took / 1000).toFixed(1)} s`);
console.log(`stand-in Open-Meteo answering in ${upstreamMs} ms; server on open-meteo with its shared cache`);
console.log(`distinct place and path pairs asked: ${keys.size}, of ${new Set(requests.map((r) => /lat=[^&]+&lon=[^&]+/.exec(r)?.[0])).size} places`);
console.log(`upstream calls: ${calls} (${mostPerAddress <= 1 ? 'at most one' : `up to ${mostPerAddress}`} per place; one answers all three paths of a place)`);
console.log(`hit ratio: ${percent(timings.hit.length)} from the cache; ${percent(total - calls)} without an upstream call of their own (hits and shared calls)`);
console.log(`statuses: ${[...statuses].map(([status, n]) => `${status} × ${n}`).join(', ')}`);
console.log('latency at the client:');
line('hits', timings.hit);
line('misses', timings.miss);
line('shared', timings.coalesced);
if (timings.stale.length > 0) line('stale', timings.stale);
if (mostPerAddress > 1 || statuses.size !== 1 || !statuses.has(200)) process.exitCode = 1;

const cities = bigCities.map((name) => places.find((p) => p.name === name)).filter((p) => p !== undefined);
if (!(await simulateDay(ranked, cities, seeded(24)))) process.exitCode = 1;
