// Pure stack operations of the app's one navigator. No React, no DOM: the store
// (NavKey) applies these and settles the promises of the routes they remove.

export type RouteKind = "page" | "dialog" | "sheet";

export interface RouteEntry {
  id: number;
  /** Named routes use their path ("/loginPage"); other routes a page name or "". */
  name: string;
  kind: RouteKind;
  /** A dialog or sheet that a tap on the dimmed background closes. */
  barrierDismissible: boolean;
}

export interface RouteInfo extends RouteEntry {
  index: number;
  isFirst: boolean;
  isTop: boolean;
}

export type RoutePredicate = (route: RouteInfo) => boolean;

export const info = (stack: readonly RouteEntry[], index: number): RouteInfo => ({
  ...stack[index],
  index,
  isFirst: index === 0,
  isTop: index === stack.length - 1,
});

export interface StackChange {
  stack: RouteEntry[];
  removed: RouteEntry[];
}

export function pushRoute(stack: readonly RouteEntry[], entry: RouteEntry): StackChange {
  return { stack: [...stack, entry], removed: [] };
}

/** Inserts a route at the given position (clamped to the stack); the routes above it stay above. */
export function insertRoute(stack: readonly RouteEntry[], entry: RouteEntry, index: number): StackChange {
  const at = Math.max(0, Math.min(index, stack.length));
  return { stack: [...stack.slice(0, at), entry, ...stack.slice(at)], removed: [] };
}

/** Removes the route with the given id wherever it lies; the others keep their order. */
export function removeRoute(stack: readonly RouteEntry[], id: number): StackChange {
  const removed = stack.filter((r) => r.id === id);
  return { stack: stack.filter((r) => r.id !== id), removed };
}

/** Pops the top route; the first route is never popped. */
export function popTop(stack: readonly RouteEntry[]): StackChange {
  if (stack.length <= 1) return { stack: [...stack], removed: [] };
  return { stack: stack.slice(0, -1), removed: [stack[stack.length - 1]] };
}

/** Pops routes from the top until the predicate holds for the top one (or one route is left). */
export function popUntil(stack: readonly RouteEntry[], predicate: RoutePredicate): StackChange {
  let end = stack.length;
  while (end > 1 && !predicate(info(stack, end - 1))) end--;
  return { stack: stack.slice(0, end), removed: stack.slice(end).reverse() };
}

/**
 * Keeps the routes from the bottom up to the topmost one that satisfies the predicate,
 * removes everything above it, then pushes the new entry.
 */
export function pushAndRemoveUntil(
  stack: readonly RouteEntry[],
  entry: RouteEntry,
  predicate: RoutePredicate,
): StackChange {
  const { stack: kept, removed } = popUntilInclusive(stack, predicate);
  return { stack: [...kept, entry], removed };
}

function popUntilInclusive(stack: readonly RouteEntry[], predicate: RoutePredicate): StackChange {
  let end = stack.length;
  while (end > 0 && !predicate(info(stack, end - 1))) end--;
  return { stack: stack.slice(0, end), removed: stack.slice(end).reverse() };
}

/** The index of the topmost page route: every route below it is hidden. */
export function topPageIndex(stack: readonly RouteEntry[]): number {
  for (let i = stack.length - 1; i >= 0; i--) if (stack[i].kind === "page") return i;
  return 0;
}

/** Routes at or above the topmost page are drawn; those below stay mounted but hidden. */
export function isVisible(stack: readonly RouteEntry[], index: number): boolean {
  return index >= topPageIndex(stack);
}
