import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../server/app.ts';
import { clientKey, RequestCounter } from '../../server/limits.ts';
import { readSettings, type Environment } from '../../server/settings.ts';

describe('clientKey', () => {
  // An IPv4 address counts whole, also when it comes mapped into IPv6. An IPv6 address counts by
  // its first four groups, in lower case and without leading zeros, so the long and the short
  // spelling of one address give one key, and hosts of the same /64 share it.
  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:192.0.2.7', '192.0.2.7'],
    ['::1', '0:0:0:0::/64'],
    ['2001:db8:85a3:0000:0000:8a2e:0370:7334', '2001:db8:85a3:0::/64'],
    ['2001:db8:85a3::8a2e:370:7334', '2001:db8:85a3:0::/64'],
    ['2001:DB8:85a3:1::1', '2001:db8:85a3:1::/64'],
    ['fe80::', 'fe80:0:0:0::/64'],
    [undefined, ''],
  ])('%s is the client %s', (address, key) => {
    expect(clientKey(address)).toBe(key);
  });
});

describe('RequestCounter', () => {
  it('admits so many requests of a client a minute and says when the next one will be taken', () => {
    const counter = new RequestCounter(2);
    // A client's minute starts with its first admitted request, and the wait is rounded up to
    // whole seconds: at 20 ms, 59,980 ms remain, hence 60, and at 59,999 a single millisecond
    // gives 1, not 0. At exactly 60,000 a new minute starts. The steps run in order on one
    // counter, so moving one changes those after it.
    const steps: [client: string, at: number, outcome: unknown][] = [
      ['a', 0, { ok: true }],
      ['a', 10, { ok: true }],
      ['a', 20, { ok: false, retryAfterSeconds: 60 }],
      ['b', 30, { ok: true }],
      ['a', 59_100, { ok: false, retryAfterSeconds: 1 }],
      ['a', 59_999, { ok: false, retryAfterSeconds: 1 }],
      ['a', 60_000, { ok: true }],
      ['a', 60_001, { ok: true }],
      ['a', 60_002, { ok: false, retryAfterSeconds: 60 }],
      ['b', 60_030, { ok: true }],
    ];
    for (const [client, at, outcome] of steps) expect([client, at, counter.admit(client, at)]).toEqual([client, at, outcome]);
  });

  it('forgets clients whose minute is over once there are many', () => {
    const counter = new RequestCounter(1);
    for (let i = 0; i < 10_000; i += 1) counter.admit(`old-${i}`, 0);
    expect(counter.admit('new', 60_000)).toEqual({ ok: true });
    // The sweep left the new client's window alone.
    expect(counter.admit('new', 60_001)).toMatchObject({ ok: false });
    expect(counter.admit('old-1', 60_002)).toEqual({ ok: true });
  });
});

const weather = '/data/2.5/weather?APPID=&lat=24.8607&lon=67.0011&units=metric&format=json';
const running: RunningServer[] = [];
const sockets: Socket[] = [];

async function serve(env: Environment): Promise<RunningServer> {
  // Port 0 makes the system pick a free port, so the servers of several tests can stay open side
  // by side. env comes last and can override both values before it.
  const server = await startServer(readSettings({ NIMBORA_PORT: '0', NIMBORA_TEST_SWITCHES: '1', ...env }, '/nonexistent/dist'));
  running.push(server);
  return server;
}

interface Reply {
  status: number;
  retryAfter: string | undefined;
  body: string;
}

