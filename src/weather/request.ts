import type { Notice } from '../language/notices';
import { fromSettings, given } from '../language/notices';
import type { NetworkStatus } from './gate';
import type { HttpClient } from './http';
import type { ServiceEndpoint } from './protocol/addresses';
import type { Settings } from './protocol/settings';

export type SettingsState = { readonly ok: true; readonly settings: Settings } | { readonly ok: false; readonly problem: string };

/** The one busy indicator, as the request procedure raises and lowers it. */
export interface BusySignal {
  readonly show: () => void;
  readonly hide: () => void;
}

/** Raises one notice. */
export type Notify = (notice: Notice) => void;

export interface WeatherCall {
  /**
   * The road the request belongs to. A request sent on a road replaces every earlier one of the
   * same road: their outcomes are dropped when they come, drawn nowhere and told to no one.
   */
  readonly road: string;
  /** Whether the user still waits for this request where it was asked; asked again when the outcome comes. */
  readonly wanted: () => boolean;
  readonly address: (endpoint: ServiceEndpoint) => string;
  /** Keeps the call's values when its reply is drawn, so that they always name the report on screen. */
  readonly store?: () => void;
  /** Draws the parsed reply. The procedure takes the busy indicator down as soon as this returns. */
  readonly render: (reply: unknown) => void;
  /**
   * Makes the call a quiet addition to a report already on view: it passes the same gate and
   * time-out and is dropped on the same terms, but it neither raises nor holds the busy indicator,
   * raises no notice and is counted apart from the other outcomes; whatever would have raised a notice
   * runs this instead.
   */
  readonly quietFailure?: () => void;
  /** The media type asked for, when the call names one; a report's follow-ups do, so that they stand apart on the wire. */
  readonly accept?: string;
  /** For a quiet call: the name its outcomes are counted under, apart from the other quiet calls'. */
  readonly countedAs?: string;
}

export interface WeatherServiceDeps {
  /** The run's settings, read once at start; a request made before they are read waits for them. */
  readonly settings: Promise<SettingsState>;
  readonly network: NetworkStatus;
  readonly http: HttpClient;
  readonly busy: BusySignal;
  readonly toast: Notify;
  /** Hears of every outcome handled (drawn, failed or dropped), with how many there have been. */
  readonly onOutcome?: (handled: number) => void;
  /**
   * The same for quiet calls, counted apart so that they never shift the weather's count; a call
   * counted under a name of its own has a count of its own, and is told with the name.
   */
  readonly onQuietOutcome?: (handled: number, countedAs?: string) => void;
}

export type RequestWeather = (call: WeatherCall) => void;

export interface WeatherRequests {
  readonly requestWeather: RequestWeather;
  /**
   * Takes the busy indicator down for a step that ends outside the procedure (a position fix that
   * fails), unless a request that is still current is out: the indicator is then its to take down.
   */
  readonly hideBusy: () => void;
}

interface Sent {
  readonly call: WeatherCall;
  readonly turn: number;
}

/** The notice a call raises: the app's own, or for a quiet call its own failure. */
function noticeOf(call: WeatherCall, deps: WeatherServiceDeps): Notify {
  return call.quietFailure ?? deps.toast;
}

/** The one procedure by which every report asks the weather service. */
export function createWeatherRequests(deps: WeatherServiceDeps): WeatherRequests {
  const { busy } = deps;
  const newest = new Map<string, number>();
  const out = new Set<Sent>();
  let turns = 0;
  let handled = 0;
  const quietHandled = new Map<string | undefined, number>();

  const isCurrent = (sent: Sent): boolean => newest.get(sent.call.road) === sent.turn && sent.call.wanted();
  const holdsIndicator = (sent: Sent): boolean => sent.call.quietFailure === undefined && isCurrent(sent);

  // The indicator stays up while any request that is still current is out; quiet ones aside.
  const hideBusy = (): void => {
    if (![...out].some(holdsIndicator)) busy.hide();
  };
  const settle = (call: WeatherCall): void => {
    if (call.quietFailure !== undefined) {
      const count = (quietHandled.get(call.countedAs) ?? 0) + 1;
      quietHandled.set(call.countedAs, count);
      if (call.countedAs === undefined) deps.onQuietOutcome?.(count);
      else deps.onQuietOutcome?.(count, call.countedAs);
      return;
    }
    hideBusy();
    deps.onOutcome?.(++handled);
  };

  /** Runs the outcome's handling if the request is still current; an outcome comes once. */
  const outcome = (sent: Sent, handle: () => void): void => {
    if (!out.delete(sent)) return;
    if (isCurrent(sent)) handle();
    settle(sent.call);
  };

  const send = (sent: Sent, state: SettingsState): void => {
    const toast = noticeOf(sent.call, deps);
    if (!state.ok) {
      outcome(sent, () => {
        toast(given(state.problem));
      });
      return;
    }
    const { settings } = state;
    const { call } = sent;
    const failure = fromSettings(settings.msgTimeout, ['requestFailed']);
    const fail = (): void => {
      toast(failure);
    };
    deps.http.get(
      call.address(settings),
      settings.timeoutInt,
      (body) => {
        outcome(sent, () => {
          try {
            const reply: unknown = JSON.parse(body);
            call.store?.();
            call.render(reply);
          } catch {
            // A body that is not JSON, or a reply that a renderer cannot draw, fails like a lost request.
            fail();
          }
        });
      },
      () => {
        outcome(sent, fail);
      },
      call.accept === undefined ? undefined : { accept: call.accept },
    );
  };

  const requestWeather: RequestWeather = (call) => {
    if (call.quietFailure === undefined) busy.show();
    if (deps.network.hasNoNetwork()) {
      noticeOf(call, deps)({ key: 'noNetwork' });
      settle(call);
      return;
    }
    const sent: Sent = { call, turn: ++turns };
    newest.set(call.road, sent.turn);
    out.add(sent);
    void deps.settings.then((state) => {
      send(sent, state);
    });
  };
  return { requestWeather, hideBusy };
}
