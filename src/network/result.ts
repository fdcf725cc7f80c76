/**
 * What one request comes to: the value, or why there is none. Each request carries its own
 * failure, so a page reads why its request failed from its own result, never from what other
 * requests met at the same moment.
 */
export type Failure =
  /** No connection, a time-out, an HTTP error, or a body that breaks the envelope's rules. */
  | { kind: "noAnswer" }
  /** The back end refused; its "msg" (if any) has been shown. */
  | { kind: "refused"; msg?: string }
  /**
   * HTTP 401 of the session stored now. `ended`: the client has ended the session and the log-in
   * page opens; otherwise the request's kind leaves the 401 to its caller.
   */
  | { kind: "session"; ended: boolean }
  /** An answer that no page can use: another shape than the endpoint's. */
  | { kind: "shape" };

export type FailureKind = Failure["kind"];

export type Result<T> = { ok: true; value: T } | { ok: false; failure: Failure };

export const success = <T>(value: T): Result<T> => ({ ok: true, value });
export const failed = (failure: Failure): { ok: false; failure: Failure } => ({ ok: false, failure });
export const noAnswer = failed({ kind: "noAnswer" });
export const otherShape = failed({ kind: "shape" });

/** The value, or undefined for a failure. */
export const valueIfAny = <T>(result: Result<T>): T | undefined => (result.ok ? result.value : undefined);

/**
 * The value read by `read`; what it cannot read (undefined) is an answer of another shape. A
 * failure stays the same failure.
 */
export function mapResult<T, U>(result: Result<T>, read: (value: T) => U | undefined): Result<U> {
  if (!result.ok) return result;
  const out = read(result.value);
  return out === undefined ? otherShape : success(out);
}

/** Whether the result is the end of the session that the client has announced. */
export const endedSessionOf = (result: Result<unknown>): boolean =>
  !result.ok && result.failure.kind === "session" && result.failure.ended;
