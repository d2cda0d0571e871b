/*
 * Tests how kept replies, the call allowance and the upstream guard work together when many
 * clients ask and the upstream is slow or failing. Each request names a key, a weight and a
 * client; ReplyCache answers it from what it keeps or asks through UpstreamGuard, which holds the
 * Budget. Time is a number that the tests move by hand, so hours of ageing take no real time.
 * Steps within a test build on one another: calls made, allowance spent and time passed all carry
 * over to the next expectation.
 */
import { describe, expect, it } from 'vitest';
import type { Answer } from '../../server/answer.ts';
import { Budget, stretchedFreshness, type Allowance } from '../../server/budget.ts';
import { ReplyCache } from '../../server/cache.ts';
import { UpstreamGuard, type GuardOptions } from '../../server/guard.ts';
import type { Call } from '../../server/sources/source.ts';

const minute = 60_000;
const hour = 60 * minute;
// Noon UTC: half the day's allowance, and the slack, counts as there to spend.
const noon = Date.UTC(2026, 0, 14, 12);

/** A cache and guard on a clock the test moves, in front of an upstream that answers as the test says. */
function setup(allowance: Allowance = { perMinute: 1000 }, options: GuardOptions = {}) {
  // An object and not a bare number, because the cache, the budget and the guard all read it
  // through closures. Setting now moves the three together.
  const clock = { now: noon };
  // The wait for a slow call is 30 ms of real time, not of the movable clock: the test of a
  // hanging upstream gets its stale reply without touching the clock.
  const cache = new ReplyCache(() => clock.now, { keptWaitMs: 30 });
  const guard = new UpstreamGuard(new Budget(allowance, () => clock.now), () => clock.now, options);
  let calls = 0;
  // Read when a call is made, so answer() changes what later calls get while those already out
  // keep their own promise.
  let next: () => Promise<Answer> = () => Promise.resolve({ status: 200, body: 'first' });
  const call = (key: string, weight = 1): Call => ({
    key,
    weight,
    ask: () => {
      // Counted before the answer is known, so calls that fail or never settle are counted too.
      calls++;
      return next();
    },
  });
  return {
    clock,
    cache,
    guard,
    // A getter, because a plain property would copy the count at setup and stay at 0.
    get calls() {
      return calls;
    },
    answer(answer: Answer | (() => Promise<Answer>)) {
      // A function is needed for answers that hang, reject or are released later. A plain answer
      // settles at once.
      next = typeof answer === 'function' ? answer : () => Promise.resolve(answer);
    },
    serve: (key = 'k', client = 'a', weight = 1) => cache.serve(call(key, weight), { client }, guard),
  };
}

