import { useEffect, useRef } from "react";
import { type BusListener, EventBus } from "../utils/EventBus";
import { useRouteAlive } from "./route";

/**
 * Listens to a bus event while the component is mounted; events that come while its route is
 * closed (or after it unmounted) are ignored, so a closed page never acts on them.
 */
export function useBusListener(name: string, cb: BusListener): void {
  const alive = useRouteAlive();
  const ref = useRef(cb);
  ref.current = cb;
  useEffect(
    () =>
      EventBus.on(name, (payload) => {
        if (alive()) ref.current(payload);
      }),
    [name, alive],
  );
}
