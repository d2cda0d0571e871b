import { describe, expect, it, vi } from 'vitest';
import { noNetworkNotice } from '../../src/weather/gate';
import type { SettingsState, WeatherCall } from '../../src/weather/request';
import { createWeatherRequests } from '../../src/weather/request';
import { readCurrentWeather } from '../../src/weather/protocol/replies';

const settings: SettingsState = {
  ok: true,
  settings: { baseAddress: '', serviceKey: '', timeoutInt: 15000, msgTimeout: 'Weather data could not be loaded.', sourceName: 'test' },
};

type Outcome = { body: string } | 'failure' | 'pending';

function harness(options: { offline?: boolean; outcome?: Outcome; settings?: SettingsState } = {}) {
  const events: string[] = [];
  const sent: { address: string; timeoutMs: number }[] = [];
  const ready = Promise.resolve(options.settings ?? settings);
  const weather = createWeatherRequests({
    settings: ready,
    network: { hasNoNetwork: () => options.offline ?? false },
    http: {
      get(address, timeoutMs, onBody, onFailure) {
        sent.push({ address, timeoutMs });
        const outcome = options.outcome ?? { body: '{}' };
        if (outcome === 'failure') onFailure();
        else if (outcome !== 'pending') onBody(outcome.body);
      },
    },
    busy: { show: () => events.push('busy up'), hide: () => events.push('busy down') },
    toast: (message) => events.push(`notice: ${message}`),
  });
  // A request waits for the settings; once the test has awaited them too, the request has gone out.
  const request = async (call: WeatherCall): Promise<void> => {
    weather(call);
    await ready;
  };
  const render = vi.fn((reply: unknown) => events.push(`render ${JSON.stringify(reply)}`));
  const store = vi.fn(() => events.push('store'));
  const call: WeatherCall = { address: () => '/data/2.5/weather?x', store, render };
  return { request, call, events, sent, render, store };
}

describe('the request procedure', () => {
  it('with no network: the notice, the indicator down, nothing stored and nothing sent', async () => {
    const h = harness({ offline: true });
    await h.request(h.call);
    expect(h.events).toEqual(['busy up', `notice: ${noNetworkNotice}`, 'busy down']);
    expect(h.sent).toEqual([]);
    expect(h.store).not.toHaveBeenCalled();
  });

  it('stores before sending, with the settings time-out, and hands the parsed reply on', async () => {
    const h = harness({ outcome: { body: '{"cod":200}' } });
    await h.request(h.call);
    expect(h.events).toEqual(['busy up', 'store', 'render {"cod":200}', 'busy down']);
    expect(h.sent).toEqual([{ address: '/data/2.5/weather?x', timeoutMs: 15000 }]);
  });

  it.each<[string, Outcome]>([
    ['a failed request', 'failure'],
    ['a body that is not JSON', { body: '<html>' }],
    ['a truncated body', { body: '{"main":{"temp":1' }],
  ])('%s: one failure notice and the indicator down, and the stored values stay', async (_, outcome) => {
    const h = harness({ outcome });
    await h.request(h.call);
    expect(h.events).toEqual(['busy up', 'store', 'notice: Weather data could not be loaded.', 'busy down']);
    expect(h.render).not.toHaveBeenCalled();
  });

  it('any reply that parses counts as a success, even a JSON error record', async () => {
    const h = harness({ outcome: { body: '"just text"' } });
    await h.request(h.call);
    expect(h.render).toHaveBeenCalledWith('just text');
  });

  it('a reply that the readers take but a renderer cannot draw: the failure notice and the indicator down', async () => {
    const h = harness({ outcome: { body: '{"main":{"temp":21.4}}' } });
    await h.request({
      ...h.call,
      render: (json) => {
        const reply = readCurrentWeather(json);
        h.events.push(`read ${String(reply.temp)}`);
        throw new Error('the page lacks an area');
      },
    });
    expect(h.events).toEqual(['busy up', 'store', 'read 21.4', 'notice: Weather data could not be loaded.', 'busy down']);
  });

  it('settings that could not be read are said in the notice, and nothing is sent', async () => {
    const h = harness({ settings: { ok: false, problem: 'The service_key setting is malformed.' } });
    await h.request(h.call);
    expect(h.events).toEqual(['busy up', 'notice: The service_key setting is malformed.', 'busy down']);
    expect(h.sent).toEqual([]);
  });
});
