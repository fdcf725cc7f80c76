/*
 * Checks the prompt's two buttons and the cases in which it must not appear, using the real
 * navigator and reading its route names. The binding check is replaced by a spy, so a test can
 * tell whether and when the stored flag would be refreshed.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../../navigation/NavKey";
import { nav, renderNavigator, routeNames } from "../../test/renderNavigator";
import { bingDialog } from "./bingDialog";

const check = vi.hoisted(() => vi.fn());
vi.mock("../model/binding", () => ({ checkBindByUserId: check }));

// The binding page is its own area's; here it only has to open and close.
vi.mock("../door_no/DoorNoBindingPage", () => ({ DoorNoBindingPage: () => <h1>户号绑定</h1> }));

afterEach(() => {
  // Clears the call count, on which `toHaveBeenCalledOnce` and the `not` checks rely.
  check.mockReset();
  vi.restoreAllMocks();
});

describe("bingDialog", () => {
  it("confirm opens the binding page, and its close refreshes the stored binding flag", async () => {
    renderNavigator();
    nav(() => bingDialog());
    expect(screen.getByText("当前未绑定用户，是否前往绑定用户页面？")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "确认" }));
    expect(routeNames()).toEqual(["/", "DoorNoBindingPage"]);
    expect(await screen.findByRole("heading", { name: "户号绑定" })).toBeTruthy();
    // Opening the page refreshes nothing; the check hangs on the promise of `push`, which settles
    // when the page is popped.
    expect(check).not.toHaveBeenCalled();

    nav(() => navigator.maybePop());
    await waitFor(() => expect(check).toHaveBeenCalledOnce());
  });

  it("cancel only closes it; a second prompt while one is open is not stacked", async () => {
    renderNavigator();
    // Both calls run in one step, so the second must already find the first prompt's route by
    // name.
    nav(() => {
      bingDialog();
      bingDialog();
    });
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
    await userEvent.click(screen.getByRole("button", { name: "取消" }));
    expect(routeNames()).toEqual(["/"]);
    expect(check).not.toHaveBeenCalled();
  });

  it.each(["/loginPage", "LoginPage"])("opens nothing while the log-in page %s is on top", (name) => {
    renderNavigator();
    nav(() => void navigator.push(<p>登录</p>, { name }));
    nav(() => bingDialog());
    expect(routeNames()).toEqual(["/", name]);
    expect(screen.queryByText("当前未绑定用户，是否前往绑定用户页面？")).toBeNull();
  });

  // Only the top route is compared with the log-in names; one further down does not suppress the
  // question.
  it("still asks when a log-in page lies beneath the top page", () => {
    renderNavigator();
    nav(() => void navigator.push(<p>登录</p>, { name: "/loginPage" }));
    nav(() => void navigator.push(<p>服务</p>, { name: "ElectricityChargeCountPage" }));
    nav(() => bingDialog());
    expect(routeNames().at(-1)).toBe("bingDialog");
  });
});
