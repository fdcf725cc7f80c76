import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { Navigator } from "../navigation/Navigator";
import { navigator } from "../navigation/NavKey";

/** Renders the app's navigator with one first page (named "/") for page tests. */
export function renderNavigator(first: ReactNode = <div>首页内容</div>) {
  navigator.reset([{ element: first, options: { name: "/" } }]);
  return render(<Navigator />);
}

/** Renders the navigator with `page` (route `name`) already open above a first page. */
export function renderPageOver(page: ReactNode, name: string, first: ReactNode = <div>首页</div>) {
  navigator.reset([
    { element: first, options: { name: "/" } },
    { element: page, options: { name } },
  ]);
  return render(<Navigator />);
}

/** Renders the navigator, then pushes `page` as a user's tap would; resolves with its result when it closes. */
export function pushPage(page: ReactNode, name: string): Promise<unknown> {
  renderNavigator();
  let result!: Promise<unknown>;
  nav(() => {
    result = navigator.push(page, { name });
  });
  return result;
}

/** The names of the routes on the stack, bottom first. */
export const routeNames = (): string[] => navigator.routes.map((r) => r.name);

/**
 * Lets the work already under way run to its end (store reads, answers in hand, effects and what
 * they draw): one turn of the event loop. Where the app asks the back end, its `quiet()` also
 * waits for the answers.
 */
export const afterTurn = (): Promise<void> => act(() => new Promise<void>((r) => setTimeout(r, 0)));

/** Runs a navigator call outside a user event and lets React draw its result. */
export function nav(fn: () => void): void {
  act(fn);
}
