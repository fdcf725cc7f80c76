/**
 * What one request comes to: the value, or why there is none. Each request carries its own
 * failure, so a page reads why its request failed from its own result, never from what other
 * requests met at the same moment.
 */
export type Failure =
  /** No connection, a time-out, an HTTP error, or a body that breaks the envelope's rules. */
  (
    | { kind: "noAnswer" }
    /** The back end refused, with its "msg" if it gave one. */
    | { kind: "refused"; msg?: string }
    /**
     * The session the request was sent under is over (HTTP 401, or no session to send it under).
     * `ended`: the client has seen to it (the end announced, or it was over already); otherwise the
     * request's kind leaves the 401 to its caller.
     */
    | { kind: "session"; ended: boolean }
    /** An answer that no page can use: another shape than the endpoint's. */
    | { kind: "shape" }
  ) & {
    /**
     * The customer has been told: by a toast, or by the log-in page of the session's end. Set
     * where that happened: `tellFailure`, which tells only a failure without it, or the client
     * for the end of a session.
     */
    told?: true;
  };

export type Result<T> = { ok: true; value: T } | { ok: false; failure: Failure };

export const success = <T>(value: T): Result<T> => ({ ok: true, value });
export const failed = (failure: Failure): { ok: false; failure: Failure } => ({ ok: false, failure });
// Shared by every request that meets them, so never changed in place: telling one makes a copy.
export const noAnswer = Object.freeze(failed(Object.freeze({ kind: "noAnswer" })));
export const otherShape = Object.freeze(failed(Object.freeze({ kind: "shape" })));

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

/** Whether the result is the end of the session, seen to by the client. */
export const endedSessionOf = (result: Result<unknown>): boolean =>
  !result.ok && result.failure.kind === "session" && result.failure.ended;
