// The connectivity gate: only a plain "no network" answer stops a request before it is sent.
export interface NetworkStatus {
  readonly hasNoNetwork: () => boolean;
}
