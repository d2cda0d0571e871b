// deploy/nginx.conf in front of two built instances on the stand-in Open-Meteo, all on loopback.
// nginx is Debian's, started in the foreground with a prefix of its own; the test takes the
// configuration as it is, with only what must differ here: loopback ports for the listeners and
// the instances, a cache folder of its own, and plain HTTP in place of the TLS include.
// No browser: each user is a loopback address of its own (127.0.x.y), as nginx sees it.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir, userInfo } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { expect, test } from '@playwright/test';
import { startFakeOpenMeteo, type FakeUpstream } from '../fakes/upstreams.mjs';
import { makeCertificate } from '../support/certificate';
import { runServer, type RunningApp } from './real-sources-support';

const root = new URL('../../', import.meta.url);
const deployed = readFileSync(new URL('deploy/nginx.conf', root), 'utf8');

function nginxBinary(): string | undefined {
  for (const candidate of ['nginx', '/usr/sbin/nginx']) {
    if (spawnSync(candidate, ['-v'], { stdio: 'ignore' }).status === 0) return candidate;
  }
  return undefined;
}
const nginx = nginxBinary();
if (nginx === undefined) console.log('nginx tests SKIPPED: nginx is not installed here (apt-get install -y nginx; .ci/run does it).');
test.skip(nginx === undefined, 'nginx is not installed');

/** A free loopback port, found by the system. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** Replaces `from`, which must be in the text exactly once, so that a changed file fails loudly here. */
function once(text: string, from: string, to: string): string {
  expect(text.split(from).length - 1, `"${from}" in the deployed configuration`).toBe(1);
  return text.replace(from, to);
}

/**
 * A prefix for nginx with deploy/nginx.conf in it: the instances and cache folder its own, the HTTP
 * listener on `redirectPort`, and `tls` in place of deploy/nginx-tls.conf.
 */
function prefixFor(options: { instances: readonly string[]; redirectPort: number; tls: string }): string {
  const prefix = mkdtempSync(join(tmpdir(), 'nimbora-nginx-'));
  for (const folder of ['cache', 'temp']) mkdirSync(join(prefix, folder));
  let site = deployed;
  site = once(site, 'server 127.0.0.1:8081 ', `server ${options.instances[0] ?? ''} `);
  site = once(site, 'server 127.0.0.1:8082 ', `server ${options.instances[1] ?? ''} `);
  site = once(site, 'proxy_cache_path /var/cache/nginx/nimbora-info ', `proxy_cache_path ${join(prefix, 'cache')} `);
  site = once(site, 'listen 80;', `listen 127.0.0.1:${options.redirectPort};`);
  site = once(site, 'listen [::]:80;', '');
  writeFileSync(join(prefix, 'nimbora-info.conf'), site);
  writeFileSync(join(prefix, 'nimbora-info-tls.conf'), options.tls);
  const temp = (name: string) => `${name}_temp_path ${join(prefix, 'temp', name)};`;
  writeFileSync(
    join(prefix, 'nginx.conf'),
    [
      // Run as root, the workers would otherwise take a user who cannot write to this prefix.
      process.getuid?.() === 0 ? `user ${userInfo().username};` : '',
      'worker_processes 1;',
      `pid ${join(prefix, 'nginx.pid')};`,
      'error_log stderr crit;',
      'events { worker_connections 1024; }',
      `http { access_log off; ${['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(temp).join(' ')} include nimbora-info.conf; }`,
      '',
    ].join('\n'),
  );
  return prefix;
}

function nginxArguments(prefix: string, ...more: string[]): string[] {
  return ['-p', `${prefix}/`, '-c', join(prefix, 'nginx.conf'), '-e', 'stderr', ...more];
}

interface Reply {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: Buffer;
}

// The public name, as a browser would send it and as the instances are told to answer for.
const publicName = 'weather.example.org';

