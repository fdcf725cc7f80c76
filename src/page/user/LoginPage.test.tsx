import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ok } from "../../../mock-backend/envelope";
import { navigator } from "../../navigation/NavKey";
import { ApiServe } from "../../network/ApiServe";
import { NETWORK_FAILURE, NetUtils } from "../../network/NetUtils";
import { expectTold, failNext, REFUSAL_MSG } from "../../test/failedLoads";
import { inProcessBackend } from "../../test/inProcessBackend";
import { renderNavigator, routeNames } from "../../test/renderNavigator";
import { DataUtils } from "../../utils/DataUtils";
import { getHone } from "../business/model/getHone";
import { LoginPage } from "./LoginPage";

const backend = inProcessBackend();
// What a test finds told is its own.

vi.mock("../../platform/app", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../platform/app")>()),
  exitApp: vi.fn(),
}));
const { exitApp } = await import("../../platform/app");

async function openLogin() {
  await DataUtils.setFirst(true);
  renderNavigator(<div>splash</div>);
  act(() => void navigator.push(<LoginPage />, { name: "/loginPage" }));
  await screen.findByPlaceholderText("请输入手机号");
}

async function fillAndTap(user: ReturnType<typeof userEvent.setup>, taps = 1, phone = "13812345678") {
  await user.type(screen.getByPlaceholderText("请输入手机号"), phone);
  await user.type(screen.getByPlaceholderText("请输入密码"), "abc123");
  const button = screen.getByRole("button", { name: "登录" });
  for (let i = 0; i < taps; i++) await user.click(button);
}

describe("LoginPage", () => {
  beforeEach(() => backend.install());
  afterEach(() => vi.unstubAllGlobals());

  it("sends one log-in for a double tap and replaces every route above the splash with the shell", async () => {
    navigator.registerNamedRoutes({ "/loginPage": () => <LoginPage /> });
    await openLogin();
    await backend.setSwitch({ path: "/login/login", mode: "delay", ms: 200 });
    const user = userEvent.setup();
    await fillAndTap(user, 2);
    await waitFor(() => expect(routeNames()).toEqual(["/", "/HomePage"]));
    expect(await backend.requests("/login/login")).toHaveLength(1);
    expect(await DataUtils.isLogin()).toBe(true);
    expect(await DataUtils.getPhone()).toBe("13812345678");
  });

  it("stores nothing and says so when the answer lacks part of the session", async () => {
    await openLogin();
    backend.answer("/login/login", { code: "0", flag: true, data: { token: "t1", phone: "13812345678" } });
    const user = userEvent.setup();
    await fillAndTap(user);
    await screen.findByText("登录失败，请稍后重试");
    expect(routeNames()).toEqual(["/", "/loginPage"]);
    expect(await DataUtils.isLogin()).toBe(false);
    expect(await DataUtils.getToken()).toBeUndefined();
    expect(screen.getByRole("button", { name: "登录" })).toHaveProperty("disabled", false);
  });

  it.each([
    ["HTTP 500", NETWORK_FAILURE],
    ["a body that is not JSON", NETWORK_FAILURE],
    ["a refusal", REFUSAL_MSG],
  ] as const)("says why nothing happened after %s, once, and stores nothing", async (failure, told) => {
    await openLogin();
    await failNext(backend, "/login/login", failure, { handled: false });
    const user = userEvent.setup();
    await fillAndTap(user);
    await expectTold(failure, told);
    expect(screen.queryByText("登录失败，请稍后重试")).toBeNull();
    expect(routeNames()).toEqual(["/", "/loginPage"]);
    expect(await DataUtils.isLogin()).toBe(false);
  });

  it("takes a log-in answer that is no record for an answer of another shape", async () => {
    await openLogin();
    backend.answer("/login/login", { code: "0", flag: true, data: "t1" });
    const user = userEvent.setup();
    await fillAndTap(user);
    expect(await screen.findByText(NETWORK_FAILURE)).toBeTruthy();
    expect(screen.queryByText("登录失败，请稍后重试")).toBeNull();
    expect(await DataUtils.isLogin()).toBe(false);
  });

  it("asks the privacy question only when it was never answered, and ends the app on the back key", async () => {
    renderNavigator(<div>splash</div>);
    act(() => void navigator.push(<LoginPage />, { name: "/loginPage" }));
    await screen.findByText("不同意并退出App");
    // The back key closes the question and stores nothing.
    act(() => navigator.maybePop());
    await waitFor(() => expect(screen.queryByText("不同意并退出App")).toBeNull());
    expect(await DataUtils.isFirst()).toBeUndefined();
    act(() => navigator.maybePop());
    expect(exitApp).toHaveBeenCalledOnce();
    expect(routeNames()).toEqual(["/", "/loginPage"]);
  });
});

