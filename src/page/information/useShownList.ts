import { useCallback, useEffect, useRef, useState } from "react";
import { useRouteAlive } from "../../navigation/route";
import { DataUtils } from "../../utils/DataUtils";
import { isRecord } from "../../utils/values";

/**
 * An unpaged list of the back end, loaded at start and on each pull. A list answer replaces what
 * is shown (its records only); no answer or one of another shape leaves it. Of overlapping loads
 * only the newest may change the list. `answered` turns true with the first answer, or failure.
 */
export function useShownList(fetch: () => Promise<unknown>): {
  list: Array<Record<string, unknown>> | null;
  answered: boolean;
  reload: () => void;
} {
  const alive = useRouteAlive();
  const [list, setList] = useState<Array<Record<string, unknown>> | null>(null);
  const [answered, setAnswered] = useState(false);
  const seq = useRef(0);
  const run = useRef(fetch);
  run.current = fetch;

  const reload = useCallback(() => {
    const mine = ++seq.current;
    void (async () => {
      // Read as every request does, though neither is sent.
      await DataUtils.readSession();
      const payload = await run.current();
      if (!alive() || mine !== seq.current) return;
      if (Array.isArray(payload)) setList(payload.filter(isRecord));
      setAnswered(true);
    })();
  }, [alive]);

  useEffect(reload, [reload]);
  return { list, answered, reload };
}
