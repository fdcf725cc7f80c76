import { useCallback, useEffect, useRef, useState } from "react";
import { endedSession } from "../../navigation/endedSession";
import { useRouteAlive } from "../../navigation/route";
import { sessionEnds, tellFailures as tellEach, tellFailure, toldByLogin } from "../../network/NetUtils";
import { endedSessionOf, type Failure, noAnswer, type Result } from "../../network/result";
import { printError } from "../../utils/log";

/**
 * Where one load of a page stands: nothing asked yet; asked with nothing on screen; no answer
 * with nothing on screen (the page shows the failure notice); an answer on screen.
 */
export type LoadPhase = "idle" | "loading" | "failed" | "shown";

export type LoadOutcome<T> =
  | { status: "shown"; value: T }
  | { status: "failed"; failure: Failure }
  /** A newer load was asked for, the page closed, or the load was cleared: nothing changed. */
  | { status: "dropped" };

/**
 * Asks the back end; resolves with what the page shows, or the request's own failure.
 * `newest` tells whether no other load of the same hook was asked for since (it stays true after
 * the page closed): for a write to the store that only the newest answer may make.
 */
export type LoadFetch<T> = (newest: () => boolean) => Promise<Result<T>>;

export interface LoadRequest<T> {
  fetch: LoadFetch<T>;
  /**
   * Another request than the one on screen (another consumer number, another year): what is
   * shown goes at once, so that no figure stands under the wrong choice.
   */
  fresh?: boolean;
  /** Whether a failure while something is shown (which stays) tells the customer so. */
  report?: boolean;
  /** Folds the answer into what is shown (a next page onto the rows held). */
  apply?: (shown: T | undefined, answer: T) => T;
}

export interface BackEndLoad<T> {
  /** What is on screen: the last answer applied; undefined while none is. */
  data: T | undefined;
  phase: LoadPhase;
  /** Whether a load is under way (the first one, a retry or a reload behind what is shown). */
  busy: boolean;
  /** Why the last load that failed got nothing. */
  failure: Failure | undefined;
  /** Asks (by default the last request again); only the newest load may change the page. */
  load: (request?: Partial<LoadRequest<T>>) => Promise<LoadOutcome<T>>;
  /** The failure notice's tap: the last request again. */
  retry: () => void;
  /** A pull: the last request again, keeping what is shown; a failure is told unless `report` is false. */
  refresh: (options?: { report?: boolean }) => Promise<LoadOutcome<T>>;
  /**
   * For a picker's list: what is shown, else the list asked for again (or the load under way
   * awaited); when that fails too the customer is told and the result is undefined.
   */
  ensure: () => Promise<T | undefined>;
  /**
   * For a list asked for on each tap: loads (by default the last request again) and resolves with
   * what came, or, once the customer was told why nothing did, undefined.
   */
  ask: (request?: Partial<LoadRequest<T>>) => Promise<T | undefined>;
  /** Drops what is shown and every load under way: back to idle. */
  clear: () => void;
  /** Changes what is shown locally (after an edit the back end accepted). */
  set: (update: (shown: T | undefined) => T | undefined) => void;
}

/** Tells of the failures of several loads made together (one pull of a page), each once. */
export function tellFailures(outcomes: ReadonlyArray<LoadOutcome<unknown>>): void {
  tellEach(outcomes.flatMap((o) => (o.status === "failed" ? [o.failure] : [])));
}

interface Held<T> {
  data: T | undefined;
  phase: LoadPhase;
  busy: boolean;
  failure: Failure | undefined;
}

/**
 * The state of one back-end load of a page. It checks that the page is still open before an
 * answer changes it; makes every older load void when a newer one is asked for; keeps what is on
 * screen when a reload of the same request fails; gives the failure notice's retry; and, when the
 * load met the end of the session, asks again by itself once the same user has logged in again,
 * whether its failure or that log-in comes first.
 *
 * With `fetch`, the first load leaves when the page opens (unless `start` is false).
 */
