import type { ReactNode } from "react";
import {
  insertRoute,
  popTop,
  popUntil as popUntilStack,
  pushAndRemoveUntil as pushAndRemoveUntilStack,
  pushRoute,
  type RouteEntry,
  type RouteKind,
  type RoutePredicate,
  removeRoute,
  type StackChange,
} from "./stack";

/** A route of the live stack: its entry, what it draws and how it reports its result. */
export interface LiveRoute extends RouteEntry {
  element: ReactNode;
  resolve: (result: unknown) => void;
  /** Settles with the route's result when it is removed. */
  done: Promise<unknown>;
}

export interface PushOptions {
  name?: string;
  kind?: RouteKind;
  barrierDismissible?: boolean;
}

/** A back-key handler: return true when it took the key (the route then stays). */
export type BackInterceptor = () => boolean;

type Listener = () => void;

let nextId = 1;
let routes: LiveRoute[] = [];
const listeners = new Set<Listener>();
const interceptors = new Map<number, BackInterceptor[]>();
const namedRoutes = new Map<string, () => ReactNode>();
let exitHandler: () => void = () => {};

function apply(change: StackChange, resultFor?: (r: RouteEntry) => unknown): void {
  routes = change.stack as LiveRoute[];
  for (const r of change.removed as LiveRoute[]) {
    interceptors.delete(r.id);
    r.resolve(resultFor?.(r));
  }
  for (const l of [...listeners]) l();
}

function makeRoute<T>(
  element: ReactNode,
  options: PushOptions,
): { route: LiveRoute; done: Promise<T | undefined> } {
  let resolve!: (v: unknown) => void;
  const done = new Promise<T | undefined>((r) => {
    resolve = r as (v: unknown) => void;
  });
  const route: LiveRoute = {
    id: nextId++,
    name: options.name ?? "",
    kind: options.kind ?? "page",
    barrierDismissible: options.barrierDismissible ?? false,
    element,
    resolve,
    done,
  };
  return { route, done };
}

/** The app's one navigator, reachable from anywhere (the counterpart of the root navigator key). */
export const navigator = {
  get routes(): readonly LiveRoute[] {
    return routes;
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Pushes a route; the promise settles with the route's result when it is removed. */
  push<T = unknown>(element: ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    const { route, done } = makeRoute<T>(element, options);
    apply(pushRoute(routes, route));
    return done;
  },

  /** Like push, and also hands back the route's id so that exactly that route can be closed. */
  open<T = unknown>(
    element: ReactNode,
    options: PushOptions = {},
  ): { id: number; done: Promise<T | undefined> } {
    const { route, done } = makeRoute<T>(element, options);
    apply(pushRoute(routes, route));
    return { id: route.id, done };
  },

  /** Puts a route at a position in the stack, beneath the routes already above it. */
  insert<T = unknown>(element: ReactNode, index: number, options: PushOptions = {}): Promise<T | undefined> {
    const { route, done } = makeRoute<T>(element, options);
    apply(insertRoute(routes, route, index));
    return done;
  },

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    const build = namedRoutes.get(name);
    if (!build) throw new Error(`no route named ${name}`);
    return navigator.push<T>(build(), { name });
  },

  /** Pops the top route with an optional result. The first route stays. */
  pop(result?: unknown): void {
    if (routes.length <= 1) return;
    apply(popTop(routes), () => result);
  },

  /** Closes one given route, wherever it lies in the stack. */
  remove(id: number, result?: unknown): void {
    if (!routes.some((r) => r.id === id)) return;
    apply(removeRoute(routes, id), () => result);
  },

  popUntil(predicate: RoutePredicate): void {
    apply(popUntilStack(routes, predicate));
  },

  pushAndRemoveUntil<T = unknown>(
    element: ReactNode,
    predicate: RoutePredicate,
    options: PushOptions = {},
  ): Promise<T | undefined> {
    const { route, done } = makeRoute<T>(element, options);
    apply(pushAndRemoveUntilStack(routes, route, predicate));
    return done;
  },

  canPop(): boolean {
    return routes.length > 1;
  },

  isAlive(id: number): boolean {
    return routes.some((r) => r.id === id);
  },

  /** Settles when the route with this id is removed; at once when it is not open. */
  closed(id: number): Promise<unknown> {
    return routes.find((r) => r.id === id)?.done ?? Promise.resolve(undefined);
  },

  isTop(id: number): boolean {
    return routes.length > 0 && routes[routes.length - 1].id === id;
  },

  /** The back key: the top route's handler may take it; else the top route is popped, or the app ends. */
  maybePop(): void {
    const top = routes[routes.length - 1];
    if (!top) return;
    const handlers = interceptors.get(top.id);
    if (handlers && handlers.length > 0) {
      if (handlers[handlers.length - 1]()) return;
    }
    if (routes.length > 1) navigator.pop();
    else exitHandler();
  },

  addBackInterceptor(routeId: number, fn: BackInterceptor): () => void {
    const list = interceptors.get(routeId) ?? [];
    list.push(fn);
    interceptors.set(routeId, list);
    return () => {
      const current = interceptors.get(routeId);
      if (!current) return;
      const i = current.indexOf(fn);
      if (i >= 0) current.splice(i, 1);
    };
  },

  registerNamedRoutes(table: Record<string, () => ReactNode>): void {
    for (const [name, build] of Object.entries(table)) namedRoutes.set(name, build);
  },

  /** For tests: forgets every named route, as a new process knows none before start-up. */
  forgetNamedRoutes(): void {
    namedRoutes.clear();
  },

  /** What the back key does when nothing is left to pop (end the app). */
  setExitHandler(fn: () => void): void {
    exitHandler = fn;
  },

  /** Starts over with the given first routes (start-up and tests). */
  reset(first: Array<{ element: ReactNode; options?: PushOptions }> = []): void {
    for (const r of routes) r.resolve(undefined);
    interceptors.clear();
    routes = first.map(({ element, options }) => makeRoute(element, options ?? {}).route);
    for (const l of [...listeners]) l();
  },
};

export type AppNavigator = typeof navigator;

/** The root navigator's key: code outside any page reaches the navigator through it. */
export const NavKey = { navKey: navigator };

/** Opens a dialog route drawn over the page beneath; `close` closes this dialog only. */
export function showDialog<T = unknown>(
  build: (close: (result?: T) => void) => ReactNode,
  options: { barrierDismissible?: boolean; name?: string } = {},
): Promise<T | undefined> {
  return openOverlay<T>("dialog", build, options);
}

/** Opens a bottom sheet route; a tap on the dimmed background closes it unless told otherwise. */
export function showSheet<T = unknown>(
  build: (close: (result?: T) => void) => ReactNode,
  options: { barrierDismissible?: boolean; name?: string } = {},
): Promise<T | undefined> {
  return openOverlay<T>("sheet", build, { barrierDismissible: true, ...options });
}

function openOverlay<T>(
  kind: RouteKind,
  build: (close: (result?: T) => void) => ReactNode,
  options: { barrierDismissible?: boolean; name?: string },
): Promise<T | undefined> {
  let id = 0;
  const close = (result?: T) => navigator.remove(id, result);
  const opened = navigator.open<T>(build(close), { kind, ...options });
  id = opened.id;
  return opened.done;
}
