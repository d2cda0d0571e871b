// One GET of a complete address with a time-out; exactly one of the two callbacks runs, once.
export interface HttpClient {
  readonly get: (address: string, timeoutMs: number, onBody: (body: string) => void, onFailure: () => void) => void;
}
