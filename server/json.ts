// Reading parsed JSON of unknown shape, and writing replies that leave out what is missing.

export type Json = Readonly<Record<string, unknown>>;

/** The value as an object, or an empty one. */
export function object(value: unknown): Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Json) : {};
}

/** The value when it is a finite number. */
export function num(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function present(values: readonly (number | undefined)[]): number[] {
  return values.filter((v): v is number => v !== undefined);
}

export const whole = (value: number | undefined): number | undefined => (value === undefined ? undefined : Math.round(value) + 0);

export const mean = (values: readonly number[]): number | undefined => (values.length === 0 ? undefined : values.reduce((a, b) => a + b, 0) / values.length);
export const least = (values: readonly number[]): number | undefined => (values.length === 0 ? undefined : Math.min(...values));
export const most = (values: readonly number[]): number | undefined => (values.length === 0 ? undefined : Math.max(...values));

/** Drops undefined values and the objects left empty by that, so that nothing made up goes out. */
export function prune(value: Json): Json {
  const kept: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    const inner = typeof item === 'object' && item !== null && !Array.isArray(item) ? prune(item as Json) : item;
    if (inner === undefined || (typeof inner === 'object' && inner !== null && !Array.isArray(inner) && Object.keys(inner).length === 0)) continue;
    kept[key] = inner;
  }
  return kept;
}
