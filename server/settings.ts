// The server's settings, read once from environment variables.
// Problem texts name the variable at fault but never repeat a value: a value typed into the
// wrong variable could be the service key.

import { readTrustList } from './clientAddress.js';
import { splitHost } from './hosts.js';
import type { ServerLimits } from './limits.js';

export type SourceKind = 'builtin' | 'forward' | 'open-meteo';

/** Why the source is the one it is: NIMBORA_SOURCE, a key, or neither (then a probe decides). */
export type SourceReason = 'setting' | 'key' | 'default';

export interface Settings {
  readonly host: string;
  readonly port: number;
  readonly source: SourceKind;
  /** With 'default' the source is builtin until a probe at start finds Open-Meteo answering. */
  readonly sourceReason: SourceReason;
  /** '' unless the source is forward. */
  readonly serviceKey: string;
  /** Origin of the real service: scheme, host and optional port, no trailing slash. */
  readonly upstream: string;
  /** Origin of Open-Meteo's forecast interface, the same form as upstream. */
  readonly openMeteo: string;
  /** Origin of Open-Meteo's air-quality interface, the same form as upstream. */
  readonly openMeteoAir: string;
  /** Open-Meteo's commercial key, '' for free use; like the service key, never logged or shown. */
  readonly openMeteoKey: string;
  /** Open-Meteo's allowance: weighted calls a minute, an hour and a UTC day. */
  readonly openMeteoAllowance: FullAllowance;
  /** The app's request time-out, in milliseconds, handed out in config.json. */
  readonly timeoutInt: number;
  /** The app's failure notice, handed out in config.json. */
  readonly msgTimeout: string;
  /** How long the server waits for the real service, in milliseconds. */
  readonly upstreamTimeout: number;
  /** Fault switches for the end-to-end tests. */
  readonly testSwitches: boolean;
  /** Folder of the built app. */
  readonly dist: string;
  /** The Host names answered (name or name:port); by default the listening address and localhost, with the port. */
  readonly allowedHosts: readonly string[] | undefined;
  /** Time-outs and connection and request limits. */
  readonly limits: ServerLimits;
  /** Reverse proxies whose X-Forwarded-For is believed: addresses and CIDR ranges; none by default. */
  readonly trustProxy: readonly string[];
  /** Paths of the certificate and its private key (PEM) when the server speaks HTTPS itself. */
  readonly tls: { readonly cert: string; readonly key: string } | undefined;
  /** Strict-Transport-Security on every response: only over HTTPS, and only when asked. */
  readonly hsts: boolean;
}

/** An allowance with every window: weighted calls a minute, an hour and a UTC day. */
export interface FullAllowance {
  readonly perMinute: number;
  readonly perHour: number;
  readonly perDay: number;
}

export type Environment = Readonly<Record<string, string | undefined>>;

export class SettingsError extends Error {
  override name = 'SettingsError';
}

export const defaultHost = '127.0.0.1';
export const defaultPort = 8080;
export const defaultUpstream = 'https://api.openweathermap.org';
export const defaultOpenMeteo = 'https://api.open-meteo.com';
export const defaultOpenMeteoAir = 'https://air-quality-api.open-meteo.com';
export const openMeteoCredit = 'Weather data by Open-Meteo.com';
// Long enough for a slow mobile link to the real service, short enough that a user is not
// left looking at the busy indicator for long.
export const defaultTimeoutInt = 15_000;
export const defaultMsgTimeout = 'Weather data could not be loaded. Please try again.';
// Below the app's default time-out, so that a silent upstream ends as an error reply
// the app can show rather than as the app's own time-out.
export const defaultUpstreamTimeout = 10_000;

// The app refuses a time-out outside these bounds, so the server must not hand one out.
export const timeoutIntRange = [1000, 120_000] as const;
export const upstreamTimeoutRange = [100, 60_000] as const;
const msgTimeoutMaxLength = 300;

