/*
 * Table-driven checks of the stack functions and of which routes stay visible. The changes are
 * computed while the table is built and share one base array, which works because the operations
 * return new arrays and leave their input as it was.
 */
import { describe, expect, it } from "vitest";
import {
  insertRoute,
  isVisible,
  popTop,
  popUntil,
  pushAndRemoveUntil,
  pushRoute,
  type RouteEntry,
  type RouteKind,
  removeRoute,
} from "./stack";

const r = (id: number, name = "", kind: RouteKind = "page"): RouteEntry => ({
  id,
  name,
  kind,
  barrierDismissible: false,
});
const ids = (stack: RouteEntry[]) => stack.map((e) => e.id);

describe("stack operations", () => {
  const base = [r(1, "/"), r(2, "/loginPage"), r(3, "", "dialog")];

  // Columns are the label, the change, the ids left from bottom to top, and the ids removed.
  // Removed ids run from the top down, so [3, 2] means that 3 was above 2.
  it.each([
    ["push adds on top", pushRoute(base, r(4)), [1, 2, 3, 4], []],
    ["pop removes the top", popTop(base), [1, 2], [3]],
    ["pop never removes the first route", popTop([r(1)]), [1], []],
    ["insert puts a route beneath the ones above", insertRoute(base, r(4), 1), [1, 4, 2, 3], []],
    ["remove takes one route from the middle", removeRoute(base, 2), [1, 3], [2]],
    ["remove of an unknown id changes nothing", removeRoute(base, 9), [1, 2, 3], []],
    ["popUntil stops at the matching route", popUntil(base, (e) => e.name === "/loginPage"), [1, 2], [3]],
    ["popUntil keeps the first route when nothing matches", popUntil(base, () => false), [1], [3, 2]],
    [
      "pushAndRemoveUntil isFirst keeps only the splash",
      pushAndRemoveUntil(base, r(5), (e) => e.isFirst),
      [1, 5],
      [3, 2],
    ],
    [
      "pushAndRemoveUntil with a true predicate removes nothing",
      pushAndRemoveUntil(base, r(5), () => true),
      [1, 2, 3, 5],
      [],
    ],
  ])("%s", (_label, change, stack, removed) => {
    expect(ids(change.stack)).toEqual(stack);
    expect(ids(change.removed)).toEqual(removed);
  });

  it("hides pages below the top page but draws the dialogs over it", () => {
    const stack = [r(1), r(2), r(3, "", "dialog"), r(4, "", "sheet")];
    // The topmost page is at index 1, so index 0 is hidden and 1 to 3 are drawn.
    expect([0, 1, 2, 3].map((i) => isVisible(stack, i))).toEqual([false, true, true, true]);
  });
});
