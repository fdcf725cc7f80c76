import { loadsApartOf } from "./loadsApart";
import { type LiveRoute, navigator } from "./NavKey";

/** How long a page's code may take before its route shows anyway, drawing the fallback until it can. */
export const LONG_LOAD_MS = 500;

export interface RouteSource {
  readonly routes: readonly LiveRoute[];
  subscribe(listener: () => void): () => void;
}

export interface ShownRoutes {
  /** The routes the screen draws: the stack as of the last change whose pages could all draw. */
  routes(): readonly LiveRoute[];
  /** True while the stack holds a route whose page is still loading (the screen then takes no taps). */
  waiting(): boolean;
  subscribe(listener: () => void): () => void;
  /** Settles once every page load that this store started has ended (tests wait for it). */
  settled(): Promise<void>;
}

/**
 * The stack as the screen draws it. The navigator's stack changes at once, so results, popUntil and
 * the back key behave as always; what is drawn follows it once every route's page can draw, or
 * once a load has taken LONG_LOAD_MS. A pushed page thus appears whole, with no fallback frame.
 */
export function createShownRoutes(source: RouteSource, longLoadMs = LONG_LOAD_MS): ShownRoutes {
  let shown = source.routes;
  let isWaiting = false;
  const listeners = new Set<() => void>();
  const watched = new Set<number>();
  const overdue = new Set<number>();
  const inFlight = new Set<Promise<unknown>>();

  const notify = () => {
    for (const l of [...listeners]) l();
  };

  const unready = (r: LiveRoute): boolean => {
    const page = loadsApartOf(r.element);
    return page !== undefined && !page.isReady() && !overdue.has(r.id);
  };

  const watch = (r: LiveRoute) => {
    if (watched.has(r.id)) return;
    watched.add(r.id);
    const timer = setTimeout(() => {
      overdue.add(r.id);
      update();
    }, longLoadMs);
    const loading = Promise.resolve(loadsApartOf(r.element)?.load()).finally(() => {
      inFlight.delete(loading);
      clearTimeout(timer);
      update();
    });
    inFlight.add(loading);
  };

  function update(): void {
    const routes = source.routes;
    const ids = new Set(routes.map((r) => r.id));
    for (const id of [...watched]) if (!ids.has(id)) watched.delete(id);
    for (const id of [...overdue]) if (!ids.has(id)) overdue.delete(id);
    const pending = routes.filter(unready);
    for (const r of pending) watch(r);
    const waitingNow = pending.length > 0;
    if (waitingNow) {
      if (!isWaiting) {
        isWaiting = true;
        notify();
      }
      return;
    }
    if (shown === routes && !isWaiting) return;
    shown = routes;
    isWaiting = false;
    notify();
  }

  // Only a drawn navigator follows the stack (and loads pages); without one the stack is as it is.
  let unsubscribe: (() => void) | undefined;
  return {
    settled: async () => {
      await Promise.allSettled([...inFlight]);
    },
    routes: () => (unsubscribe ? shown : source.routes),
    waiting: () => (unsubscribe ? isWaiting : false),
    subscribe(listener) {
      listeners.add(listener);
      if (!unsubscribe) {
        shown = source.routes;
        isWaiting = false;
        unsubscribe = source.subscribe(update);
        update();
      }
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0 || !unsubscribe) return;
        unsubscribe();
        unsubscribe = undefined;
      };
    },
  };
}

/** What the app's navigator draws. */
export const shownRoutes = createShownRoutes(navigator);
