// Load figures for the local server, on loopback addresses only:
//
//  0. Survival: the table of Range headers, 2,000 pipelined requests in one write on each of 8
//     connections under `ulimit -n 1024`, and the build removed under a running server; whether
//     the server still runs after each (survival.mjs).
//  1. Idle connections: the server runs under `ulimit -n 1024` while 1,100 connections that never
//     send a byte are held open against it (every one the server closes is opened again, up to a
//     bound), first from one client, then from 1,100 clients (one loopback address each). A
//     newcomer asks for /config.json every 250 ms meanwhile. For comparison, the same with the
//     limits lifted to about what Node gives by default.
//  2. Load: autocannon against the weather path, built-in source, and forward source in front of a
//     local stand-in for the weather service: requests a second, p99 latency, errors, memory.
//
// Needs the built server: `npm run build`, then `npm run bench:load`.
// Prints one block of figures per run. Takes about a minute.

import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { performance } from 'node:perf_hooks';
import { setTimeout } from 'node:timers';
import { setTimeout as sleep } from 'node:timers/promises';
import autocannon from 'autocannon';
import { startChildServer as startServer, stopChildServer as stopServer } from './child-server.mjs';
import { distCopy, get, pipelined, rangeHeaders } from './survival.mjs';

const root = new URL('../../', import.meta.url);
const serverMain = new URL('dist-server/main.js', root).pathname;
const dist = process.env.NIMBORA_DIST ?? new URL('dist', root).pathname;
const weatherPath = '/data/2.5/weather?APPID=&lat=31.5204&lon=74.3587&units=metric&format=json';
const idleCount = 1100;
const holdMs = 12_000;
const loadSeconds = 10;
const loadConnections = 50;
// A made-up key of the right form; the stand-in takes any.
const fakeKey = 'ab12'.repeat(8);

if (!existsSync(serverMain)) {
  console.error('Build first: npm run build');
  process.exit(1);
}

function openDescriptors(pid) {
  try {
    return readdirSync(`/proc/${pid}/fd`).length;
  } catch {
    return NaN;
  }
}

function peakMemoryMiB(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kib = (name) => Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(status)?.[1] ?? NaN);
  return { rss: kib('VmRSS') / 1024, peak: kib('VmHWM') / 1024 };
}

/** One GET from the newcomer's address, with its own connection; resolves to the time taken or the failure. */
function newcomerGet(port) {
  const started = performance.now();
  return new Promise((resolve) => {
    const req = request({ host: '127.0.0.1', port, path: '/config.json', localAddress: '127.0.0.1', agent: false, timeout: 2000 }, (res) => {
      res.resume();
      res.on('end', () => resolve({ ok: res.statusCode === 200, ms: performance.now() - started }));
    });
    req.on('timeout', () => req.destroy(new Error('time-out')));
    req.on('error', (error) => resolve({ ok: false, ms: performance.now() - started, why: error.code ?? error.message }));
    req.end();
  });
}

/** Holds `count` silent connections from the addresses given, opening again each one that closes. */
function holdIdle(port, addressOf, count, until) {
  const sockets = new Set();
  let opened = 0;
  let closedByServer = 0;
  // Each slot opens at most this many times: a bound on the loop whatever the server does.
  const mostOpens = 200;
  const open = (slot, times) => {
    if (performance.now() >= until || times >= mostOpens) return;
    const socket = connect({ host: '127.0.0.1', port, localAddress: addressOf(slot) });
    opened += 1;
    sockets.add(socket);
    socket.on('error', () => undefined);
    socket.on('data', () => undefined);
    socket.once('close', () => {
      sockets.delete(socket);
      if (performance.now() < until) {
        closedByServer += 1;
        setTimeout(() => open(slot, times + 1), 20);
      }
    });
  };
  for (let slot = 0; slot < count; slot += 1) open(slot, 0);
  return {
    get opened() {
      return opened;
    },
    get closedByServer() {
      return closedByServer;
    },
    release() {
      for (const socket of sockets) socket.destroy();
    },
  };
}

async function idleRun(label, env, addressOf) {
  const server = await startServer(env, 1024);
  const until = performance.now() + holdMs;
  const crowd = holdIdle(server.port, addressOf, idleCount, until);
  const probes = [];
  let mostDescriptors = 0;
  while (performance.now() < until) {
    probes.push(newcomerGet(server.port));
    mostDescriptors = Math.max(mostDescriptors, openDescriptors(server.child.pid));
    await sleep(250);
  }
  const outcomes = await Promise.all(probes);
  crowd.release();
  const alive = server.running();
  await stopServer(server);
  const served = outcomes.filter((o) => o.ok);
  const failed = outcomes.filter((o) => !o.ok);
  const why = [...new Set(failed.map((o) => o.why ?? 'status'))].join(', ');
  const times = served.map((o) => o.ms).sort((a, b) => a - b);
  const median = times.length === 0 ? NaN : times[Math.floor(times.length / 2)];
  const slowest = Math.max(0, ...times);
  console.log(`\n${label}`);
  console.log(`  idle connections opened: ${crowd.opened} (closed by the server and opened again: ${crowd.closedByServer})`);
  console.log(`  server's open descriptors at most: ${mostDescriptors} (limit 1024); server still running: ${alive ? 'yes' : 'no'}`);
  console.log(`  newcomer: ${served.length} of ${outcomes.length} requests served${failed.length ? `, ${failed.length} failed (${why})` : ''}; served in ${median.toFixed(0)} ms (median), ${slowest.toFixed(0)} ms at most`);
}

