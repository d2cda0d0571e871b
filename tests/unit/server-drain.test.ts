/*
 * Starts real servers on free ports with the test switches on, and checks how `drain` ends them. A
 * fault cookie keeps one weather request unfinished, either slow or hanging, and the test drains
 * the server while that request is open. The servers and agents started are kept in two lists,
 * which the `afterAll` hooks empty of open sockets at the end.
 */
import { Agent, request } from 'node:http';
import { afterAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../server/app.ts';
import { readSettings } from '../../server/settings.ts';
import { connectionRefused } from '../support/sockets.ts';

const weather = '/data/2.5/weather?APPID=&lat=24.8607&lon=67.0011&units=metric&format=json';
const running: RunningServer[] = [];

async function serve(): Promise<RunningServer> {
  const server = await startServer(readSettings({ NIMBORA_PORT: '0', NIMBORA_TEST_SWITCHES: '1' }, '/nonexistent/dist'));
  running.push(server);
  return server;
}

afterAll(async () => {
  // A failed `close()` is swallowed, so a server that its test has already drained cannot fail the
  // clean-up.
  await Promise.all(running.map((server) => server.close().catch(() => undefined)));
});

interface Reply {
  status: number;
  connection: string | undefined;
  body: string;
}

/** A weather request that meets `fault`, on a kept-alive connection as a browser's would be. */
function get(server: RunningServer, fault: string, agent: Agent): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(new URL(weather, server.url), { agent, headers: { cookie: `nimbora-fault=${fault}` } }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, connection: res.headers.connection, body }));
    });
    req.on('error', reject);
    req.end();
  });
}


const agents: Agent[] = [];

/** A server with one weather request under way that meets `fault`. */
async function withRequestUnderWay(fault: string): Promise<{ server: RunningServer; reply: Promise<Reply> }> {
  const server = await serve();
  const agent = new Agent({ keepAlive: true });
  agents.push(agent);
  const reply = get(server, fault, agent);
  // Draining before the request has reached the server would find nothing to wait for, so this
  // holds until the server counts it as busy.
  await expect.poll(() => server.connections().busy).toBe(1);
  return { server, reply };
}

afterAll(() => {
  for (const agent of agents) agent.destroy();
});

describe('draining the server', () => {
  it('answers the requests under way, takes no new connection, and stops once they are done', async () => {
    const { server, reply: slow } = await withRequestUnderWay('delay-400');
    const started = Date.now();
    // Not awaited yet: the refused connection and the slow reply have to be seen while the drain
    // is going on.
    const drained = server.drain(10_000);
    expect(await connectionRefused(server.url)).toBe(true);
    const reply = await slow;
    expect(reply).toMatchObject({ status: 200, connection: 'close' });
    expect(JSON.parse(reply.body)).toHaveProperty('main.temp');
    await drained;
    // Neither the grace time nor the kept-alive connection's idle time was waited out.
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it('cuts off what is still under way when the grace time is over', async () => {
    const { server, reply: hanging } = await withRequestUnderWay('hang');
    const started = Date.now();
    await server.drain(300);
    // The 10 ms below the grace time allow for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    await expect(hanging).rejects.toThrow();
  });
});
