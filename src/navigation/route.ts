import { createContext, useCallback, useContext, useEffect, useRef, useSyncExternalStore } from "react";
import { type BackInterceptor, navigator } from "./NavKey";

export const RouteContext = createContext<number>(0);

/** The id of the route this component is drawn in. */
export function useRouteId(): number {
  return useContext(RouteContext);
}

/** Whether this route is still open and whether it is on top; redraws when either changes. */
export function useRoute(): { id: number; name: string; isTop: boolean; alive: boolean; isFirst: boolean } {
  const id = useRouteId();
  const get = useCallback(() => {
    const routes = navigator.routes;
    const index = routes.findIndex((r) => r.id === id);
    return `${index}|${index === routes.length - 1}`;
  }, [id]);
  const key = useSyncExternalStore(navigator.subscribe, get, get);
  const [indexText, topText] = key.split("|");
  const index = Number(indexText);
  return {
    id,
    name: index >= 0 ? navigator.routes[index].name : "",
    isTop: topText === "true",
    alive: index >= 0,
    isFirst: index === 0,
  };
}

/**
 * A function that tells whether this route is still open. Async work checks it before it
 * touches the page, so late answers of a closed page do nothing.
 */
export function useRouteAlive(): () => boolean {
  const id = useRouteId();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && navigator.isAlive(id), [id]);
}

/** Lets this route take the back key while it is on top: the handler returns true when it took it. */
export function useBackInterceptor(fn: BackInterceptor): void {
  const id = useRouteId();
  const ref = useRef(fn);
  ref.current = fn;
  useEffect(() => navigator.addBackInterceptor(id, () => ref.current()), [id]);
}
