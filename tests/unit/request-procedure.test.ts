/*
 * Drives the weather request procedure with fake settings, network, HTTP, indicator and notices,
 * and checks the exact sequence of effects. A harness writes those effects into one event log and
 * holds back each HTTP outcome until the test releases it, so replies can arrive late, twice or
 * out of order. The cases cover single requests, overlapping ones on the same or different roads,
 * and quiet calls that leave the busy indicator alone. Most compare the whole log, so an extra or
 * misplaced effect fails as surely as an absent one.
 */
import { describe, expect, it } from 'vitest';
import { en } from '../../src/language/en';
import { shownText } from '../../src/language/notices';
import type { SettingsState, WeatherCall } from '../../src/weather/request';
import { createWeatherRequests } from '../../src/weather/request';
import { readCurrentWeather } from '../../src/weather/protocol/replies';

/**
 * The time-out must reach the HTTP layer unchanged, and msgTimeout is the text expected after a
 * failed request, an unreadable body or a renderer that throws.
 */
const settings: SettingsState = {
  ok: true,
  settings: { baseAddress: '', serviceKey: '', timeoutInt: 15000, msgTimeout: 'Weather data could not be loaded.', sourceName: { given: 'test' } },
};

type Outcome = { body: string } | 'failure';

/** A request procedure whose replies come only when the test gives them, in any order. */
function harness(options: { offline?: boolean; settings?: SettingsState } = {}) {
  // One shared log for all the fakes, since the order between storing, drawing, notices and the
  // indicator is what the cases check.
  const events: string[] = [];
  const sent: { address: string; timeoutMs: number; answer: (outcome: Outcome) => void }[] = [];
  const ready = Promise.resolve(options.settings ?? settings);
  // An object and not a plain boolean, so that a test can cut the network between two requests of
  // the same harness.
  const network = { offline: options.offline ?? false };
  const { requestWeather: weather, hideBusy } = createWeatherRequests({
    settings: ready,
    network: { hasNoNetwork: () => network.offline },
    http: {
      // Sends nothing and settles nothing by itself. It keeps the two callbacks inside answer,
      // which can be called more than once, as the repeated-outcome case needs.
      get(address, timeoutMs, onBody, onFailure) {
        const answer = (outcome: Outcome): void => {
          if (outcome === 'failure') onFailure();
          else onBody(outcome.body);
        };
        sent.push({ address, timeoutMs, answer });
      },
    },
    busy: { show: () => events.push('busy up'), hide: () => events.push('busy down') },
    toast: (notice) => events.push(`notice: ${shownText(notice, en)}`),
    // The number comes from the procedure, which counts ordinary and quiet outcomes separately.
    // Dropped requests are counted too.
    onOutcome: (handled) => events.push(`outcome ${handled}`),
    onQuietOutcome: (handled) => events.push(`quiet outcome ${handled}`),
  });
  // A request waits for the settings; once the test has awaited them too, the request has gone out.
  const request = async (call: Partial<WeatherCall> & { name?: string } = {}): Promise<void> => {
    const name = call.name ?? 'a';
    // The call's own fields are spread last, so a test can replace any default. The name shows up
    // in the address and in the store and render events, which tells overlapping requests apart.
    weather({
      road: 'road',
      wanted: () => true,
      address: () => `/data/2.5/weather?${name}`,
      store: () => events.push(`store ${name}`),
      render: (reply) => events.push(`render ${name} ${JSON.stringify(reply)}`),
      ...call,
    });
    // Reactions to one promise run in the order they were added, so this wait has to come after
    // the call to weather; otherwise the test could go on before the request was sent.
    await ready;
  };
  // The index counts requests that were really sent. One stopped before sending takes no index,
  // and answering an index that does not exist does nothing.
  const answer = (index: number, outcome: Outcome): void => {
    sent[index]?.answer(outcome);
  };
  return { request, answer, hideBusy, events, sent, network };
}

const failure = 'notice: Weather data could not be loaded.';

