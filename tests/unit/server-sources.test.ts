/*
 * Runs the server against fake upstreams on loopback and checks which source answers, what is kept
 * and for how long, and what clients get when an upstream refuses, fails, hangs or sends no usable
 * weather. A test starts its fakes, points the settings at their origins and asks through get. The
 * clock object it moves drives the ages and allowances in the server, while the seen list of a
 * fake tells which calls went out. Servers and fakes go through kept into open, which is emptied
 * and closed after each test.
 */
import { get as httpGet } from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { startServer } from '../../server/app.ts';
import { readSettings, type Environment } from '../../server/settings.ts';
import { chooseSource } from '../../server/sourceChoice.ts';
import { DailyRefusal, refusalMs } from '../../server/sources/forward/index.ts';
import { openMeteoAirFigures, openMeteoFigures, openMeteoReply, serviceAir, serviceCurrent, startFakeOpenMeteo, startFakeService, type FakeUpstream } from '../fakes/upstreams.mjs';

/**
 * Repeated to 32 hexadecimal digits, the form readSettings demands of a service key.
 */
const key = 'c0ffee00'.repeat(4);
const minute = 60_000;
// The test is one client: the per-client limits are lifted so that the upstream's guard shows. The
// stand-ins listen on loopback, in plain HTTP.
const read = (env: Environment) => readSettings({ NIMBORA_PORT: '0', NIMBORA_WEATHER_PER_MINUTE: '1000000', NIMBORA_CLIENT_CALLS_PER_MINUTE: '1000000', NIMBORA_ALLOW_INSECURE_UPSTREAM: '1', ...env }, '/nonexistent/dist');

const open: { close(): Promise<void> }[] = [];
afterEach(async () => {
  await Promise.all(open.splice(0).map((item) => item.close()));
});

async function kept<T extends { close(): Promise<void> }>(item: Promise<T>): Promise<T> {
  const value = await item;
  open.push(value);
  return value;
}

// A Wednesday, 07:10 UTC: noon in Pakistan.
const start = Date.UTC(2026, 0, 14, 7, 10);

/** A server on a clock the test moves, and the lines it logs. */
async function serve(env: Environment) {
  // An object and not a plain number, so that the server's clock function and the test share one
  // changing value. Time by this clock stands still until a test moves it.
  const clock = { now: start };
  const lines: string[] = [];
  const server = await kept(startServer(read(env), { clock: () => clock.now, log: (line) => lines.push(line) }));
  const get = async (path: string) => {
    const reply = await fetch(new URL(path, server.url));
    // Errors are read as JSON too, so a test can look at cod; a reply without a JSON body would
    // reject here.
    return { status: reply.status, headers: reply.headers, json: (await reply.json()) as Record<string, unknown> };
  };
  return { server, clock, lines, get };
}

// A catalogue place: asked at its own position.
const lahore = 'lat=31.54505&lon=74.340683';
const weather = `/data/2.5/weather?APPID=&${lahore}&units=metric&format=json`;
const daily = (place = lahore) => `/data/2.5/forecast/daily?APPID=&${place}&units=metric&cnt=7&format=json`;
const air = `/data/2.5/air_pollution?APPID=&${lahore}`;
/**
 * The recorded url is a path and query, which URL can parse only with a base; the host x is thrown
 * away.
 */
const paths = (fake: FakeUpstream) => fake.seen.map((s) => new URL(s.url, 'http://x').pathname);

