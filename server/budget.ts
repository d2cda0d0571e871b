// Keeps the calls to one upstream under its limit: at most `perMinute` in any 60 seconds.

import { errorAnswer } from './answer.js';
import type { Upstream } from './sources/source.js';

const minute = 60_000;

export class RateGuard {
  private readonly calls: number[] = [];

  constructor(
    readonly perMinute: number,
    private readonly clock: () => number,
  ) {}

  /** Counts one call and gives undefined, or gives the whole seconds to wait when the limit is reached. */
  take(): number | undefined {
    const now = this.clock();
    while (this.calls.length > 0 && (this.calls[0] ?? now) <= now - minute) this.calls.shift();
    const oldest = this.calls[0];
    if (oldest !== undefined && this.calls.length >= this.perMinute) return Math.max(1, Math.ceil((oldest + minute - now) / 1000));
    this.calls.push(now);
    return undefined;
  }
}

/** The calls of `next` within `guard`'s limit; past it a 503 with Retry-After. */
export function guarded(guard: RateGuard, next: Upstream): Upstream {
  return (call, asking) => {
    const wait = guard.take();
    if (wait === undefined) return next(call, asking);
    return Promise.resolve(errorAnswer(503, 'Too many weather requests just now; try again shortly', { 'Retry-After': String(wait) }));
  };
}
