// The built server stopped the way a service manager stops it: SIGTERM while a weather request is
// waiting on the upstream. No browser: the request is the one a browser would send.
import { expect, test } from '@playwright/test';
import { startFakeOpenMeteo } from '../fakes/upstreams.mjs';
import { connectionRefused } from '../support/sockets';
import { runServer } from './real-sources-support';

const weather = 'data/2.5/weather?APPID=&lat=24.8607&lon=67.0011&units=metric&format=json';


test('on SIGTERM the server answers the request under way, takes no new one and exits with 0', async () => {
  const openMeteo = await startFakeOpenMeteo({ delayMs: 1500 });
  try {
    const app = await runServer({ NIMBORA_SOURCE: 'open-meteo', NIMBORA_OPEN_METEO_URL: openMeteo.origin });
    let output = '';
    app.child.stdout?.on('data', (chunk: string) => (output += chunk));
    const exited = new Promise<number | null>((resolve) => app.child.once('exit', (code) => resolve(code)));

    const underWay = fetch(new URL(weather, app.url));
    await expect.poll(() => openMeteo.seen.length).toBe(1);
    app.child.kill('SIGTERM');
    await expect.poll(() => output).toContain('stopping');
    expect(await connectionRefused(app.url)).toBe(true);

    const reply = await underWay;
    expect(reply.status).toBe(200);
    expect(await reply.json()).toMatchObject({ main: { temp: 17.3 } });
    expect(await exited).toBe(0);
  } finally {
    await openMeteo.close();
  }
});