export function useBackEndLoad<T>(
  fetch?: LoadFetch<T>,
  { start = fetch !== undefined }: { start?: boolean } = {},
): BackEndLoad<T> {
  const alive = useRouteAlive();
  const [state, setState] = useState<Held<T>>(() => ({
    data: undefined,
    phase: start ? "loading" : "idle",
    busy: start,
    failure: undefined,
  }));
  // What the answers are applied to, in step with the state.
  const held = useRef(state);
  const seq = useRef(0);
  const pending = useRef<Promise<LoadOutcome<T>> | undefined>(undefined);
  const initial = useRef(fetch);
  initial.current = fetch;
  const last = useRef<Pick<LoadRequest<T>, "fetch" | "apply"> | undefined>(undefined);
  const metSessionEnd = useRef(false);

  const put = useCallback((next: Held<T>) => {
    const now = held.current;
    // The first load of a page starts from the state it was drawn with: no second drawing for it.
    if (
      next.data === now.data &&
      next.phase === now.phase &&
      next.busy === now.busy &&
      next.failure === now.failure
    )
      return;
    held.current = next;
    setState(next);
  }, []);

  const load = useCallback(
    (request: Partial<LoadRequest<T>> = {}): Promise<LoadOutcome<T>> => {
      const run = request.fetch ?? last.current?.fetch ?? initial.current;
      if (!run) return Promise.resolve({ status: "dropped" });
      const apply = request.fetch ? request.apply : (request.apply ?? last.current?.apply);
      last.current = { fetch: run, apply };
      const mine = ++seq.current;
      metSessionEnd.current = false;
      const now = held.current;
      const drop = request.fresh === true || now.phase === "idle" || now.phase === "loading";
      put({
        data: drop ? undefined : now.data,
        // A retry keeps its notice until the answer, so nothing false flashes meanwhile.
        phase: drop ? "loading" : now.phase,
        busy: true,
        failure: now.failure,
      });
      const sentAt = sessionEnds();
      const backAt = endedSession.comebacks();
      const outcome = (async (): Promise<LoadOutcome<T>> => {
        let answer: Result<T>;
        try {
          answer = await run(() => mine === seq.current);
        } catch (e) {
          printError("error:::", e);
          answer = noAnswer;
        }
        if (mine !== seq.current || !alive()) return { status: "dropped" };
        pending.current = undefined;
        const before = held.current;
        if (answer.ok) {
          const value = apply ? apply(before.data, answer.value) : answer.value;
          put({ data: value, phase: "shown", busy: false, failure: undefined });
          return { status: "shown", value };
        }
        if (endedSessionOf(answer)) {
          // The session it was asked under is over. When the same customer is back already (their
          // log-in's answer came first), it asks again under the new session now; else on return.
          if (endedSession.comebacks() !== backAt) return load({ report: request.report });
          metSessionEnd.current = true;
        }
        const kept = before.phase === "shown";
        // Asked under a session that has ended since: the log-in page has said all there is to say.
        const failure =
          sessionEnds() !== sentAt
            ? toldByLogin(answer.failure)
            : kept && request.report
              ? tellFailure(answer.failure)
              : answer.failure;
        put({ data: before.data, phase: kept ? "shown" : "failed", busy: false, failure });
        return { status: "failed", failure };
      })();
      pending.current = outcome;
      return outcome;
    },
    [alive, put],
  );

  const retry = useCallback(() => void load(), [load]);
  const refresh = useCallback(({ report = true }: { report?: boolean } = {}) => load({ report }), [load]);

  const told = useCallback(async (loading: Promise<LoadOutcome<T>>): Promise<T | undefined> => {
    const outcome = await loading;
    if (outcome.status === "shown") return outcome.value;
    if (outcome.status === "failed") tellFailure(outcome.failure);
    return undefined;
  }, []);
  const ask = useCallback((request?: Partial<LoadRequest<T>>) => told(load(request)), [told, load]);
  const ensure = useCallback(async (): Promise<T | undefined> => {
    if (held.current.phase === "shown") return held.current.data;
    return told(pending.current ?? load());
  }, [told, load]);

  const clear = useCallback(() => {
    seq.current++;
    pending.current = undefined;
    metSessionEnd.current = false;
    put({ data: undefined, phase: "idle", busy: false, failure: undefined });
  }, [put]);

  const set = useCallback(
    (update: (shown: T | undefined) => T | undefined) => {
      const data = update(held.current.data);
      put({ ...held.current, data, phase: data === undefined ? held.current.phase : "shown" });
    },
    [put],
  );

  // A load that met the end of the session asks again once the same user is back.
  useEffect(
    () =>
      endedSession.onResumed(() => {
        if (metSessionEnd.current && alive()) void load();
      }),
    [alive, load],
  );

  const started = useRef(false);
  useEffect(() => {
    if (started.current || !start) return;
    started.current = true;
    void load();
  }, [start, load]);

  return { ...state, load, retry, refresh, ensure, ask, clear, set };
}