describe('the request procedure', () => {
  // The indicator goes up before the network check, so this early exit has to take it down again
  // and still count an outcome.
  it('with no network: the notice, the indicator down, nothing stored and nothing sent', async () => {
    const h = harness({ offline: true });
    await h.request();
    expect(h.events).toEqual(['busy up', `notice: ${en.noNetwork}`, 'busy down', 'outcome 1']);
    expect(h.sent).toEqual([]);
  });

  it('sends with the settings time-out, then stores and draws the parsed reply and takes the indicator down', async () => {
    const h = harness();
    await h.request();
    expect(h.sent).toMatchObject([{ address: '/data/2.5/weather?a', timeoutMs: 15000 }]);
    expect(h.events).toEqual(['busy up']);
    h.answer(0, { body: '{"cod":200}' });
    expect(h.events).toEqual(['busy up', 'store a', 'render a {"cod":200}', 'busy down', 'outcome 1']);
  });

  it.each<[string, Outcome]>([
    ['a failed request', 'failure'],
    ['a body that is not JSON', { body: '<html>' }],
    ['a truncated body', { body: '{"main":{"temp":1' }],
  ])('%s: one failure notice, the indicator down, nothing stored', async (_, outcome) => {
    // No store event appears even for the broken bodies, so parsing has to succeed before anything
    // is stored.
    const h = harness();
    await h.request();
    h.answer(0, outcome);
    expect(h.events).toEqual(['busy up', failure, 'busy down', 'outcome 1']);
  });

  // The body is a JSON string, and render receives the parsed text; the quotes in the event come
  // from JSON.stringify in the harness.
  it('any reply that parses counts as a success, even a JSON error record', async () => {
    const h = harness();
    await h.request();
    h.answer(0, { body: '"just text"' });
    expect(h.events).toContain('render a "just text"');
  });

  // Storing comes before drawing, so the store event stands although the renderer throws. The
  // error must not escape, or the indicator would stay up.
  it('a reply that the readers take but a renderer cannot draw: the failure notice and the indicator down', async () => {
    const h = harness();
    await h.request({
      render: (json) => {
        h.events.push(`read ${String(readCurrentWeather(json).temp)}`);
        throw new Error('the page lacks an area');
      },
    });
    h.answer(0, { body: '{"main":{"temp":21.4}}' });
    expect(h.events).toEqual(['busy up', 'store a', 'read 21.4', failure, 'busy down', 'outcome 1']);
  });

  // The problem text from the settings replaces the general failure notice.
  it('settings that could not be read are said in the notice, and nothing is sent', async () => {
    const h = harness({ settings: { ok: false, problem: 'The service_key setting is malformed.' } });
    await h.request();
    expect(h.events).toEqual(['busy up', 'notice: The service_key setting is malformed.', 'busy down', 'outcome 1']);
    expect(h.sent).toEqual([]);
  });

  // The late failure adds no notice, no second hiding of the indicator and no second count.
  it('an outcome that comes twice is handled once', async () => {
    const h = harness();
    await h.request();
    h.answer(0, { body: '{}' });
    h.answer(0, 'failure');
    expect(h.events).toEqual(['busy up', 'store a', 'render a {}', 'busy down', 'outcome 1']);
  });
});

describe('overlapping requests: the last one sent wins', () => {
  // Two requests of one road, a then b, answered in every order and with either outcome first.
  it.each<[string, [number, Outcome], [number, Outcome], string[]]>([
    ['the earlier answered first', [0, { body: '1' }], [1, { body: '2' }], ['outcome 1', 'store b', 'render b 2', 'busy down', 'outcome 2']],
    ['the later answered first', [1, { body: '2' }], [0, { body: '1' }], ['store b', 'render b 2', 'busy down', 'outcome 1', 'busy down', 'outcome 2']],
    ['the earlier fails first', [0, 'failure'], [1, { body: '2' }], ['outcome 1', 'store b', 'render b 2', 'busy down', 'outcome 2']],
    ['the later fails first', [1, 'failure'], [0, { body: '1' }], [failure, 'busy down', 'outcome 1', 'busy down', 'outcome 2']],
  ])('%s: only the later is drawn or told, and the indicator stays up while it is out', async (_, first, second, after) => {
    // Take the first row: a's reply arrives while b is out, so a is only counted, and b's reply
    // then stores, draws and hides the indicator. In the second row b is finished first and hides
    // it; a's late reply is dropped but, with nothing left out, hides it again. Hiding twice is
    // therefore expected.
    const h = harness();
    await h.request({ name: 'a' });
    await h.request({ name: 'b' });
    h.answer(...first);
    h.answer(...second);
    expect(h.events).toEqual(['busy up', 'busy up', ...after]);
  });

  // Both replies are drawn, yet the indicator comes down only after the second, because the first
  // answer finds the other road's request still out.
  it('requests of other roads do not replace each other', async () => {
    const h = harness();
    await h.request({ name: 'a', road: 'one' });
    await h.request({ name: 'b', road: 'two' });
    h.answer(0, { body: '1' });
    h.answer(1, { body: '2' });
    expect(h.events).toEqual(['busy up', 'busy up', 'store a', 'render a 1', 'outcome 1', 'store b', 'render b 2', 'busy down', 'outcome 2']);
  });

  it('a request no longer wanted when its outcome comes is dropped, failure or reply', async () => {
    const h = harness();
    let wanted = true;
    await h.request({ name: 'a', road: 'one', wanted: () => wanted });
    await h.request({ name: 'b', road: 'two', wanted: () => wanted });
    // The wish is asked for when the outcome arrives, not when the request is sent. Both requests
    // lapse here, so the first outcome already takes the indicator down although the second is
    // still unanswered: an unwanted request does not hold it up.
    wanted = false;
    h.answer(0, { body: '1' });
    h.answer(1, 'failure');
    expect(h.events).toEqual(['busy up', 'busy up', 'busy down', 'outcome 1', 'busy down', 'outcome 2']);
  });

  // Both requests share a road, so replacing must wait until the new request has passed the
  // network check. Replacing earlier would drop a's reply with nothing to come in its stead.
  it('a request the gate stops replaces nothing, and leaves the indicator up for the one still out', async () => {
    const h = harness();
    await h.request({ name: 'a' });
    h.network.offline = true;
    await h.request({ name: 'b' });
    h.answer(0, { body: '1' });
    expect(h.events).toEqual(['busy up', 'busy up', `notice: ${en.noNetwork}`, 'outcome 1', 'store a', 'render a 1', 'busy down', 'outcome 2']);
  });

  // The first hideBusy takes effect because nothing is out, the second is held back by a, and the
  // third works because a is no longer wanted, even though its reply never came.
  it('a step outside the procedure that takes the indicator down leaves it up while a current request is out', async () => {
    const h = harness();
    h.hideBusy();
    let wanted = true;
    await h.request({ name: 'a', wanted: () => wanted });
    h.hideBusy();
    expect(h.events).toEqual(['busy down', 'busy up']);
    wanted = false;
    h.hideBusy();
    expect(h.events).toEqual(['busy down', 'busy up', 'busy down']);
  });
});

