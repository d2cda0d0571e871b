// The one interface every weather source answers by, and what a request brings with it.

import type { Answer } from '../answer.js';
import type { WeatherPath, WeatherQuery } from '../query.js';

/** Who asks and how: a source may use it to share its calls out, the test switches read the cookie. */
export interface Asking {
  /** The client, as the limits count it (see clientKey). */
  readonly client: string;
  /** The request's Cookie header. */
  readonly cookie?: string | undefined;
  /** Aborted when the client goes away before its answer. */
  readonly signal?: AbortSignal;
}

export interface WeatherSource {
  /** The source line of App Features. */
  name(): string;
  answer(path: WeatherPath, query: WeatherQuery, asking: Asking): Promise<Answer>;
}

/** One call to an upstream that a source needs. */
export interface Call {
  /** What its reply is kept under: the upstream and the question, never a key. */
  readonly key: string;
  /** What it costs against the upstream's allowance; 1 when not given. */
  readonly weight?: number;
  /**
   * Epoch milliseconds from which a reply fetched at `at` is not served any more: the end of
   * the place's local day it describes. Kept without end when not given (up to the cache's
   * longest).
   */
  readonly until?: ((at: number, body: string) => number) | undefined;
  ask(): Promise<Answer>;
}

/** A reply as the pipeline gives it back: the upstream's body, with headers that say how it was served. */
export interface Served extends Answer {
  readonly headers: Readonly<Record<string, string>>;
  readonly outcome: 'hit' | 'miss' | 'coalesced' | 'stale' | 'error';
}

/** How a source makes its calls: the pipeline around it keeps, shares and guards them. */
export type Caller = (call: Call, asking: Asking) => Promise<Served>;