/** A GET from one loopback address: each address is a client of its own. */
function getFrom(server: RunningServer, from: string, path: string, headers: Record<string, string> = {}): Promise<Reply> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    // agent: false gives each request a connection of its own, not one reused from a pool, so a
    // call counts as one new connection on the server.
    const req = request({ hostname, port, path, localAddress: from, agent: false, headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, retryAfter: res.headers['retry-after'], body }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** A connection from `from` that sends `text` (by default nothing), and when it was closed. */
function hold(server: RunningServer, from: string, text = ''): { socket: Socket; closed: Promise<string> } {
  const { hostname, port } = new URL(server.url);
  const socket = connect({ host: hostname, port: Number(port), localAddress: from });
  sockets.push(socket);
  let received = '';
  socket.setEncoding('utf8');
  socket.on('data', (chunk: string) => (received += chunk));
  // A reset by the server emits 'error', which would be thrown without a listener. 'close' follows
  // it, so closed still resolves with what was received.
  socket.on('error', () => undefined);
  if (text !== '') socket.write(text);
  return { socket, closed: new Promise((resolve) => socket.once('close', () => resolve(received))) };
}

/** Opens `count` silent connections from `from` and waits until the server holds them. */
async function accepted(server: RunningServer, from: string, count: number): Promise<ReturnType<typeof hold>[]> {
  const before = server.connections().open;
  const held = Array.from({ length: count }, () => hold(server, from));
  // The server counts a connection a little after connect is called, so the tests have to wait
  // before they rely on how many it holds.
  await expect.poll(() => server.connections().open).toBe(before + count);
  return held;
}

afterEach(() => {
  for (const socket of sockets.splice(0)) socket.destroy();
});

afterAll(async () => {
  await Promise.all(running.map((server) => server.close()));
});

describe('limits of the server', () => {
  it('answers a client past its weather requests of the minute with 429 and Retry-After, and no one else', async () => {
    const server = await serve({ NIMBORA_WEATHER_PER_MINUTE: '3' });
    const first = [];
    for (let i = 0; i < 3; i += 1) first.push((await getFrom(server, '127.0.0.2', weather)).status);
    expect(first).toEqual([200, 200, 200]);
    const refused = await getFrom(server, '127.0.0.2', weather);
    expect(refused.status).toBe(429);
    // The minute began with the first of the four requests, so nearly 60 s remain; 59 as the bound
    // lets close to two seconds pass on a slow machine.
    expect(Number(refused.retryAfter)).toBeGreaterThanOrEqual(59);
    expect(JSON.parse(refused.body)).toEqual({ cod: '429', message: `Too many weather requests; try again in ${refused.retryAfter ?? ''} s` });
    expect((await getFrom(server, '127.0.0.2', '/config.json')).status).toBe(200);
    expect((await getFrom(server, '127.0.0.3', weather)).status).toBe(200);
  });

  it('closes an idle connection past the head time-out with 408', async () => {
    const server = await serve({ NIMBORA_HEADERS_TIMEOUT: '1000' });
    const started = Date.now();
    const silent = hold(server, '127.0.0.2');
    // The blank line that would end the head is left out, so this request stays incomplete.
    const halfway = hold(server, '127.0.0.2', `GET /config.json HTTP/1.1\r\nHost: ${new URL(server.url).host}\r\n`);
    const [silentText, halfwayText] = await Promise.all([silent.closed, halfway.closed]);
    expect(Date.now() - started).toBeLessThan(4000);
    expect(silentText).toMatch(/^HTTP\/1\.1 408 /);
    expect(halfwayText).toMatch(/^HTTP\/1\.1 408 /);
  });

  it('lets a client that holds its share of connections open a new one by closing its oldest idle one', async () => {
    const server = await serve({ NIMBORA_CLIENT_CONNECTIONS: '3' });
    const [oldest, ...others] = await accepted(server, '127.0.0.2', 3);
    expect((await getFrom(server, '127.0.0.2', '/config.json')).status).toBe(200);
    // The close reaches this side with some delay, so it is awaited; were the oldest kept open,
    // the test would time out here.
    await oldest?.closed;
    expect(others.map(({ socket }) => socket.destroyed)).toEqual([false, false]);
  });

  it('refuses a client a new connection while all of its share are busy', async () => {
    const server = await serve({ NIMBORA_CLIENT_CONNECTIONS: '2' });
    // The cookie makes the weather request hang, so its connection stays busy. Inside this test
    // the name request hides the imported function, which getFrom still uses.
    const request = `GET ${weather} HTTP/1.1\r\nHost: ${new URL(server.url).host}\r\nCookie: nimbora-fault=hang\r\n\r\n`;
    const busy = [hold(server, '127.0.0.2', request), hold(server, '127.0.0.2', request)];
    await expect.poll(() => server.connections().busy).toBe(2);
    // The refusal is a dropped connection and not an HTTP status, hence a rejected promise.
    await expect(getFrom(server, '127.0.0.2', '/config.json')).rejects.toThrow();
    expect(busy.map(({ socket }) => socket.destroyed)).toEqual([false, false]);
    expect((await getFrom(server, '127.0.0.3', '/config.json')).status).toBe(200);
  });

  it('keeps a newcomer in when idle connections of many clients fill the server', async () => {
    const server = await serve({ NIMBORA_MAX_CONNECTIONS: '4' });
    const held = [];
    for (const from of ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5']) held.push(...(await accepted(server, from, 1)));
    expect((await getFrom(server, '127.0.0.1', '/config.json')).status).toBe(200);
    await held[0]?.closed;
    expect(held.slice(1).map(({ socket }) => socket.destroyed)).toEqual([false, false, false]);
  });

  it('holds each user behind a trusted proxy to a limit of their own, and believes no one else', async () => {
    const server = await serve({ NIMBORA_WEATHER_PER_MINUTE: '2', NIMBORA_TRUST_PROXY: '127.0.0.2' });
    const via = (from: string, user: string) => getFrom(server, from, weather, { 'x-forwarded-for': user }).then((reply) => reply.status);
    const steps: [string, string, number][] = [
      ['127.0.0.2', '203.0.113.1', 200],
      ['127.0.0.2', '203.0.113.1', 200],
      ['127.0.0.2', '203.0.113.1', 429],
      ['127.0.0.2', '203.0.113.2', 200],
      // What a client says of itself, straight to the server, changes nothing.
      ['127.0.0.3', '203.0.113.3', 200],
      ['127.0.0.3', '203.0.113.4', 200],
      ['127.0.0.3', '203.0.113.5', 429],
      // Nor can a user behind the proxy take another one's share by naming it.
      ['127.0.0.2', '203.0.113.2, 203.0.113.6', 200],
      ['127.0.0.2', '203.0.113.2', 200],
      ['127.0.0.2', '203.0.113.2', 429],
    ];
    const seen: [string, string, number][] = [];
    for (const [from, user] of steps) seen.push([from, user, await via(from, user)]);
    expect(seen).toEqual(steps);
  });

  it('lets a trusted proxy hold more connections than one client may', async () => {
    const server = await serve({ NIMBORA_CLIENT_CONNECTIONS: '2', NIMBORA_TRUST_PROXY: '127.0.0.2' });
    const request = `GET ${weather} HTTP/1.1\r\nHost: ${new URL(server.url).host}\r\nCookie: nimbora-fault=hang\r\n\r\n`;
    // Three hanging requests already pass the limit of 2, and the request after them makes a
    // fourth connection.
    const busy = [1, 2, 3].map(() => hold(server, '127.0.0.2', request));
    await expect.poll(() => server.connections().busy).toBe(3);
    expect((await getFrom(server, '127.0.0.2', '/config.json')).status).toBe(200);
    expect(busy.map(({ socket }) => socket.destroyed)).toEqual([false, false, false]);
  });
});
