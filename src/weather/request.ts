import type { NetworkStatus } from './gate';
import { noNetworkNotice } from './gate';
import type { HttpClient } from './http';
import type { ServiceEndpoint } from './protocol/addresses';
import type { Settings } from './protocol/settings';

export type SettingsState = { readonly ok: true; readonly settings: Settings } | { readonly ok: false; readonly problem: string };

/** The one busy indicator, as the request procedure raises and lowers it. */
export interface BusySignal {
  readonly show: () => void;
  readonly hide: () => void;
}

/** Raises one notice with the message. */
export type Notify = (message: string) => void;

export interface WeatherCall {
  readonly address: (endpoint: ServiceEndpoint) => string;
  /** Keeps the call's values once the gate has let it through, before it is sent. */
  readonly store?: () => void;
  /** Draws the parsed reply. The procedure takes the busy indicator down as soon as this returns. */
  readonly render: (reply: unknown) => void;
}

export interface WeatherServiceDeps {
  /** The run's settings, read once at start; a request made before they are read waits for them. */
  readonly settings: Promise<SettingsState>;
  readonly network: NetworkStatus;
  readonly http: HttpClient;
  readonly busy: BusySignal;
  readonly toast: Notify;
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
          call.render(reply);
        } catch {
          // A body that is not JSON, or a reply that a renderer cannot draw, fails like a lost request.
          fail();
          return;
        }
        busy.hide();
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
    void deps.settings.then((state) => {
      send(call, state);
    });
  };
}
