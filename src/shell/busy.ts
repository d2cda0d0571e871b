// The one busy indicator: shown or hidden, never counted, so one hide takes it down.
export interface BusyIndicator {
  readonly show: () => void;
  readonly hide: () => void;
}

export function createBusyIndicator(element: HTMLElement): BusyIndicator {
  return {
    show: () => {
      element.hidden = false;
    },
    hide: () => {
      element.hidden = true;
    },
  };
}
