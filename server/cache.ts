// The one reply cache that all users of a server share, in front of each upstream's guard.
//
// A reply is kept for its call's key (the upstream and the question, never a key of ours) and is
// fresh for 10 minutes, about how often the data behind a place changes; as the upstream's
// allowance runs low the guard stretches that, up to 6 hours. Identical requests that come while
// one is on its way share that one upstream call. A kept reply is served in place of an answer
// (marked stale, with `Age`) when the upstream fails, times out or is refused a call, and after
// 2 s of waiting for a call still out; a reply past 6 hours, or past the end of the local day it
// describes, is never served. Fresh replies say how long they stay fresh, so a CDN or reverse
// proxy in front can share them, and X-Cache says how each was served (hit, miss, coalesced,
// stale), for whoever runs the server.

import { LRUCache } from 'lru-cache';
import type { Answer } from './answer.js';
import { freshMs, longestMs } from './budget.js';
import { isFailure, type UpstreamGuard } from './guard.js';
import type { Asking, Call, Caller, Served } from './sources/source.js';

export type Outcome = Served['outcome'];

export interface CacheOptions {
  /** Bound on the kept bodies and keys, in characters. */
  readonly maxSize?: number;
  readonly maxEntries?: number;
  /** How long a request with a reply kept waits for a call out before it is given that reply. */
  readonly keptWaitMs?: number;
}

interface Kept {
  readonly body: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Epoch milliseconds of the upstream's answer. */
  readonly at: number;
  /** Epoch milliseconds from which it is never served. */
  readonly until: number;
}

export const keptWaitMs = 2000;

export class ReplyCache {
  private readonly kept: LRUCache<string, Kept>;
  private readonly pending = new Map<string, Promise<Served>>();
  private readonly keptWaitMs: number;
  private readonly counts: Record<Outcome, number> = { hit: 0, miss: 0, coalesced: 0, stale: 0, error: 0 };

  constructor(
    private readonly clock: () => number,
    options: CacheOptions = {},
  ) {
    this.keptWaitMs = options.keptWaitMs ?? keptWaitMs;
    this.kept = new LRUCache<string, Kept>({
      max: options.maxEntries ?? 20_000,
      maxSize: options.maxSize ?? 64 * 1024 * 1024,
      sizeCalculation: (value, key) => value.body.length + key.length + 64,
    });
  }

  /** Entries kept and how the replies so far were served. */
  stats(): { readonly entries: number; readonly served: Readonly<Record<Outcome, number>> } {
    return { entries: this.kept.size, served: { ...this.counts } };
  }

  /** The kept reply of `key` that may still be served at `now`. */
  private live(key: string, now: number): Kept | undefined {
    const kept = this.kept.get(key);
    if (kept === undefined) return undefined;
    if (now - kept.at < longestMs && now < kept.until) return kept;
    this.kept.delete(key);
    return undefined;
  }

  /**
   * The reply to `call`: kept and fresh, or from the upstream through `guard` (once for all who
   * ask meanwhile), or kept and stale when that fails or takes long.
   */
  async serve(call: Call, asking: Asking, guard: UpstreamGuard): Promise<Served> {
    const served = await this.find(call, asking, guard);
    this.counts[served.outcome] += 1;
    return served;
  }

  private async find(call: Call, asking: Asking, guard: UpstreamGuard): Promise<Served> {
    const now = this.clock();
    const kept = this.live(call.key, now);
    if (kept !== undefined && now - kept.at < guard.freshFor()) return this.fromKept(kept, now);

    const waiting = this.pending.get(call.key);
    if (kept !== undefined && guard.failing()) {
      // Asked again in the background, one call at a time; this request does not wait for it.
      const started = waiting === undefined ? guard.start(call, asking, true) : undefined;
      if (started instanceof Promise) void this.track(call, started);
      return this.stale(kept);
    }
    if (waiting !== undefined) return this.awaitCall(waiting.then(coalesced), kept);

    const started = guard.start(call, asking, kept !== undefined);
    if (!(started instanceof Promise)) return kept !== undefined ? this.stale(kept) : { ...started, headers: started.headers ?? {}, outcome: 'error' };
    return this.awaitCall(this.track(call, started), kept);
  }

  /** Keeps what the call brings, and lets identical requests share it meanwhile. */
  private track(call: Call, answer: Promise<Answer>): Promise<Served> {
    const done = answer.then((got) => this.settle(call, got)).finally(() => this.pending.delete(call.key));
    this.pending.set(call.key, done);
    return done;
  }

  /** A call's outcome, or with a reply kept, that reply once the call has taken too long. */
  private awaitCall(call: Promise<Served>, kept: Kept | undefined): Promise<Served> {
    if (kept === undefined) return call;
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<Served>((resolve) => {
      timer = setTimeout(() => resolve(this.stale(kept)), this.keptWaitMs);
    });
    return Promise.race([call, late]).finally(() => clearTimeout(timer));
  }

  private settle(call: Call, answer: Answer): Served {
    const now = this.clock();
    if (answer.status === 200) {
      const kept: Kept = { body: answer.body, headers: answer.headers ?? {}, at: now, until: call.until?.(now, answer.body) ?? Infinity };
      this.kept.set(call.key, kept);
      const fresh = this.fromKept(kept, now);
      return fresh.outcome === 'hit' ? { ...fresh, headers: { ...fresh.headers, 'X-Cache': 'miss' }, outcome: 'miss' } : fresh;
    }
    const old = this.live(call.key, now);
    if (old !== undefined && isFailure(answer.status)) return this.stale(old);
    return { status: answer.status, body: answer.body, headers: answer.headers ?? {}, outcome: 'error' };
  }

  /** A kept reply within its usual freshness, with the seconds it has left; past it, stale. */
  private fromKept(kept: Kept, now: number): Served {
    const left = Math.floor((Math.min(kept.at + freshMs, kept.until) - now) / 1000);
    if (left < 0) return this.stale(kept);
    return { status: 200, body: kept.body, headers: { ...kept.headers, 'Cache-Control': `public, max-age=${left}`, 'X-Cache': 'hit' }, outcome: 'hit' };
  }

  private stale(kept: Kept): Served {
    const age = Math.max(0, Math.floor((this.clock() - kept.at) / 1000));
    return { status: 200, body: kept.body, headers: { ...kept.headers, 'Cache-Control': 'public, max-age=0', Age: String(age), 'X-Cache': 'stale' }, outcome: 'stale' };
  }
}

function coalesced(shared: Served): Served {
  return shared.outcome === 'miss' ? { ...shared, headers: { ...shared.headers, 'X-Cache': 'coalesced' }, outcome: 'coalesced' } : shared;
}

/** The calls of a source to one upstream, kept in `cache` and let out by `guard`. */
export function cached(cache: ReplyCache, guard: UpstreamGuard): Caller {
  return (call, asking) => cache.serve(call, asking, guard);
}
