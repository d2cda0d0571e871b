/*
 * Runs the server in front of a fake upstream on the loopback address and checks both sides of the
 * forwarding: what the upstream is asked and what the browser gets back. Each request the fake
 * receives goes into `seen` and is then handed to `answer`, which a test may replace before it
 * asks. Before each test a fresh server is started, `seen` is emptied and `answer` goes back to
 * whole, valid replies. Many tests search for `key`, which has to reach the upstream and must not
 * come back in a body or a header.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../server/app.ts';
import { readSettings } from '../../server/settings.ts';
import { serviceAir, serviceCurrent, serviceDaily, serviceThreeHours } from '../fakes/upstreams.mjs';

// A made-up key of the right form.
const key = 'c0ffee00'.repeat(4);

/**
 * One request as the upstream received it, so after the server has rewritten the query and dropped
 * headers.
 */
interface Seen {
  url: string;
  headers: IncomingMessage['headers'];
}

// Replies that hold what the app shows, made once for the run (their times are of now).
const made = Date.now();
const wholeReplies: Readonly<Record<string, unknown>> = {
  '/data/2.5/weather': serviceCurrent(made),
  '/data/2.5/forecast': serviceThreeHours(made, 8),
  '/data/2.5/forecast/daily': serviceDaily(made, 7),
  '/data/2.5/air_pollution': serviceAir(made),
};
/**
 * Gives the same text at each call for a path, because the objects behind it are made once; that
 * lets a reply be compared with it exactly.
 */
const wholeBody = (path: string): string => JSON.stringify(wholeReplies[path]);

// A stand-in for the real service: it records what it is asked and answers as the test says.
let seen: Seen[] = [];
/**
 * Looked up anew for each request, so a function assigned in the middle of a test takes effect
 * from the next request on.
 */
let answer: (req: IncomingMessage, res: ServerResponse) => void;
let upstream: Server;
let upstreamOrigin: string;
let server: RunningServer;
/**
 * Servers a test starts besides `server`. `afterEach` closes `server` alone, so these wait here
 * for `afterAll`.
 */
const others: RunningServer[] = [];

/**
 * Port 0 lets the system choose a free port, which is known once listening has begun; hence the
 * address is read inside the callback.
 */
