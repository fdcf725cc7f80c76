import { useCallback, useRef, useState } from "react";
import { DataUtils } from "../../utils/DataUtils";
import { listRecords } from "../../utils/values";
import { useBackEndLoad } from "../widget/useBackEndLoad";

type Records = Array<Record<string, unknown>>;

/** A bare yes/no of the back end: an answer without a list, which leaves what is shown. */
const leaves = (shown: Records | null | undefined, answer: Records | null): Records | null =>
  answer ?? shown ?? null;

/**
 * An unpaged list of the back end, loaded at start, on each pull and on `reload`. A list answer
 * replaces what is shown (its records only); a bare yes/no leaves it (none yet: an empty list).
 * No answer, or one of another shape, is a failure: the records shown stay, and with none shown
 * `failed` is true (the page shows the failure notice) until a list arrives.
 */
export function useShownList(fetch: () => Promise<unknown>): {
  list: Records | null;
  failed: boolean;
  /** Whether no load has ended yet (a later reload of an empty list is no first load). */
  firstLoad: boolean;
  /** Asks again; with `report` (a pull), a failure while records are shown tells the customer so. */
  reload: (options?: { report?: boolean }) => void;
} {
  const run = useRef(fetch);
  run.current = fetch;
  const fetchList = useCallback(async (): Promise<Records | null | undefined> => {
    // Read as every request does, though neither is sent.
    await DataUtils.readSession();
    const payload = await run.current();
    return listRecords(payload) ?? (typeof payload === "boolean" ? null : undefined);
  }, []);
  const load = useBackEndLoad(fetchList);
  const { data, phase, load: ask } = load;
  // An empty list keeps nothing worth keeping: its failed reload shows the notice, not "暂无数据".
  const empty = phase === "shown" && (data?.length ?? 0) === 0;
  const ended = phase === "shown" || phase === "failed";
  const [answered, setAnswered] = useState(ended);
  if (ended && !answered) setAnswered(true);
  const reload = useCallback(
    ({ report = false }: { report?: boolean } = {}) => void ask({ fresh: empty, report, apply: leaves }),
    [ask, empty],
  );
  return { list: data ?? null, failed: phase === "failed", firstLoad: !answered && !ended, reload };
}
