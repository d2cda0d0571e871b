// A simulated day for `npm run bench:server`: the built server on open-meteo, run in this process
// on a clock the bench moves, against the stand-in Open-Meteo on the same clock; the stand-in's
// calls are weighed as Open-Meteo counts them. Users come through the day (more by day than by
// night in Pakistan) and each makes what the app makes of a visit: the today report and its air,
// then the three-hour table or the seven-day forecast. 50,000 requests go to the catalogue places
// (the place of rank r in proportion to 1/r) and 5,000 visits are from positions around the ten
// largest cities (the current-location report and its air, half of them its seven days too).
// Printed: weighted calls for the day (within the day's 10,000?), calls per place and per cell,
// the hit ratio, the share of replies served stale with their median and largest age, and 503s.

import { request } from 'node:http';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { startFakeOpenMeteo } from '../../tests/fakes/upstreams.mjs';
import { root } from '../ensure-build.mjs';

const hourMs = 3_600_000;
const dayStart = Date.UTC(2026, 0, 14);

function get(url) {
  return new Promise((done, fail) => {
    const req = request(url, { agent: false }, (res) => {
      res.resume();
      res.on('end', () => done({ status: res.statusCode ?? 0, cache: res.headers['x-cache'], age: Number(res.headers.age ?? NaN) }));
    });
    req.on('error', fail);
    req.end();
  });
}

// People's share of the day's visits by local hour in Pakistan (UTC + 5): few at night.
const byLocalHour = [1, 0.6, 0.4, 0.3, 0.3, 0.5, 1.5, 3, 4, 4.5, 4.5, 4.5, 5, 5, 4.5, 4.5, 4.5, 5, 5.5, 6, 6, 5, 3.5, 2];