// A few seconds is plenty for a request head of a kilobyte or so, even on a poor mobile link;
// Node's own defaults (a minute and more) let idle connections pile up. Every connection can
// have one upstream connection beside it, so the default stays well under the usual limit of
// 1,024 file descriptors. A user of the app sends a few weather requests a minute.
export const defaultLimits: ServerLimits = {
  headersTimeout: 5000,
  requestTimeout: 10_000,
  keepAliveTimeout: 5000,
  maxConnections: 400,
  clientConnections: 32,
  weatherPerMinute: 60,
  clientCallsPerMinute: 20,
};

// Open-Meteo's free use: about 600 calls a minute, 5,000 an hour and 10,000 a day.
export const defaultOpenMeteoAllowance: FullAllowance = { perMinute: 600, perHour: 5000, perDay: 10_000 };

const serviceKeyForm = /^[0-9a-f]{32}$/i;
const wholeNumberForm = /^\d{1,9}$/;
// eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
const controlCharacter = /[\u0000-\u001f\u007f]/;

function value(env: Environment, name: string): string | undefined {
  const text = env[name];
  return text === undefined || text.trim() === '' ? undefined : text.trim();
}

function wholeNumber(env: Environment, name: string, fallback: number, [least, most]: readonly [number, number]): number {
  const text = value(env, name);
  if (text === undefined) return fallback;
  const n = wholeNumberForm.test(text) ? Number(text) : NaN;
  if (!(n >= least && n <= most)) {
    throw new SettingsError(`${name} must be a whole number from ${least} to ${most}.`);
  }
  return n;
}

function readOrigin(env: Environment, name: string, fallback: string): string {
  const text = value(env, name);
  if (text === undefined) return fallback;
  const problem = new SettingsError(`${name} must be a scheme and host such as ${fallback}, with an optional port and no path, query or user part.`);
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw problem;
  }
  const bare = url.pathname === '/' && url.search === '' && url.hash === '' && url.username === '' && url.password === '';
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || !bare || !/^[a-z][a-z0-9+.-]*:\/\/[^/?#]+\/?$/i.test(text)) {
    throw problem;
  }
  return url.origin;
}

function readSource(env: Environment, hasKey: boolean): { source: SourceKind; sourceReason: SourceReason } {
  const text = value(env, 'NIMBORA_SOURCE');
  if (text === undefined) return hasKey ? { source: 'forward', sourceReason: 'key' } : { source: 'builtin', sourceReason: 'default' };
  if (text !== 'builtin' && text !== 'forward' && text !== 'open-meteo') {
    throw new SettingsError('NIMBORA_SOURCE must be "builtin", "forward" or "open-meteo".');
  }
  return { source: text, sourceReason: 'setting' };
}

function readMsgTimeout(env: Environment): string {
  const text = value(env, 'NIMBORA_MSG_TIMEOUT');
  if (text === undefined) return defaultMsgTimeout;
  if (text.length > msgTimeoutMaxLength || controlCharacter.test(text)) {
    throw new SettingsError(`NIMBORA_MSG_TIMEOUT must be one line of at most ${msgTimeoutMaxLength} characters.`);
  }
  return text;
}

function onOff(env: Environment, name: string): boolean {
  const text = value(env, name);
  if (text === undefined || text === '0') return false;
  if (text === '1') return true;
  throw new SettingsError(`${name} must be 1 (on) or 0 (off).`);
}

function readTls(env: Environment, resolvePath: (path: string) => string): Settings['tls'] {
  const cert = value(env, 'NIMBORA_TLS_CERT');
  const key = value(env, 'NIMBORA_TLS_KEY');
  if (cert === undefined && key === undefined) return undefined;
  if (cert === undefined || key === undefined) {
    throw new SettingsError('NIMBORA_TLS_CERT and NIMBORA_TLS_KEY go together: the paths of a certificate and of its private key, in PEM.');
  }
  return { cert: resolvePath(cert), key: resolvePath(key) };
}

