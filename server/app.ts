// The local server: the built app, its config.json and the weather paths.

import { existsSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createServer as createSecureServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import { errorAnswer, type Answer } from './answer.js';
import { Budget, type Allowance, type WindowName, type WindowUse } from './budget.js';
import { cached, ReplyCache, type CacheOptions } from './cache.js';
import { drainer } from './drain.js';
import { trustedPeers, type TrustedPeers } from './clientAddress.js';
import { guardConnections, requestClient, RequestCounter, type ConnectionCount } from './limits.js';
import { asHostName, defaultAllowedHosts, hostAllowed } from './hosts.js';
import { UpstreamGuard } from './guard.js';
import { inTurn } from './pipeline.js';
import { checkQuery, isWeatherPath, type WeatherPath } from './query.js';
import { jsonType, sendBody, sendJson, sendText, setSecurityHeaders } from './respond.js';
import { sourceName, type Settings } from './settings.js';
import { readFileTable, serveFile } from './staticFiles.js';
import { builtinSource } from './sources/builtin/index.js';
import { forwardSource } from './sources/forward/index.js';
import { openMeteoSource } from './sources/openMeteo/index.js';
import type { Asking, WeatherSource } from './sources/source.js';
import { withTestSwitches } from './testSwitches.js';

/** The service's free plan: 60 calls a minute. */
export const serviceAllowance: Allowance = { perMinute: 60 };

export interface PipelineOptions {
  /** Epoch milliseconds; the built-in weather is the weather of this moment, and the cache's clock. */
  readonly clock?: () => number;
  /** Where the sources say what they do; the server's standard output by default. */
  readonly log?: (line: string) => void;
  readonly cache?: CacheOptions;
}

export interface ServerOptions extends PipelineOptions {
  /** The certificate and private key (PEM) when the server speaks HTTPS itself, read from settings.tls. */
  readonly tls?: { readonly cert: Buffer | string; readonly key: Buffer | string };
}

export interface RunningServer {
  /** Address with a closing slash, e.g. http://127.0.0.1:8080/ */
  readonly url: string;
  /** The connections open just now. */
  connections(): ConnectionCount;
  /** Stops at once, cutting off the requests under way. */
  close(): Promise<void>;
  /** Stops taking connections, lets the requests under way finish within `graceMs`, then stops. */
  drain(graceMs: number): Promise<void>;
}

/** What the app reads at start. The key never goes out: the server puts it in itself. */
export function configBody(settings: Settings, source = sourceName(settings)): string {
  return JSON.stringify({
    base_address: '',
    service_key: '',
    timeout_int: settings.timeoutInt,
    msg_timeout: settings.msgTimeout,
    source,
  });
}

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/**
 * Static files of the built app, held in memory from the start; while the folder does not exist yet,
 * each request looks again, and the first that finds it reads it.
 */
function staticFiles(dist: string): Handler {
  let table = readFileTable(dist);
  return (req, res) => {
    if (table === undefined && existsSync(dist)) table = readFileTable(dist);
    if (table === undefined) {
      res.setHeader('Vary', 'Accept-Encoding');
      sendText(res, 404, 'Not found');
      return;
    }
    const target = req.url ?? '/';
    const at = target.indexOf('?');
    serveFile(table, at === -1 ? target : target.slice(0, at), req, res);
  };
}

/** What an operator may see of the pipeline: no key, no client address. */
export interface PipelineStatus {
  readonly budgets: Readonly<Record<string, Partial<Record<WindowName, WindowUse>>>>;
  readonly cache: ReturnType<ReplyCache['stats']>;
}

export interface Pipeline {
  readonly weather: WeatherSource;
  status(): PipelineStatus;
}

/**
 * The weather source of a request, from the outside in: the test switches (only when on), the
 * source (whose calls let through only a reply that holds what the app shows, see replyCheck.ts),
 * and for each upstream the source calls, the shared reply cache in front of that upstream's guard (its allowance, calls at once, memory of failure, each client's share) in
 * front of the call itself.
 */
export function weatherPipeline(settings: Settings, options: PipelineOptions = {}): Pipeline {
  const clock = options.clock ?? Date.now;
  const log = options.log ?? ((line: string) => console.log(`Nimbora Info: ${line}`));
  const cache = new ReplyCache(clock, options.cache);
  const guards = new Map<string, UpstreamGuard>();
  const callsTo = (upstream: 'service' | 'open-meteo') => {
    const allowance = upstream === 'service' ? serviceAllowance : settings.openMeteoAllowance;
    const guard = new UpstreamGuard(new Budget(allowance, clock), clock, { clientCallsPerMinute: settings.limits.clientCallsPerMinute });
    guards.set(upstream, guard);
    return cached(cache, guard);
  };

  const builtin = builtinSource(settings, clock);
  const source = ((): WeatherSource => {
    switch (settings.source) {
      case 'builtin':
        return builtin;
      case 'open-meteo':
        return openMeteoSource(settings, callsTo('open-meteo'), clock);
      case 'forward':
        return forwardSource(settings, callsTo('service'), openMeteoSource(settings, callsTo('open-meteo'), clock), clock, log);
    }
  })();
  return {
    weather: settings.testSwitches ? withTestSwitches(source, builtin) : source,
    status: () => ({ budgets: Object.fromEntries([...guards].map(([name, guard]) => [name, guard.budget.use()])), cache: cache.stats() }),
  };
}

/** The body of GET /status. */
export function statusBody(source: string, status: PipelineStatus): string {
  const { served, entries } = status.cache;
  const answered = served.hit + served.miss + served.coalesced + served.stale;
  return JSON.stringify({
    source,
    budgets: status.budgets,
    cache: { entries, served, hitRatio: answered === 0 ? 0 : Math.round(((served.hit + served.coalesced + served.stale) / answered) * 1000) / 1000 },
  });
}

async function answerWeather(weather: WeatherSource, path: WeatherPath, rawQuery: string, client: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const gone = new AbortController();
  res.on('close', () => {
    if (!res.writableEnded) gone.abort();
  });
  const check = checkQuery(path, rawQuery);
  const asking: Asking = { client, cookie: req.headers.cookie, signal: gone.signal };
  const answer: Answer = check.ok ? await weather.answer(path, check.query, asking) : errorAnswer(400, check.message);
  if (!gone.signal.aborted) sendBody(res, answer.status, answer.contentType ?? jsonType, answer.body, { ...answer.headers });
}

/** `allowedHosts` gives the Host names answered; any other Host gets 421 (see hosts.ts). */
function handler(settings: Settings, options: ServerOptions, trusted: TrustedPeers, allowedHosts: () => readonly string[]): Handler {
  const serveStatic = staticFiles(settings.dist);
  const pipeline = weatherPipeline(settings, options);
  const { weather } = pipeline;
  const weatherRequests = new RequestCounter(settings.limits.weatherPerMinute);
  return (req, res) => {
    setSecurityHeaders(res);
    // A year, this host alone: a development certificate on a local address should not pin more.
    if (settings.hsts && options.tls !== undefined) res.setHeader('Strict-Transport-Security', 'max-age=31536000');
    if (!hostAllowed(req.headers.host, allowedHosts())) {
      sendText(res, 421, 'Misdirected request: this server does not answer for that host name');
      return;
    }
    const target = req.url ?? '/';
    const at = target.indexOf('?');
    const path = at === -1 ? target : target.slice(0, at);
    const rawQuery = at === -1 ? '' : target.slice(at + 1);
    const method = req.method ?? 'GET';

    if (isWeatherPath(path)) {
      if (method !== 'GET') {
        sendJson(res, 405, errorAnswer(405, 'Only GET is answered here').body, { Allow: 'GET' });
        return;
      }
      const client = requestClient(req, trusted);
      const admission = weatherRequests.admit(client, performance.now());
      if (!admission.ok) {
        const retry = String(admission.retryAfterSeconds);
        sendJson(res, 429, errorAnswer(429, `Too many weather requests; try again in ${retry} s`).body, { 'Retry-After': retry });
        return;
      }
      answerWeather(weather, path, rawQuery, client, req, res).catch(() => {
        if (!res.headersSent) sendJson(res, 500, errorAnswer(500, 'Internal error').body);
        else res.destroy();
      });
      return;
    }
    if (method !== 'GET' && method !== 'HEAD') {
      sendText(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
      return;
    }
    if (path === '/config.json') {
      sendJson(res, 200, configBody(settings, weather.name()));
      return;
    }
    if (path === '/status') {
      sendJson(res, 200, statusBody(settings.source, pipeline.status()));
      return;
    }
    serveStatic(req, res);
  };
}

// async: a certificate that cannot be used fails the returned promise like a port that cannot be taken.
export async function startServer(settings: Settings, options: ServerOptions = {}): Promise<RunningServer> {
  const { limits } = settings;
  const trusted = trustedPeers(settings.trustProxy);
  const httpOptions = {
    headersTimeout: limits.headersTimeout,
    requestTimeout: limits.requestTimeout,
    keepAliveTimeout: limits.keepAliveTimeout,
    // How often the two time-outs above are checked; Node's default of 30 s would let a silent
    // connection stay half a minute past its time.
    connectionsCheckingInterval: Math.min(1000, limits.headersTimeout / 2),
  };
  // Known once the server listens, when the port is taken: no request comes before.
  let allowed: readonly string[] = settings.allowedHosts ?? [];
  const serve = inTurn(handler(settings, options, trusted, () => allowed));
  const { tls } = options;
  // Over TLS a connection is counted once its handshake is done, on the socket its requests come on;
  // one that never finishes it is dropped after the head time-out.
  const server = tls ? createSecureServer({ ...httpOptions, ...tls, handshakeTimeout: limits.headersTimeout }, serve) : createServer(httpOptions, serve);
  const connections = guardConnections(server, limits, trusted, tls ? 'secureConnection' : 'connection');
  const drain = drainer(server);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => {
      server.off('error', reject);
      // Once listening, an error of the listening socket (EMFILE on accept when descriptors run
      // out) loses that one connection only; the server goes on. Said at most once a minute.
      let toldAt = -Infinity;
      server.on('error', (error: NodeJS.ErrnoException) => {
        if (performance.now() - toldAt < 60_000) return;
        toldAt = performance.now();
        console.error(`Nimbora Info: a connection could not be taken (${error.code ?? 'unknown error'}); going on.`);
      });
      const { address, port } = server.address() as AddressInfo;
      const host = asHostName(address);
      // Listening on every address (0.0.0.0, ::), each address of this machine is a listening address.
      const machine = ['0.0.0.0', '::'].includes(settings.host) ? Object.values(networkInterfaces()).flatMap((list) => (list ?? []).map((info) => info.address)) : [];
      allowed = settings.allowedHosts ?? defaultAllowedHosts([settings.host, address, ...machine], port);
      resolve({
        url: `${tls ? 'https' : 'http'}://${host}:${port}/`,
        connections,
        drain,
        close: () =>
          new Promise<void>((done, fail) => {
            server.close((error) => {
              if (error === undefined) done();
              else fail(error);
            });
            // Hanging test requests would keep the server open for ever.
            server.closeAllConnections();
          }),
      });
    });
  });
}
