import type { BusyIndicator } from '../shell/busy';
import type { Toast } from '../shell/toast';
import type { NetworkStatus } from './gate';
import { noNetworkNotice } from './gate';
import type { HttpClient } from './http';
import type { ServiceEndpoint } from './protocol/addresses';
import type { Settings } from './protocol/settings';

export type SettingsState = { readonly ok: true; readonly settings: Settings } | { readonly ok: false; readonly problem: string };

export interface WeatherCall {
  readonly address: (endpoint: ServiceEndpoint) => string;
  /** Keeps the call's values once the gate has let it through, before it is sent. */
  readonly store?: () => void;
  /** Draws the parsed reply; it takes the busy indicator down itself, when its result is on screen. */
  readonly render: (reply: unknown) => void;
}

export interface WeatherServiceDeps {
  readonly settings: () => SettingsState | Promise<SettingsState>;
  readonly network: NetworkStatus;
  readonly http: HttpClient;
  readonly busy: BusyIndicator;
  readonly toast: Toast;
}

export type RequestWeather = (call: WeatherCall) => void;

/** The one procedure by which every report asks the weather service. */
export function createWeatherRequests(deps: WeatherServiceDeps): RequestWeather {
  const { busy, toast } = deps;

  const send = (call: WeatherCall, state: SettingsState): void => {
    if (!state.ok) {
      toast(state.problem);
      busy.hide();
      return;
    }
    const { settings } = state;
    const fail = (): void => {
      toast(settings.msgTimeout);
      busy.hide();
    };
    call.store?.();
    deps.http.get(
      call.address(settings),
      settings.timeoutInt,
      (body) => {
        let reply: unknown;
        try {
          reply = JSON.parse(body);
        } catch {
          fail();
          return;
        }
        try {
          call.render(reply);
        } catch {
          // A renderer that trips must not leave the spinner up.
          busy.hide();
        }
      },
      fail,
    );
  };

  return (call) => {
    busy.show();
    if (deps.network.hasNoNetwork()) {
      toast(noNetworkNotice);
      busy.hide();
      return;
    }
    const state = deps.settings();
    if (state instanceof Promise) {
      void state.then((ready) => send(call, ready));
    } else {
      send(call, state);
    }
  };
}
