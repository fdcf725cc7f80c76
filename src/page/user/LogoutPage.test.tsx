import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Toast } from "antd-mobile";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { endedSession } from "../../navigation/endedSession";
import { navigator } from "../../navigation/NavKey";
import { expectTold, failNext, SUBMIT_FAILURES } from "../../test/failedLoads";
import { inProcessBackend } from "../../test/inProcessBackend";
import { renderNavigator, routeNames } from "../../test/renderNavigator";
import { toastsFromNow } from "../../test/toastsFromNow";
import { DataUtils } from "../../utils/DataUtils";
import { EventBus } from "../../utils/EventBus";
import { clearToasts } from "../../utils/toast";
import { CANCEL_NOTICE, LogoutPage } from "./LogoutPage";

vi.mock("../../platform/device", () => ({ getDeviceModel: () => Promise.resolve("Pixel 8") }));

// Toasts queue behind one another: what was asked for shows here before it reaches the screen.
vi.mock("../../utils/toast", async (original) => {
  const real = await original<typeof import("../../utils/toast")>();
  return { ...real, showToast: vi.fn(real.showToast) };
});

const backend = inProcessBackend();
// What a test finds told is its own.

afterEach(() => {
  act(() => Toast.clear());
  vi.unstubAllGlobals();
});

async function openAs(userId: string) {
  backend.install();
  await backend.logIn(userId, `tk-${userId}`);
  renderNavigator(<div>账号与安全</div>);
  act(() => void navigator.push(<LogoutPage />, { name: "LogoutPage" }));
  return userEvent.setup();
}

