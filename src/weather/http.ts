// One GET of a complete address with a time-out; exactly one of the two callbacks runs, once.
export interface HttpClient {
  readonly get: (address: string, timeoutMs: number, onBody: (body: string) => void, onFailure: () => void, options?: HttpOptions) => void;
}

export interface HttpOptions {
  /** The Accept header; a value of the kinds every origin takes without asking first. */
  readonly accept?: string;
}
