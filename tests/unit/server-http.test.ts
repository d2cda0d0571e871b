/*
 * Checks the server's HTTP behaviour with its built-in demonstration data: static files, headers,
 * accepted hosts, the query check, compression and the fault switches. A small imitation of a
 * built app is written to a temporary directory, and two servers on it are shared by most tests:
 * `plain` with default settings and `switched` with the fault switches on. Tests that need other
 * settings start a server of their own. All run on one fixed clock, so replies to the same query
 * can be compared with each other. At the end the servers are closed and the directory is removed.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { networkInterfaces, tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../server/app.ts';
import { chooseEncoding, compressFrom } from '../../server/compress.ts';
import { readSettings, type Environment } from '../../server/settings.ts';
import { rawGet } from './server-support.ts';

// A Wednesday in January, 07:00 UTC: morning in Pakistan.
const now = Date.UTC(2026, 0, 14, 7, 0, 0);

/**
 * `dist` lies inside `root`, which leaves room for a file next to the app that must not be served.
 */
let root: string;
let dist: string;
const running: RunningServer[] = [];

/**
 * `env` is spread last, so a test can override each default. The server goes into `running`, which
 * `afterAll` closes.
 */
async function serve(env: Environment = {}): Promise<RunningServer> {
  // Every request here comes from one client; the per-minute cap has tests of its own.
  const server = await startServer(readSettings({ NIMBORA_PORT: '0', NIMBORA_DIST: dist, NIMBORA_WEATHER_PER_MINUTE: '1000000', ...env }, dist), {
    clock: () => now,
  });
  running.push(server);
  return server;
}

let plain: RunningServer;
let switched: RunningServer;

// The files are written before the servers start, so they are there whether a server looks for
// them at the start or at a request.
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'nimbora-server-'));
  dist = join(root, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  mkdirSync(join(dist, 'img'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Nimbora test</title>');
  writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'export {};');
  writeFileSync(join(dist, 'assets', 'index-abc123.css'), 'body{}');
  // Stand-ins for the build's compressed copies: the server sends them as they are.
  writeFileSync(join(dist, 'assets', 'index-abc123.js.br'), 'brotli copy');
  // The text is not real gzip data; it differs from the other copies so that a body tells which
  // file was sent.
  writeFileSync(join(dist, 'assets', 'index-abc123.js.gz'), 'gzip copy');
  // The page has a gzip copy but no brotli one, which the encoding tests use to see what happens
  // when the preferred copy is missing.
  writeFileSync(join(dist, 'index.html.gz'), 'gzip page');
  writeFileSync(join(dist, 'manifest.webmanifest'), '{}');
  writeFileSync(join(dist, 'img', 'slide3.png'), 'png');
  // A hidden file within the served directory: it exists, so a 404 for it is a refusal and not a
  // missing file.
  writeFileSync(join(dist, '.env'), 'NIMBORA_SERVICE_KEY=secret');
  // This file must really exist. Otherwise a path that climbed out of `dist` would get a 404 as
  // well, and the tests of such paths would pass without proving anything.
  writeFileSync(join(root, 'outside.txt'), 'outside the app');
  plain = await serve();
  switched = await serve({ NIMBORA_TEST_SWITCHES: '1' });
});

afterAll(async () => {
  // The servers are closed before the files they serve are deleted.
  await Promise.all(running.map((server) => server.close()));
  rmSync(root, { recursive: true, force: true });
});

const weather = '/data/2.5/weather?APPID=&lat=24.8607&lon=67.0011&units=metric&format=json';

describe('config.json', () => {
  it('gives the app its settings without a key, never cached', async () => {
    const reply = await rawGet(plain, '/config.json');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(reply.headers['cache-control']).toBe('no-store');
    // `toEqual` compares the whole object, so a setting added to the reply has to be added here
    // too. `service_key` stays in the reply as an empty string.
    expect(JSON.parse(reply.body)).toEqual({
      base_address: '',
      service_key: '',
      timeout_int: 15000,
      msg_timeout: 'Weather data could not be loaded. Please try again.',
      source: 'built-in demonstration data',
    });
  });
});

