import { isValidElement, type ReactNode } from "react";

/**
 * A page whose code loads apart from the start-up code. The navigator shows a route of such a page
 * once its code is there, so the route draws whole instead of showing a loading fallback first.
 */
export interface LoadsApart {
  /** Starts loading the page's code (once); settles when the page can draw, and never rejects. */
  load(): Promise<unknown>;
  /** True once the page can draw without waiting. */
  isReady(): boolean;
}

/** The page behind a route's element when it loads apart, else undefined. */
export function loadsApartOf(element: ReactNode): LoadsApart | undefined {
  if (!isValidElement(element)) return undefined;
  const type = element.type as Partial<LoadsApart> | string;
  if (typeof type !== "function" && (typeof type !== "object" || type === null)) return undefined;
  return typeof type.load === "function" && typeof type.isReady === "function"
    ? (type as LoadsApart)
    : undefined;
}
