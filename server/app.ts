// The local server: the built app, its config.json and the weather paths.

import { existsSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { lookup } from 'mrmime';
import sirv from 'sirv';
import { builtinReply } from './builtin/replies.js';
import { internalErrorBody, invalidKeyBody, notJsonBody, requestedFault, truncate } from './faults.js';
import { clientKey, guardConnections, RequestCounter, type ConnectionCount } from './limits.js';
import { checkQuery, isWeatherPath, type WeatherPath, type WeatherQuery } from './query.js';
import { errorBody, sendBody, sendJson, sendText, setPageHeaders, setSecurityHeaders } from './respond.js';
import { sourceName, type Settings } from './settings.js';
import { createSource, type SourceOptions, type WeatherSource } from './sources.js';
import type { Answer } from './upstream.js';

export interface ServerOptions extends SourceOptions {
  /** Epoch milliseconds; the built-in weather is the weather of this moment, and the cache's clock. */
  readonly clock?: () => number;
}

export interface RunningServer {
  /** Address with a closing slash, e.g. http://127.0.0.1:8080/ */
  readonly url: string;
  /** The connections open just now. */
  connections(): ConnectionCount;
  close(): Promise<void>;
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

/** Static files of the built app. The file list is taken once, when the folder first exists. */
function staticFiles(dist: string): Handler {
  let serve: ReturnType<typeof sirv> | undefined;
  const notFound = (res: ServerResponse): void => sendText(res, 404, 'Not found');
  return (req, res) => {
    if (serve === undefined && existsSync(dist)) {
      // The build writes a .br and a .gz copy beside each text file; sirv picks one by Accept-Encoding.
      serve = sirv(dist, {
        etag: true,
        dotfiles: false,
        brotli: true,
        gzip: true,
        setHeaders: (response, pathname) => {
          // By the type sirv itself will send for the file (the page itself has no extension: no type).
          setPageHeaders(response, lookup(pathname));
          // Vite names the files under assets/ by their content, so they never change.
          response.setHeader('Cache-Control', pathname.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache');
        },
      });
    }
    if (serve === undefined) {
      notFound(res);
      return;
    }
    // Also on a 304, which sirv answers before it sets Vary itself.
    res.setHeader('Vary', 'Accept-Encoding');
    serve(req, res, () => {
      notFound(res);
    });
  };
}

function builtinAnswer(path: WeatherPath, query: WeatherQuery, now: number): Answer {
  return { status: 200, body: JSON.stringify(builtinReply(path, query, now)) };
}

function queryProblem(message: string): Answer {
  return { status: 400, body: errorBody(400, message) };
}

async function sourceAnswer(weather: WeatherSource, path: WeatherPath, rawQuery: string): Promise<Answer> {
  const check = checkQuery(path, rawQuery);
  if (!check.ok) return queryProblem(check.message);
  return weather.answer(path, check.query);
}

function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    function done(): void {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done);
  });
}

async function answerWeather(settings: Settings, clock: () => number, weather: WeatherSource, path: WeatherPath, rawQuery: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const gone = new AbortController();
  res.on('close', () => {
    if (!res.writableEnded) gone.abort();
  });

  const fault = requestedFault(req, settings.testSwitches);
  switch (fault?.kind) {
    case 'status-401':
      sendJson(res, 401, invalidKeyBody);
      return;
    case 'status-500':
      sendJson(res, 500, internalErrorBody);
      return;
    case 'not-json':
      sendBody(res, 200, 'text/html; charset=utf-8', notJsonBody);
      return;
    case 'truncated': {
      // The body the built-in source would give, so that no upstream is needed.
      const check = checkQuery(path, rawQuery);
      const whole = check.ok ? builtinAnswer(path, check.query, clock()) : queryProblem(check.message);
      sendJson(res, 200, truncate(whole.body));
      return;
    }
    case 'hang':
      return;
    case 'delay':
      await sleep(fault.ms, gone.signal);
      if (gone.signal.aborted) return;
      break;
    case undefined:
      break;
  }

  const answer = await sourceAnswer(weather, path, rawQuery);
  if (!gone.signal.aborted) sendJson(res, answer.status, answer.body, answer.headers);
}

function handler(settings: Settings, clock: () => number, options: ServerOptions): Handler {
  const serveStatic = staticFiles(settings.dist);
  const weather = createSource(settings, { ...options, clock });
  const weatherRequests = new RequestCounter(settings.limits.weatherPerMinute);
  return (req, res) => {
    setSecurityHeaders(res);
    const target = req.url ?? '/';
    const at = target.indexOf('?');
    const path = at === -1 ? target : target.slice(0, at);
    const rawQuery = at === -1 ? '' : target.slice(at + 1);
    const method = req.method ?? 'GET';

    if (isWeatherPath(path)) {
      if (method !== 'GET') {
        sendJson(res, 405, errorBody(405, 'Only GET is answered here'), { Allow: 'GET' });
        return;
      }
      const admission = weatherRequests.admit(clientKey(req.socket.remoteAddress), performance.now());
      if (!admission.ok) {
        const retry = String(admission.retryAfterSeconds);
        sendJson(res, 429, errorBody(429, `Too many weather requests; try again in ${retry} s`), { 'Retry-After': retry });
        return;
      }
      answerWeather(settings, clock, weather, path, rawQuery, req, res).catch(() => {
        if (!res.headersSent) sendJson(res, 500, errorBody(500, 'Internal error'));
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
    serveStatic(req, res);
  };
}

export function startServer(settings: Settings, options: ServerOptions = {}): Promise<RunningServer> {
  const clock = options.clock ?? Date.now;
  const { limits } = settings;
  const server = createServer(
    {
      headersTimeout: limits.headersTimeout,
      requestTimeout: limits.requestTimeout,
      keepAliveTimeout: limits.keepAliveTimeout,
      // How often the two time-outs above are checked; Node's default of 30 s would let a silent
      // connection stay half a minute past its time.
      connectionsCheckingInterval: Math.min(1000, limits.headersTimeout / 2),
    },
    handler(settings, clock, options),
  );
  const connections = guardConnections(server, limits);
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => {
      server.off('error', reject);
      const { address, port } = server.address() as AddressInfo;
      const host = address.includes(':') ? `[${address}]` : address;
      resolve({
        url: `http://${host}:${port}/`,
        connections,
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