describe('choosing the source', () => {
  it.each<[string, Environment, boolean, string, string]>([
    ['no key, Open-Meteo answers', {}, true, 'open-meteo', 'Open-Meteo, no key needed'],
    ['no key, Open-Meteo silent', {}, false, 'builtin', 'built-in demonstration data: Open-Meteo could not be reached'],
    ['a key', { NIMBORA_SERVICE_KEY: key }, true, 'forward', 'forwarding to api.openweathermap.org'],
    ['builtin asked for', { NIMBORA_SOURCE: 'builtin' }, true, 'builtin', 'built-in demonstration data'],
    ['open-meteo asked for, with a key', { NIMBORA_SOURCE: 'open-meteo', NIMBORA_SERVICE_KEY: key }, false, 'open-meteo', 'Open-Meteo'],
  ])('%s', async (_, env, answers, source, because) => {
    let probes = 0;
    // This function takes the place of the real question to Open-Meteo, and its count shows when
    // it is asked: once when neither source nor key is set, otherwise not at all. That is why
    // false makes no difference to the last row.
    const chosen = await chooseSource(read(env), () => {
      probes++;
      return Promise.resolve(answers);
    });
    expect([chosen.settings.source, chosen.because]).toEqual([source, because]);
    expect(probes).toBe(env.NIMBORA_SOURCE === undefined && env.NIMBORA_SERVICE_KEY === undefined ? 1 : 0);
  });

  it('remembers a refusal of the daily path for an hour from the last one', () => {
    const clock = { now: 0 };
    const refusal = new DailyRefusal(() => clock.now);
    expect(refusal.active).toBe(false);
    // remember starts the hour again and returns true for the first refusal alone: the later call
    // gives false although the hour had run out by then. The hour is over at refusalMs itself, not
    // a millisecond later.
    expect(refusal.remember()).toBe(true);
    clock.now = refusalMs - 1;
    expect(refusal.active).toBe(true);
    clock.now = refusalMs;
    expect(refusal.active).toBe(false);
    expect(refusal.remember()).toBe(false);
    expect(refusal.active).toBe(true);
  });
});

describe('open-meteo source', () => {
  it('answers the app\'s paths in the service\'s form from one call per place, kept and shared for ten minutes', async () => {
    const meteo = await kept(startFakeOpenMeteo({ clock: () => start }));
    const { get, clock } = await serve({ NIMBORA_SOURCE: 'open-meteo', NIMBORA_OPEN_METEO_URL: meteo.origin });
    const first = await get(weather);
    expect(first.status).toBe(200);
    expect(first.headers.get('cache-control')).toBe('public, max-age=600');
    expect(first.json).toMatchObject({ main: { temp: openMeteoFigures.current.temperature_2m, pressure: 1012 }, weather: [{ icon: '10d', description: 'moderate rain' }] });
    clock.now += 3 * minute;
    const again = await get(weather.replace('&format=json', '').replace('lat=31.5204', 'lat=31.52040'));
    // The kept reply is 180 s old, and 600 - 180 leaves 420 s of freshness for the client's cache.
    expect(again.headers.get('cache-control')).toBe('public, max-age=420');
    expect(meteo.seen).toHaveLength(1);
    expect(((await get(daily())).json.list as unknown[]).length).toBe(7);
    // Still one call, since one Open-Meteo reply for a place serves both the current weather and
    // the days.
    expect(meteo.seen).toHaveLength(1);
    await get(daily('lat=24.893379&lon=67.0280609'));
    expect(meteo.seen).toHaveLength(2);
  });

  it('makes one upstream call for 20 identical requests at once', async () => {
    // The delay keeps the first call open while the other 19 requests come in, so they have to
    // join it and cannot be served from a finished reply.
    const meteo = await kept(startFakeOpenMeteo({ delayMs: 50, clock: () => start }));
    const { get } = await serve({ NIMBORA_SOURCE: 'open-meteo', NIMBORA_OPEN_METEO_URL: meteo.origin });
    const replies = await Promise.all(Array.from({ length: 20 }, () => get(weather)));
    expect(replies.map((r) => r.status)).toEqual(Array(20).fill(200));
    expect(meteo.seen).toHaveLength(1);
  });

  it('still answers from what it kept when Open-Meteo fails, and fails without it', async () => {
    let failWith: number | undefined;
    // status is a function, so the fake looks at failWith anew at each call and can turn from good
    // to failing halfway through the test.
    const meteo = await kept(startFakeOpenMeteo({ status: () => failWith, clock: () => start }));
    const { get, clock } = await serve({ NIMBORA_SOURCE: 'open-meteo', NIMBORA_OPEN_METEO_URL: meteo.origin });
    await get(weather);
    clock.now += 30 * minute;
    for (const status of [500, 429]) {
      failWith = status;
      const stale = await get(weather);
      // The reply is 30 minutes old, well past its ten, and Age gives that in seconds: 1800.
      expect([stale.status, stale.headers.get('age')]).toEqual([200, String(30 * 60)]);
    }
    // Nothing is kept for this place, so the client learns of the limit itself, as a 429.
    const none = await get(daily('lat=24.893379&lon=67.0280609'));
    expect([none.status, none.json.cod]).toEqual([429, '429']);
  });
});

