/*
 * Opens the confirmation dialog on a rendered navigator and compares the route stack with the
 * moment each action runs. The two buttons work in opposite order, so the action callbacks record
 * `routeNames()` when called, which a check after the tap could not reveal. The remaining cases
 * cover leaving without an answer and the optional title and button texts.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { navigator } from "../../navigation/NavKey";
import { nav, renderNavigator, routeNames } from "../../test/renderNavigator";
import { ChooseDialogTemplate } from "./ChooseDialogTemplate";

const open = (cancel = vi.fn(), confirm = vi.fn(), title?: string, texts = {}) => {
  nav(() => ChooseDialogTemplate(cancel, confirm, <p>确定要退出吗？</p>, title, texts));
  return { cancel, confirm };
};

describe("ChooseDialogTemplate", () => {
  it("runs cancel while still open, then closes only itself", async () => {
    renderNavigator();
    const seen: string[][] = [];
    // The cancel action opens a page: closing must still take the dialog, not that page.
    const cancel = vi.fn(() => {
      // Copies the stack before the push, so the dialog must still be listed here.
      seen.push(routeNames());
      void navigator.push(<div>新页面</div>, { name: "Next" });
    });
    open(cancel);
    await userEvent.click(screen.getByRole("button", { name: "取消" }));
    expect(seen).toEqual([["/", "ChooseDialogTemplate"]]);
    // "Next" lay on top when the dialog closed; popping the topmost route would have left "/" and
    // "ChooseDialogTemplate" instead.
    expect(routeNames()).toEqual(["/", "Next"]);
  });

  it("closes before it runs confirm, once however often it is tapped", async () => {
    renderNavigator();
    const seen: string[][] = [];
    const confirm = vi.fn(() => seen.push(routeNames()));
    open(vi.fn(), confirm);
    const button = screen.getByRole("button", { name: "确认" });
    // The second click must find nothing left to confirm, or a caller's action would run twice.
    await userEvent.dblClick(button);
    expect(seen).toEqual([["/"]]);
    expect(confirm).toHaveBeenCalledOnce();
  });

  it("stays open on a tap outside; the back key closes it without either action", async () => {
    renderNavigator();
    const { cancel, confirm } = open();
    await userEvent.click(screen.getByTestId("overlay-mask"));
    expect(screen.getByRole("dialog")).toBeTruthy();
    nav(() => navigator.maybePop());
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(routeNames()).toEqual(["/"]);
    expect(cancel).not.toHaveBeenCalled();
    expect(confirm).not.toHaveBeenCalled();
  });

  it("shows a title only when given, and the caller's button texts", () => {
    renderNavigator();
    open();
    expect(screen.queryByRole("heading")).toBeNull();
    expect(screen.getByRole("dialog").firstElementChild?.textContent).toBe("确定要退出吗？");
    // Closes the untitled dialog first, so the queries below can match only the second one.
    nav(() => navigator.maybePop());

    // Six characters repeated 12 times give a 72-character title, which must reach the heading
    // uncut.
    const long = "用户隐私政策".repeat(12);
    open(vi.fn(), vi.fn(), long, { cancelText: "不同意并退出App", confirmText: "同意" });
    expect(screen.getByRole("heading").textContent).toBe(long);
    expect(screen.getByRole("button", { name: "不同意并退出App" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "同意" })).toBeTruthy();
  });
});
