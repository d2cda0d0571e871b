/*
 * Checks how readSettings turns environment variables into the settings object: the defaults, the
 * variables given, blank ones, and values it must refuse with a SettingsError. The tests go
 * through read, which fixes the default dist folder and a path resolver that leaves a visible
 * mark. Two tests compare the whole object, so a changed default or a new setting shows up there.
 * sourceName is checked on the settings that result.
 */
import { describe, expect, it } from 'vitest';
import { readSettings, SettingsError, sourceName, type Environment } from '../../server/settings.ts';

/**
 * 32 hexadecimal digits in mixed case, the form a service key must have.
 */
const key = '0123456789abcdef0123456789ABCDEF';
/**
 * The resolver only puts /cwd/ in front, so the results show which paths went through it: build
 * becomes /cwd/build, an absolute path shows a double slash, and the default /srv/dist stays as it
 * is.
 */
const read = (env: Environment) => readSettings(env, '/srv/dist', (path) => `/cwd/${path}`);

describe('server settings', () => {
  it('falls back to the built-in source and the defaults with an empty environment', () => {
    // toEqual passes over properties that are undefined, so tls and allowedHosts may also be
    // absent from the result; any other extra or differing property fails.
    expect(read({})).toEqual({
      host: '127.0.0.1',
      port: 8080,
      source: 'builtin',
      sourceReason: 'default',
      serviceKey: '',
      upstream: 'https://api.openweathermap.org',
      openMeteo: 'https://api.open-meteo.com',
      openMeteoAir: 'https://air-quality-api.open-meteo.com',
      openMeteoKey: '',
      openMeteoAllowance: { perMinute: 600, perHour: 5000, perDay: 10000 },
      timeoutInt: 15000,
      msgTimeout: 'Weather data could not be loaded. Please try again.',
      upstreamTimeout: 10000,
      testSwitches: false,
      dist: '/srv/dist',
      limits: { headersTimeout: 5000, requestTimeout: 10000, keepAliveTimeout: 5000, maxConnections: 400, clientConnections: 32, weatherPerMinute: 60, clientCallsPerMinute: 20 },
      trustProxy: [],
      tls: undefined,
      hsts: false,
      allowedHosts: undefined,
    });
  });

  it('forwards when a key is set, and keeps the key only for forwarding', () => {
    expect(read({ NIMBORA_SERVICE_KEY: key })).toMatchObject({ source: 'forward', serviceKey: key });
    // A key read from a file often ends in a line break, so white space around it is dropped
    // before its form is checked.
    expect(read({ NIMBORA_SERVICE_KEY: ` ${key}\n` }).serviceKey).toBe(key);
    // A valid key given with another source is dropped from the settings, so the rest of the
    // server does not hold a secret it has no use for.
    expect(read({ NIMBORA_SERVICE_KEY: key, NIMBORA_SOURCE: 'builtin' })).toMatchObject({ source: 'builtin', serviceKey: '' });
  });

  it('takes the keyless source when asked, with or without a key, and credits it', () => {
    // An explicit source wins over the key, which would otherwise select forward. sourceReason is
    // 'setting' here and 'default' with an empty environment, which tells a choice from a
    // fallback.
    for (const env of [{ NIMBORA_SOURCE: 'open-meteo' }, { NIMBORA_SOURCE: 'open-meteo', NIMBORA_SERVICE_KEY: key }]) {
      const settings = read(env);
      expect(settings).toMatchObject({ source: 'open-meteo', sourceReason: 'setting', serviceKey: '' });
      expect(sourceName(settings)).toBe('Weather data by Open-Meteo.com');
    }
  });

  it('reads every setting that is given', () => {
    // The values differ from the defaults, so an ignored variable would show. Some sit on a limit:
    // 1000 is the lowest NIMBORA_TIMEOUT_INT, 60000 the highest NIMBORA_UPSTREAM_TIMEOUT. The
    // plain http upstream passes together with a key only because NIMBORA_ALLOW_INSECURE_UPSTREAM
    // is 1.
    const settings = read({
      NIMBORA_HOST: '0.0.0.0',
      NIMBORA_PORT: '0',
      NIMBORA_SOURCE: 'forward',
      NIMBORA_SERVICE_KEY: key,
      NIMBORA_UPSTREAM: 'http://127.0.0.1:9000/',
      NIMBORA_ALLOW_INSECURE_UPSTREAM: '1',
      NIMBORA_OPEN_METEO_URL: 'http://127.0.0.1:9001',
      NIMBORA_OPEN_METEO_AIR_URL: 'http://127.0.0.1:9002/',
      NIMBORA_TIMEOUT_INT: '1000',
      NIMBORA_MSG_TIMEOUT: 'No weather just now.',
      NIMBORA_UPSTREAM_TIMEOUT: '60000',
      NIMBORA_TEST_SWITCHES: '1',
      NIMBORA_DIST: 'build',
      NIMBORA_HEADERS_TIMEOUT: '2000',
      NIMBORA_REQUEST_TIMEOUT: '3000',
      NIMBORA_KEEP_ALIVE_TIMEOUT: '1000',
      NIMBORA_MAX_CONNECTIONS: '900',
      NIMBORA_CLIENT_CONNECTIONS: '8',
      NIMBORA_WEATHER_PER_MINUTE: '1000000',
      NIMBORA_TRUST_PROXY: '127.0.0.1, 10.0.0.0/8',
      NIMBORA_TLS_CERT: 'dev/cert.pem',
      NIMBORA_TLS_KEY: '/etc/nimbora/key.pem',
      NIMBORA_HSTS: '1',
      NIMBORA_ALLOWED_HOSTS: 'Weather.Example.com, localhost:8080,[::1]:8080',
      NIMBORA_CLIENT_CALLS_PER_MINUTE: '5',
      NIMBORA_OPEN_METEO_KEY: 'om-commercial_42',
      NIMBORA_OPEN_METEO_PER_MINUTE: '3000',
      NIMBORA_OPEN_METEO_PER_HOUR: '60000',
      NIMBORA_OPEN_METEO_PER_DAY: '1000000',
    });
    // Several values are tidied on the way: the slash after an origin goes, lists are split at
    // commas and trimmed, host names become lower case, and '1' becomes true.
    // NIMBORA_ALLOW_INSECURE_UPSTREAM serves the check alone and has no property in the result.
    expect(settings).toEqual({
      host: '0.0.0.0',
      port: 0,
      source: 'forward',
      sourceReason: 'setting',
      serviceKey: key,
      upstream: 'http://127.0.0.1:9000',
      openMeteo: 'http://127.0.0.1:9001',
      openMeteoAir: 'http://127.0.0.1:9002',
      openMeteoKey: 'om-commercial_42',
      openMeteoAllowance: { perMinute: 3000, perHour: 60000, perDay: 1000000 },
      timeoutInt: 1000,
      msgTimeout: 'No weather just now.',
      upstreamTimeout: 60000,
      testSwitches: true,
      dist: '/cwd/build',
      limits: { headersTimeout: 2000, requestTimeout: 3000, keepAliveTimeout: 1000, maxConnections: 900, clientConnections: 8, weatherPerMinute: 1000000, clientCallsPerMinute: 5 },
      trustProxy: ['127.0.0.1', '10.0.0.0/8'],
      tls: { cert: '/cwd/dev/cert.pem', key: '/cwd//etc/nimbora/key.pem' },
      hsts: true,
      allowedHosts: ['weather.example.com', 'localhost:8080', '[::1]:8080'],
    });
    // For a forwarding server the name is the host of the upstream, without its port 9000.
    expect(sourceName(settings)).toBe('127.0.0.1');
    expect(sourceName(read({}))).toBe('built-in demonstration data');
  });

  // Rows that pin a limit stand just outside it: port 65536, time-out 999, upstream time-out
  // 60001. The two wrong keys part two rules: key.slice(1) has 31 digits, while adding g restores
  // the length and spoils only the alphabet. Source names are matched in exact case, so 'Builtin'
  // is unknown.
  it.each<[string, Environment, RegExp]>([
    ['a key one character short', { NIMBORA_SERVICE_KEY: key.slice(1) }, /NIMBORA_SERVICE_KEY must be 32 hexadecimal/],
    ['a key with a letter past f', { NIMBORA_SERVICE_KEY: `${key.slice(1)}g` }, /NIMBORA_SERVICE_KEY/],
    ['a wrong key even for the built-in source', { NIMBORA_SERVICE_KEY: 'secret', NIMBORA_SOURCE: 'builtin' }, /NIMBORA_SERVICE_KEY/],
    ['forward without a key', { NIMBORA_SOURCE: 'forward' }, /needs NIMBORA_SERVICE_KEY/],
    ['an unknown source', { NIMBORA_SOURCE: 'Builtin' }, /NIMBORA_SOURCE must be/],
    ['a port too high', { NIMBORA_PORT: '65536' }, /NIMBORA_PORT must be a whole number from 0 to 65535/],
    ['a port with a fraction', { NIMBORA_PORT: '80.5' }, /NIMBORA_PORT/],
    ['a negative port', { NIMBORA_PORT: '-1' }, /NIMBORA_PORT/],
    ['a host with a space', { NIMBORA_HOST: 'local host' }, /NIMBORA_HOST/],
    ['an upstream with a path', { NIMBORA_UPSTREAM: 'https://api.openweathermap.org/data' }, /NIMBORA_UPSTREAM/],
    ['an upstream with a query', { NIMBORA_UPSTREAM: 'https://api.openweathermap.org?x=1' }, /NIMBORA_UPSTREAM/],
    ['an upstream with a user part', { NIMBORA_UPSTREAM: 'https://me:pw@api.openweathermap.org' }, /NIMBORA_UPSTREAM/],
    ['an upstream of another scheme', { NIMBORA_UPSTREAM: 'ftp://api.openweathermap.org' }, /NIMBORA_UPSTREAM/],
    ['an upstream without a scheme', { NIMBORA_UPSTREAM: 'weather.example.net' }, /NIMBORA_UPSTREAM/],
    ['an Open-Meteo address with a path', { NIMBORA_OPEN_METEO_URL: 'https://api.open-meteo.com/v1/forecast' }, /NIMBORA_OPEN_METEO_URL must be a scheme and host/],
    ['an air-quality address with a path', { NIMBORA_OPEN_METEO_AIR_URL: 'https://air-quality-api.open-meteo.com/v1/air-quality' }, /NIMBORA_OPEN_METEO_AIR_URL must be a scheme and host/],
    ['a time-out the app would refuse', { NIMBORA_TIMEOUT_INT: '999' }, /NIMBORA_TIMEOUT_INT must be a whole number from 1000 to 120000/],
    ['a time-out with a unit', { NIMBORA_TIMEOUT_INT: '15s' }, /NIMBORA_TIMEOUT_INT/],
    ['an upstream time-out too long', { NIMBORA_UPSTREAM_TIMEOUT: '60001' }, /NIMBORA_UPSTREAM_TIMEOUT/],
    ['an upstream time-out of 0', { NIMBORA_UPSTREAM_TIMEOUT: '0' }, /NIMBORA_UPSTREAM_TIMEOUT/],
    ['a notice of two lines', { NIMBORA_MSG_TIMEOUT: 'Sorry.\nTry again.' }, /NIMBORA_MSG_TIMEOUT/],
    ['a notice far too long', { NIMBORA_MSG_TIMEOUT: 'x'.repeat(301) }, /NIMBORA_MSG_TIMEOUT/],
    ['a head time-out under a second', { NIMBORA_HEADERS_TIMEOUT: '999' }, /NIMBORA_HEADERS_TIMEOUT must be a whole number from 1000 to 60000/],
    ['a request time-out shorter than the head time-out', { NIMBORA_HEADERS_TIMEOUT: '8000', NIMBORA_REQUEST_TIMEOUT: '7000' }, /NIMBORA_REQUEST_TIMEOUT must not be shorter than NIMBORA_HEADERS_TIMEOUT/],
    ['no connections at all', { NIMBORA_MAX_CONNECTIONS: '0' }, /NIMBORA_MAX_CONNECTIONS/],
    ['a per-client cap with a unit', { NIMBORA_CLIENT_CONNECTIONS: '8/ip' }, /NIMBORA_CLIENT_CONNECTIONS/],
    ['no weather requests at all', { NIMBORA_WEATHER_PER_MINUTE: '0' }, /NIMBORA_WEATHER_PER_MINUTE/],
    ['a proxy given by its name', { NIMBORA_TRUST_PROXY: '127.0.0.1, proxy.internal' }, /NIMBORA_TRUST_PROXY must be IP addresses or ranges/],
    ['a certificate without its key', { NIMBORA_TLS_CERT: 'cert.pem' }, /NIMBORA_TLS_CERT and NIMBORA_TLS_KEY go together/],
    ['a key without its certificate', { NIMBORA_TLS_KEY: 'key.pem' }, /NIMBORA_TLS_CERT and NIMBORA_TLS_KEY go together/],
    ['HSTS over plain HTTP', { NIMBORA_HSTS: '1' }, /NIMBORA_HSTS=1 needs NIMBORA_TLS_CERT/],
    ['HSTS set to yes', { NIMBORA_HSTS: 'yes', NIMBORA_TLS_CERT: 'c', NIMBORA_TLS_KEY: 'k' }, /NIMBORA_HSTS must be 1/],
    ['no calls for new places at all', { NIMBORA_CLIENT_CALLS_PER_MINUTE: '0' }, /NIMBORA_CLIENT_CALLS_PER_MINUTE/],
    ['an Open-Meteo day budget of 0', { NIMBORA_OPEN_METEO_PER_DAY: '0' }, /NIMBORA_OPEN_METEO_PER_DAY/],
    ['an Open-Meteo key with a space', { NIMBORA_OPEN_METEO_KEY: 'abcd efgh ijkl' }, /NIMBORA_OPEN_METEO_KEY must be/],
    ['switches set to yes', { NIMBORA_TEST_SWITCHES: 'yes' }, /NIMBORA_TEST_SWITCHES must be 1/],
    ['the key sent in clear', { NIMBORA_SERVICE_KEY: key, NIMBORA_UPSTREAM: 'http://weather.example.net' }, /NIMBORA_UPSTREAM is plain http:\/\/.*NIMBORA_ALLOW_INSECURE_UPSTREAM=1/],
    ['the key sent in clear, allowed by another word', { NIMBORA_SERVICE_KEY: key, NIMBORA_UPSTREAM: 'http://127.0.0.1:9000', NIMBORA_ALLOW_INSECURE_UPSTREAM: 'yes' }, /NIMBORA_ALLOW_INSECURE_UPSTREAM must be 1/],
    ['a host list with a path', { NIMBORA_ALLOWED_HOSTS: 'weather.example.com/app' }, /NIMBORA_ALLOWED_HOSTS must be a list of host names/],
    ['an empty host list', { NIMBORA_ALLOWED_HOSTS: ' , ' }, /NIMBORA_ALLOWED_HOSTS/],
  ])('refuses %s with a message naming the variable but not its value', (_, env, message) => {
    // Stays undefined when read does not throw, so the check for SettingsError then fails instead
    // of the test passing unnoticed.
    let thrown: unknown;
    try {
      read(env);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(SettingsError);
    const text = (thrown as Error).message;
    expect(text).toMatch(message);
    for (const value of Object.values(env)) {
      // Short values are passed over, as they can stand in a message by right: the '1' of
      // NIMBORA_HSTS is part of 'NIMBORA_HSTS=1 needs NIMBORA_TLS_CERT'. Longer ones, such as
      // keys, addresses and notices, must not be quoted.
      if (value !== undefined && value.length > 8) expect(text).not.toContain(value);
    }
  });

  it('stretches the default request time-out to a longer head time-out', () => {
    // The default of 10000 would be shorter than this head time-out and break the rule that
    // refuses 7000 against 8000 above. A default is raised to fit, a given value is refused.
    expect(read({ NIMBORA_HEADERS_TIMEOUT: '20000' }).limits).toMatchObject({ headersTimeout: 20000, requestTimeout: 20000 });
  });

  it('takes empty and blank variables as not set', () => {
    // Blank has to be caught before conversion, because Number(' ') is 0, which is a valid port
    // and would replace 8080. A '0' leaves the switch off and is not an error.
    expect(read({ NIMBORA_SERVICE_KEY: '', NIMBORA_PORT: ' ', NIMBORA_SOURCE: '', NIMBORA_TEST_SWITCHES: '0' })).toMatchObject({
      source: 'builtin',
      port: 8080,
      testSwitches: false,
    });
  });
});
