import { useCallback, useRef, useState } from "react";
import { useRouteAlive } from "../../navigation/route";

/**
 * One request at a time for a button that sends. `run(fn)` starts `fn` unless one is still
 * running (then it does nothing and resolves undefined) and resolves with what `fn` resolved.
 * `busy` is true while it runs; it is reset only while the page is open, so a closed page is
 * never redrawn.
 */
export function useSending() {
  const alive = useRouteAlive();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const run = useCallback(
    async <T>(fn: () => Promise<T>): Promise<T | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      setBusy(true);
      try {
        return await fn();
      } finally {
        running.current = false;
        if (alive()) setBusy(false);
      }
    },
    [alive],
  );

  return { busy, run };
}
