// The settings of a run, read from config.json at the app's origin.
// Problem texts name the setting at fault and never repeat a value: the file
// holds the service key, and a value in the wrong field could be the key too.

import type { SourceName } from '../../language/notices';
import { fromSettings, given, sourceKeys } from '../../language/notices';

export interface Settings {
  /** Scheme and host without a trailing slash, or '' for the app's own origin. */
  readonly baseAddress: string;
  readonly serviceKey: string;
  /** Time-out of every request, in milliseconds. */
  readonly timeoutInt: number;
  /** The one notice shown on any failure of a sent request. */
  readonly msgTimeout: string;
  /** Who answers the requests, for the App Features screen. */
  readonly sourceName: SourceName;
}

export type SettingsResult = { ok: true; settings: Settings } | { ok: false; problem: string };

export const leastTimeoutInt = 1000;
export const mostTimeoutInt = 120_000;

// Scheme, then a host name, an IPv4 address or a bracketed IPv6 address, then an optional port
// and at most one closing slash. No user part, path, query or fragment.
const baseAddressForm =
  /^https?:\/\/([a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*|\[[0-9a-f:.]+\])(?::(\d{1,5}))?\/?$/i;
const serviceKeyForm = /^[0-9a-f]{32}$/i;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function field(record: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** Checks the parsed config.json and gives either the settings or one text listing every problem. */
export function readSettings(json: unknown): SettingsResult {
  if (!isRecord(json)) {
    return {
      ok: false,
      problem: 'config.json must hold a JSON object with the settings base_address, service_key, timeout_int and msg_timeout.',
    };
  }
  const problems: string[] = [];

  const base = field(json, 'base_address');
  let baseAddress = '';
  let host = '';
  if (typeof base !== 'string') {
    problems.push('Setting base_address is missing or not a text.');
  } else if (base !== '') {
    const match = baseAddressForm.exec(base);
    const port = match?.[2];
    if (match?.[1] === undefined || (port !== undefined && !(Number(port) >= 1 && Number(port) <= 65535))) {
      problems.push(
        'Setting base_address must be "" for the app\'s own server, or a scheme and host such as https://api.openweathermap.org, with no path or query.',
      );
    } else {
      baseAddress = base.endsWith('/') ? base.slice(0, -1) : base;
      host = match[1];
    }
  }

  const key = field(json, 'service_key');
  if (typeof key !== 'string') {
    problems.push('Setting service_key is missing or not a text.');
  } else if (key === '') {
    if (typeof base === 'string' && base !== '') {
      problems.push('Setting service_key may be empty only when base_address is "" (the app\'s own server).');
    }
  } else if (!serviceKeyForm.test(key)) {
    problems.push('Setting service_key must be 32 hexadecimal characters.');
  }

  const timeout = field(json, 'timeout_int');
  if (typeof timeout !== 'number' || !Number.isInteger(timeout) || timeout < leastTimeoutInt || timeout > mostTimeoutInt) {
    problems.push(`Setting timeout_int must be a whole number of milliseconds from ${leastTimeoutInt} to ${mostTimeoutInt}.`);
  }

  const message = field(json, 'msg_timeout');
  if (!isFilledText(message)) {
    problems.push('Setting msg_timeout must be a text that is not empty.');
  }

  const source = field(json, 'source');
  if (source !== undefined && !isFilledText(source)) {
    problems.push('Setting source, when given, must be a text that is not empty.');
  }

  if (problems.length > 0) return { ok: false, problem: problems.join(' ') };
  return {
    ok: true,
    settings: {
      baseAddress,
      serviceKey: key as string,
      timeoutInt: timeout as number,
      msgTimeout: message as string,
      // With no source named: the host asked, or the app's own server.
      sourceName: isFilledText(source) ? fromSettings(source.trim(), sourceKeys) : host === '' ? { key: 'sourceOwnServer' } : given(host),
    },
  };
}
