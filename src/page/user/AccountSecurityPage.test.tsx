import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Toast } from "antd-mobile";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { navigator } from "../../navigation/NavKey";
import { exitApp } from "../../platform/app";
import { expectTold, failNext, SUBMIT_FAILURES } from "../../test/failedLoads";
import { inProcessBackend } from "../../test/inProcessBackend";
import { renderNavigator, routeNames } from "../../test/renderNavigator";
import { DataUtils } from "../../utils/DataUtils";
import { EventBus } from "../../utils/EventBus";
import { AccountSecurityPage, maskPhone } from "./AccountSecurityPage";

vi.mock("../../platform/device", () => ({ getDeviceModel: () => Promise.resolve("Pixel 8") }));
vi.mock("../../platform/app", async (original) => ({
  ...(await original<typeof import("../../platform/app")>()),
  exitApp: vi.fn(),
}));

const backend = inProcessBackend();
// What a test finds told is its own.

beforeEach(async () => {
  backend.install();
  await backend.logIn("10001", "tk-1");
  await DataUtils.setFirst(true);
});
afterEach(() => {
  act(() => Toast.clear());
  vi.unstubAllGlobals();
  vi.clearAllMocks();
});

function openPage() {
  renderNavigator(<div>我的</div>);
  act(() => void navigator.push(<AccountSecurityPage />, { name: "AccountSecurityPage" }));
  return userEvent.setup();
}

describe("phone mask", () => {
  it.each([
    ["13812345678", "138****5678"],
    ["", ""],
    [undefined, ""],
    ["12345", "12345"],
    ["+86 13812345678", "+86 ****2345678"],
    ["ab1c2345678", "ab1c****678"],
  ])("%s shows as %s", (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });
});

describe("account and security", () => {
  it("logs out: sends the stored registration id (null when none), clears, announces, shows the log-in", async () => {
    await DataUtils.saveConsNo("3100123456789");
    await DataUtils.bindingUser(true);
    const user = openPage();
    expect(await screen.findByText("138****5678")).toBeTruthy();
    const seenLoggedIn: boolean[] = [];
    onTestFinished(EventBus.on("logout", () => void DataUtils.isLogin().then((v) => seenLoggedIn.push(v))));

    await user.click(screen.getByRole("button", { name: "退出登录" }));
    await user.click(await screen.findByRole("button", { name: "取消" }));
    expect(await backend.requests("/login/logout")).toEqual([]);

    await user.click(screen.getByRole("button", { name: "退出登录" }));
    expect(screen.getByText("是否退出登录？")).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "确认" }));

    await waitFor(() => expect(routeNames().at(-1)).toBe("/loginPage"));
    const [sent] = await backend.requests("/login/logout");
    expect(sent.method).toBe("POST");
    expect(sent.body).toEqual({ registerId: null });
    expect(sent.token).toBe("tk-1");
    expect(seenLoggedIn).toEqual([false]);
    expect(await DataUtils.getToken()).toBe("");
    // The user's consumer number and binding stay for the next log-in; the consent stays with the device.
    expect(await DataUtils.getConsNo()).toBe("3100123456789");
    expect(await DataUtils.getBindingUser()).toBe(true);
    expect(await DataUtils.isFirst()).toBe(true);
    expect(routeNames()).toEqual(["/", "AccountSecurityPage", "/loginPage"]);
  });

  it.each(["refuse", "401", "fail"])(
    "ends the session the same way when the back end answers %s",
    async (mode) => {
      await DataUtils.setPreserve("deviceid", "rid-7");
      await backend.setSwitch({ path: "/login/logout", mode, msg: "退出失败" });
      const user = openPage();
      await user.click(await screen.findByRole("button", { name: "退出登录" }));
      await user.click(await screen.findByRole("button", { name: "确认" }));
      await waitFor(() => expect(routeNames().at(-1)).toBe("/loginPage"));
      expect((await backend.requests("/login/logout"))[0].body).toEqual({ registerId: "rid-7" });
      expect(await DataUtils.isLogin()).toBe(false);
    },
  );

  it("withdraws the consent: stores it, then ends the app half a second later; 取消 changes nothing", async () => {
    const user = openPage();
    await user.click(await screen.findByRole("button", { name: "撤销用户隐私政策" }));
    await user.click(await screen.findByRole("button", { name: "取消" }));
    expect(await DataUtils.isFirst()).toBe(true);

    await user.click(screen.getByRole("button", { name: "撤销用户隐私政策" }));
    expect(screen.getByText(/是否撤销同意用户隐私政策/)).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "确认" }));
    expect(await DataUtils.isFirst()).toBe(false);
    expect(exitApp).not.toHaveBeenCalled();
    await waitFor(() => expect(exitApp).toHaveBeenCalledTimes(1), { timeout: 1500 });
    expect(await DataUtils.isLogin()).toBe(true);
  });

  it("shows the new number, masked, once a phone change has saved it", async () => {
    backend.mock.ctx.state.smsCodes.set("13700009999", "246810");
    const user = openPage();
    await user.click(await screen.findByRole("button", { name: /手机号/ }));
    await user.type(await screen.findByPlaceholderText("请输入新手机号"), "13700009999");
    await user.type(screen.getByPlaceholderText("请输入验证码"), "246810");
    await user.click(screen.getByRole("button", { name: "保存" }));

    expect(await screen.findByText("更换手机号成功！")).toBeTruthy();
    expect(await screen.findByText("137****9999")).toBeTruthy();
    expect(routeNames()).toEqual(["/", "AccountSecurityPage"]);
    expect(await DataUtils.getPhone()).toBe("13700009999");
  });

  it.each(SUBMIT_FAILURES)(
    "says why the privacy policy opens nothing after %s (over the log-in page nothing), and the next tap opens it",
    async (failure, told) => {
      const user = openPage();
      await screen.findByText("138****5678");
      await failNext(backend, "/sysMessage/getSysMessageInfoByParam", failure);
      await user.click(screen.getByRole("button", { name: "查看用户隐私政策" }));
      await expectTold(failure, told);
      await waitFor(async () =>
        expect(await backend.requests("/sysMessage/getSysMessageInfoByParam")).toHaveLength(1),
      );
      expect(routeNames()).not.toContain("WebPage");
      if (!told) {
        expect(routeNames().at(-1)).toBe("/loginPage");
        return;
      }
      expect(routeNames().at(-1)).toBe("AccountSecurityPage");
      act(() => Toast.clear());
      await user.click(screen.getByRole("button", { name: "查看用户隐私政策" }));
      await waitFor(() => expect(routeNames().at(-1)).toBe("WebPage"));
    },
  );
});
