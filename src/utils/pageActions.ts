import type { ReactNode } from "react";
import type { EventBusType } from "./EventBus";

/**
 * The shared actions that open or draw pages. They live in the page layer; `DataUtils` hands
 * them out under their usual names once the page layer has registered them at start-up, so the
 * store, client and navigator never import a screen.
 */
export interface PageActions {
  applicationOnClick(bus: EventBusType, code: unknown): void;
  bingDialog(): void;
  noneWidget(): ReactNode;
}

let registered: PageActions | undefined;

export function registerPageActions(actions: PageActions): void {
  registered = actions;
}

export function pageActions(): PageActions {
  if (!registered) throw new Error("page actions used before the page layer registered them");
  return registered;
}
