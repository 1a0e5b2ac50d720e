/**
 * An answer a method handler gives instead of a value: sent as it is, not
 * through the wire encoding. For HTTP errors and for bodies that are
 * deliberately not in the wire form.
 */
export class RawAnswer {
  constructor(
    readonly status: number,
    readonly body = "",
    readonly contentType = "text/plain; charset=utf-8",
    readonly statusText?: string,
    /** Further headers of the answer (Retry-After, say). */
    readonly headers: Readonly<Record<string, string>> = {},
  ) {}
}

/** An HTTP error answer; the status text defaults to the standard reason phrase. */
export function httpError(
  status: number,
  statusText?: string,
  headers: Record<string, string> = {},
): RawAnswer {
  return new RawAnswer(status, statusText ?? "", "text/plain; charset=utf-8", statusText, headers);
}

/** A 200 answer whose body is the text given, unchanged. */
export function rawText(body: string, contentType = "application/json"): RawAnswer {
  return new RawAnswer(200, body, contentType);
}