// Every number of a reply replaced, its objects and arrays kept.
const everyNumber = (value: unknown, as: (n: number) => unknown): unknown =>
  typeof value === 'number'
    ? as(value)
    : Array.isArray(value)
      ? value.map((item) => everyNumber(item, as))
      : typeof value === 'object' && value !== null
        ? Object.fromEntries(Object.entries(value).map(([name, item]) => [name, everyNumber(item, as)]))
        : value;

describe('a 200 without the weather counts as a failure of the upstream', () => {
  // Builds the proper reply for the query asked, so that the last two hollow bodies differ from a
  // good one in their numbers alone.
  const openMeteoWeather = (url: string): unknown => openMeteoReply(new URL(url, 'http://x').searchParams, start).body;
  const hollow: [string, (url: string) => unknown][] = [
    ['{}', () => ({})],
    ['an error object', () => ({ error: true, reason: 'Internal error' })],
    ['all values null', (url) => everyNumber(openMeteoWeather(url), () => null)],
    ['numbers as strings', (url) => everyNumber(openMeteoWeather(url), String)],
  ];

  it.each(hollow)('open-meteo answers %s: the kept copy is served, else a 502', async (_, body) => {
    let hollowNow = false;
    // undefined leaves the fake's own good reply in place, so the server can first be filled and
    // then be given hollow ones.
    const meteo = await kept(startFakeOpenMeteo({ clock: () => start, body: (url) => (hollowNow ? body(url) : undefined) }));
    const { get, clock } = await serve({ NIMBORA_SOURCE: 'open-meteo', NIMBORA_OPEN_METEO_URL: meteo.origin });
    const good = await get(weather);
    // Eleven minutes take the reply past its ten, so the server has to ask again and meets the
    // hollow body.
    clock.now += 11 * minute;
    hollowNow = true;
    const stale = await get(weather);
    expect([stale.status, stale.headers.get('x-cache'), stale.json]).toEqual([200, 'stale', good.json]);
    // Another place, with nothing kept (the place above has all its paths in its one kept reply).
    const none = await get(daily('lat=24.893379&lon=67.0280609'));
    expect([none.status, none.json.cod, none.headers.get('cache-control')]).toEqual([502, '502', 'no-store']);
    // Nothing hollow was kept: once the failure is no longer remembered (30 s), the next good answer is asked for and served.
    hollowNow = false;
    clock.now += 31_000;
    expect((await get(weather)).headers.get('x-cache')).toBe('miss');
  });

  // 1.83e301 is a finite number in valid JSON, so a check of the type alone would let it through;
  // its range is what rules it out.
  it.each<[string, unknown]>([
    ['an error object', { cod: '404', message: 'city not found' }],
    ['numbers as strings', everyNumber(serviceCurrent(start), String)],
    ['1.83e301 °C', { ...(serviceCurrent(start) as object), main: { temp: 1.83e301, pressure: 1011, humidity: 38 } }],
  ])('the service answers %s: the kept copy is served, else a 502', async (_, reply) => {
    let hollowNow = false;
    const service = await kept(startFakeService({ clock: () => start, body: () => (hollowNow ? reply : undefined) }));
    const { get, clock } = await serve({ NIMBORA_SERVICE_KEY: key, NIMBORA_UPSTREAM: service.origin });
    const good = await get(weather);
    clock.now += 11 * minute;
    hollowNow = true;
    // The second place, at 31.6, has nothing kept, so the same upstream reply gives it a 502.
    expect([(await get(weather)).json, (await get(weather.replace('31.54505', '31.6'))).status]).toEqual([good.json, 502]);
  });
});

