// What stands between the cache and one upstream: when a call may go out at all.
//
// - The allowance (budget.ts): a call must fit it; the refresh of a reply already kept goes out
//   only while the allowance is not pressed, so what is left goes to places with nothing kept.
// - A bound on calls out at once, so that a slow upstream cannot hold every connection of the
//   server: past it a request is answered from what is kept, or refused at once.
// - A memory of failure: after a time-out or failure of the upstream the next 30 s go to kept
//   replies at once, while one call at a time asks again.
// - Each client's share: at most so many calls a minute for places with nothing kept, so that
//   one client cannot spend the allowance of all. A place already kept costs nothing.

import { errorAnswer, type Answer } from './answer.js';
import { Budget, stretchedFreshness } from './budget.js';
import { RequestCounter } from './limits.js';
import type { Asking, Call } from './sources/source.js';

export interface GuardOptions {
  /** Calls out at once. */
  readonly atOnce?: number;
  /** How long a failure is remembered, in milliseconds. */
  readonly failureMs?: number;
  /** Calls a minute that one client may cause for places with nothing kept. */
  readonly clientCallsPerMinute?: number;
}

export const defaultAtOnce = 32;
export const failureMs = 30_000;
export const defaultClientCallsPerMinute = 20;

/** Answers after which the upstream counts as failing: no answer, a time-out, its limit, its errors. */
export const isFailure = (status: number): boolean => status === 429 || status >= 500;

export class UpstreamGuard {
  private out = 0;
  private failingUntil = 0;
  private probing = false;
  private readonly atOnce: number;
  private readonly failureMs: number;
  private readonly shares: RequestCounter;

  constructor(
    readonly budget: Budget,
    private readonly clock: () => number,
    options: GuardOptions = {},
  ) {
    this.atOnce = options.atOnce ?? defaultAtOnce;
    this.failureMs = options.failureMs ?? failureMs;
    this.shares = new RequestCounter(options.clientCallsPerMinute ?? defaultClientCallsPerMinute);
  }

  /** How long a kept reply is served without a call, stretched as the allowance runs low. */
  freshFor(): number {
    return stretchedFreshness(this.budget.pressure());
  }

  /** Whether the upstream failed a short while ago. */
  failing(): boolean {
    return this.clock() < this.failingUntil;
  }

  /** Calls out just now. */
  get calls(): number {
    return this.out;
  }

  /**
   * Makes `call` for `asking`, or gives the refusal to answer with when nothing is kept.
   * `kept` says whether an older reply of it is kept.
   */
  start(call: Call, asking: Asking, kept: boolean): Promise<Answer> | Answer {
    const now = this.clock();
    const weight = call.weight ?? 1;
    const failing = now < this.failingUntil;
    if (failing && this.probing) {
      return errorAnswer(503, 'The weather source is not answering just now; try again shortly', { 'Retry-After': String(Math.max(1, Math.ceil((this.failingUntil - now) / 1000))) });
    }
    if (this.out >= this.atOnce) return errorAnswer(503, 'Too many weather requests under way; try again shortly', { 'Retry-After': '1' });
    if (!this.budget.fits(weight) || (kept && this.budget.pressure() >= 1)) {
      return errorAnswer(503, 'Too many weather requests just now; try again shortly', { 'Retry-After': String(this.budget.retryAfter(weight)) });
    }
    if (!kept) {
      const share = this.shares.admit(asking.client, now);
      if (!share.ok) {
        const retry = String(share.retryAfterSeconds);
        return errorAnswer(429, `Too many new places asked from here; try again in ${retry} s`, { 'Retry-After': retry });
      }
    }
    this.budget.spend(weight);
    this.out += 1;
    if (failing) this.probing = true;
    return call
      .ask()
      .catch(() => errorAnswer(500, 'Internal error'))
      .then((answer) => {
        this.failingUntil = isFailure(answer.status) ? this.clock() + this.failureMs : 0;
        return answer;
      })
      .finally(() => {
        this.out -= 1;
        if (failing) this.probing = false;
      });
  }
}