// What once ended the server from outside; each row says whether it still runs after.
async function survivalRuns() {
  const size = statSync(`${dist}/index.html`).size;
  const ranged = await startServer({}, 1024);
  const answers = [];
  for (const range of rangeHeaders(size)) answers.push(`${range} ${(await get(ranged.port, '/index.html', { Range: range })).status || 'no answer'}`);
  console.log(`\nSurvival: Range headers on /index.html (${size} bytes)`);
  console.log(`  ${answers.join('; ')}`);
  console.log(`  server still running: ${ranged.running() ? 'yes' : 'no'}`);
  await stopServer(ranged);

  const flooded = await startServer({}, 1024);
  const started = performance.now();
  const bursts = await Promise.all(Array.from({ length: 8 }, () => pipelined(flooded.port, Array(2000).fill('/'))));
  const took = performance.now() - started;
  const newcomer = await get(flooded.port, '/config.json');
  console.log('\nSurvival: 2,000 pipelined GET / in one write, on each of 8 connections, under ulimit -n 1024');
  console.log(`  answered per connection: ${bursts.map((b) => b.statuses.length).join(', ')} (then ${[...new Set(bursts.map((b) => b.why))].join(', ')}), in ${took.toFixed(0)} ms`);
  console.log(`  server still running: ${flooded.running() ? 'yes' : 'no'}; a newcomer's GET /config.json: ${newcomer.status || newcomer.why}`);
  await stopServer(flooded);

  const copy = distCopy(dist);
  const rebuilt = await startServer({ NIMBORA_DIST: copy.folder });
  const before = await get(rebuilt.port, '/', { 'Accept-Encoding': 'br' });
  rmSync(copy.folder, { recursive: true });
  const after = await get(rebuilt.port, '/', { 'Accept-Encoding': 'br' });
  console.log('\nSurvival: the build removed while the server runs');
  console.log(`  GET / before: ${before.status}, after: ${after.status || after.why}; server still running: ${rebuilt.running() ? 'yes' : 'no'}`);
  await stopServer(rebuilt);
  copy.remove();
}

await survivalRuns();

// 1,100 distinct loopback addresses: 127.0.1.1 to 127.0.5.100.
const manyClients = (slot) => `127.0.${1 + Math.floor(slot / 250)}.${1 + (slot % 250)}`;
const oneClient = () => '127.0.0.2';
const liftedLimits = {
  NIMBORA_HEADERS_TIMEOUT: '60000',
  NIMBORA_REQUEST_TIMEOUT: '120000',
  NIMBORA_MAX_CONNECTIONS: '100000',
  NIMBORA_CLIENT_CONNECTIONS: '100000',
};

await idleRun(`Idle connections, ${idleCount} from one client, default limits`, {}, oneClient);
await idleRun(`Idle connections, ${idleCount} from ${idleCount} clients, default limits`, {}, manyClients);
await idleRun(`Idle connections, ${idleCount} from ${idleCount} clients, limits lifted (Node's defaults: 60 s head time-out, no caps)`, liftedLimits, manyClients);

// A stand-in for the weather service, in a process of its own so that autocannon does not slow it:
// one fixed current-weather reply for every request, and its count of requests at /count.
const standIn = `
  const { createServer } = require('node:http');
  const reply = require('node:fs').readFileSync(process.argv[1], 'utf8');
  let count = 0;
  const server = createServer((req, res) => {
    if (req.url === '/count') return res.end(String(count));
    count += 1;
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    res.end(reply);
  });
  server.listen(0, '127.0.0.1', () => console.log('port ' + server.address().port));
`;
const upstream = spawn(process.execPath, ['-e', standIn, new URL('tests/e2e/fixtures/today-lahore.json', root).pathname], { stdio: ['ignore', 'pipe', 'inherit'] });
const upstreamPort = await new Promise((resolve) => {
  upstream.stdout.setEncoding('utf8');
  upstream.stdout.once('data', (text) => resolve(Number(/port (\d+)/.exec(text)?.[1])));
});
const upstreamOrigin = `http://127.0.0.1:${upstreamPort}`;
const upstreamRequests = async () => Number(await (await globalThis.fetch(`${upstreamOrigin}/count`)).text());

async function loadRun(label, env) {
  // One client sends all the load, so its own caps are lifted for the run.
  const server = await startServer({ NIMBORA_CLIENT_CONNECTIONS: '1000', NIMBORA_WEATHER_PER_MINUTE: '1000000', ...env });
  const before = await upstreamRequests();
  const result = await autocannon({ url: `${server.url.slice(0, -1)}${weatherPath}`, connections: loadConnections, duration: loadSeconds });
  const memory = peakMemoryMiB(server.child.pid);
  await stopServer(server);
  const errors = result.errors + result.timeouts + result.non2xx;
  console.log(`\n${label}`);
  console.log(`  ${loadConnections} connections for ${loadSeconds} s: ${result.requests.average.toFixed(0)} requests/s on average, ${result.requests.total} in all`);
  console.log(`  latency: p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms, most ${result.latency.max} ms`);
  console.log(`  errors: ${errors} (connection errors ${result.errors}, time-outs ${result.timeouts}, non-2xx ${result.non2xx})`);
  console.log(`  server memory: ${memory.rss.toFixed(0)} MiB resident after the run, ${memory.peak.toFixed(0)} MiB at most`);
  if (env.NIMBORA_SOURCE === 'forward') console.log(`  requests the stand-in service got: ${(await upstreamRequests()) - before}`);
}

await loadRun('Load, built-in source, GET /data/2.5/weather', {});
await loadRun('Load, forward source to a local stand-in, GET /data/2.5/weather', {
  NIMBORA_SOURCE: 'forward',
  NIMBORA_SERVICE_KEY: fakeKey,
  NIMBORA_UPSTREAM: upstreamOrigin,
  NIMBORA_ALLOW_INSECURE_UPSTREAM: '1',
});

upstream.kill('SIGTERM');
