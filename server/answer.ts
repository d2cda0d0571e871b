// What every part of the request pipeline hands on: a status, a JSON body and our own headers,
// and the error body in the service's own form. It imports nothing, so that any part may use it.

export interface Answer {
  readonly status: number;
  readonly body: string;
  /** Headers of our own to send with the answer, such as Retry-After. */
  readonly headers?: Readonly<Record<string, string>>;
  /** The body's type when it is not JSON (only the test switches send such a body). */
  readonly contentType?: string;
}

/** An error in the service's own form, so that the app meets the same shape from every source. */
export function errorBody(status: number, message: string): string {
  return JSON.stringify({ cod: String(status), message });
}

/** An error answer in that form. */
export function errorAnswer(status: number, message: string, headers?: Readonly<Record<string, string>>): Answer {
  return headers === undefined ? { status, body: errorBody(status, message) } : { status, body: errorBody(status, message), headers };
}