function get(port: number, path: string, options: { from?: string; headers?: Record<string, string> } = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const headers = { host: publicName, ...options.headers };
    const req = request({ host: '127.0.0.1', port, path, localAddress: options.from, agent: false, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

const weather = (lat: number, lon: number) => `/data/2.5/weather?APPID=&lat=${lat}&lon=${lon}&units=metric&format=json`;
const forecastCalls = (openMeteo: FakeUpstream, lat: number) => openMeteo.seen.filter(({ url }) => url.startsWith('/v1/forecast') && url.includes(`latitude=${lat}&`)).length;
/** Is it the instances' own refusal (JSON), not nginx's? */
const refusedByInstance = (reply: Reply) => reply.status === 429 && String(reply.headers['content-type']).startsWith('application/json');

// Each instance's limit of weather requests a user may send it in a minute.
const perMinute = 3;

test.describe.serial('behind nginx', () => {
  let prefix: string;
  let openMeteo: FakeUpstream;
  let instances: (RunningApp & { readonly child: ChildProcess })[];
  let proxy: ChildProcess;
  let port: number;
  let redirectPort: number;

  test.beforeAll(async () => {
    openMeteo = await startFakeOpenMeteo();
    const settings = {
      NIMBORA_SOURCE: 'open-meteo',
      NIMBORA_OPEN_METEO_URL: openMeteo.origin,
      NIMBORA_TRUST_PROXY: '127.0.0.1',
      NIMBORA_ALLOWED_HOSTS: publicName,
      NIMBORA_WEATHER_PER_MINUTE: String(perMinute),
    };
    instances = await Promise.all([runServer(settings), runServer(settings)]);
    [port, redirectPort] = [await freePort(), await freePort()];

    prefix = prefixFor({ instances: instances.map((instance) => new URL(instance.url).host), redirectPort, tls: `listen 127.0.0.1:${port};\n` });
    proxy = spawn(nginx ?? 'nginx', nginxArguments(prefix, '-g', 'daemon off;'), { stdio: ['ignore', 'inherit', 'inherit'] });
    await expect.poll(() => get(port, '/config.json').then((reply) => reply.status, () => 0), { timeout: 10_000 }).toBe(200);
  });

  test.afterAll(async () => {
    const stopped = proxy.exitCode === null ? new Promise((resolve) => proxy.once('exit', resolve)) : undefined;
    proxy.kill('SIGTERM');
    await stopped;
    for (const instance of instances) instance.child.kill();
    await openMeteo.close();
    rmSync(prefix, { recursive: true, force: true });
  });

  test('100 users asking for one place at once, with the encodings of different browsers, make one upstream call', async () => {
    const encodings = ['gzip, deflate, br, zstd', 'gzip, deflate, br', 'gzip', ''];
    const replies = await Promise.all(
      Array.from({ length: 100 }, (_, i) => get(port, weather(31.54505, 74.340683), { from: `127.0.1.${i + 1}`, headers: { 'accept-encoding': encodings[i % encodings.length] ?? '' } })),
    );
    const bodies = replies.map((reply) => (reply.headers['content-encoding'] === 'gzip' ? gunzipSync(reply.body) : reply.body).toString('utf8'));
    expect(replies.map((reply) => reply.status)).toEqual(Array<number>(100).fill(200));
    expect(new Set(bodies).size).toBe(1);
    expect(JSON.parse(bodies[0] ?? '')).toMatchObject({ main: { temp: 17.3 } });
    expect(forecastCalls(openMeteo, 31.54505)).toBe(1);
  });

  test('the build goes through as the instances send it, brotli copies included', async () => {
    const script = readdirSync(new URL('dist/assets/', root)).find((name) => name.endsWith('.js'));
    expect(script).toBeDefined();
    const reply = await get(port, `/assets/${script ?? ''}`, { headers: { 'accept-encoding': 'br' } });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe('br');
    expect(reply.body.equals(readFileSync(new URL(`dist/assets/${script ?? ''}.br`, root)))).toBe(true);
  });

  test('plain HTTP is sent to HTTPS', async () => {
    const reply = await get(redirectPort, '/data/2.5/weather?lat=1&lon=2');
    expect(reply.status).toBe(301);
    expect(reply.headers.location).toBe('https://weather.example.org/data/2.5/weather?lat=1&lon=2');
  });

  test('two users behind nginx each get a limit of their own', async () => {
    // Each instance counts a user's requests by the address nginx forwards: a user sending to
    // both is refused once both have counted `perMinute`, and the other user is not.
    const ask = (from: string, i: number) => get(port, weather(30 + i / 100, 70), { from });
    const first: Reply[] = [];
    for (let i = 0; i < 2 * perMinute + 1; i += 1) first.push(await ask('127.0.2.1', i));
    expect(first.filter(refusedByInstance).length).toBeGreaterThan(0);
    expect(first.slice(0, perMinute).map((reply) => reply.status)).toEqual(Array<number>(perMinute).fill(200));
    const second: Reply[] = [];
    for (let i = 0; i < perMinute; i += 1) second.push(await ask('127.0.2.2', 50 + i));
    expect(second.map((reply) => reply.status)).toEqual(Array<number>(perMinute).fill(200));
  });

  test('a client that writes its own X-Forwarded-For straight to an instance keeps its address', async () => {
    const instance = new URL(instances[0]?.url ?? '');
    const statuses: number[] = [];
    for (let i = 0; i <= perMinute; i += 1) {
      const reply = await get(Number(instance.port), weather(29, 71), { from: '127.0.3.1', headers: { 'x-forwarded-for': `203.0.113.${i + 1}` } });
      statuses.push(reply.status);
    }
    expect(statuses).toEqual([...Array<number>(perMinute).fill(200), 429]);
  });

  test('with one instance stopped mid-run, every request is still answered', async () => {
    // A different place and user for each request, so that each goes past the cache to an instance.
    const total = 60;
    const statuses: number[] = [];
    let next = 0;
    const worker = async (): Promise<void> => {
      while (next < total) {
        const i = next;
        next += 1;
        if (i === total / 3) instances[0]?.child.kill('SIGKILL');
        statuses.push((await get(port, weather(25 + i / 100, 68), { from: `127.0.4.${i + 1}` })).status);
      }
    };
    await Promise.all(Array.from({ length: 6 }, worker));
    expect(instances[0]?.child.signalCode ?? (await new Promise((resolve) => instances[0]?.child.once('exit', (_, signal) => resolve(signal))))).toBe('SIGKILL');
    expect(statuses).toEqual(Array<number>(total).fill(200));
  });
});

test('the HTTPS side takes its certificate as nginx reads it', () => {
  // nginx -t reads the whole configuration and the certificate, and binds no port.
  const prefix = prefixFor({ instances: ['127.0.0.1:9', '127.0.0.1:9'], redirectPort: 9, tls: '' });
  try {
    const { cert, key } = makeCertificate(prefix, 'weather.example.org');
    let tls = readFileSync(new URL('deploy/nginx-tls.conf', root), 'utf8');
    tls = once(tls, '/etc/ssl/certs/weather.example.org.pem', cert);
    tls = once(tls, '/etc/ssl/private/weather.example.org.key', key);
    writeFileSync(join(prefix, 'nimbora-info-tls.conf'), tls);
    const check = spawnSync(nginx ?? 'nginx', nginxArguments(prefix, '-t'), { encoding: 'utf8' });
    expect(check.stderr).toContain('test is successful');
    expect(check.stderr).not.toMatch(/\[(warn|emerg)\]/);
  } finally {
    rmSync(prefix, { recursive: true, force: true });
  }
});
