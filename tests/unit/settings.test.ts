/*
 * Checks how a parsed configuration object becomes either settings or a single problem text.
 * Accepted input comes back with `ok: true`, its members renamed and a source name worked out;
 * refused input comes back with a text that names the settings at fault. Cases spread `good` and
 * change a member or two, so a failure points at that change. Refusals go through `problemOf`,
 * which throws when the input is accepted after all. Several cases also make sure that the text
 * does not give away the key.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from '../../src/weather/protocol/settings';

/**
 * 32 hexadecimal digits in both cases of letter. The malformed keys below each break one point: 31
 * or 33 characters, a `g`, or a space in a string of the right length.
 */
const key = '0123456789abcdef0123456789ABCDEF';
const good = {
  base_address: 'https://api.openweathermap.org',
  service_key: key,
  timeout_int: 15000,
  msg_timeout: 'The weather service did not answer. Please try again.',
};

function problemOf(json: unknown): string {
  const result = readSettings(json);
  if (result.ok) throw new Error('expected a problem');
  return result.problem;
}

describe('readSettings', () => {
  it('reads a good file', () => {
    expect(readSettings(good)).toEqual({
      ok: true,
      settings: {
        baseAddress: 'https://api.openweathermap.org',
        serviceKey: key,
        timeoutInt: 15000,
        msgTimeout: good.msg_timeout,
        sourceName: { given: 'api.openweathermap.org' },
      },
    });
  });

  it.each([
    ['https://api.openweathermap.org/', 'https://api.openweathermap.org', 'api.openweathermap.org'],
    ['http://localhost:8080', 'http://localhost:8080', 'localhost'],
    ['http://127.0.0.1:3000/', 'http://127.0.0.1:3000', '127.0.0.1'],
  ])('takes the base address %s as %s, source %s', (base, address, source) => {
    const result = readSettings({ ...good, base_address: base });
    // On a refusal the left side is `false`, which fails the comparison; the check also narrows
    // the type so that `settings` can be read.
    expect(result.ok && [result.settings.baseAddress, result.settings.sourceName]).toEqual([address, { given: source }]);
  });

  // An empty base address is valid and makes the key optional. A `source` is trimmed before it is
  // matched, and one that is given wins over the host name.
  it.each([
    [{ ...good, base_address: '', service_key: '' }, { key: 'sourceOwnServer' }],
    [{ ...good, base_address: '', service_key: key }, { key: 'sourceOwnServer' }],
    // the names the app's own server gives are known by their words, and so shown in either language
    [{ ...good, base_address: '', service_key: '', source: '  built-in demonstration data ' }, { key: 'sourceBuiltIn' }],
    [{ ...good, base_address: '', service_key: '', source: 'Weather data by Open-Meteo.com' }, { key: 'sourceOpenMeteo' }],
    [{ ...good, source: 'OpenWeatherMap' }, { given: 'OpenWeatherMap' }],
  ])('names the source (%#)', (json, source) => {
    const result = readSettings(json);
    expect(result.ok && result.settings.sourceName).toEqual(source);
  });

  // The near misses mark the limits: a doubled slash where a single one passes, ports 0 and 70000
  // outside 1 to 65535, and time-outs of 999 and 120001, each one step beyond the accepted range.
  // An empty key is refused here because the base address is set.
  it.each([
    ['base_address', { ...good, base_address: undefined }],
    ['base_address', { ...good, base_address: 42 }],
    ['base_address', { ...good, base_address: 'api.openweathermap.org' }],
    ['base_address', { ...good, base_address: 'ftp://api.openweathermap.org' }],
    ['base_address', { ...good, base_address: 'https://api.openweathermap.org/data/2.5' }],
    ['base_address', { ...good, base_address: 'https://api.openweathermap.org//' }],
    ['base_address', { ...good, base_address: 'https://api.openweathermap.org?x=1' }],
    ['base_address', { ...good, base_address: 'https://user@api.openweathermap.org' }],
    ['base_address', { ...good, base_address: 'https://api.openweathermap.org:0' }],
    ['base_address', { ...good, base_address: 'https://api.openweathermap.org:70000' }],
    ['service_key', { ...good, service_key: undefined }],
    ['service_key', { ...good, service_key: key.slice(1) }],
    ['service_key', { ...good, service_key: key + '0' }],
    ['service_key', { ...good, service_key: key.slice(1) + 'g' }],
    ['service_key', { ...good, service_key: ` ${key.slice(1)}` }],
    ['service_key', { ...good, service_key: '' }],
    ['timeout_int', { ...good, timeout_int: undefined }],
    ['timeout_int', { ...good, timeout_int: '15000' }],
    ['timeout_int', { ...good, timeout_int: 1500.5 }],
    ['timeout_int', { ...good, timeout_int: 999 }],
    ['timeout_int', { ...good, timeout_int: 120001 }],
    ['msg_timeout', { ...good, msg_timeout: undefined }],
    ['msg_timeout', { ...good, msg_timeout: '   ' }],
    ['msg_timeout', { ...good, msg_timeout: ['x'] }],
    ['source', { ...good, source: '' }],
    ['source', { ...good, source: 7 }],
  ])('names %s when it is malformed (%#)', (setting, json) => {
    const problem = problemOf(json);
    expect(problem).toContain(setting);
    // The middle 30 characters are common to the good key and its near-complete malformed
    // variants, so a message echoing any of those would be caught.
    expect(problem).not.toContain(key.slice(1, 31));
  });

  // Both ends of the range are included.
  it.each([1000, 120000])('accepts a time-out of %s ms', (timeout) => {
    expect(readSettings({ ...good, timeout_int: timeout }).ok).toBe(true);
  });

  it('lists every problem at once', () => {
    const problem = problemOf({ base_address: 'nope', service_key: 'x', timeout_int: 0, msg_timeout: '' });
    for (const setting of ['base_address', 'service_key', 'timeout_int', 'msg_timeout']) expect(problem).toContain(setting);
  });

  it('never repeats a value, even the key placed in the wrong setting', () => {
    // The first 31 characters occur in both bad values, the address with the key in its query and
    // the shortened key, so one check covers both.
    const problem = problemOf({ ...good, base_address: `https://x.org/?appid=${key}`, service_key: key.slice(0, 31) });
    expect(problem).not.toContain(key.slice(0, 31));
  });

  // `null` and arrays also have `typeof` "object", so that test alone would let them through, even
  // an array holding a good configuration.
  it.each([null, 42, 'config', [good]])('refuses %j as a whole', (json) => {
    expect(problemOf(json)).toMatch(/config\.json must hold a JSON object/);
  });
});