function readHost(env: Environment): string {
  const text = value(env, 'NIMBORA_HOST');
  if (text === undefined) return defaultHost;
  if (!/^[A-Za-z0-9.:-]+$/.test(text)) {
    throw new SettingsError('NIMBORA_HOST must be a host name or an IP address, such as 127.0.0.1.');
  }
  return text;
}

function readAllowedHosts(env: Environment): readonly string[] | undefined {
  const text = value(env, 'NIMBORA_ALLOWED_HOSTS');
  if (text === undefined) return undefined;
  const entries = text.split(',').map((entry) => entry.trim()).filter((entry) => entry !== '');
  if (entries.length === 0 || entries.some((entry) => splitHost(entry) === undefined)) {
    throw new SettingsError('NIMBORA_ALLOWED_HOSTS must be a list of host names, separated by commas, each with an optional :port, such as weather.example.com,localhost:8080.');
  }
  return entries.map((entry) => entry.toLowerCase());
}

/** The key goes to NIMBORA_UPSTREAM in every address: never in clear unless asked for. */
function checkUpstreamScheme(env: Environment, upstream: string, key: string): void {
  const allow = value(env, 'NIMBORA_ALLOW_INSECURE_UPSTREAM');
  if (allow !== undefined && allow !== '0' && allow !== '1') {
    throw new SettingsError('NIMBORA_ALLOW_INSECURE_UPSTREAM must be 1 (allow) or 0 (refuse).');
  }
  if (key !== '' && upstream.startsWith('http:') && allow !== '1') {
    throw new SettingsError('NIMBORA_UPSTREAM is plain http://, which would send the service key unencrypted: use https://, or set NIMBORA_ALLOW_INSECURE_UPSTREAM=1 for a stand-in on this machine.');
  }
}

function readLimits(env: Environment): ServerLimits {
  const headersTimeout = wholeNumber(env, 'NIMBORA_HEADERS_TIMEOUT', defaultLimits.headersTimeout, [1000, 60_000]);
  const requestTimeout = wholeNumber(env, 'NIMBORA_REQUEST_TIMEOUT', Math.max(defaultLimits.requestTimeout, headersTimeout), [1000, 120_000]);
  if (requestTimeout < headersTimeout) {
    throw new SettingsError('NIMBORA_REQUEST_TIMEOUT must not be shorter than NIMBORA_HEADERS_TIMEOUT.');
  }
  return {
    headersTimeout,
    requestTimeout,
    keepAliveTimeout: wholeNumber(env, 'NIMBORA_KEEP_ALIVE_TIMEOUT', defaultLimits.keepAliveTimeout, [1000, 60_000]),
    maxConnections: wholeNumber(env, 'NIMBORA_MAX_CONNECTIONS', defaultLimits.maxConnections, [1, 100_000]),
    clientConnections: wholeNumber(env, 'NIMBORA_CLIENT_CONNECTIONS', defaultLimits.clientConnections, [1, 100_000]),
    weatherPerMinute: wholeNumber(env, 'NIMBORA_WEATHER_PER_MINUTE', defaultLimits.weatherPerMinute, [1, 1_000_000]),
    clientCallsPerMinute: wholeNumber(env, 'NIMBORA_CLIENT_CALLS_PER_MINUTE', defaultLimits.clientCallsPerMinute, [1, 1_000_000]),
  };
}

function readTrustProxy(env: Environment): readonly string[] {
  const text = value(env, 'NIMBORA_TRUST_PROXY');
  if (text === undefined) return [];
  const entries = readTrustList(text);
  if (entries === undefined) {
    throw new SettingsError('NIMBORA_TRUST_PROXY must be IP addresses or ranges such as 10.0.0.0/8, separated by commas.');
  }
  return entries;
}