describe('reply cache', () => {
  it('asks once per key in ten minutes and says how long the reply stays fresh', async () => {
    const t = setup();
    expect(await t.serve()).toMatchObject({ status: 200, body: 'first', outcome: 'miss', headers: { 'Cache-Control': 'public, max-age=600' } });
    // Four of the ten minutes are gone, so the next reply may be kept for 600 − 240 = 360 seconds.
    t.clock.now += 4 * minute;
    t.answer({ status: 200, body: 'second' });
    expect(await t.serve()).toMatchObject({ body: 'first', outcome: 'hit', headers: { 'Cache-Control': 'public, max-age=360', 'X-Cache': 'hit' } });
    expect((await t.serve('other')).body).toBe('second');
    expect(t.calls).toBe(2);
    // Exactly ten minutes after the first reply it is no longer fresh, so the limit itself already
    // counts as expired.
    t.clock.now += 6 * minute;
    expect(await t.serve()).toMatchObject({ body: 'second', outcome: 'miss' });
    expect(t.calls).toBe(3);
  });

  it.each<[string, Answer]>([
    ['a time-out', { status: 504, body: 'late' }],
    ['no answer', { status: 502, body: 'gone' }],
    ['429', { status: 429, body: 'limit' }],
    ['500', { status: 500, body: 'trouble' }],
    ['503', { status: 503, body: 'wait', headers: { 'Retry-After': '7' } }],
  ])('gives a reply up to six hours old, with its Age, after %s', async (_, failure) => {
    const t = setup();
    await t.serve();
    t.answer(failure);
    // 5 h 59 min, the last minute in which the reply may still stand in. Its Age is 359 × 60 =
    // 21,540 seconds.
    t.clock.now += 5 * hour + 59 * minute;
    const stale = await t.serve();
    expect(stale).toMatchObject({ status: 200, body: 'first', outcome: 'stale', headers: { Age: String((5 * 60 + 59) * 60), 'Cache-Control': 'public, max-age=0' } });
    t.clock.now += 2 * minute;
    // At 6 h 01 min the failure itself goes out, and toEqual allows no headers beyond its own,
    // such as an Age or X-Cache.
    expect(await t.serve()).toEqual({ ...failure, headers: failure.headers ?? {}, outcome: 'error' });
  });

  it('passes other errors on and keeps nothing of them', async () => {
    const t = setup();
    await t.serve();
    t.clock.now += 11 * minute;
    t.answer({ status: 401, body: 'refused' });
    expect(await t.serve()).toMatchObject({ status: 401, body: 'refused', outcome: 'error' });
    // Asked again at once, the upstream gets a third call, which shows that the refusal was not
    // kept. The old reply does not stand in for a 401 either.
    expect(await t.serve()).toMatchObject({ status: 401, outcome: 'error' });
    expect(t.calls).toBe(3);
    const broken = setup();
    // A rejected promise must come back as a 500 answer instead of throwing out of serve.
    broken.answer(() => Promise.reject(new Error('bug')));
    expect(await broken.serve()).toMatchObject({ status: 500, outcome: 'error' });
  });

  it('makes one upstream call for 20 identical requests at once', async () => {
    const t = setup();
    // Set when the upstream is asked. The test calls it straight after starting the requests, so
    // serve has to reach ask without awaiting anything first; otherwise this would still be the
    // empty function and the test would hang.
    let release: (answer: Answer) => void = () => undefined;
    t.answer(() => new Promise<Answer>((resolve) => (release = resolve)));
    const all = Promise.all(Array.from({ length: 20 }, () => t.serve()));
    release({ status: 200, body: 'shared' });
    const served = await all;
    expect(t.calls).toBe(1);
    expect(served.map((s) => s.body)).toEqual(Array(20).fill('shared'));
    // The first request makes the call, and the nineteen others wait on it.
    expect(served.map((s) => s.headers['X-Cache'])).toEqual(['miss', ...Array<string>(19).fill('coalesced')]);
  });

  it('forgets the least recently used reply past its bound', async () => {
    const clock = () => noon;
    const cache = new ReplyCache(clock, { maxEntries: 2 });
    const guard = new UpstreamGuard(new Budget({ perMinute: 100 }, clock), clock);
    let calls = 0;
    const serve = (key: string) => cache.serve({ key, ask: () => Promise.resolve({ status: 200, body: String(++calls) }) }, { client: 'a' }, guard);
    await serve('a');
    await serve('b');
    // Reading a again makes b the least recently used, so c pushes out b and not a.
    await serve('a');
    await serve('c');
    expect((await serve('a')).outcome).toBe('hit');
    expect((await serve('b')).outcome).toBe('miss');
  });

  it('never serves a reply past the end of the day it describes', async () => {
    const t = setup();
    const ends = noon + 5 * minute;
    // The reply ends in five minutes, before its usual ten, so max-age drops to 300 seconds.
    const served = await t.cache.serve({ key: 'k', until: () => ends, ask: () => Promise.resolve({ status: 200, body: 'today' }) }, { client: 'a' }, t.guard);
    // A CDN may keep it only up to then.
    expect(served.headers['Cache-Control']).toBe('public, max-age=300');
    // At the very end of its day the reply may not even stand in for a failure, although it is
    // only five minutes old and other replies may do so for six hours. The end is kept with the
    // reply, as this second request names none.
    t.clock.now = ends;
    t.answer({ status: 504, body: 'late' });
    expect(await t.serve()).toMatchObject({ status: 504, outcome: 'error' });
  });
});

