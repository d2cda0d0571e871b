// The weather paths (air pollution among them) and the check of their query before any value is used.
// Only the keys the app sends are taken; each at most once. The raw order of the keys is kept
// so that a forwarded request asks the same thing as the app did.

export const weatherPaths = ['/data/2.5/weather', '/data/2.5/forecast/daily', '/data/2.5/forecast', '/data/2.5/air_pollution'] as const;
export type WeatherPath = (typeof weatherPaths)[number];

export function isWeatherPath(path: string): path is WeatherPath {
  return (weatherPaths as readonly string[]).includes(path);
}

/** Most entries the service gives per kind, and how many it gives when cnt is absent. */
export const listLimits: Readonly<Record<WeatherPath, { most: number; fallback: number }>> = {
  '/data/2.5/weather': { most: 1, fallback: 1 },
  '/data/2.5/forecast/daily': { most: 16, fallback: 7 },
  '/data/2.5/forecast': { most: 40, fallback: 40 },
  '/data/2.5/air_pollution': { most: 1, fallback: 1 },
};

export interface WeatherQuery {
  readonly lat: number;
  readonly lon: number;
  /** Entries asked for; the kind's default when the query has no cnt. */
  readonly cnt: number;
  /** Checked key=value pairs in the order they came, APPID with its value dropped. */
  readonly pairs: readonly (readonly [key: string, value: string])[];
}

export type QueryCheck = { readonly ok: true; readonly query: WeatherQuery } | { readonly ok: false; readonly message: string };

const decimalForm = /^-?\d{1,3}(?:\.\d{1,30})?$/;
const wholeForm = /^\d{1,3}$/;
const knownKeys = new Set(['APPID', 'lat', 'lon', 'units', 'cnt', 'format']);

function decode(text: string): string | undefined {
  try {
    return decodeURIComponent(text.replaceAll('+', ' '));
  } catch {
    return undefined;
  }
}

/** Coordinates are read to 7 decimals (about 1 cm), the precision of the app's own positions. */
export const round7 = (x: number): number => Math.round(x * 1e7) / 1e7 + 0;

function coordinate(text: string, limit: number): number | undefined {
  if (!decimalForm.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) && Math.abs(n) <= limit ? round7(n) : undefined;
}

/** Checks the raw query text (without "?") of a request on one of the weather paths. */
export function checkQuery(path: WeatherPath, rawQuery: string): QueryCheck {
  const fail = (message: string): QueryCheck => ({ ok: false, message });
  const seen = new Map<string, string>();
  const pairs: [string, string][] = [];
  for (const piece of rawQuery.split('&')) {
    if (piece === '') continue;
    const at = piece.indexOf('=');
    const rawKey = at === -1 ? piece : piece.slice(0, at);
    const key = decode(rawKey);
    if (key === undefined || !knownKeys.has(key)) return fail('unsupported query key');
    if (seen.has(key)) return fail('repeated query key');
    if (key === 'APPID') {
      // Whatever key the app carries is never used nor repeated.
      seen.set(key, '');
      pairs.push([key, '']);
      continue;
    }
    const text = decode(at === -1 ? '' : piece.slice(at + 1));
    if (text === undefined) return fail(`wrong ${key}`);
    seen.set(key, text);
    pairs.push([key, text]);
  }

  const latText = seen.get('lat');
  const lonText = seen.get('lon');
  if (latText === undefined || lonText === undefined) return fail('Nothing to geocode');
  const lat = coordinate(latText, 90);
  if (lat === undefined) return fail('wrong latitude');
  const lon = coordinate(lonText, 180);
  if (lon === undefined) return fail('wrong longitude');

  const units = seen.get('units');
  if (units !== undefined && units !== 'metric') return fail('units must be metric');
  const format = seen.get('format');
  if (format !== undefined && format !== 'json') return fail('format must be json');

  const limits = listLimits[path];
  const cntText = seen.get('cnt');
  let cnt = limits.fallback;
  if (cntText !== undefined) {
    cnt = wholeForm.test(cntText) ? Number(cntText) : NaN;
    // The paths of one entry take no cnt at all.
    const listed = limits.most > 1;
    if (!listed || !(cnt >= 1 && cnt <= limits.most)) {
      return fail(listed ? `cnt must be a whole number from 1 to ${limits.most}` : 'cnt is not taken by this path');
    }
  }
  return { ok: true, query: { lat, lon, cnt, pairs } };
}
