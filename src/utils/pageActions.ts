import type { ReactNode } from "react";
import type { EventBusType } from "./EventBus";

/**
 * The shared actions that open or draw pages. They live in the page layer; `DataUtils` hands
 * them out under their usual names once the page layer has registered them (it comes with the
 * shell's code), so the store, client and navigator never import a screen.
 */
export interface PageActions {
  applicationOnClick(bus: EventBusType, code: unknown): void;
  bingDialog(): void;
  noneWidget(): ReactNode;
}

let registered: PageActions | undefined;
let waiting: Array<(actions: PageActions) => void> = [];

export function registerPageActions(actions: PageActions): void {
  registered = actions;
  const queued = waiting;
  waiting = [];
  for (const run of queued) run(actions);
}

/** Runs `fn` with the actions now, or as soon as the page layer (which loads with the shell) registers them. */
export function withPageActions(fn: (actions: PageActions) => void): void {
  if (registered) fn(registered);
  else waiting.push(fn);
}

export function pageActions(): PageActions {
  if (!registered) throw new Error("page actions used before the page layer registered them");
  return registered;
}
