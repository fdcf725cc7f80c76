/*
 * Opens pages holding the title bar on a real navigator and checks what their closing hands back
 * to whoever pushed them. The promise from push settles when the page closes, and its value tells
 * the arrow from the back key.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { navigator } from "../../navigation/NavKey";
import { nav, renderNavigator, routeNames } from "../../test/renderNavigator";
import { AppBarUtils } from "./AppBarUtils";

describe("AppBarUtils", () => {
  it('the back arrow closes its own page with "refresh"; the back key closes it with nothing', async () => {
    renderNavigator();
    let result!: Promise<unknown>;
    nav(() => {
      result = navigator.push(<div>{AppBarUtils.appBar("户号管理")}</div>, { name: "DoorManagePage" });
    });
    expect(screen.getByRole("heading", { name: "户号管理" })).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "返回" }));
    // The promise is awaited first, so the route list is read after the page has closed.
    await expect(result).resolves.toBe("refresh");
    expect(routeNames()).toEqual(["/"]);

    nav(() => {
      result = navigator.push(<div>{AppBarUtils.appBar("户号管理")}</div>);
    });
    // maybePop plays the back key here: the same page closes, but its opener gets undefined and
    // not "refresh".
    nav(() => navigator.maybePop());
    await expect(result).resolves.toBeUndefined();
  });

  it("appBarTitle has no back button", () => {
    renderNavigator(<div>{AppBarUtils.appBarTitle("登录")}</div>);
    expect(screen.getByRole("heading", { name: "登录" })).toBeTruthy();
    expect(screen.queryByRole("button")).toBeNull();
  });
});