/** A page with a typed field, standing for a form the customer was filling in. */
function TypedForm() {
  const [text, setText] = useState("");
  return <input aria-label="用户名称" value={text} onChange={(e) => setText(e.target.value)} />;
}

// How the log-in page came to be opened above the form.
const ENDS: Record<string, () => unknown> = {
  "a 401 of the client": async () =>
    NetUtils.requestHone(ApiServe.getBindConsListToApp, {}, { token: await DataUtils.getToken() }),
  "a 401 of a request left to its caller": () =>
    getHone(ApiServe.getFormConfigByParams, { functionKey: "101" }),
  "a log-out": () => NetUtils.endSession({ later: true }),
  // The mine tab opens it for a customer who is logged out.
  "the mine tab": async () => {
    await DataUtils.clearLoginInfo();
    void navigator.push(<LoginPage />, { name: "/loginPage" });
  },
};

describe("LoginPage after the session ended", () => {
  beforeEach(() => {
    backend.install();
    // No current power cuts: a new shell opens no notice over itself.
    backend.answer("/messageController/getNoticePageList", ok([]));
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ["a 401 of the client", "13812345678", "back to the form"],
    ["a 401 of a request left to its caller", "13812345678", "back to the form"],
    ["a 401 of the client", "13900001111", "a new shell"],
    ["a log-out", "13812345678", "a new shell"],
    ["the mine tab", "13812345678", "a new shell"],
  ])("opened by %s, a log-in as %s leads %s", async (end, phone, outcome) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
    await DataUtils.setFirst(true);
    await backend.logIn("10001", "tk-old");
    // The first user's current consumer, the second of the two bound.
    await DataUtils.saveConsNo("3100987654321");
    renderNavigator(<div>splash</div>);
    act(() => void navigator.push(<TypedForm />, { name: "TypedForm" }));
    const user = userEvent.setup();
    await user.type(await screen.findByRole("textbox", { name: "用户名称" }), "赵六");
    // The back end forgets the session, as it does after a day unused.
    backend.mock.ctx.state.sessions.delete("tk-old");

    await act(async () => void (await ENDS[end]()));
    await screen.findByPlaceholderText("请输入手机号");
    expect(routeNames()).toEqual(["/", "TypedForm", "/loginPage"]);
    expect(await DataUtils.getUserId()).toBe("");

    await fillAndTap(user, 1, phone);
    if (outcome === "back to the form") {
      await waitFor(() => expect(routeNames()).toEqual(["/", "TypedForm"]));
      expect(screen.getByRole("textbox", { name: "用户名称" })).toHaveProperty("value", "赵六");
    } else {
      await waitFor(() => expect(routeNames()).toEqual(["/", "/HomePage"]));
    }
    // The consumer number was the first user's: only that user finds it again.
    expect(await DataUtils.getConsNo()).toBe(phone === "13812345678" ? "3100987654321" : "");
    // Whichever way, the pages read the new session from the store.
    const token = await DataUtils.getToken();
    expect(token).not.toBe("tk-old");
    expect(backend.mock.ctx.state.sessions.get(token ?? "")).toBe(
      phone === "13812345678" ? "10001" : "10002",
    );
  });
});