function readAllowance(env: Environment): FullAllowance {
  const d = defaultOpenMeteoAllowance;
  return {
    perMinute: wholeNumber(env, 'NIMBORA_OPEN_METEO_PER_MINUTE', d.perMinute, [1, 1_000_000]),
    perHour: wholeNumber(env, 'NIMBORA_OPEN_METEO_PER_HOUR', d.perHour, [1, 100_000_000]),
    perDay: wholeNumber(env, 'NIMBORA_OPEN_METEO_PER_DAY', d.perDay, [1, 1_000_000_000]),
  };
}

const openMeteoKeyForm = /^[A-Za-z0-9_-]{8,128}$/;

function readOpenMeteoKey(env: Environment): string {
  const key = value(env, 'NIMBORA_OPEN_METEO_KEY') ?? '';
  if (key !== '' && !openMeteoKeyForm.test(key)) {
    throw new SettingsError('NIMBORA_OPEN_METEO_KEY must be 8 to 128 letters, digits, "-" or "_".');
  }
  return key;
}

/**
 * Reads and checks every setting; throws a SettingsError naming the first variable at fault.
 * `defaultDist` is the built app's folder when NIMBORA_DIST is not set; a relative
 * NIMBORA_DIST is taken from `resolvePath`.
 */
export function readSettings(env: Environment, defaultDist: string, resolvePath: (path: string) => string = (path) => path): Settings {
  const key = value(env, 'NIMBORA_SERVICE_KEY') ?? '';
  if (key !== '' && !serviceKeyForm.test(key)) {
    throw new SettingsError('NIMBORA_SERVICE_KEY must be 32 hexadecimal characters.');
  }
  const { source, sourceReason } = readSource(env, key !== '');
  if (source === 'forward' && key === '') {
    throw new SettingsError('NIMBORA_SOURCE=forward needs NIMBORA_SERVICE_KEY, the 32 hexadecimal characters of the service key.');
  }
  const dist = value(env, 'NIMBORA_DIST');
  const tls = readTls(env, resolvePath);
  const hsts = onOff(env, 'NIMBORA_HSTS');
  if (hsts && tls === undefined) {
    // Browsers ignore the header over plain HTTP; behind a proxy that speaks HTTPS, the proxy sends it.
    throw new SettingsError('NIMBORA_HSTS=1 needs NIMBORA_TLS_CERT and NIMBORA_TLS_KEY: the header only counts over HTTPS.');
  }
  const upstream = readOrigin(env, 'NIMBORA_UPSTREAM', defaultUpstream);
  checkUpstreamScheme(env, upstream, source === 'forward' ? key : '');
  return {
    host: readHost(env),
    port: wholeNumber(env, 'NIMBORA_PORT', defaultPort, [0, 65_535]),
    source,
    sourceReason,
    serviceKey: source === 'forward' ? key : '',
    upstream,
    openMeteo: readOrigin(env, 'NIMBORA_OPEN_METEO_URL', defaultOpenMeteo),
    openMeteoAir: readOrigin(env, 'NIMBORA_OPEN_METEO_AIR_URL', defaultOpenMeteoAir),
    openMeteoKey: readOpenMeteoKey(env),
    openMeteoAllowance: readAllowance(env),
    timeoutInt: wholeNumber(env, 'NIMBORA_TIMEOUT_INT', defaultTimeoutInt, timeoutIntRange),
    msgTimeout: readMsgTimeout(env),
    upstreamTimeout: wholeNumber(env, 'NIMBORA_UPSTREAM_TIMEOUT', defaultUpstreamTimeout, upstreamTimeoutRange),
    testSwitches: onOff(env, 'NIMBORA_TEST_SWITCHES'),
    dist: dist === undefined ? defaultDist : resolvePath(dist),
    limits: readLimits(env),
    trustProxy: readTrustProxy(env),
    tls,
    hsts,
    allowedHosts: readAllowedHosts(env),
  };
}

/** The name of the source for people: never the key. */
export function sourceName(settings: Settings): string {
  switch (settings.source) {
    case 'builtin':
      return 'built-in demonstration data';
    case 'open-meteo':
      return openMeteoCredit;
    case 'forward':
      return new URL(settings.upstream).hostname;
  }
}
