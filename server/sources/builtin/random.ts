// Seeded pseudo-random numbers: the built-in weather must be the same for the same place and time,
// in every run, so nothing here touches Math.random.

/** Mixes whole numbers into one 32-bit hash (FNV-1a steps, then a murmur-style finish). */
export function hashInts(...values: readonly number[]): number {
  let h = 0x811c9dc5;
  for (const v of values) {
    // Split into two 32-bit halves so that large day or slot numbers still count in full.
    const low = v | 0;
    const high = Math.floor(v / 0x1_0000_0000) | 0;
    h = Math.imul(h ^ low, 0x01000193);
    h = Math.imul(h ^ high, 0x01000193);
  }
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

/** A stream of numbers in [0, 1) fixed by the seed values (mulberry32). */
export function seededRandom(...values: readonly number[]): () => number {
  let state = hashInts(...values);
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 0x1_0000_0000;
  };
}

/** A number in [least, most) from one draw. */
export function between(draw: number, least: number, most: number): number {
  return least + draw * (most - least);
}
