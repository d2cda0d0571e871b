/*
 * Types the JavaScript fakes in upstreams.mjs for TypeScript callers. The reply builders depend
 * only on their arguments and the fixed figures, so a test can work out the expected answer
 * without a server. Both start functions resolve once the server listens on 127.0.0.1.
 */
import type { IncomingHttpHeaders } from 'node:http';

export interface Seen {
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
}

export interface FakeUpstream {
  /** e.g. http://127.0.0.1:40123 */
  readonly origin: string;
  /** Every request so far, in order. */
  readonly seen: Seen[];
  /**
   * Drops open connections first, so that a request left unanswered through `hang` cannot keep the
   * promise pending.
   */
  close(): Promise<void>;
}

export const pakistanOffset: number;

export const openMeteoFigures: {
  readonly current: Readonly<Record<string, number>>;
  readonly sunrise: number;
  readonly sunset: number;
  readonly dailyCodes: readonly number[];
  readonly dailyMax: (i: number) => number;
  readonly dailyMin: (i: number) => number;
  readonly hourlyTemperature: (n: number) => number;
  readonly hourlyHumidity: number;
  readonly hourlyPressure: number;
};

export const openMeteoAirFigures: Readonly<Record<string, number>>;
export function openMeteoAirReply(params: URLSearchParams, now: number): { status: number; body: unknown };

export function openMeteoReply(params: URLSearchParams, now: number): { status: number; body: unknown };

export function startFakeOpenMeteo(options?: {
  readonly delayMs?: number;
  readonly clock?: () => number;
  /**
   * Asked after the delay and before `body`, so a status given here wins.
   */
  readonly status?: (url: string) => number | undefined;
  readonly body?: (url: string) => unknown;
  readonly hang?: () => boolean;
  readonly port?: number;
}): Promise<FakeUpstream>;

export const invalidKeyBody: { cod: number; message: string };
export function serviceCurrent(now: number): unknown;
export function serviceThreeHours(now: number, cnt: number): unknown;
export function serviceDaily(now: number, cnt: number): unknown;
export function serviceAir(now: number): unknown;

/**
 * `refuseAll` wins over `body`, but a `body` that gives a value wins over `refuseDaily`.
 */
export function startFakeService(options?: { readonly refuseDaily?: boolean; readonly refuseAll?: boolean; readonly clock?: () => number; readonly body?: (url: string) => unknown }): Promise<FakeUpstream>;
