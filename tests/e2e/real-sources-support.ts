import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { test as base } from '@playwright/test';
import { startFakeOpenMeteo, startFakeService, type FakeUpstream } from '../fakes/upstreams.mjs';

export interface RunningApp {
  /** e.g. http://127.0.0.1:40123/ */
  readonly url: string;
  /** The server's start line. */
  readonly startLine: string;
}

const serverMain = fileURLToPath(new URL('../../dist-server/main.js', import.meta.url));
// A made-up key of the right form.
export const freeKey = 'f7ee'.repeat(8);

/** Runs the built server as `npm start` would, with these settings on a free port; resolves at its start line. */
export function runServer(env: Record<string, string>): Promise<RunningApp & { readonly child: ChildProcess }> {
  const inherited = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('NIMBORA_') || name === 'NIMBORA_DIST'));
  const child = spawn(process.execPath, [serverMain], {
    env: {
      ...inherited,
      NIMBORA_HOST: '127.0.0.1',
      NIMBORA_PORT: '0',
      // Every test's browser is the same client to the server.
      NIMBORA_CLIENT_CONNECTIONS: '1000',
      NIMBORA_WEATHER_PER_MINUTE: '1000000',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      out += chunk;
      const line = /^Nimbora Info: (http:\/\/\S+) .*$/m.exec(out);
      if (line?.[1] !== undefined) resolve({ url: line[1], startLine: line[0], child });
    });
    child.once('exit', (code) => reject(new Error(`the server ended with ${code ?? 'a signal'} before it started: ${out}`)));
  });
}

export type Setup = 'open-meteo' | 'free-key';

interface Apps {
  readonly apps: Record<Setup, RunningApp> & { readonly openMeteo: FakeUpstream; readonly openMeteoAir: FakeUpstream; readonly service: FakeUpstream };
}

/**
 * Per worker: a stand-in Open-Meteo, another for its air-quality interface, a stand-in weather service
 * that refuses the daily path as a free key's plan does, and two servers: one on open-meteo, one
 * forwarding with a free key.
 * A test picks one with test.use({ setup }); baseURL is that server.
 */
export const test = base.extend<{ setup: Setup }, Apps>({
  setup: ['open-meteo', { option: true }],
  apps: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for from its first parameter
    async ({}, use) => {
      const openMeteo = await startFakeOpenMeteo();
      const openMeteoAir = await startFakeOpenMeteo();
      const service = await startFakeService({ refuseDaily: true });
      const meteo = { NIMBORA_OPEN_METEO_URL: openMeteo.origin, NIMBORA_OPEN_METEO_AIR_URL: openMeteoAir.origin };
      const meteoApp = await runServer({ NIMBORA_SOURCE: 'open-meteo', ...meteo });
      const freeKeyApp = await runServer({ NIMBORA_SERVICE_KEY: freeKey, NIMBORA_UPSTREAM: service.origin, NIMBORA_ALLOW_INSECURE_UPSTREAM: '1', ...meteo });
      await use({ 'open-meteo': meteoApp, 'free-key': freeKeyApp, openMeteo, openMeteoAir, service });
      for (const app of [meteoApp, freeKeyApp]) app.child.kill();
      await Promise.all([openMeteo.close(), openMeteoAir.close(), service.close()]);
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ apps, setup }, use) => {
    await use(apps[setup].url);
  },
});
