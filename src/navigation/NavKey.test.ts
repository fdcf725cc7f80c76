/*
 * Exercises the shared navigator through its public calls, checking both the route stack and the
 * promises that pushes and dialogs return. The navigator is module state, so each test begins by
 * resetting it to a single splash route, and the expected stack lengths count that route.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { navigator, showDialog } from "./NavKey";

describe("navigator", () => {
  beforeEach(() => navigator.reset([{ element: "splash", options: { name: "/" } }]));

  it("resolves a push with the result of its pop, and a removed route with undefined", async () => {
    const page = navigator.push<string>("page");
    navigator.pop("refresh");
    await expect(page).resolves.toBe("refresh");

    const a = navigator.push("a");
    navigator.push("b");
    // Removes both "b" and "a" down to the splash; popUntil passes no result, so their promises
    // settle with undefined.
    navigator.popUntil((r) => r.isFirst);
    await expect(a).resolves.toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  it("closes a dialog by its own handle even when another route lies above it", async () => {
    let closeFirst!: (v?: string) => void;
    // The builder runs synchronously inside showDialog, so closeFirst is set before the next
    // statement uses it.
    const first = showDialog<string>((close) => {
      closeFirst = close;
      return "dialog";
    });
    navigator.push("page above");
    closeFirst("done");
    await expect(first).resolves.toBe("done");
    expect(navigator.routes.map((r) => r.element)).toEqual(["splash", "page above"]);
  });

  it("lets the top route's interceptor take the back key, else pops, else exits", () => {
    const exit = vi.fn();
    navigator.setExitHandler(exit);
    const { id } = navigator.open("page");
    // Returning true claims the key, so the first maybePop leaves both routes in place.
    const remove = navigator.addBackInterceptor(id, () => true);
    navigator.maybePop();
    expect(navigator.routes).toHaveLength(2);
    remove();
    navigator.maybePop();
    expect(navigator.routes).toHaveLength(1);
    // Only the splash is left, so the key goes to the exit handler instead of popping.
    navigator.maybePop();
    expect(exit).toHaveBeenCalledOnce();
  });
});
