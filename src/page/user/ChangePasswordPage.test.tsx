import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Toast } from "antd-mobile";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../../navigation/NavKey";
import { expectTold, failNext, SUBMIT_FAILURES } from "../../test/failedLoads";
import { inProcessBackend } from "../../test/inProcessBackend";
import { renderNavigator, routeNames } from "../../test/renderNavigator";
import { toastsFromNow } from "../../test/toastsFromNow";
import { DataUtils } from "../../utils/DataUtils";
import { clearToasts } from "../../utils/toast";
import { ChangePasswordPage, changePasswordError } from "./ChangePasswordPage";

// Toasts queue behind one another: what was asked for shows here before it reaches the screen.
vi.mock("../../utils/toast", async (original) => {
  const real = await original<typeof import("../../utils/toast")>();
  return { ...real, showToast: vi.fn(real.showToast) };
});

const backend = inProcessBackend();
// What a test finds told is its own.
const RULE = "密码必须同时包含数字和字母，且在6-18位之间";

beforeEach(async () => {
  backend.install();
  await backend.logIn("10001", "tk-1");
  // A logged-in customer has answered the privacy question: the new log-in page does not ask it.
  await DataUtils.setFirst(true);
});
afterEach(() => {
  act(() => Toast.clear());
  vi.unstubAllGlobals();
});

async function fill(oldPassword: string, newPassword: string, confirm = newPassword) {
  renderNavigator(<div>账号与安全</div>);
  act(() => void navigator.push(<ChangePasswordPage />, { name: "ChangePasswordPage" }));
  const user = userEvent.setup();
  await user.type(screen.getByPlaceholderText("请输入原密码"), oldPassword);
  await user.type(screen.getByPlaceholderText("请输入新密码"), newPassword);
  await user.type(screen.getByPlaceholderText("请输入确认密码"), confirm);
  await user.click(screen.getByRole("button", { name: "保存" }));
  return user;
}

describe("password change", () => {
  it.each([
    ["bad new password and another confirmation: the rule only", "abc123", "abcdef", "x", RULE],
    ["old password of five characters", "ab12c", "abc1234", "abc1234", RULE],
    ["six characters", "abc123", "abc124", "abc124", undefined],
    ["eighteen characters", "abc123", "abc123abc123abc123", "abc123abc123abc123", undefined],
    ["nineteen characters", "abc123", "abc123abc123abc123a", "abc123abc123abc123a", RULE],
    ["a confirmation differing in case", "abc123", "abc124", "ABC124", "两次密码输入的不一致！"],
  ])("%s", (_label, oldPassword, newPassword, confirmPassword, message) => {
    expect(changePasswordError({ oldPassword, newPassword, confirmPassword })).toBe(message);
  });

  it("ends the session with the old password and shows the log-in page", async () => {
    await fill("abc123", "xyz789");
    expect(await screen.findByText("修改成功！")).toBeTruthy();
    // The log-in page of a fresh install may ask its privacy question above itself.
    await waitFor(() => expect(routeNames().slice(-2)).toContain("/loginPage"));
    expect((await backend.requests("/user/modifyInfo")).map((r) => r.body)).toEqual([
      { type: 2, phone: "13812345678", newPassword: "xyz789", oldPassword: "abc123" },
    ]);
    // A restart now finds no session: the new log-in cannot be skipped.
    expect(await DataUtils.isLogin()).toBe(false);
    expect(await DataUtils.getToken()).toBe("");
  });

  it("keeps the session and the input when the back end refuses the old password", async () => {
    await fill("wrong123", "xyz789");
    expect(await screen.findByText("原密码错误")).toBeTruthy();
    expect(routeNames()).toEqual(["/", "ChangePasswordPage"]);
    expect(await DataUtils.isLogin()).toBe(true);
    expect((screen.getByPlaceholderText("请输入原密码") as HTMLInputElement).value).toBe("wrong123");
  });

  it.each(SUBMIT_FAILURES)(
    "after %s it tells so, keeps the input and changes on the next tap",
    async (failure, told) => {
      await failNext(backend, "/user/modifyInfo", failure, { handled: false });
      const user = await fill("abc123", "xyz789");
      await expectTold(failure, told);
      const field = (hint: string) => (screen.getByPlaceholderText(hint) as HTMLInputElement).value;
      expect([field("请输入原密码"), field("请输入新密码"), field("请输入确认密码")]).toEqual([
        "abc123",
        "xyz789",
        "xyz789",
      ]);
      expect(screen.queryByText("修改成功！")).toBeNull();
      expect(await backend.requests("/user/modifyInfo")).toHaveLength(1);
      if (!told) return;
      expect(routeNames()).toEqual(["/", "ChangePasswordPage"]);
      expect(await DataUtils.isLogin()).toBe(true);
      act(() => clearToasts());
      await waitFor(() =>
        expect(screen.getByRole("button", { name: "保存" }).hasAttribute("disabled")).toBe(false),
      );
      await user.click(screen.getByRole("button", { name: "保存" }));
      expect(await screen.findByText("修改成功！")).toBeTruthy();
      await waitFor(() => expect(routeNames().slice(-2)).toContain("/loginPage"));
    },
  );

  it.each([
    ["false", false],
    ["no payload", undefined],
    ["a text", "ok"],
  ])(
    "after an accepted answer of %s does nothing more: no notice, the input and the session stay",
    async (_l, data) => {
      backend.answer("/user/modifyInfo", { code: "0", data });
      const toasts = toastsFromNow();
      await fill("abc123", "xyz789");
      await waitFor(async () => expect(await backend.requests("/user/modifyInfo")).toHaveLength(1));
      await backend.quiet();
      await waitFor(() =>
        expect(screen.getByRole("button", { name: "保存" }).hasAttribute("disabled")).toBe(false),
      );
      expect(toasts()).toEqual([]);
      expect((screen.getByPlaceholderText("请输入新密码") as HTMLInputElement).value).toBe("xyz789");
      expect(routeNames()).toEqual(["/", "ChangePasswordPage"]);
      expect(await DataUtils.isLogin()).toBe(true);
    },
  );

  it("reveals only the row whose eye is tapped", async () => {
    renderNavigator(<div />);
    act(() => void navigator.push(<ChangePasswordPage />, { name: "ChangePasswordPage" }));
    const user = userEvent.setup();
    await user.click(screen.getByRole("button", { name: "显示新密码" }));
    expect(screen.getByPlaceholderText("请输入新密码").getAttribute("type")).toBe("text");
    expect(screen.getByPlaceholderText("请输入原密码").getAttribute("type")).toBe("password");
    expect(screen.getByRole("button", { name: "隐藏新密码" }).querySelector("img")?.getAttribute("src")).toBe(
      "/images/eye_blue_img.png",
    );
  });
});