describe("account cancellation", () => {
  beforeEach(() => backend.install());

  it("writes the notice as six indented parts", () => {
    const parts = CANCEL_NOTICE.split("\n\n");
    expect(parts).toHaveLength(6);
    expect(parts[0]).toBe("尊敬的Lumvik用户：");
    expect(parts.slice(1).every((p) => p.startsWith("       ") && !p.startsWith("        "))).toBe(true);
  });

  it("asks for the agreement first; only the mark ticks it", async () => {
    const user = await openAs("10001");
    await user.click(screen.getByText("我已阅读并同意本提醒"));
    await user.click(screen.getByRole("button", { name: "下一步" }));
    expect(await screen.findByText("请勾选‘我已同意本提醒’")).toBeTruthy();
    expect(await backend.requests("/login/cancelUserCheck/10001")).toEqual([]);
    const mark = screen.getByRole("checkbox", { name: "同意注销提醒" });
    await user.click(mark);
    await user.click(mark);
    expect(mark.getAttribute("aria-checked")).toBe("false");
  });

  it("stays at the notice when the account still has open orders", async () => {
    const user = await openAs("10002");
    await user.click(screen.getByRole("checkbox", { name: "同意注销提醒" }));
    await user.click(screen.getByRole("button", { name: "下一步" }));
    expect(
      await screen.findByText("当前账号绑定的用户存在未完成的交费订单、未完结的业务办理工单。"),
    ).toBeTruthy();
    expect(screen.getByText("注销提醒")).toBeTruthy();
  });

  it("opens the log-in page when the check meets an ended session; the same user comes back to the notice", async () => {
    const user = await openAs("10001");
    await backend.setSwitch({ path: "/login/cancelUserCheck", mode: "401", count: 1 });
    await user.click(screen.getByRole("checkbox", { name: "同意注销提醒" }));
    await user.click(screen.getByRole("button", { name: "下一步" }));
    await expectTold("HTTP 401", undefined);
    expect(await DataUtils.isLogin()).toBe(false);
    expect(await backend.requests("/login/cancelUserCheck/10001")).toHaveLength(1);

    // The same user's log-in on that page goes back to the notice as it was left.
    await backend.logIn("10001", "tk-again");
    const login = navigator.routes.find((r) => r.name === "/loginPage")!;
    act(() => void endedSession.resume(login.id, "10001"));
    expect(routeNames()).toEqual(["/", "LogoutPage"]);
    expect(screen.getByRole("checkbox", { name: "同意注销提醒" }).getAttribute("aria-checked")).toBe("true");
    // Nothing is sent by itself; the next tap checks again.
    expect(await backend.requests("/login/cancelUserCheck/10001")).toHaveLength(1);
    await user.click(screen.getByRole("button", { name: "下一步" }));
    expect(await screen.findByText("13812345678")).toBeTruthy();
  });

  it("cancels the account after the check, the code and the question; the session ends without an event", async () => {
    const user = await openAs("10001");
    const events: unknown[] = [];
    onTestFinished(EventBus.on("logout", (p) => events.push(p)));
    await user.click(screen.getByRole("checkbox", { name: "同意注销提醒" }));
    await user.click(screen.getByRole("button", { name: "下一步" }));
    expect(await screen.findByText("13812345678")).toBeTruthy();
    const [check] = await backend.requests("/login/cancelUserCheck/10001");
    expect(check.method).toBe("GET");

    await user.click(screen.getByRole("button", { name: "确认销户" }));
    expect(await screen.findByText("验证码不能为空！")).toBeTruthy();
    expect(screen.queryByText("是否确认注销")).toBeNull();

    backend.mock.ctx.state.smsCodes.set("13812345678", "135790");
    await user.type(screen.getByPlaceholderText("请输入验证码"), "135790");
    await user.click(screen.getByRole("button", { name: "确认销户" }));
    await user.click(await screen.findByRole("button", { name: "确认" }));

    expect(await screen.findByText("注销成功！")).toBeTruthy();
    // The log-in page of a fresh install asks its privacy question above itself.
    await waitFor(() => expect(routeNames().slice(-2)).toContain("/loginPage"));
    expect((await backend.requests("/login/cancelUser")).map((r) => r.body)).toEqual([
      { userId: "10001", verificationCode: "135790", device: "Pixel 8", typeInfo: "userCancel" },
    ]);
    expect(await DataUtils.getToken()).toBe("");
    expect(await DataUtils.isLogin()).toBe(false);
    expect(events).toEqual([]);
  });

  it("says so when the check got no answer, stays at the notice, and checks again on the next tap", async () => {
    const user = await openAs("10001");
    await failNext(backend, "/login/cancelUserCheck", "HTTP 500");
    await user.click(screen.getByRole("checkbox", { name: "同意注销提醒" }));
    await user.click(screen.getByRole("button", { name: "下一步" }));
    await expectTold("HTTP 500", "网络异常，请稍后重试");
    expect(screen.getByRole("checkbox", { name: "同意注销提醒" }).getAttribute("aria-checked")).toBe("true");
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "下一步" }).hasAttribute("disabled")).toBe(false),
    );
    await user.click(screen.getByRole("button", { name: "下一步" }));
    expect(await screen.findByText("13812345678")).toBeTruthy();
  });

  it.each<[string, object]>([
    ["a text", { code: "0", flag: true, data: "yes" }],
    ["a record", { code: "0", flag: true, data: { pass: true } }],
    ["no payload", { code: "0", msg: "查询成功" }],
  ])(
    "does nothing more when the check answers neither true nor false (%s): no notice, the page stays at the notice",
    async (_l, body) => {
      const user = await openAs("10001");
      backend.answer("/login/cancelUserCheck/10001", body);
      const toasts = toastsFromNow();
      await user.click(screen.getByRole("checkbox", { name: "同意注销提醒" }));
      await user.click(screen.getByRole("button", { name: "下一步" }));
      await waitFor(async () =>
        expect(await backend.requests("/login/cancelUserCheck/10001")).toHaveLength(1),
      );
      await backend.quiet();
      await waitFor(() =>
        expect(screen.getByRole("button", { name: "下一步" }).hasAttribute("disabled")).toBe(false),
      );
      expect(toasts()).toEqual([]);
      expect(screen.getByText("注销提醒")).toBeTruthy();
      expect(screen.queryByText(/未完成的交费订单/)).toBeNull();
      expect(await backend.requests("/login/cancelUserCheck/10001")).toHaveLength(1);
    },
  );

  it.each<[string, object]>([
    ["false", { code: "0", flag: true, data: false }],
    ["a text", { code: "0", flag: true, data: "ok" }],
    ["no payload", { code: "0", msg: "操作成功" }],
  ])(
    "after an accepted cancellation answer of %s does nothing more: no notice, the code and the session stay",
    async (_l, body) => {
      const user = await openAs("10001");
      await user.click(screen.getByRole("checkbox", { name: "同意注销提醒" }));
      await user.click(screen.getByRole("button", { name: "下一步" }));
      await user.type(await screen.findByPlaceholderText("请输入验证码"), "135790");
      backend.answer("/login/cancelUser", body);
      const toasts = toastsFromNow();
      await user.click(screen.getByRole("button", { name: "确认销户" }));
      await user.click(await screen.findByRole("button", { name: "确认" }));
      await waitFor(async () => expect(await backend.requests("/login/cancelUser")).toHaveLength(1));
      await backend.quiet();
      await waitFor(() =>
        expect(screen.getByRole("button", { name: "确认销户" }).hasAttribute("disabled")).toBe(false),
      );
      expect(toasts()).toEqual([]);
      expect((screen.getByPlaceholderText("请输入验证码") as HTMLInputElement).value).toBe("135790");
      expect(routeNames()).toEqual(["/", "LogoutPage"]);
      expect(await DataUtils.isLogin()).toBe(true);
    },
  );

  it.each(SUBMIT_FAILURES)(
    "after %s of the cancellation it tells so and keeps the code",
    async (failure, told) => {
      const user = await openAs("10001");
      await user.click(screen.getByRole("checkbox", { name: "同意注销提醒" }));
      await user.click(screen.getByRole("button", { name: "下一步" }));
      backend.mock.ctx.state.smsCodes.set("13812345678", "135790");
      await user.type(await screen.findByPlaceholderText("请输入验证码"), "135790");
      await failNext(backend, "/login/cancelUser", failure, { handled: false });
      await user.click(screen.getByRole("button", { name: "确认销户" }));
      await user.click(await screen.findByRole("button", { name: "确认" }));

      await expectTold(failure, told);
      expect(screen.queryByText("注销成功！")).toBeNull();
      expect((screen.getByPlaceholderText("请输入验证码") as HTMLInputElement).value).toBe("135790");
      expect(await backend.requests("/login/cancelUser")).toHaveLength(1);
      if (!told) return;
      expect(routeNames()).toEqual(["/", "LogoutPage"]);
      expect(await DataUtils.isLogin()).toBe(true);
      act(() => clearToasts());
      await waitFor(() =>
        expect(screen.getByRole("button", { name: "确认销户" }).hasAttribute("disabled")).toBe(false),
      );
      await user.click(screen.getByRole("button", { name: "确认销户" }));
      await user.click(await screen.findByRole("button", { name: "确认" }));
      expect(await screen.findByText("注销成功！")).toBeTruthy();
    },
  );
});
