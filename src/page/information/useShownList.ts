import { useCallback, useRef, useState } from "react";
import type { Result } from "../../network/result";
import { useBackEndLoad } from "../widget/useBackEndLoad";

/** A bare yes/no of the back end (null): an answer without a list, which leaves what is shown. */
const leaves = <T>(shown: T[] | null | undefined, answer: T[] | null): T[] | null => answer ?? shown ?? null;

/**
 * An unpaged list of the back end, loaded at start, on each pull and on `reload`. A list answer
 * replaces what is shown; a bare yes/no (null) leaves it (none yet: an empty list). A failure
 * (no answer, one of another shape) leaves the items shown, and with none shown `failed` is true
 * (the page shows the failure notice) until a list arrives.
 */
export function useShownList<T>(fetch: () => Promise<Result<T[] | null>>): {
  list: T[] | null;
  failed: boolean;
  /** Whether no load has ended yet (a later reload of an empty list is no first load). */
  firstLoad: boolean;
  /** Asks again; with `report` (a pull), a failure while items are shown tells the customer so. */
  reload: (options?: { report?: boolean }) => void;
} {
  const run = useRef(fetch);
  run.current = fetch;
  const fetchList = useCallback(() => run.current(), []);
  const load = useBackEndLoad(fetchList);
  const { data, phase, load: ask } = load;
  // An empty list keeps nothing worth keeping: its failed reload shows the notice, not "暂无数据".
  const empty = phase === "shown" && (data?.length ?? 0) === 0;
  const ended = phase === "shown" || phase === "failed";
  const [answered, setAnswered] = useState(ended);
  if (ended && !answered) setAnswered(true);
  const reload = useCallback(
    ({ report = false }: { report?: boolean } = {}) => void ask({ fresh: empty, report, apply: leaves<T> }),
    [ask, empty],
  );
  return { list: data ?? null, failed: phase === "failed", firstLoad: !answered && !ended, reload };
}