describe('static files', () => {
  // Files under `/assets/` may be cached for 31536000 seconds, which is 365 days, without asking
  // again; this holds as long as changed content gets a new file name. The page, the manifest and
  // the image keep their names, so `no-cache` makes the browser check them each time.
  it.each([
    ['/', 200, 'text/html;charset=utf-8', 'no-cache'],
    ['/index.html', 200, 'text/html;charset=utf-8', 'no-cache'],
    ['/assets/index-abc123.js', 200, 'text/javascript', 'public, max-age=31536000, immutable'],
    ['/assets/index-abc123.css', 200, 'text/css', 'public, max-age=31536000, immutable'],
    ['/manifest.webmanifest', 200, 'application/manifest+json', 'no-cache'],
    ['/img/slide3.png', 200, 'image/png', 'no-cache'],
  ])('serves %s', async (path, status, type, caching) => {
    const reply = await rawGet(plain, path);
    expect([reply.status, reply.headers['content-type'], reply.headers['cache-control']]).toEqual([status, type, caching]);
  });

  // The paths climb out with plain dots, with encoded dots and slashes, and with an encoded
  // backslash (`%5C`). They are handed over as text, since a `URL` object would resolve `..`
  // before sending. The rest are a hidden file, directories with and without the final slash, a
  // missing file and a data path the server does not offer. All get the same answer, so it does
  // not tell which of them exist.
  it.each([
    '/../outside.txt',
    '/assets/../../outside.txt',
    '/%2e%2e/outside.txt',
    '/%2E%2E%2Foutside.txt',
    '/..%5Coutside.txt',
    '/.env',
    '/img/',
    '/img',
    '/assets',
    '/nothing-here.js',
    '/data/2.5/onecall',
  ])('answers %s with a short 404', async (path) => {
    const reply = await rawGet(plain, path);
    expect(reply.status).toBe(404);
    expect(reply.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(reply.body).toBe('Not found\n');
  });

  // With equal weights brotli wins over gzip, whatever their order. `/` accepts both but has just
  // a gzip copy, so that is sent; `/index.html` asked with `br` alone falls back to the
  // uncompressed file.
  it.each([
    ['/assets/index-abc123.js', 'br, gzip', 'br', 'brotli copy'],
    ['/assets/index-abc123.js', 'gzip, deflate', 'gzip', 'gzip copy'],
    ['/assets/index-abc123.js', 'gzip;q=0.5, br;q=1', 'br', 'brotli copy'],
    ['/assets/index-abc123.js', '', undefined, 'export {};'],
    ['/', 'gzip, br', 'gzip', 'gzip page'],
    ['/index.html', 'br', undefined, '<!doctype html><title>Nimbora test</title>'],
  ])('sends %s for Accept-Encoding "%s" as %s', async (path, accepted, encoding, body) => {
    const reply = await rawGet(plain, path, { 'Accept-Encoding': accepted });
    // `Vary` is expected on the uncompressed replies too. Without it a shared cache could hand a
    // copy in one encoding to a client that asked for another.
    expect([reply.headers['content-encoding'], reply.body, reply.headers.vary]).toEqual([encoding, body, 'Accept-Encoding']);
    // The type stays that of the original file; a type for `.br` or `.gz` would keep the browser
    // from using it as a script or page.
    expect(reply.headers['content-type']).toMatch(path.endsWith('.js') ? /^text\/javascript/ : /^text\/html/);
  });

  it('keeps the encodings apart in the validators and says so on a 304', async () => {
    const br = await rawGet(plain, '/assets/index-abc123.js', { 'Accept-Encoding': 'br' });
    const identity = await rawGet(plain, '/assets/index-abc123.js');
    // With one tag for both, a cache holding the brotli bytes could be told they are still good
    // for a client that wants the plain file.
    expect(br.headers.etag).not.toBe(identity.headers.etag);
    const again = await rawGet(plain, '/assets/index-abc123.js', { 'Accept-Encoding': 'br', 'If-None-Match': String(br.headers.etag) });
    expect([again.status, again.headers.vary]).toEqual([304, 'Accept-Encoding']);
  });

  it('answers the app paths with 404 while the app is not built', async () => {
    // The missing directory in NIMBORA_DIST wins over `dist`, the default given as second
    // argument; otherwise `/` would find the test page. The server must start all the same.
    const server = await startServer(readSettings({ NIMBORA_PORT: '0', NIMBORA_DIST: join(root, 'missing') }, dist), { clock: () => now });
    running.push(server);
    expect((await rawGet(server, '/')).status).toBe(404);
    expect((await rawGet(server, weather)).status).toBe(200);
  });
});

describe('every response', () => {
  const policy =
    "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self' data:; connect-src 'self'; manifest-src 'self'; worker-src 'self'; object-src 'none'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'; require-trusted-types-for 'script'; trusted-types nimbora-worker-url";
  const documentHeaders = ['content-security-policy', 'permissions-policy', 'cross-origin-opener-policy'];

  // Scripts count as possible documents along with pages, because a script may be run as a worker,
  // and a worker takes its content security policy from the response that delivered it. Style
  // sheets, images and JSON go without these headers.
  it.each([
    ['/', true],
    ['/index.html', true],
    ['/assets/index-abc123.js', true],
    ['/assets/index-abc123.css', false],
    ['/img/slide3.png', false],
    ['/manifest.webmanifest', false],
    ['/config.json', false],
    ['/nowhere', false],
    [weather, false],
    ['/data/2.5/weather?lat=95&lon=0', false],
  ])('%s: the headers for every response, and those of a document where it can be one (%s)', async (path, canBeDocument) => {
    const { headers } = await rawGet(plain, path);
    expect([headers['x-content-type-options'], headers['referrer-policy'], headers['cross-origin-resource-policy']]).toEqual(['nosniff', 'no-referrer', 'same-origin']);
    // Has to follow the order of `documentHeaders`. The `undefined` entries demand that a header
    // is absent, so sending the policy with every response would fail.
    const expected = canBeDocument ? [policy, 'geolocation=(self), camera=(), microphone=()', 'same-origin'] : [undefined, undefined, undefined];
    expect(documentHeaders.map((name) => headers[name])).toEqual(expected);
  });

  it('gives a page answered in place of JSON the document headers', async () => {
    // The path is one for JSON, but the fault answers it with `text/html`; the headers therefore
    // have to follow what is sent and not the path asked.
    const { headers } = await rawGet(switched, weather, { Cookie: 'nimbora-fault=not-json' });
    expect([headers['content-type'], headers['content-security-policy']]).toEqual(['text/html; charset=utf-8', policy]);
  });

  // The weather paths take GET alone, so even HEAD is refused there, while the other paths list
  // HEAD in `Allow`.
  it.each([
    ['POST', weather, 405, 'GET'],
    ['HEAD', weather, 405, 'GET'],
    ['PUT', '/', 405, 'GET, HEAD'],
    ['DELETE', '/config.json', 405, 'GET, HEAD'],
  ])('refuses %s %s', async (method, path, status, allow) => {
    const reply = await rawGet(plain, path, {}, method);
    expect([reply.status, reply.headers.allow]).toEqual([status, allow]);
  });
});

describe('the Host a request names', () => {
  // A function, because `plain` is not set until `beforeAll` runs, which is after this `describe`
  // body and its table have been evaluated. The table holds functions of the port for the same
  // reason.
  const port = () => new URL(plain.url).port;

  it.each<[string, (port: string) => string, number]>([
    ['the listening address', (p) => `127.0.0.1:${p}`, 200],
    ['localhost', (p) => `localhost:${p}`, 200],
    ['localhost in capitals', (p) => `LocalHost:${p}`, 200],
    ['another name (DNS rebinding)', (p) => `attacker.example:${p}`, 421],
    ['another port', (p) => `127.0.0.1:${Number(p) + 1}`, 421],
    ['no port, that is 80', () => '127.0.0.1', 421],
    ['the IPv6 loopback, not listened on', (p) => `[::1]:${p}`, 421],
    ['a name with a path in it', (p) => `127.0.0.1:${p}/x`, 421],
  ])('%s: %i', async (_, host, status) => {
    // A static page, the settings and the weather data are each asked, since the host check must
    // cover all of them. The path is put into the comparison so that a failure names it.
    for (const path of ['/', '/config.json', weather]) {
      const reply = await rawGet(plain, path, { Host: host(port()) });
      expect([path, reply.status]).toEqual([path, status]);
    }
  });

  it('listening on every address, answers each address of this machine, and no other name', async () => {
    const everywhere = await serve({ NIMBORA_HOST: '0.0.0.0' });
    const at = new URL(everywhere.url).port;
    const own = Object.values(networkInterfaces()).flatMap((list) => list ?? []).find((info) => info.family === 'IPv4' && !info.internal)?.address ?? '127.0.0.1';
    const status = async (host: string) => (await rawGet(everywhere, '/config.json', { Host: host })).status;
    // The results come in the order of the hosts, so the single 421 belongs to the foreign name at
    // the end.
    expect(await Promise.all([`127.0.0.1:${at}`, `${own}:${at}`, `localhost:${at}`, `0.0.0.0:${at}`, `rebound.example:${at}`].map(status))).toEqual([200, 200, 200, 200, 421]);
  });

  it('answers only the names of NIMBORA_ALLOWED_HOSTS when it is set, on any port unless one is given', async () => {
    const named = await serve({ NIMBORA_ALLOWED_HOSTS: 'weather.example.com, localhost:8080' });
    const status = async (host: string) => (await rawGet(named, '/config.json', { Host: host })).status;
    // `weather.example.com` is listed without a port and passes both bare and with 443;
    // `localhost` is listed with 8080 and fails with 8081. The last host is the server's own
    // listening address: once the list is set, it is no longer accepted by itself.
    expect(await Promise.all(['weather.example.com', 'WEATHER.example.com:443', 'localhost:8080', 'localhost:8081', new URL(named.url).host].map(status))).toEqual([200, 200, 200, 421, 421]);
  });
});

describe('query check on the weather paths', () => {
  const daily = '/data/2.5/forecast/daily';
  const hourly = '/data/2.5/forecast';
  const current = '/data/2.5/weather';
  const air = '/data/2.5/air_pollution';

  // The limits themselves are allowed: 90 and 180 in either sign, and `cnt` of 1, 16 and 40 on the
  // paths that take it. `APPID`, `units`, `format` and `cnt` may be left out, the keys may come in
  // any order, and the value of `APPID` is not checked.
  it.each([
    [current, 'APPID=&lat=32.973846&lon=74.061676&units=metric&format=json'],
    [current, 'APPID=not-a-key-at-all&lat=0&lon=0&units=metric&format=json'],
    [current, 'lat=-90&lon=180'],
    [current, 'lat=90&lon=-180&APPID=x'],
    [current, 'lat=-0&lon=73.79191029999993'],
    [daily, 'APPID=&lat=24.86&lon=67&units=metric&cnt=7&format=json'],
    [daily, 'APPID=&lat=24.86&lon=67&cnt=16&units=metric&format=json'],
    [hourly, 'APPID=&lat=24.86&lon=67&cnt=8&units=metric&format=json'],
    [hourly, 'APPID=&lat=24.86&lon=67&cnt=40'],
    [hourly, 'APPID=&lat=24.86&lon=67&cnt=1'],
    [air, 'APPID=&lat=31.5497&lon=74.3436'],
  ])('answers %s?%s', async (path, query) => {
    const reply = await rawGet(plain, `${path}?${query}`);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(reply.headers['cache-control']).toBe('no-store');
    // Matters for the second row, which sends this text as its key: what the app gives as a key
    // must not be repeated in the reply.
    expect(reply.body).not.toContain('not-a-key-at-all');
  });

  // A missing coordinate and an empty one get different messages. Many of the refused values would
  // pass a simple `Number()` conversion: an empty text gives 0, `0x10` gives 16 and `1e-7` is a
  // valid number, so just plain decimal notation is let through. Key names are case-sensitive,
  // which makes `appid` an unknown key. The last row is a broken percent sequence that cannot be
  // decoded, and its message names the raw key `lat` instead of the latitude.
  it.each([
    [current, '', 'Nothing to geocode'],
    [current, 'lat=24.86', 'Nothing to geocode'],
    [current, 'lon=67', 'Nothing to geocode'],
    [current, 'lat=90.000001&lon=0', 'wrong latitude'],
    [current, 'lat=-91&lon=0', 'wrong latitude'],
    [current, 'lat=0&lon=180.5', 'wrong longitude'],
    [current, 'lat=0&lon=-181', 'wrong longitude'],
    [current, 'lat=1e-7&lon=0', 'wrong latitude'],
    [current, 'lat=NaN&lon=0', 'wrong latitude'],
    [current, 'lat=Infinity&lon=0', 'wrong latitude'],
    [current, 'lat=0x10&lon=0', 'wrong latitude'],
    [current, 'lat=&lon=0', 'wrong latitude'],
    [current, 'lat=1.&lon=0', 'wrong latitude'],
    [current, 'lat=%20&lon=0', 'wrong latitude'],
    [current, 'lat=24,86&lon=67', 'wrong latitude'],
    [current, 'lat=0&lon=0&units=imperial', 'units must be metric'],
    [current, 'lat=0&lon=0&units=', 'units must be metric'],
    [current, 'lat=0&lon=0&format=xml', 'format must be json'],
    [current, 'lat=0&lon=0&cnt=1', 'cnt is not taken by this path'],
    [air, 'lat=0&lon=0&cnt=1', 'cnt is not taken by this path'],
    [air, 'lon=74', 'Nothing to geocode'],
    [daily, 'lat=0&lon=0&cnt=0', 'cnt must be a whole number from 1 to 16'],
    [daily, 'lat=0&lon=0&cnt=17', 'cnt must be a whole number from 1 to 16'],
    [daily, 'lat=0&lon=0&cnt=7.5', 'cnt must be a whole number from 1 to 16'],
    [hourly, 'lat=0&lon=0&cnt=41', 'cnt must be a whole number from 1 to 40'],
    [hourly, 'lat=0&lon=0&cnt=-8', 'cnt must be a whole number from 1 to 40'],
    [current, 'lat=0&lon=0&lat=1', 'repeated query key'],
    [current, 'APPID=a&APPID=b&lat=0&lon=0', 'repeated query key'],
    [current, 'lat=0&lon=0&q=Lahore', 'unsupported query key'],
    [current, 'lat=0&lon=0&appid=abc', 'unsupported query key'],
    [current, 'lat=%E0%A4%A&lon=0', 'wrong lat'],
  ])('refuses %s?%s with 400 "%s"', async (path, query, message) => {
    const reply = await rawGet(plain, `${path}?${query}`);
    expect(reply.status).toBe(400);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    // `cod` is the status as a string, and the message is compared exactly, so changing its
    // wording in the server means changing the table.
    expect(JSON.parse(reply.body)).toEqual({ cod: '400', message });
  });
});

describe('weather replies', () => {
  // 16 days is the most the daily path takes, which gives a body long enough to be compressed.
  const daily = '/data/2.5/forecast/daily?APPID=&lat=24.86&lon=67&units=metric&cnt=16&format=json';

  it.each([
    ['br', (raw: Buffer) => brotliDecompressSync(raw)],
    ['gzip', (raw: Buffer) => gunzipSync(raw)],
  ])('go %s-compressed when large, and read back the same', async (encoding, decode) => {
    // The same query is asked with and without compression on one server; the fixed clock keeps
    // the time in both replies the same, so the unpacked body can be compared with the plain one.
    const [plainReply, packed] = await Promise.all([rawGet(plain, daily), rawGet(plain, daily, { 'Accept-Encoding': encoding })]);
    // Makes sure the body is above the size from which the server compresses. If the demonstration
    // data shrank below it, this line would explain the failure.
    expect(plainReply.raw.length).toBeGreaterThan(compressFrom);
    expect([plainReply.headers['content-encoding'], packed.headers['content-encoding'], packed.headers.vary]).toEqual([undefined, encoding, 'Accept-Encoding']);
    // The length must count the compressed bytes. A larger number would leave the client waiting
    // for bytes that do not come.
    expect(Number(packed.headers['content-length'])).toBe(packed.raw.length);
    expect(packed.raw.length).toBeLessThan(plainReply.raw.length / 2);
    expect(decode(packed.raw).toString('utf8')).toBe(plainReply.body);
  });

  it('go as they are when small', async () => {
    // A refused query gives a body of about 40 characters, too small to be compressed even though
    // the client accepts both encodings.
    const reply = await rawGet(plain, '/data/2.5/weather?lat=95&lon=0', { 'Accept-Encoding': 'br, gzip' });
    expect([reply.status, reply.headers['content-encoding']]).toEqual([400, undefined]);
    expect(JSON.parse(reply.body)).toEqual({ cod: '400', message: 'wrong latitude' });
  });
});

describe('the encoding taken from Accept-Encoding', () => {
  // Names are matched without regard to case, and brotli is preferred when both are accepted. A
  // weight of 0 refuses an encoding, and `*` stands for those not named: `br;q=0, *` therefore
  // gives gzip. An unreadable weight such as `q=abc` counts as a refusal. An array is a header
  // sent several times and is read as one list. `undefined` means that the reply goes out
  // uncompressed.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['deflate', undefined],
    ['gzip', 'gzip'],
    ['GZIP', 'gzip'],
    ['br', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['br; q=0.0, gzip;q=0', undefined],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['br;q=0, *', 'gzip'],
    ['gzip;q=abc', undefined],
    [['gzip', 'br'], 'br'],
  ])('%j gives %s', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });
});

