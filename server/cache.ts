// The one reply cache that all users of a server share, in front of a real weather source.
//
// A reply is kept for its key (path and query, never the service key) and is fresh for 10 minutes,
// about how often the data behind a place changes. Identical requests that come while one is on its
// way share that one upstream call. When the upstream fails (no answer, a time-out, 429 or 5xx,
// our own rate guard included), a kept reply up to an hour old is given instead, marked with `Age`.
// Fresh replies say how long they stay fresh, so a CDN or reverse proxy in front can share them, and
// X-Cache says how each was served (hit, miss, coalesced, stale), for whoever runs the server.

import { LRUCache } from 'lru-cache';
import { errorBody, type Answer } from './answer.js';
import type { Caller, Served, Upstream } from './sources/source.js';

export type Outcome = Served['outcome'];

export interface CacheOptions {
  readonly freshMs?: number;
  readonly staleMs?: number;
  /** Bound on the kept bodies and keys, in characters. */
  readonly maxSize?: number;
  readonly maxEntries?: number;
}

interface Kept {
  readonly body: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Epoch milliseconds of the upstream's answer. */
  readonly at: number;
}

export const freshMs = 10 * 60_000;
export const staleMs = 60 * 60_000;

/** Upstream outcomes after which an older reply is better than none. */
const servesStale = (status: number): boolean => status === 429 || status >= 500;

export class ReplyCache {
  private readonly kept: LRUCache<string, Kept>;
  private readonly pending = new Map<string, Promise<Served>>();
  private readonly freshMs: number;
  private readonly staleMs: number;

  constructor(
    private readonly clock: () => number,
    options: CacheOptions = {},
  ) {
    this.freshMs = options.freshMs ?? freshMs;
    this.staleMs = options.staleMs ?? staleMs;
    this.kept = new LRUCache<string, Kept>({
      max: options.maxEntries ?? 20_000,
      maxSize: options.maxSize ?? 64 * 1024 * 1024,
      sizeCalculation: (value, key) => value.body.length + key.length + 64,
    });
  }

  /** The reply for `key`: kept and fresh, or from `ask` (once for all who ask meanwhile), or kept and stale. */
  async serve(key: string, ask: () => Promise<Answer>): Promise<Served> {
    const kept = this.kept.get(key);
    if (kept !== undefined && this.clock() - kept.at < this.freshMs) return this.fresh(kept, 'hit');
    const waiting = this.pending.get(key);
    if (waiting !== undefined) {
      const shared = await waiting;
      return shared.outcome === 'miss' ? { ...shared, headers: { ...shared.headers, 'X-Cache': 'coalesced' }, outcome: 'coalesced' } : shared;
    }
    const call = this.fetch(key, ask).finally(() => this.pending.delete(key));
    this.pending.set(key, call);
    return call;
  }

  private fresh(kept: Kept, outcome: Outcome): Served {
    const left = Math.max(0, Math.floor((kept.at + this.freshMs - this.clock()) / 1000));
    return { status: 200, body: kept.body, headers: { ...kept.headers, 'Cache-Control': `public, max-age=${left}`, 'X-Cache': outcome }, outcome };
  }

  private async fetch(key: string, ask: () => Promise<Answer>): Promise<Served> {
    let answer: Answer;
    try {
      answer = await ask();
    } catch {
      answer = { status: 500, body: errorBody(500, 'Internal error') };
    }
    const now = this.clock();
    if (answer.status === 200) {
      const kept: Kept = { body: answer.body, headers: answer.headers ?? {}, at: now };
      this.kept.set(key, kept);
      return this.fresh(kept, 'miss');
    }
    const old = this.kept.get(key);
    if (old !== undefined && now - old.at > this.staleMs) this.kept.delete(key);
    else if (old !== undefined && servesStale(answer.status)) {
      const age = Math.floor((now - old.at) / 1000);
      return { status: 200, body: old.body, headers: { ...old.headers, 'Cache-Control': 'public, max-age=0', Age: String(age), 'X-Cache': 'stale' }, outcome: 'stale' };
    }
    return { status: answer.status, body: answer.body, headers: answer.headers ?? {}, outcome: 'error' };
  }
}

/** The calls of `next`, kept in `cache` and shared. */
export function cached(cache: ReplyCache, next: Upstream): Caller {
  return (call, asking) => cache.serve(call.key, () => next(call, asking));
}