describe('open-meteo source, the air', () => {
  /** A server on open-meteo whose air-quality interface is a stand-in of its own. */
  async function airServer(failWith: () => number | undefined = () => undefined) {
    // Two fakes, so that seen tells the two interfaces apart and failWith brings down the air
    // alone.
    const meteo = await kept(startFakeOpenMeteo({ clock: () => start }));
    const airMeteo = await kept(startFakeOpenMeteo({ clock: () => start, status: failWith }));
    const running = await serve({ NIMBORA_SOURCE: 'open-meteo', NIMBORA_OPEN_METEO_URL: meteo.origin, NIMBORA_OPEN_METEO_AIR_URL: airMeteo.origin });
    return { meteo, airMeteo, ...running };
  }

  it('answers the air path from the air-quality interface in the service\'s form, kept for ten minutes', async () => {
    const { meteo, airMeteo, get, clock } = await airServer();
    const first = await get(air);
    expect(first.status).toBe(200);
    expect(first.headers.get('cache-control')).toBe('public, max-age=600');
    const { pm2_5, pm10, carbon_monoxide, nitrogen_dioxide, sulphur_dioxide, ozone } = openMeteoAirFigures;
    // The fake's figures come back under the service's names, carbon_monoxide as co for instance.
    // dt is the start of the current hour in seconds: 07:10 becomes 07:00. pm2_5_hours adds twelve
    // hourly values, which are all the same figure here.
    expect(first.json).toEqual({
      coord: { lon: 74.340683, lat: 31.54505 },
      list: [{ dt: Math.floor(start / 3_600_000) * 3600, main: { aqi: 5 }, components: { pm2_5, pm10, co: carbon_monoxide, no2: nitrogen_dioxide, so2: sulphur_dioxide, o3: ozone }, pm2_5_hours: Array.from({ length: 12 }, () => pm2_5) }],
    });
    expect(paths(airMeteo)).toEqual(['/v1/air-quality']);
    expect(meteo.seen).toEqual([]);
    clock.now += 9 * minute;
    expect((await get(air)).status).toBe(200);
    expect(airMeteo.seen).toHaveLength(1);
    // Nine and two make eleven minutes, past the ten for which a reply is fresh.
    clock.now += 2 * minute;
    await get(air);
    expect(airMeteo.seen).toHaveLength(2);
  });

  // The numbers are the status Open-Meteo gives and the one the client gets. Of these three, 429
  // alone is passed on; a 400 turns into a 502 because the client's own query had already been
  // accepted.
  it.each<[string, number, number]>([
    ['an error of Open-Meteo', 500, 502],
    ['its limit', 429, 429],
    ['a refused query', 400, 502],
  ])('fails on %s as the weather paths do, and answers from what it kept while that is under six hours old', async (_, status, answered) => {
    let failing = false;
    const { get, clock } = await airServer(() => (failing ? status : undefined));
    failing = true;
    const none = await get(air);
    expect([none.status, none.json.cod]).toEqual([answered, String(answered)]);
    failing = false;
    // This reply has to be fetched and kept right after the failure, with the clock unmoved; the
    // age of 1800 s below is counted from it.
    await get(air);
    failing = true;
    clock.now += 30 * minute;
    const stale = await get(air);
    expect([stale.status, stale.headers.get('age'), (stale.json.list as unknown[]).length]).toEqual([200, String(30 * 60), 1]);
    // 30 minutes and 5.5 hours make exactly six hours, at which the kept reply is no longer
    // served.
    clock.now += 5.5 * 60 * minute;
    expect((await get(air)).status).toBe(answered);
  });

  it('gives a 502 when the air-quality interface cannot be reached, and checks the query first', async () => {
    // Relies on nothing listening on port 9 of loopback, so that the connection is refused.
    const { get } = await serve({ NIMBORA_SOURCE: 'open-meteo', NIMBORA_OPEN_METEO_AIR_URL: 'http://127.0.0.1:9' });
    expect((await get(air)).status).toBe(502);
    // Both queries get a 400 although the upstream cannot be reached, so they are checked before
    // any call goes out. cnt does not belong to the air path, and a latitude ends at 90.
    expect((await get('/data/2.5/air_pollution?APPID=&lat=31.5&lon=74.3&cnt=2')).status).toBe(400);
    expect((await get('/data/2.5/air_pollution?lat=91&lon=74.3')).status).toBe(400);
  });
});

