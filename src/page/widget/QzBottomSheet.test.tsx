/*
 * Tests the option sheet as a route: each case opens it above the root page, ends it in one way,
 * and checks both the route stack and the callback. Choosing an option must close the sheet and
 * report, while every other way out closes it silently. A drag counts as a way out only when it
 * goes far enough.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { nav, renderNavigator, routeNames } from "../../test/renderNavigator";
import { QzBottomSheet } from "./QzBottomSheet";

const open = (options: string[] | null) => {
  const onSelect = vi.fn();
  nav(() => QzBottomSheet.showText(onSelect, options));
  return onSelect;
};

describe("QzBottomSheet", () => {
  it("closes on a tap on an option and reports it counted from 1", async () => {
    renderNavigator();
    const onSelect = open(["拍照", "相册"]);
    await userEvent.click(screen.getByRole("button", { name: "相册" }));
    // Positions count from 1 here, so the second option, at array index 1, is reported as 2.
    await waitFor(() => expect(onSelect).toHaveBeenCalledWith(2, "相册"));
    expect(routeNames()).toEqual(["/"]);
  });

  it.each([
    ["取消", (_: HTMLElement) => userEvent.click(screen.getByRole("button", { name: "取消" }))],
    ["a tap outside", () => userEvent.click(screen.getByTestId("overlay-mask"))],
    [
      "a drag downwards",
      (panel: HTMLElement) => {
        // The pointer travels 120 px down, from 300 to 420, and the sheet closes. The 30 px drag
        // in the next test must leave it open.
        fireEvent.pointerDown(panel, { clientY: 300 });
        fireEvent.pointerMove(panel, { clientY: 360 });
        fireEvent.pointerMove(panel, { clientY: 420 });
        fireEvent.pointerUp(panel, { clientY: 420 });
      },
    ],
  ])("closes on %s and reports nothing", async (_, act) => {
    renderNavigator();
    const onSelect = open(["拍照", "相册"]);
    await act(screen.getByRole("dialog"));
    await waitFor(() => expect(routeNames()).toEqual(["/"]));
    // Lets a callback queued behind the close run first, so that a wrong report would be caught.
    await Promise.resolve();
    expect(onSelect).not.toHaveBeenCalled();
  });

  it("keeps a short drag as no close, and offers only 取消 with an empty or missing list", async () => {
    renderNavigator();
    open(["拍照"]);
    const panel = screen.getByRole("dialog");
    fireEvent.pointerDown(panel, { clientY: 300 });
    fireEvent.pointerMove(panel, { clientY: 330 });
    fireEvent.pointerUp(panel, { clientY: 330 });
    expect(routeNames()).toEqual(["/", "QzBottomSheet"]);
    await userEvent.click(screen.getByRole("button", { name: "取消" }));

    // Each round has to close its sheet before the next opens, otherwise two 取消 buttons would
    // match and the lookup would throw.
    for (const list of [[], null]) {
      open(list);
      expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["取消"]);
      await userEvent.click(screen.getByRole("button", { name: "取消" }));
    }
  });
});