function listen(target: Server): Promise<string> {
  return new Promise((resolve) => {
    target.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(target.address() as AddressInfo).port}`));
  });
}

/**
 * Needs `upstreamOrigin`, so it can be called once `beforeAll` has run. The two per-minute limits
 * are set far above what the tests send, and `env` is spread last so that a caller can override
 * any of these defaults.
 */
async function forwarding(env: Record<string, string> = {}): Promise<RunningServer> {
  const settings = readSettings(
    { NIMBORA_PORT: '0', NIMBORA_SERVICE_KEY: key, NIMBORA_UPSTREAM: upstreamOrigin, NIMBORA_ALLOW_INSECURE_UPSTREAM: '1', NIMBORA_WEATHER_PER_MINUTE: '1000000', NIMBORA_CLIENT_CALLS_PER_MINUTE: '1000000', ...env },
    '/nonexistent/dist',
  );
  return startServer(settings);
}

beforeAll(async () => {
  upstream = createServer((req, res) => {
    // Recorded before answering, so a request that gets no answer at all still shows up in `seen`.
    seen.push({ url: req.url ?? '', headers: req.headers });
    answer(req, res);
  });
  upstreamOrigin = await listen(upstream);
});

// A server of its own for each test: the server keeps replies, and these tests ask the same places.
beforeEach(async () => {
  // A time-out of 300 ms keeps the tests with a silent upstream short.
  server = await forwarding({ NIMBORA_UPSTREAM_TIMEOUT: '300' });
  seen = [];
  answer = (req, res) => {
    res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
    // `req.url` holds just the path and query, so a base is needed to parse it; the host name in
    // it is not used.
    res.end(wholeBody(new URL(req.url ?? '/', 'http://upstream').pathname));
  };
});

afterEach(() => server.close());

afterAll(async () => {
  await Promise.all(others.map((s) => s.close()));
  // `close` calls back once every connection has ended. Those kept alive or left without an answer
  // would hold it up, so they are cut first.
  upstream.closeAllConnections();
  await new Promise((resolve) => upstream.close(resolve));
});

/**
 * Reads `server` when called, and so reaches the server of the test that is running.
 */
const get = (path: string, init?: RequestInit) => fetch(new URL(path, server.url), init);

describe('forward source', () => {
  it.each([
    ['/data/2.5/weather', 'APPID=&lat=33.51547&lon=73.90233&units=metric&format=json'],
    ['/data/2.5/forecast/daily', 'APPID=&lat=-0.5&lon=0&units=metric&cnt=7&format=json'],
    ['/data/2.5/forecast/daily', 'APPID=&lat=30&lon=70&cnt=7&units=metric&format=json'],
  ])('passes %s?%s on with the server key in place of the app key, keys in the same order', async (path, query) => {
    // The app sends 32 times `f` as its key here, to show that a filled-in value is replaced as
    // well and not just an empty one. The last two rows differ in where `cnt` stands, so a server
    // that rebuilt the query in a fixed order would fail one of them.
    const reply = await get(`${path}?${query.replace('APPID=', `APPID=${'f'.repeat(32)}`)}`);
    expect(reply.status).toBe(200);
    expect(await reply.text()).toBe(wholeBody(path));
    expect(seen.map((s) => s.url)).toEqual([`${path}?${query.replace('APPID=', `APPID=${key}`)}`]);
  });

  // Each row gives the query sent, the query the upstream should see and what the reply should
  // hold. In the second row latitude 32.973846 is asked as 32.95 and longitude 74.061676 as 74.05,
  // the nearest multiples of 0.05, while the reply names the asked position to 4 decimals: 32.9738
  // and 74.0617. In the first row the longitude is merely rounded to 7 decimals, from
  // 74.02413669999999 to 74.0241367.
  it.each([
    ['a catalogue place, read to 7 decimals', '/data/2.5/forecast', 'lat=33.3588097&lon=74.02413669999999&cnt=8', 'lat=33.3588097&lon=74.0241367&cnt=8', undefined],
    ['another position, at its grid point', '/data/2.5/weather', 'lat=32.973846&lon=74.061676', 'lat=32.95&lon=74.05', { coord: { lon: 74.0617, lat: 32.9738 } }],
    ['another position\'s forecast, its city at the asked position', '/data/2.5/forecast', 'lat=32.973846&lon=73.79191029999993&cnt=8', 'lat=32.95&lon=73.8&cnt=8', { city: { coord: { lon: 73.7919, lat: 32.9738 } } }],
  ])('asks %s', async (_, path, query, asked, coord) => {
    // Among the rows with an expected position, the one with a `city` is the forecast. This answer
    // sets no content type, and the reply must still be a 200.
    if (coord !== undefined && 'city' in coord) answer = (__, res) => res.end(JSON.stringify(serviceThreeHours(Date.now(), 8)));
    const reply = await get(`${path}?APPID=&${query}&units=metric`);
    expect(seen.map((s) => s.url)).toEqual([`${path}?APPID=${key}&${asked}&units=metric`]);
    expect(reply.status).toBe(200);
    if (coord !== undefined) expect(await reply.json()).toMatchObject(coord);
  });

  it('puts APPID first when the app sent none', async () => {
    await get('/data/2.5/weather?lat=1&lon=2&units=metric');
    expect(seen[0]?.url).toBe(`/data/2.5/weather?APPID=${key}&lat=1&lon=2&units=metric`);
  });

  it('sends none of the browser headers on', async () => {
    await get('/data/2.5/weather?APPID=&lat=1&lon=2', { headers: { cookie: 'session=abc', 'x-custom': 'yes' } });
    expect(seen[0]?.headers.cookie).toBeUndefined();
    expect(seen[0]?.headers['x-custom']).toBeUndefined();
  });

  it('does not ask upstream for a query that fails the check', async () => {
    // Latitude 100 is beyond 90. The empty `seen` shows that the refusal came before any call to
    // the upstream.
    const reply = await get('/data/2.5/weather?APPID=&lat=100&lon=2&units=metric&format=json');
    expect(reply.status).toBe(400);
    expect(seen).toEqual([]);
  });

  // An upstream that quotes the whole request, key and all, in its body and its headers.
  const echo = (status: number, type: string, wrap: (quoted: string) => string) => (req: IncomingMessage, res: ServerResponse) => {
    const quoted = JSON.stringify({ url: req.url, headers: req.headers });
    // The key travels in the request URL, so these two headers carry it as well as the body does.
    res.writeHead(status, { 'content-type': type, 'x-request-url': req.url ?? '', 'set-cookie': `seen=${req.url ?? ''}` });
    // HTTP allows no body with 204 and 304, so for these the headers alone quote the request.
    res.end(status === 204 || status === 304 ? undefined : wrap(quoted));
  };
  // The quoted request is JSON already and goes out unchanged: it parses, yet holds no weather
  // data.
  const json = (quoted: string) => quoted;
  const html = (quoted: string) => `<html><body>${quoted}</body></html>`;

  // Columns: upstream status, its content type, the status expected from our server, and how the
  // quote is wrapped. Error statuses from 400 to 599 keep their number; a 2xx without usable
  // weather, a 304 and anything from 600 up become 502. The 203 row sends the quote in capitals,
  // which is why the searches below ignore case.
  it.each([
    [200, 'application/json', 502, json],
    [200, 'text/html', 502, html],
    [203, 'application/json', 502, (q: string) => q.toUpperCase()],
    [204, 'application/json', 502, json],
    [304, 'application/json', 502, json],
    [400, 'application/json', 400, json],
    [401, 'application/json', 401, json],
    [404, 'text/plain', 404, json],
    [429, 'application/json', 429, json],
    [500, 'text/html', 500, html],
    [503, 'application/json', 503, json],
    [599, 'application/json', 599, json],
    [600, 'application/json', 502, json],
    [999, 'text/html', 502, html],
  ])('an upstream %i (%s) that quotes the request goes out as our own %i, without the key', async (status, type, expected, wrap) => {
    answer = echo(status, type, wrap);
    const reply = await get('/data/2.5/weather?APPID=&lat=1&lon=2&units=metric&format=json');
    const text = await reply.text();
    // Shows first that the key was in what the upstream quoted; without that, its absence from the
    // reply would prove nothing.
    expect(seen[0]?.url).toContain(key);
    expect(reply.status).toBe(expected);
    expect(reply.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // `cod` is a string and `toEqual` allows no further members, so nothing of the upstream's own
    // body can come along unnoticed.
    expect(JSON.parse(text)).toEqual({ cod: String(expected), message: expect.stringMatching(/^The weather service /) as unknown });
    expect(text.toLowerCase()).not.toContain(key.toLowerCase());
    expect([...reply.headers.values()].join('\n').toLowerCase()).not.toContain(key.toLowerCase());
  });

  it('finds the key in a whole reply that quotes it with its letters written as \\u escapes', async () => {
    answer = (req, res) => {
      const escaped = JSON.stringify(req.url).replace(/[a-f]/g, (letter) => `\\u00${letter.charCodeAt(0).toString(16)}`);
      res.writeHead(200, { 'content-type': 'application/json' });
      // Cutting off the closing brace makes room for one more member. The rest is still a complete
      // weather reply, which leaves the quoted key as the reason for the 502.
      res.end(`${wholeBody('/data/2.5/weather').slice(0, -1)},"name":${escaped}}`);
    };
    const reply = await get('/data/2.5/weather?APPID=&lat=1&lon=2&units=metric&format=json');
    const text = await reply.text();
    expect(seen[0]?.url).toContain(key);
    expect([reply.status, JSON.parse(text)]).toEqual([502, { cod: '502', message: 'The weather service gave a reply that is not passed on' }]);
  });

  // A clean body is passed on, so only the server's own headers stand between the echo and the browser.
  it.each([
    ['/data/2.5/weather', 'APPID=&lat=1&lon=2&units=metric&format=json'],
    ['/data/2.5/forecast', 'APPID=&lat=1&lon=2&cnt=8&units=metric&format=json'],
    ['/data/2.5/forecast/daily', 'APPID=&lat=1&lon=2&units=metric&cnt=7&format=json'],
    ['/data/2.5/air_pollution', 'APPID=&lat=1&lon=2'],
  ])('an upstream 200 on %s that quotes the request only in its headers: none of them goes out', async (path, query) => {
    answer = (req, res) => {
      res.writeHead(200, {
        'content-type': 'application/json',
        'x-request-url': req.url ?? '',
        'set-cookie': `seen=${req.url ?? ''}`,
        link: `<${req.url ?? ''}>; rel="self"`,
      });
      res.end(wholeBody(path));
    };
    const reply = await get(`${path}?${query}`);
    expect(seen[0]?.url).toContain(key);
    expect([reply.status, await reply.text()]).toEqual([200, wholeBody(path)]);
    // Joins names and values, so the key would be found in either.
    const headers = [...reply.headers].map(([name, value]) => `${name}: ${value}`).join('\n');
    expect(headers.toLowerCase()).not.toContain(key);
    expect(reply.headers.get('x-request-url')).toBeNull();
    expect(reply.headers.get('set-cookie')).toBeNull();
    expect(reply.headers.get('link')).toBeNull();
  });

  it('passes a 2xx JSON reply on byte for byte', async () => {
    // The leading space, the final line break and the unescaped letters with accents would change
    // or be lost if the server parsed the reply and wrote it out again. The upstream also labels
    // it `text/plain`, while the browser has to get the JSON type.
    const body = ` ${wholeBody('/data/2.5/forecast').slice(0, -1)},"note":"ünïcode"}\n`;
    answer = (_, res) => {
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.end(body);
    };
    const reply = await get('/data/2.5/forecast?APPID=&lat=1&lon=2&cnt=8&units=metric&format=json');
    expect([reply.status, reply.headers.get('content-type'), await reply.text()]).toEqual([200, 'application/json; charset=utf-8', body]);
  });

  it('ends a silent upstream with 504 after the upstream time-out', async () => {
    // Takes the request and does nothing, so the connection stays open until the server's own
    // time-out of 300 ms ends it.
    answer = () => undefined;
    const started = Date.now();
    const reply = await get('/data/2.5/forecast?APPID=&lat=1&lon=2&cnt=8&units=metric&format=json');
    expect(Date.now() - started).toBeLessThan(2000);
    expect(reply.status).toBe(504);
    expect(JSON.parse(await reply.text())).toMatchObject({ cod: '504' });
  });

  it('gives 502 when the upstream cannot be reached, or will not say where it went', async () => {
    const closed = createServer();
    const origin = await listen(closed);
    // Listening and then closing gives a port on which nothing listens any more, so connecting to
    // it is refused.
    await new Promise((resolve) => closed.close(resolve));
    const unreachable = await startServer(readSettings({ NIMBORA_PORT: '0', NIMBORA_SERVICE_KEY: key, NIMBORA_UPSTREAM: origin, NIMBORA_ALLOW_INSECURE_UPSTREAM: '1' }, '/nonexistent/dist'));
    others.push(unreachable);
    const first = await fetch(new URL('/data/2.5/weather?APPID=&lat=1&lon=2', unreachable.url));
    expect([first.status, (JSON.parse(await first.text()) as { cod: string }).cod]).toEqual([502, '502']);

    answer = (_, res) => {
      // A redirect is neither followed to a reply nor passed on: the 302 comes out as 502.
      res.writeHead(302, { location: 'http://elsewhere.example/' });
      res.end();
    };
    expect((await get('/data/2.5/weather?APPID=&lat=1&lon=2')).status).toBe(502);
  });

  it('never lets the key out: not in config.json, headers or any reply of its own', async () => {
    const config = await get('/config.json');
    const configText = await config.text();
    // `source` names the host of the upstream without its port.
    expect(JSON.parse(configText)).toMatchObject({ base_address: '', service_key: '', source: '127.0.0.1' });

    // With a silent upstream the four replies below come from different places in the server: the
    // settings, the time-out, the query check for longitude 999 and the unknown path.
    answer = () => undefined;
    const replies = [
      config,
      await get('/data/2.5/weather?APPID=&lat=1&lon=2'),
      await get('/data/2.5/weather?APPID=&lat=1&lon=999'),
      await get('/nothing'),
    ];
    // A body can be read once, and that of `config` has been read above. Its text goes first so
    // that `texts[i]` belongs to `replies[i]`.
    const texts = [configText, ...(await Promise.all(replies.slice(1).map((r) => r.text())))];
    for (const [i, reply] of replies.entries()) {
      expect(texts[i]).not.toContain(key);
      expect([...reply.headers.values()].join('\n')).not.toContain(key);
    }
  });
});