describe('fault switches', () => {
  // The fault comes second in the cookie header, after an unrelated cookie, so the server has to
  // pick it out by name.
  const withFault = (server: RunningServer, value: string, path = weather) => rawGet(server, path, { cookie: `theme=dark; nimbora-fault=${value}` });

  // The bodies are compared as text, because their form matters: `cod` is a number in the 401
  // answer but a string in the 500 one.
  it.each([
    ['status-401', 401, 'application/json; charset=utf-8', '{"cod":401,"message":"Invalid API key. Please see https://openweathermap.org/faq#error401 for more info."}'],
    ['status-500', 500, 'application/json; charset=utf-8', '{"cod":"500","message":"Internal error"}'],
    ['not-json', 200, 'text/html; charset=utf-8', '<html>oops</html>'],
  ])('%s gives its fixed answer', async (value, status, type, body) => {
    const reply = await withFault(switched, value);
    expect([reply.status, reply.headers['content-type'], reply.body]).toEqual([status, type, body]);
  });

  it('truncated gives the first half of a normal body, which does not parse', async () => {
    const [whole, cut] = await Promise.all([rawGet(switched, weather), withFault(switched, 'truncated')]);
    expect(cut.status).toBe(200);
    expect(cut.headers['content-type']).toBe('application/json; charset=utf-8');
    // Half is rounded down: a whole body of 401 characters would be cut to its first 200. This
    // relies on both replies being made for the same clock time.
    expect(cut.body).toBe(whole.body.slice(0, Math.floor(whole.body.length / 2)));
    // The cut loses the closing brace of the object, so parsing has to fail although the status
    // and content type look normal.
    expect(() => JSON.parse(cut.body) as unknown).toThrow();
  });

  it('hang never answers', async () => {
    // The rejection comes from the client's own limit of 400 ms; what is shown is that no answer
    // arrived within that time.
    const reply = fetch(new URL(weather, switched.url), { headers: { cookie: 'nimbora-fault=hang' }, signal: AbortSignal.timeout(400) });
    await expect(reply).rejects.toThrow();
  });

  it('delay-<ms> answers normally after the delay', async () => {
    const started = Date.now();
    const [normal, late] = await Promise.all([rawGet(switched, weather), withFault(switched, 'delay-250')]);
    // `Promise.all` waits for the later of the two, so the time measured includes the delay. The
    // bound is 10 ms below the 250 asked for, to allow for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
    expect(late.status).toBe(200);
    expect(late.body).toBe(normal.body);
  });

  // One value is a delay that is too long, one a status without a fixed answer and one a known
  // name in capitals. Each is treated as if no fault had been asked for, so a mistyped switch
  // gives a normal reply and not an error.
  it.each(['delay-60001', 'status-404', 'HANG'])('ignores the unknown value %s', async (value) => {
    const reply = await withFault(switched, value);
    expect(reply.status).toBe(200);
    expect(() => JSON.parse(reply.body) as unknown).not.toThrow();
  });

  it('are off unless the setting turns them on', async () => {
    // `plain` was started without NIMBORA_TEST_SWITCHES, so the same cookie that gives a 500 on
    // `switched` has no effect here.
    const reply = await withFault(plain, 'status-500');
    expect(reply.status).toBe(200);
  });

  it('touch only the weather paths', async () => {
    // Both are asked on `switched`, where the cookie would work on a weather path; a 200 therefore
    // shows that the path made the difference.
    expect((await withFault(switched, 'status-500', '/config.json')).status).toBe(200);
    expect((await withFault(switched, 'status-500', '/')).status).toBe(200);
  });
});