describe('a quiet call, an addition to a report on view', () => {
  // The overrides for a quiet call, logging into the log of the harness passed in. Its store does
  // nothing, so no store event is expected; quietFailure is the field that the ordinary calls in
  // these tests lack.
  const quiet = (h: ReturnType<typeof harness>): Partial<WeatherCall> & { name: string } => ({
    name: 'air',
    road: 'air',
    store: () => undefined,
    quietFailure: () => h.events.push('quiet failure'),
  });

  it('is sent with the same time-out and draws its reply; the indicator is untouched and the outcome counted apart', async () => {
    const h = harness();
    await h.request(quiet(h));
    expect(h.sent).toMatchObject([{ address: '/data/2.5/weather?air', timeoutMs: 15000 }]);
    h.answer(0, { body: '{"list":[]}' });
    expect(h.events).toEqual(['render air {"list":[]}', 'quiet outcome 1']);
  });

  // The later call is answered first and drawn. The earlier reply then adds only to the quiet
  // count, without calling quietFailure.
  it('a quiet call replaced on its road is dropped, yet counted', async () => {
    const h = harness();
    await h.request(quiet(h));
    await h.request({ ...quiet(h), name: 'air2' });
    h.answer(1, { body: '2' });
    h.answer(0, { body: '1' });
    expect(h.events).toEqual(['render air2 2', 'quiet outcome 1', 'quiet outcome 2']);
  });

  it.each<[string, Parameters<typeof harness>[0], Outcome | undefined]>([
    ['no network', { offline: true }, undefined],
    ['settings that could not be read', { settings: { ok: false, problem: 'bad' } }, undefined],
    ['a failed request', {}, 'failure'],
    ['a body that is not JSON', {}, { body: '<html>' }],
    ['a renderer that trips', {}, { body: '{}' }],
  ])('%s: its own failure once, and neither notice nor indicator', async (_, options, outcome) => {
    // The first two rows have no outcome because the call stops before sending, hence the expected
    // count of 0 sent. The throwing render matters only in the last row, since the other rows
    // never get as far as drawing.
    const h = harness(options);
    await h.request({
      ...quiet(h),
      render: () => {
        throw new Error('trips');
      },
    });
    if (outcome) h.answer(0, outcome);
    expect(h.events).toEqual(['quiet failure', 'quiet outcome 1']);
    expect(h.sent).toHaveLength(outcome ? 1 : 0);
  });

  // The quiet call does not hold the indicator up, so a's reply takes it down at once. The slice
  // skips the five events already checked and leaves those of the quiet failure.
  it('a weather request answered while a quiet one is out takes the indicator down', async () => {
    const h = harness();
    await h.request({ name: 'a' });
    await h.request(quiet(h));
    h.answer(0, { body: '1' });
    expect(h.events).toEqual(['busy up', 'store a', 'render a 1', 'busy down', 'outcome 1']);
    h.answer(1, 'failure');
    expect(h.events.slice(5)).toEqual(['quiet failure', 'quiet outcome 1']);
  });
});
