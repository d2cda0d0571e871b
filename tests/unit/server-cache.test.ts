import { describe, expect, it } from 'vitest';
import { ReplyCache } from '../../server/cache.ts';
import { RateGuard } from '../../server/budget.ts';
import type { Answer } from '../../server/answer.ts';

const minute = 60_000;

/** A cache on a clock the test moves, in front of an upstream that answers as the test says. */
function setup() {
  const clock = { now: 1_000_000 };
  const cache = new ReplyCache(() => clock.now);
  let calls = 0;
  let next: Answer = { status: 200, body: 'first' };
  const ask = () => {
    calls++;
    return Promise.resolve(next);
  };
  return {
    clock,
    cache,
    get calls() {
      return calls;
    },
    answer(answer: Answer) {
      next = answer;
    },
    serve: (key = 'k') => cache.serve(key, ask),
  };
}

describe('reply cache', () => {
  it('asks once per key in ten minutes and says how long the reply stays fresh', async () => {
    const t = setup();
    expect(await t.serve()).toMatchObject({ status: 200, body: 'first', outcome: 'miss', headers: { 'Cache-Control': 'public, max-age=600' } });
    t.clock.now += 4 * minute;
    t.answer({ status: 200, body: 'second' });
    expect(await t.serve()).toMatchObject({ body: 'first', outcome: 'hit', headers: { 'Cache-Control': 'public, max-age=360', 'X-Cache': 'hit' } });
    expect((await t.serve('other')).body).toBe('second');
    expect(t.calls).toBe(2);
    t.clock.now += 6 * minute;
    expect(await t.serve()).toMatchObject({ body: 'second', outcome: 'miss' });
    expect(t.calls).toBe(3);
  });

  it.each<[string, Answer]>([
    ['a time-out', { status: 504, body: 'late' }],
    ['no answer', { status: 502, body: 'gone' }],
    ['429', { status: 429, body: 'limit' }],
    ['500', { status: 500, body: 'trouble' }],
    ['our rate guard', { status: 503, body: 'wait', headers: { 'Retry-After': '7' } }],
  ])('gives a reply up to an hour old, with its Age, after %s', async (_, failure) => {
    const t = setup();
    await t.serve();
    t.answer(failure);
    t.clock.now += 59 * minute;
    const stale = await t.serve();
    expect(stale).toMatchObject({ status: 200, body: 'first', outcome: 'stale', headers: { Age: String(59 * 60), 'Cache-Control': 'public, max-age=0' } });
    t.clock.now += 2 * minute;
    expect(await t.serve()).toEqual({ ...failure, headers: failure.headers ?? {}, outcome: 'error' });
  });

  it('passes other errors on and keeps nothing of them', async () => {
    const t = setup();
    await t.serve();
    t.clock.now += 11 * minute;
    t.answer({ status: 401, body: 'refused' });
    expect(await t.serve()).toMatchObject({ status: 401, body: 'refused', outcome: 'error' });
    expect(await t.serve()).toMatchObject({ status: 401, outcome: 'error' });
    expect(t.calls).toBe(3);
    expect(await setup().cache.serve('k', () => Promise.reject(new Error('bug')))).toMatchObject({ status: 500, outcome: 'error' });
  });

  it('makes one upstream call for 20 identical requests at once', async () => {
    const clock = { now: 0 };
    const cache = new ReplyCache(() => clock.now);
    let calls = 0;
    let release: (answer: Answer) => void = () => undefined;
    const ask = () => {
      calls++;
      return new Promise<Answer>((resolve) => (release = resolve));
    };
    const all = Promise.all(Array.from({ length: 20 }, () => cache.serve('k', ask)));
    release({ status: 200, body: 'shared' });
    const served = await all;
    expect(calls).toBe(1);
    expect(served.map((s) => s.body)).toEqual(Array(20).fill('shared'));
    expect(served.filter((s) => s.outcome === 'coalesced')).toHaveLength(19);
    expect(served.map((s) => s.headers['X-Cache'])).toEqual(['miss', ...Array<string>(19).fill('coalesced')]);
  });

  it('forgets the least recently used reply past its bound', async () => {
    const cache = new ReplyCache(() => 0, { maxEntries: 2 });
    let calls = 0;
    const ask = () => Promise.resolve({ status: 200, body: String(++calls) });
    await cache.serve('a', ask);
    await cache.serve('b', ask);
    await cache.serve('a', ask);
    await cache.serve('c', ask);
    expect((await cache.serve('a', ask)).outcome).toBe('hit');
    expect((await cache.serve('b', ask)).outcome).toBe('miss');
  });
});

describe('rate guard', () => {
  it('lets the limit through in any minute, then says how long to wait', () => {
    const clock = { now: 0 };
    const guard = new RateGuard(3, () => clock.now);
    expect([guard.take(), guard.take()]).toEqual([undefined, undefined]);
    clock.now = 20_000;
    expect(guard.take()).toBeUndefined();
    expect(guard.take()).toBe(40);
    clock.now = 59_500;
    expect(guard.take()).toBe(1);
    clock.now = 60_000;
    expect([guard.take(), guard.take()]).toEqual([undefined, undefined]);
    expect(guard.take()).toBe(20);
  });
});