/** Runs the day for `places` ranked by popularity and `cities` (the ten largest, with positions). */
export async function simulateDay(places, cities, draw) {
  const { startServer } = await import(pathToFileURL(join(root, 'dist-server', 'app.js')).href);
  const { readSettings } = await import(pathToFileURL(join(root, 'dist-server', 'settings.js')).href);
  const { callWeight } = await import(pathToFileURL(join(root, 'dist-server', 'sources', 'openMeteo', 'weight.js')).href);

  const pick = (chances, sum) => {
    let x = draw() * sum;
    for (let i = 0; i < chances.length; i++) {
      x -= chances[i];
      if (x < 0) return i;
    }
    return chances.length - 1;
  };
  const hourSum = byLocalHour.reduce((a, b) => a + b, 0);
  /** A moment of the day, by the hour shares. */
  const moment = () => dayStart + (((pick(byLocalHour, hourSum) - 5 + 24) % 24) + draw()) * hourMs;
  const weights = places.map((_, r) => 1 / (r + 1));
  const weightSum = weights.reduce((a, b) => a + b, 0);
  const gauss = () => Math.sqrt(-2 * Math.log(1 - draw())) * Math.cos(2 * Math.PI * draw());

  const query = (lat, lon) => `APPID=&lat=${lat}&lon=${lon}`;
  const visits = [];
  // Catalogue visits of three requests until 50,000 requests.
  for (let n = 0; n < 50_000 / 3; n++) {
    const p = places[pick(weights, weightSum)];
    const q = query(p.lat, p.lon);
    const then = draw() < 0.5 ? `/data/2.5/forecast?${q}&cnt=8&units=metric&format=json` : `/data/2.5/forecast/daily?${q}&units=metric&cnt=7&format=json`;
    visits.push({ at: moment(), kind: 'place', paths: [`/data/2.5/weather?${q}&units=metric&format=json`, `/data/2.5/air_pollution?${q}`, then] });
  }
  // Positions spread a few kilometres around the ten largest cities, 7 decimals as a phone gives.
  for (let n = 0; n < 5000; n++) {
    const c = cities[n % cities.length];
    const lat = (c.lat + gauss() * 0.08).toFixed(7);
    const lon = (c.lon + gauss() * 0.08).toFixed(7);
    const q = query(lat, lon);
    const paths = [`/data/2.5/weather?${q}&units=metric&format=json`, `/data/2.5/air_pollution?${q}`];
    if (draw() < 0.5) paths.push(`/data/2.5/forecast/daily?${q}&cnt=7&units=metric&format=json`);
    visits.push({ at: moment(), kind: 'position', paths });
  }
  // A user reads each report a few seconds before the next tap; all requests in the order of their moments.
  const events = visits.flatMap((visit) => visit.paths.map((path, i) => ({ at: visit.at + i * 5000, path }))).sort((a, b) => a.at - b.at);

  const clock = { now: dayStart };
  const fake = await startFakeOpenMeteo({ clock: () => clock.now });
  const dist = join(root, 'dist');
  const settings = readSettings(
    {
      NIMBORA_PORT: '0',
      NIMBORA_SOURCE: 'open-meteo',
      NIMBORA_OPEN_METEO_URL: fake.origin,
      NIMBORA_OPEN_METEO_AIR_URL: fake.origin,
      NIMBORA_DIST: dist,
      // The bench is one client standing for all users.
      NIMBORA_WEATHER_PER_MINUTE: '1000000',
      NIMBORA_CLIENT_CALLS_PER_MINUTE: '1000000',
    },
    dist,
  );
  const server = await startServer(settings, { clock: () => clock.now, log: () => undefined });
  const statuses = new Map();
  const outcomes = new Map();
  const staleAges = [];
  for (const { at, path } of events) {
    clock.now = at;
    const reply = await get(new URL(path, server.url).href);
    statuses.set(reply.status, (statuses.get(reply.status) ?? 0) + 1);
    outcomes.set(reply.cache ?? '-', (outcomes.get(reply.cache ?? '-') ?? 0) + 1);
    if (reply.cache === 'stale') staleAges.push(reply.age);
  }
  const requests = events.length;
  await server.close();
  await fake.close();

  const calls = fake.seen.map((s) => new URL(s.url, 'http://x'));
  const weighed = (path) => calls.filter((u) => u.pathname === path).reduce((sum, u) => sum + callWeight(u.searchParams), 0);
  const perPlace = new Map();
  for (const u of calls.filter((c) => c.pathname === '/v1/forecast')) {
    const key = `${u.searchParams.get('latitude')},${u.searchParams.get('longitude')}`;
    perPlace.set(key, (perPlace.get(key) ?? 0) + 1);
  }
  const catalogue = new Set(places.map((p) => `${Math.round(p.lat * 1e7) / 1e7},${Math.round(p.lon * 1e7) / 1e7}`));
  const placeCalls = [...perPlace].filter(([key]) => catalogue.has(key)).map(([, n]) => n);
  const cellCalls = [...perPlace].filter(([key]) => !catalogue.has(key)).map(([, n]) => n);
  const sorted = [...staleAges].sort((a, b) => a - b);
  const total = weighed('/v1/forecast') + weighed('/v1/air-quality');
  const pct = (n) => `${((100 * n) / requests).toFixed(1)}%`;
  const mean = (values) => (values.length === 0 ? 0 : values.reduce((a, b) => a + b, 0) / values.length).toFixed(1);
  const minutes = (s) => (Number.isFinite(s) ? `${(s / 60).toFixed(0)} min` : '-');
  const served = (name) => outcomes.get(name) ?? 0;
  console.log('');
  console.log(`a simulated day (UTC) on open-meteo: ${requests} requests, ${visits.length} visits, from ${places.length} places and 5000 positions around ${cities.length} cities`);
  console.log(`weighted upstream calls: ${total.toFixed(1)} of the day's 10000 (forecast ${weighed('/v1/forecast').toFixed(1)}, air ${weighed('/v1/air-quality').toFixed(1)}; ${calls.length} calls)`);
  console.log(`forecast calls per catalogue place: mean ${mean(placeCalls)}, most ${Math.max(0, ...placeCalls)} (${placeCalls.length} places asked); per position cell: mean ${mean(cellCalls)}, most ${Math.max(0, ...cellCalls)} (${cellCalls.length} cells)`);
  console.log(`hit ratio: ${pct(served('hit') + served('coalesced') + served('stale'))} served without a call of their own (hit ${pct(served('hit'))}, stale ${pct(served('stale'))}, miss ${pct(served('miss'))})`);
  console.log(`stale replies: ${pct(staleAges.length)}, median age ${minutes(sorted[Math.floor(sorted.length / 2)])}, largest ${minutes(sorted.at(-1))}`);
  console.log(`statuses: ${[...statuses].map(([status, n]) => `${status} × ${n}`).join(', ')}; 503s: ${statuses.get(503) ?? 0}`);
  return total <= 10_000 && (statuses.get(503) ?? 0) === 0;
}