describe('forward source', () => {
  // The service refuses the daily path and answers the others, as for a key without that forecast.
  // meteoOptions come after the clock, so a test can make Open-Meteo fail as well.
  async function freeKey(meteoOptions: Parameters<typeof startFakeOpenMeteo>[0] = {}) {
    const service = await kept(startFakeService({ refuseDaily: true, clock: () => start }));
    const meteo = await kept(startFakeOpenMeteo({ clock: () => start, ...meteoOptions }));
    const running = await serve({ NIMBORA_SERVICE_KEY: key, NIMBORA_UPSTREAM: service.origin, NIMBORA_OPEN_METEO_URL: meteo.origin });
    return { service, meteo, ...running };
  }

  it('on a free key answers the daily path from Open-Meteo, remembers the refusal for an hour and says so once', async () => {
    const { service, meteo, get, clock, lines, server } = await freeKey();
    const first = await get(daily());
    expect(first.status).toBe(200);
    expect(first.headers.get('x-nimbora-daily-from')).toBe('open-meteo');
    expect(first.json.list).toHaveLength(7);
    expect((first.json.list as { temp: { max: number } }[])[0]?.temp.max).toBe(openMeteoFigures.dailyMax(0));
    // The call to the weather path follows the refusal. It succeeds with the same key, which sets
    // this case apart from a key refused altogether, where the client gets the 401 itself.
    expect(paths(service)).toEqual(['/data/2.5/forecast/daily', '/data/2.5/weather']);

    // Other places are asked, so no kept reply can answer. Within the hour they cost the service
    // no call, and the second one comes a minute before its end.
    await get(daily('lat=24.8607&lon=67.0011'));
    clock.now += refusalMs - minute;
    await get(daily('lat=30.1575&lon=71.5249'));
    expect(paths(service)).toHaveLength(2);
    expect(lines).toEqual([expect.stringMatching(/refused the daily forecast \(401\).*from Open-Meteo/)]);
    expect(lines.join('\n')).not.toContain(key);

    // Now one minute past the hour, so the service is asked for the days again, is seen to refuse,
    // and both calls are repeated.
    clock.now += 2 * minute;
    await get(daily('lat=33.6844&lon=73.0479'));
    expect(paths(service).slice(2)).toEqual(['/data/2.5/forecast/daily', '/data/2.5/weather']);
    // One line for the run, at the first refusal.
    expect(lines).toHaveLength(1);

    // The key goes to the service alone.
    expect(meteo.seen.length).toBeGreaterThan(0);
    for (const seen of meteo.seen) expect(JSON.stringify(seen)).not.toContain(key);
    // Once the days come from elsewhere, the source names both origins, so that each can be
    // credited.
    expect((await (await fetch(new URL('/config.json', server.url))).json()) as unknown).toMatchObject({
      source: `127.0.0.1; seven-day forecast: Weather data by Open-Meteo.com`,
    });
  });

  it('builds the days from the 3-hour forecast when Open-Meteo cannot answer either', async () => {
    const { service, get, lines } = await freeKey({ status: () => 503 });
    const reply = await get(daily());
    expect([reply.status, reply.headers.get('x-nimbora-daily-from')]).toEqual([200, 'three-hour-forecast']);
    const list = reply.json.list as { dt: number; temp: Record<string, number> }[];
    // 40 periods from 09:00 UTC on a Wednesday cover six local days, the first and last ones partly.
    expect([reply.json.cnt, list.length]).toEqual([6, 6]);
    // At UTC+5 the periods start at 14:00, so the six days hold 4, 8, 8, 8, 8 and 4 of them, 40 in
    // all. The first day is still dated at local noon, 07:00 UTC, though its first period is
    // later.
    expect(list[0]).toMatchObject({ dt: Date.UTC(2026, 0, 14, 7) / 1000, temp: { min: 14, max: 19, day: 15 } });
    // The client's cnt=7 counts days and is not passed on; the service is asked for 40 periods of
    // three hours, which make five times 24 hours.
    expect(service.seen.at(-1)?.url).toBe(`/data/2.5/forecast?APPID=${key}&${lahore}&cnt=40&units=metric`);
    expect(lines.at(-1)).toMatch(/3-hour forecast/);
  });

  it('forwards the air path to the service with the key', async () => {
    const { service, get } = await freeKey();
    const reply = await get(air);
    expect([reply.status, reply.json]).toEqual([200, serviceAir(start)]);
    expect(service.seen.map((s) => s.url)).toEqual([`/data/2.5/air_pollution?APPID=${key}&${lahore}`]);
  });

  it('keeps a reply without units apart from a metric one', async () => {
    const service = await kept(startFakeService({ clock: () => start }));
    const { get } = await serve({ NIMBORA_SERVICE_KEY: key, NIMBORA_UPSTREAM: service.origin });
    await get(weather);
    await get(weather.replace('units=metric&', ''));
    await get(weather.replace('APPID=&', ''));
    // Two calls for three requests: the one without units needs its own, since its figures are on
    // another scale, while the one without APPID is served from the first.
    expect(service.seen.map((s) => s.url.includes('units=metric'))).toEqual([true, false]);
  });

  it('passes a refusal of the key itself on as it is', async () => {
    const service = await kept(startFakeService({ refuseAll: true, clock: () => start }));
    const meteo = await kept(startFakeOpenMeteo({ clock: () => start }));
    const { get } = await serve({ NIMBORA_SERVICE_KEY: key, NIMBORA_UPSTREAM: service.origin, NIMBORA_OPEN_METEO_URL: meteo.origin });
    expect((await get(daily())).status).toBe(401);
    // Open-Meteo is not asked, since an answer from there would hide that the key itself does not
    // work.
    expect(meteo.seen).toEqual([]);
  });

  it('keeps the service under 60 calls a minute: 503 with Retry-After past it', async () => {
    const service = await kept(startFakeService({ clock: () => start }));
    const { get, clock } = await serve({ NIMBORA_SERVICE_KEY: key, NIMBORA_UPSTREAM: service.origin });
    // Each in a cell of its own.
    const place = (i: number) => `/data/2.5/weather?APPID=&lat=${(30 + i / 20).toFixed(2)}&lon=70&units=metric`;
    for (let i = 0; i < 60; i++) expect((await get(place(i))).status).toBe(200);
    const refused = await get(place(60));
    // The clock has not moved since the first call, so the whole minute has yet to pass and
    // Retry-After is 60. The status is 503, not the 429 a client gets for its own excess.
    expect([refused.status, refused.headers.get('retry-after'), refused.json.cod]).toEqual([503, '60', '503']);
    expect(service.seen).toHaveLength(60);
    clock.now += minute;
    expect((await get(place(60))).status).toBe(200);
  });
});

