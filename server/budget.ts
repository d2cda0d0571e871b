// An upstream's allowance: weighted calls counted against a minute, an hour and a day (the day
// in UTC, as Open-Meteo counts it). Besides "does one more call fit", it says how hard pressed
// the allowance is, so that the cache can serve its kept replies for longer before anything is
// refused: the day is spent at a steady pace rather than by mid-afternoon.

const minuteMs = 60_000;
const hourMs = 60 * minuteMs;
const dayMs = 24 * hourMs;

export interface Allowance {
  readonly perMinute: number;
  readonly perHour?: number | undefined;
  readonly perDay?: number | undefined;
}

export type WindowName = 'minute' | 'hour' | 'day';

export interface WindowUse {
  readonly limit: number;
  readonly used: number;
  readonly left: number;
}

// Ahead of a steady pace the day may run by this share of its allowance, for a busy morning.
const paceSlack = 0.1;
// The last share of the day's allowance is kept for places with nothing kept: refreshes stop short of it.
const dayReserve = 0.1;

export class Budget {
  /** [epoch ms, weight] of the calls of the last hour, oldest first. */
  private readonly calls: [number, number][] = [];
  private day = { start: 0, used: 0 };

  constructor(
    readonly allowance: Allowance,
    private readonly clock: () => number,
  ) {}

  private forget(now: number): void {
    while (this.calls.length > 0 && (this.calls[0]?.[0] ?? now) <= now - hourMs) this.calls.shift();
    const start = Math.floor(now / dayMs) * dayMs;
    if (start !== this.day.start) this.day = { start, used: 0 };
  }

  private usedSince(since: number): number {
    let sum = 0;
    for (let i = this.calls.length - 1; i >= 0 && (this.calls[i]?.[0] ?? 0) > since; i--) sum += this.calls[i]?.[1] ?? 0;
    return sum;
  }

  private limits(): [WindowName, number, number][] {
    const now = this.clock();
    this.forget(now);
    const { perMinute, perHour, perDay } = this.allowance;
    const windows: [WindowName, number, number][] = [['minute', perMinute, this.usedSince(now - minuteMs)]];
    if (perHour !== undefined) windows.push(['hour', perHour, this.usedSince(now - hourMs)]);
    if (perDay !== undefined) windows.push(['day', perDay, this.day.used]);
    return windows;
  }

  /** Each window's limit, weighted calls in it and what is left. */
  use(): Partial<Record<WindowName, WindowUse>> {
    return Object.fromEntries(this.limits().map(([name, limit, used]) => [name, { limit, used: round2(used), left: round2(Math.max(0, limit - used)) }]));
  }

  /** Whether a call of `weight` fits every window now. */
  fits(weight: number): boolean {
    return this.limits().every(([, limit, used]) => used + weight <= limit + 1e-9);
  }

  /** Whole seconds until a call of `weight` fits again (at least 1). */
  retryAfter(weight: number): number {
    const now = this.clock();
    let wait = 0;
    for (const [name, limit, used] of this.limits()) {
      if (used + weight <= limit + 1e-9) continue;
      if (name === 'day') wait = Math.max(wait, this.day.start + dayMs - now);
      else {
        // The oldest calls of the window leave it first.
        const span = name === 'minute' ? minuteMs : hourMs;
        let over = used + weight - limit;
        for (const [at, w] of this.calls) {
          if (at <= now - span) continue;
          over -= w;
          if (over <= 1e-9) {
            wait = Math.max(wait, at + span - now);
            break;
          }
        }
      }
    }
    return Math.max(1, Math.ceil(wait / 1000));
  }

  /** Counts a call of `weight`. */
  spend(weight: number): void {
    const now = this.clock();
    this.forget(now);
    this.calls.push([now, weight]);
    this.day.used += weight;
  }

  /**
   * How hard pressed the allowance is, from 0 (untouched) to 1 (spent): the fullest of the
   * minute, the hour, and the day measured against a steady pace through it (so that at 06:00
   * UTC a quarter of the day's allowance, and a little more, counts as all there is), never more
   * than 90% of the day, the rest being kept for places with nothing kept.
   */
  pressure(): number {
    const now = this.clock();
    let most = 0;
    for (const [name, limit, used] of this.limits()) {
      const paced = name === 'day' ? limit * Math.min(1 - dayReserve, (now - this.day.start) / dayMs + paceSlack) : limit;
      most = Math.max(most, used / paced);
    }
    return Math.min(1, most);
  }
}

const round2 = (x: number): number => Math.round(x * 100) / 100;

export const freshMs = 10 * 60_000;
/** The oldest a kept reply is ever served. */
export const longestMs = 6 * hourMs;
// Below this pressure replies keep their usual freshness.
const stretchFrom = 0.5;

/**
 * How long a kept reply is served without a new call at `pressure`: 10 minutes up to half the
 * allowance, then longer and longer, up to 6 hours as the allowance runs out.
 */
export function stretchedFreshness(pressure: number): number {
  const over = Math.min(1, Math.max(0, (pressure - stretchFrom) / (1 - stretchFrom)));
  return freshMs * (longestMs / freshMs) ** over;
}