describe('allowance', () => {
  it('counts weighted calls in a rolling minute and hour, and says how long until one fits', () => {
    const clock = { now: noon };
    const budget = new Budget({ perMinute: 10, perHour: 12 }, () => clock.now);
    budget.spend(3.3);
    clock.now += 20_000;
    budget.spend(4.4);
    // 3.3 + 4.4 = 7.7 is spent, so 2.3 fills the minute to exactly 10 and still fits, while 2.4
    // would pass it.
    expect([budget.fits(2.3), budget.fits(2.4)]).toEqual([true, false]);
    // Room appears when the first call leaves the minute, 60 seconds after it was made, and 20 of
    // those have passed.
    expect(budget.retryAfter(2.4)).toBe(40);
    clock.now = noon + minute;
    // The first call has left the minute, not the hour: 7.7 of 12 spent.
    expect(budget.use()).toEqual({ minute: { limit: 10, used: 4.4, left: 5.6 }, hour: { limit: 12, used: 7.7, left: 4.3 } });
    expect([budget.fits(4.3), budget.fits(4.4)]).toEqual([true, false]);
    // Here the hour is what binds. The first call leaves it at 13:00, which is 59 minutes away,
    // and 4.4 + 4.4 then fits in 12.
    expect(budget.retryAfter(4.4)).toBe(59 * 60);
  });

  it('begins each UTC day afresh, and paces the day', () => {
    const clock = { now: Date.UTC(2026, 0, 14, 23, 30) };
    const budget = new Budget({ perMinute: 1000, perDay: 100 }, () => clock.now);
    budget.spend(99);
    // 99 + 2 would pass 100. The wait is the half hour to midnight UTC, since the day is not a
    // rolling window.
    expect(budget.fits(2)).toBe(false);
    expect(budget.retryAfter(2)).toBe(30 * 60);
    clock.now = Date.UTC(2026, 0, 15, 0, 0);
    expect(budget.use().day).toEqual({ limit: 100, used: 0, left: 100 });
    expect(budget.pressure()).toBe(0);
    // At 06:00 UTC a quarter of the day and the slack of a tenth: 35 spent is all there is.
    clock.now = Date.UTC(2026, 0, 15, 6);
    budget.spend(17.5);
    // 17.5 of the 35 available by 06:00. A second 17.5 uses up the pace and brings the pressure to
    // 1.
    expect(budget.pressure()).toBeCloseTo(0.5);
    budget.spend(17.5);
    expect(budget.pressure()).toBe(1);
    // Pressure does not refuse calls by itself. Only the full limit does, and 35 + 60 = 95 is
    // still under 100.
    expect(budget.fits(60)).toBe(true);
  });

  it.each([
    [0, 10],
    [0.5, 10],
    [0.75, 60],
    [1, 360],
  ])('at pressure %f keeps a reply fresh for %i minutes', (pressure, minutes) => {
    // Freshness grows by factors and not in equal steps: halfway between 0.5 and 1 it is 60
    // minutes, six times 10, and six times 60 is 360. An even slope would give 185.
    expect(stretchedFreshness(pressure) / minute).toBeCloseTo(minutes);
  });

  it('stretches freshness before it refuses, and spends what is left on places with nothing kept', async () => {
    // A day of 20: at noon 12 of it is the pace.
    const t = setup({ perMinute: 1000, perDay: 20 });
    await t.serve('kept');
    // With the call just made this is 9 spent out of a pace of 12.
    t.guard.budget.spend(8);
    // Pressure 0.75: a reply 30 minutes old is served as it is, marked stale.
    t.clock.now += 30 * minute;
    expect(await t.serve('kept')).toMatchObject({ outcome: 'stale', headers: { 'X-Cache': 'stale', Age: String(30 * 60) } });
    // At 17:00 the pace is 16.2: pressed to the full, a reply five hours old still goes out
    // without a call, while a new place is asked.
    t.clock.now += 4 * hour + 30 * minute;
    // Brings the total to 16.5, above the pace of about 16.2, so a reply now counts as fresh
    // enough for up to six hours.
    t.guard.budget.spend(7.5);
    expect(await t.serve('kept')).toMatchObject({ outcome: 'stale', headers: { Age: String(5 * 3600) } });
    expect(t.calls).toBe(1);
    expect((await t.serve('new')).outcome).toBe('miss');
    expect(t.calls).toBe(2);
    // The day spent: a new place is refused until midnight UTC, the kept one still served.
    t.guard.budget.spend(2.5);
    // 17.5 + 2.5 = 20 is spent, nothing is left, and midnight UTC is seven hours away.
    const refused = await t.serve('newer', 'a', 3);
    expect([refused.status, refused.headers['Retry-After']]).toEqual([503, String(7 * 3600)]);
    expect((await t.serve('kept')).status).toBe(200);
    expect(t.calls).toBe(2);
  });
});