describe('the status', () => {
  it('says where each allowance stands and how replies were served, without key or client address', async () => {
    const service = await kept(startFakeService({ refuseDaily: true, clock: () => start }));
    const meteo = await kept(startFakeOpenMeteo({ clock: () => start }));
    const { get } = await serve({ NIMBORA_SERVICE_KEY: key, NIMBORA_UPSTREAM: service.origin, NIMBORA_OPEN_METEO_URL: meteo.origin });
    await get(daily());
    await get(daily());
    const status = await get('/status');
    // The first request makes two calls to the service and one to Open-Meteo, which takes 2.8 from
    // that allowance; the second is the one hit. Hence 60 - 2 = 58 and 600 - 2.8 = 597.2. The
    // ratio sets the hit against hit and misses, 1 / (1 + 2) = 0.333; with the error counted in,
    // it would be 0.25.
    expect(status.json).toEqual({
      source: 'forward',
      budgets: {
        service: { minute: { limit: 60, used: 2, left: 58 } },
        'open-meteo': { minute: { limit: 600, used: 2.8, left: 597.2 }, hour: { limit: 5000, used: 2.8, left: 4997.2 }, day: { limit: 10000, used: 2.8, left: 9997.2 } },
      },
      cache: { entries: 2, served: { hit: 1, miss: 2, coalesced: 0, stale: 0, error: 1 }, hitRatio: 0.333 },
    });
    const text = JSON.stringify(status.json);
    expect(text).not.toContain(key);
    expect(text).not.toContain('127.0.0.1');
  });
});

