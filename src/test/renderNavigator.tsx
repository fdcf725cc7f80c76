import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { Navigator } from "../navigation/Navigator";
import { navigator } from "../navigation/NavKey";

/** Renders the app's navigator with one first page (named "/") for page tests. */
export function renderNavigator(first: ReactNode = <div>首页内容</div>) {
  navigator.reset([{ element: first, options: { name: "/" } }]);
  return render(<Navigator />);
}

/** The names of the routes on the stack, bottom first. */
export const routeNames = (): string[] => navigator.routes.map((r) => r.name);

/** Runs a navigator call outside a user event and lets React draw its result. */
export function nav(fn: () => void): void {
  act(fn);
}
