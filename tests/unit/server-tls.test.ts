// The server speaking HTTPS itself, on a throw-away certificate made for 127.0.0.1.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../server/app.ts';
import { readSettings, type Environment } from '../../server/settings.ts';
import { makeCertificate } from '../support/certificate.ts';

const weather = '/data/2.5/weather?APPID=&lat=24.8607&lon=67.0011&units=metric&format=json';
let folder: string;
/**
 * Contents, not paths. The server presents this pair, and `get` names the same certificate as its
 * authority, without which the client would refuse the connection.
 */
let pem: { cert: Buffer; key: Buffer };
const running: RunningServer[] = [];

beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), 'nimbora-tls-'));
  const { cert, key } = makeCertificate(folder, '127.0.0.1');
  pem = { cert: readFileSync(cert), key: readFileSync(key) };
});

afterAll(async () => {
  await Promise.all(running.map((server) => server.close()));
  rmSync(folder, { recursive: true, force: true });
});

async function serve(env: Environment = {}): Promise<RunningServer> {
  // `env` is spread last, so a test can override any default here. The build folder does not
  // exist, which is why the tests ask only for the configuration and the weather.
  const settings = readSettings({ NIMBORA_PORT: '0', NIMBORA_TEST_SWITCHES: '1', NIMBORA_TLS_CERT: 'cert.pem', NIMBORA_TLS_KEY: 'key.pem', ...env }, '/nonexistent/dist');
  const server = await startServer(settings, { tls: pem });
  running.push(server);
  return server;
}

function get(server: RunningServer, path: string, cookie = ''): Promise<{ status: number; hsts: string | undefined }> {
  return new Promise((resolve, reject) => {
    // `agent: false` gives each request a connection of its own, so none is reused from a pool and
    // the connection counts below stay exact.
    const req = request(new URL(path, server.url), { ca: pem.cert, agent: false, headers: { cookie } }, (res) => {
      // The body is not wanted but must be drained, or 'end' would never come and the promise
      // would stay pending.
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode ?? 0, hsts: res.headers['strict-transport-security'] }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('HTTPS', () => {
  it('answers over TLS, with Strict-Transport-Security only when asked', async () => {
    const [plain, strict] = await Promise.all([serve(), serve({ NIMBORA_HSTS: '1' })]);
    expect(plain.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/$/);
    expect(await get(plain, '/config.json')).toEqual({ status: 200, hsts: undefined });
    // The max-age is in seconds: 365 days of 86400.
    expect(await get(strict, '/config.json')).toEqual({ status: 200, hsts: 'max-age=31536000' });
    expect(await get(strict, weather)).toEqual({ status: 200, hsts: 'max-age=31536000' });
  });

  it('holds a client to its share of connections over TLS as over plain HTTP', async () => {
    const server = await serve({ NIMBORA_CLIENT_CONNECTIONS: '1' });
    // Not awaited: this request is meant to stay unanswered and occupy the single connection
    // allowed.
    const hanging = get(server, weather, 'nimbora-fault=hang');
    // Wait until the server counts the first request as busy; otherwise the second could arrive
    // first and take the only place.
    await expect.poll(() => server.connections().busy).toBe(1);
    await expect(get(server, '/config.json')).rejects.toThrow();
    // The refused connection must leave no trace in the counts.
    expect(server.connections()).toEqual({ open: 1, busy: 1 });
    // The request may still fail once `afterAll` closes the server; without a handler that would
    // surface as an unhandled rejection.
    void hanging.catch(() => undefined);
  });
});