describe('a hanging upstream', () => {
  it('costs little: kept replies within 2 s, at once once the failure is known, and the app\'s own files all along', async () => {
    let hanging = false;
    const meteo = await kept(startFakeOpenMeteo({ clock: () => start, hang: () => hanging }));
    // All requests come from one address, and the 60 asked at once could exceed the default of 32
    // connections. The upstream time-out of 6 s is longer than the 4 s allowed below, so a kept
    // reply that waited for it would show. It also outlasts Vitest's usual 5 s for a test, hence
    // the 20 s at the end.
    const { get, clock, server } = await serve({ NIMBORA_SOURCE: 'open-meteo', NIMBORA_OPEN_METEO_URL: meteo.origin, NIMBORA_UPSTREAM_TIMEOUT: '6000', NIMBORA_CLIENT_CONNECTIONS: '1000' });
    const places = Array.from({ length: 40 }, (_, i) => `lat=${(25 + i / 20).toFixed(2)}&lon=70`);
    // These ten calls fill the cache and are the 10 in the bound 10 + 32 further down.
    for (const place of places.slice(0, 10)) await get(`/data/2.5/weather?${place}`);
    clock.now += 11 * minute;
    hanging = true;
    // Real time and not the test's clock, as the waiting measured here is real.
    const began = performance.now();
    // Ten kept places, each asked three times, and thirty that nothing is kept for.
    const asked = [...places.slice(0, 10), ...places.slice(0, 10), ...places].map(async (place) => {
      const reply = await get(`/data/2.5/weather?${place}`);
      return { status: reply.status, cache: reply.headers.get('x-cache'), ms: performance.now() - began };
    });
    // Asked while the weather requests are still open: map has started them, and they are awaited
    // only afterwards.
    const config = await fetch(new URL('/config.json', server.url));
    expect(config.status).toBe(200);
    const replies = await Promise.all(asked);
    const keptReplies = replies.filter((r) => r.cache === 'stale');
    expect(keptReplies).toHaveLength(30);
    for (const reply of keptReplies) expect(reply.ms).toBeLessThan(4000);
    // Calls out at once are bounded; past the bound a request is told at once.
    expect(meteo.seen.length).toBeLessThanOrEqual(10 + 32);
    // The 40 different places would need 40 calls, and no more than 32 may be out at once, so some
    // requests must be turned away.
    expect(replies.filter((r) => r.status === 503).length).toBeGreaterThan(0);
    // The time-outs are remembered: a kept reply now comes at once, and only one call asks again.
    const calls = meteo.seen.length;
    const now = performance.now();
    const again = await Promise.all(places.slice(0, 10).map((place) => get(`/data/2.5/weather?${place}`)));
    expect(again.map((r) => r.headers.get('x-cache'))).toEqual(Array(10).fill('stale'));
    expect(performance.now() - now).toBeLessThan(1000);
    // With the failure remembered, one request goes to the upstream again and the other nine
    // places do without a call.
    expect(meteo.seen.length - calls).toBe(1);
  }, 20_000);
});

describe("each client's share of upstream calls", () => {
  /** A GET from the given loopback address, so that the server sees another client. */
  const getFrom = (url: string, localAddress: string) =>
    new Promise<number>((resolve, reject) => {
      // node:http is used because fetch has no option for the local address.
      httpGet(url, { localAddress }, (res) => {
        // An unread body would hold up the connection, and the status is all that is wanted.
        res.resume();
        resolve(res.statusCode ?? 0);
      }).once('error', reject);
    });

  it('lets one client ask 20 new places a minute, leaving the service to the others', async () => {
    const service = await kept(startFakeService({ clock: () => start }));
    // env is spread last in read, so this 20 replaces the lifted limit there.
    const { server } = await serve({ NIMBORA_SERVICE_KEY: key, NIMBORA_UPSTREAM: service.origin, NIMBORA_CLIENT_CALLS_PER_MINUTE: '20' });
    const place = (i: number) => new URL(`/data/2.5/weather?APPID=&lat=${(30 + i / 20).toFixed(2)}&lon=70&units=metric`, server.url).href;
    const greedy: number[] = [];
    for (let i = 0; i < 25; i++) greedy.push(await getFrom(place(i), '127.0.0.1'));
    // The first 20 places use up the client's share, and the last 5 get 429 although the service
    // still has 40 of its 60 calls a minute left.
    expect(greedy).toEqual([...Array<number>(20).fill(200), ...Array<number>(5).fill(429)]);
    expect(await getFrom(place(30), '127.0.0.2')).toBe(200);
    // What is kept costs nothing.
    expect(await getFrom(place(3), '127.0.0.1')).toBe(200);
    // 20 calls for the first client and 1 for the second; the five refused requests and the
    // repeated place added none.
    expect(service.seen).toHaveLength(21);
  });
});
