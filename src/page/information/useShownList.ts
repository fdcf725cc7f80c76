import { useCallback, useEffect, useRef, useState } from "react";
import { useRouteAlive } from "../../navigation/route";
import { DataUtils } from "../../utils/DataUtils";
import { isRecord } from "../../utils/values";

/**
 * An unpaged list of the back end, loaded at start and on each pull. A list answer replaces what
 * is shown (its records only); no answer or one of another shape leaves it. Of overlapping loads
 * only the newest may change the list. `answered` turns true with the first answer, or failure.
 * `failed` is true while no answer came (undefined from `fetch`) and no records are held; it
 * lasts through a retry until a list arrives, so nothing false is shown meanwhile.
 */
export function useShownList(fetch: () => Promise<unknown>): {
  list: Array<Record<string, unknown>> | null;
  answered: boolean;
  failed: boolean;
  reload: () => void;
} {
  const alive = useRouteAlive();
  const [list, setList] = useState<Array<Record<string, unknown>> | null>(null);
  const [answered, setAnswered] = useState(false);
  const [failed, setFailed] = useState(false);
  const held = useRef(0);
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
      if (Array.isArray(payload)) {
        const records = payload.filter(isRecord);
        held.current = records.length;
        setList(records);
        setFailed(false);
      } else if (payload === undefined && held.current === 0) {
        setFailed(true);
      }
      setAnswered(true);
    })();
  }, [alive]);

  useEffect(reload, [reload]);
  return { list, answered, failed, reload };
}
