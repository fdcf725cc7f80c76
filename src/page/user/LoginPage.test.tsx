import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../../navigation/NavKey";
import { inProcessBackend } from "../../test/inProcessBackend";
import { renderNavigator, routeNames } from "../../test/renderNavigator";
import { DataUtils } from "../../utils/DataUtils";
import { LoginPage } from "./LoginPage";

const backend = inProcessBackend();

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

async function fillAndTap(user: ReturnType<typeof userEvent.setup>, taps = 1) {
  await user.type(screen.getByPlaceholderText("请输入手机号"), "13812345678");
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