describe('a slow or failing upstream', () => {
  it('after a failure answers from kept replies at once for 30 s, asking again one call at a time', async () => {
    const t = setup();
    await t.serve('a');
    await t.serve('b');
    t.clock.now += 11 * minute;
    t.answer({ status: 504, body: 'late' });
    // This call fails, which puts the guard into its failing state. The kept reply covers the
    // failure, so the client sees no error.
    expect((await t.serve('a')).outcome).toBe('stale');
    expect(t.calls).toBe(3);
    // Failing now: the kept reply at once, and one call in the background.
    let release: (answer: Answer) => void = () => undefined;
    t.answer(() => new Promise<Answer>((resolve) => (release = resolve)));
    expect((await t.serve('b')).outcome).toBe('stale');
    expect((await t.serve('a')).outcome).toBe('stale');
    // Two more requests but one more call: the first starts it in the background, and the second
    // finds it still out.
    expect(t.calls).toBe(4);
    // With nothing kept there is nothing to give while that call is out.
    const none = await t.serve('c');
    expect([none.status, none.headers['Retry-After']]).toEqual([503, '30']);
    release({ status: 200, body: 'back' });
    // Without this, later calls would get the hanging promise again and the next serve would never
    // finish.
    t.answer({ status: 200, body: 'back' });
    // Lets the pending promise steps run, so the guard has noted the success before c is asked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await t.serve('c')).toMatchObject({ status: 200, body: 'back', outcome: 'miss' });
    expect((await t.serve('b')).body).toBe('back');
  });

  it('serves a kept reply once a call has been out too long, and bounds the calls out at once', async () => {
    const t = setup({ perMinute: 1000 }, { atOnce: 2 });
    await t.serve('a');
    t.clock.now += 11 * minute;
    t.answer(() => new Promise<Answer>(() => undefined));
    // Both wait on one shared call and, when the 30 ms are up, both fall back on the kept reply.
    // The call itself stays out and holds one of the two slots.
    const [own, shared] = await Promise.all([t.serve('a'), t.serve('a')]);
    expect([own.outcome, shared.outcome]).toEqual(['stale', 'stale']);
    // Nothing is kept for b, so this waits on its call and takes the second slot.
    const waiting = t.serve('b');
    // Two calls out: a third is refused at once rather than held.
    expect(await t.serve('c')).toMatchObject({ status: 503, headers: { 'Retry-After': '1' } });
    // The first a, the hanging a and b. The refusal of c made no call.
    expect(t.calls).toBe(3);
    // Its upstream promise never settles, so the test does not await it.
    void waiting;
  });
});

describe("each client's share", () => {
  it('lets one client cause 20 calls a minute for places with nothing kept; kept places cost nothing', async () => {
    const t = setup();
    for (let i = 0; i < 20; i++) expect((await t.serve(`place ${i}`, 'greedy')).status).toBe(200);
    const refused = await t.serve('place 20', 'greedy');
    // All 20 calls were made at the same instant, so the first of them leaves the minute only
    // after a full 60 seconds.
    expect([refused.status, refused.headers['Retry-After']]).toEqual([429, '60']);
    // Others still get their own, and the greedy client what is kept, fresh or due for a call.
    expect((await t.serve('place 21', 'other')).status).toBe(200);
    expect((await t.serve('place 3', 'greedy')).outcome).toBe('hit');
    // Eleven minutes do two things: they free the client's share again and take the earlier places
    // past their ten fresh minutes.
    t.clock.now += 11 * minute;
    for (let i = 100; i < 120; i++) await t.serve(`place ${i}`, 'greedy');
    expect((await t.serve('place 120', 'greedy')).status).toBe(429);
    // The share is used up again, yet place 4 has a kept reply, so renewing it is not counted
    // against the client.
    expect((await t.serve('place 4', 'greedy')).outcome).toBe('miss');
    // 20 + 1 + 20 + 1: the first places, the other client's, the second batch and the renewal.
    // Hits and refusals add nothing.
    expect(t.calls).toBe(42);
  });
});
