/*
 * Checks how the update dialog ends: by either of its buttons, by a tap on the mask and by the
 * back key. Each case opens it as a route above "/" and reads the route names to tell whether it
 * is still open.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { navigator } from "../../navigation/NavKey";
import { nav, renderNavigator, routeNames } from "../../test/renderNavigator";
import { UpdateDialog } from "./UpdateDialog";

describe("UpdateDialog", () => {
  it.each([
    ["暂不更新", 0],
    ["马上更新", 1],
  ])("%s closes the dialog and runs confirm %i time(s)", async (label, calls) => {
    renderNavigator();
    // Checked inside the callback, because the dialog closes before it runs confirm: its route
    // must already be gone at that moment.
    const confirm = vi.fn(() => expect(routeNames()).toEqual(["/"]));
    nav(() => UpdateDialog(confirm, <p>发现新版本 2.0.0</p>));
    expect(screen.getByText("发现新版本 2.0.0")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: label }));
    expect(routeNames()).toEqual(["/"]);
    expect(confirm).toHaveBeenCalledTimes(calls);
  });

  it("stays open on a tap outside; the back key closes it without updating", async () => {
    renderNavigator();
    const confirm = vi.fn();
    nav(() => UpdateDialog(confirm, <p>发现新版本</p>));
    await userEvent.click(screen.getByTestId("overlay-mask"));
    expect(routeNames()).toEqual(["/", "UpdateDialog"]);
    nav(() => navigator.maybePop());
    expect(routeNames()).toEqual(["/"]);
    expect(confirm).not.toHaveBeenCalled();
  });
});
