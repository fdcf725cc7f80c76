import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { ok } from "../../../mock-backend/envelope";
import { MENU_VERSION, menuTree } from "../../../mock-backend/seed-menu";
import { endedSession } from "../../navigation/endedSession";
import { Navigator } from "../../navigation/Navigator";
import { navigator } from "../../navigation/NavKey";
import { ApiServe } from "../../network/ApiServe";
import { NetUtils } from "../../network/NetUtils";
import { exitApp } from "../../platform/app";
import { downloader } from "../../platform/downloader";
import { nativeChannel } from "../../platform/nativeChannel";
import { ANDROID_EXTRA, push, webPush } from "../../platform/push";
import { freshStore } from "../../test/freshPreferences";
import { inProcessBackend } from "../../test/inProcessBackend";
import { routeNames } from "../../test/renderNavigator";
import { STORED_MENU_KEYS } from "../../test/storedMenu";
import { afterNextPaint } from "../../utils/afterPaint";
import { DataUtils } from "../../utils/DataUtils";
import { EventBus } from "../../utils/EventBus";
import { NativeInt } from "../../utils/NativeInt";
import { HomePage } from "./HomePage";
import { resetShellServices } from "./shellServices";

// Every test starts on a store of its own, as after a fresh install.
vi.mock("../../platform/preferences", async (importOriginal) =>
  (await import("../../test/freshPreferences")).withFreshStore(await importOriginal()),
);
vi.mock("../../routes", () => ({
  ROUTE_LOGIN: "/loginPage",
  LoginPage: () => <h1>登录</h1>,
  namedRoutes: { "/loginPage": () => <h1>登录</h1> },
}));
// The mine tab is its own area's page; here it only has to keep its state while hidden.
vi.mock("../user/MyView", () => ({
  MyView: () => {
    const [taps, setTaps] = useState(0);
    return (
      <button type="button" onClick={() => setTaps(taps + 1)}>
        我的页面 {taps}
      </button>
    );
  },
}));
vi.mock("../../platform/downloader", () => ({ downloader: { initialize: vi.fn(async () => {}) } }));
vi.mock("../../platform/app", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../platform/app")>()),
  exitApp: vi.fn(),
}));

const backend = inProcessBackend();
const VERSION = "/menuManage/getLastVersionNo";
const TREE = "/menuManage/getMenusByVersionNo";

beforeEach(async () => {
  freshStore();
  resetShellServices();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  backend.install();
  // No current power cuts: the home tab's notice dialog stays shut over the shell.
  backend.answer("/messageController/getNoticePageList", ok([]));
  await DataUtils.setFirst(true);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.clearAllMocks();
  vi.unstubAllGlobals();
});

function openShell() {
  navigator.reset([
    { element: <div>启动页</div>, options: { name: "/" } },
    { element: <HomePage />, options: { name: "/HomePage" } },
  ]);
  return render(<Navigator />);
}

// The shell's own bar: a tab page may hold tabs of its own (the messages tab does).
const shellTabs = () => document.querySelectorAll<HTMLElement>(".home-tab-bar [role=tab]");
const tabNames = async () => {
  await screen.findAllByRole("tab");
  return [...shellTabs()].map((t) => t.textContent);
};
const currentTab = () =>
  [...shellTabs()].find((t) => t.getAttribute("aria-selected") === "true")?.textContent;
const tab = (name: string) => [...shellTabs()].find((t) => t.textContent === name) as HTMLElement;
const stored = async (key: string) => DataUtils.getPreserve(key);

/** The seeded tree with some entries changed. */
function treeWith(change: (tree: ReturnType<typeof menuTree>) => void) {
  const tree = menuTree();
  change(tree);
  return tree;
}

describe("menu loading", () => {
  it("downloads a new version's tree and stores it with its default home selection", async () => {
    await backend.logIn();
    const send = vi.spyOn(EventBus, "send");
    openShell();

    expect(await tabNames()).toEqual(["首页", "应用", "消息", "我的"]);
    expect(currentTab()).toBe("首页");
    const icons = screen.getAllByRole("tab").map((t) => t.querySelector("img")?.getAttribute("src"));
    expect(icons).toEqual([
      `${ApiServe.filePath}tab_home_on`,
      `${ApiServe.filePath}tab_app`,
      `${ApiServe.filePath}tab_msg`,
      `${ApiServe.filePath}tab_mine`,
    ]);

    expect(await stored("version")).toBe(MENU_VERSION);
    const main = JSON.parse((await stored("MAIN")) ?? "");
    expect(main.map((e: object) => Object.keys(e))).toEqual(Array(4).fill(STORED_MENU_KEYS));
    expect(main[0]).toMatchObject({ name: "首页", extend: "qr_account", extend1: "95598", active: "1" });
    const home = JSON.parse((await stored("home_application")) ?? "");
    expect(home).toEqual(
      menuTree()[0].categorys[0].menus.map(({ icon, type, name, id, code }) => ({
        icon,
        type,
        name,
        id,
        code,
      })),
    );
    await waitFor(() => expect(send).toHaveBeenCalledWith("updateUi", "3"));

    const [req] = await backend.requests(TREE);
    expect(req.query).toBe(`?versionNo=${MENU_VERSION}`);
    expect(req.token).toBe("tk-test");
  });

  it('makes the downloaded entry marked "active" the current tab', async () => {
    backend.answer(
      TREE,
      ok(
        treeWith((t) => {
          t[0].active = "0";
          t[2].active = "1";
        }),
      ),
    );
    openShell();
    await tabNames();
    expect(currentTab()).toBe("消息");
  });

  it("uses the stored tree for the same version: no download, tab 0 current, web tabs from the store", async () => {
    const tree = treeWith((t) => {
      t[1].url = "https://service.example.com/apps";
      t[1].name = "服务大厅";
      t[2].active = "1";
    });
    await DataUtils.saveVersion(MENU_VERSION);
    await DataUtils.saveMain(JSON.stringify(tree));
    openShell();

    expect(await tabNames()).toEqual(["首页", "服务大厅", "消息", "我的"]);
    expect(currentTab()).toBe("首页");
    expect(await backend.requests(TREE)).toEqual([]);

    await userEvent.click(tab("服务大厅"));
    // The tabs beneath the first are made right after its first paint: the web page may still be loading.
    expect(await screen.findByRole("heading", { name: "服务大厅" })).toBeTruthy();
    expect(screen.getByTitle("服务大厅").tagName).toBe("IFRAME");
    await userEvent.click(tab("我的"));
    expect(screen.getByTitle("服务大厅").closest("[aria-hidden]")).toBeTruthy();
  });

  it.each([
    ["no JSON", "[{"],
    ["an empty list", "[]"],
    ["a list of texts", '["首页"]'],
  ])("downloads the tree again when the stored one is %s", async (_case, main) => {
    await DataUtils.saveVersion(MENU_VERSION);
    await DataUtils.saveMain(main);
    openShell();
    expect(await tabNames()).toEqual(["首页", "应用", "消息", "我的"]);
    expect(JSON.parse((await stored("MAIN")) ?? "")).toHaveLength(4);
  });

  it("keeps the old version when the tree download fails, and retries on a tap", async () => {
    await DataUtils.saveVersion("2025010101");
    await backend.setSwitch({ path: TREE, mode: "fail", count: 1 });
    openShell();

    const retry = await screen.findByRole("button", { name: "加载失败，点击屏幕重试" });
    expect(screen.queryAllByRole("tab")).toEqual([]);
    expect(await stored("version")).toBe("2025010101");
    expect(await stored("MAIN")).toBeUndefined();

    await userEvent.click(retry);
    expect(await tabNames()).toHaveLength(4);
    expect(await stored("version")).toBe(MENU_VERSION);
  });

  it.each([
    ["refused", { path: VERSION, mode: "refuse", msg: "系统维护中" }],
    ["a tree that is no list", undefined],
  ])("offers the retry when the menus are %s", async (_case, sw) => {
    if (sw) await backend.setSwitch({ ...sw, count: 1 });
    else backend.answer(TREE, ok({ menus: [] }));
    openShell();
    expect(await screen.findByRole("button", { name: "加载失败，点击屏幕重试" })).toBeTruthy();
  });

  it('ends the session on a "401" and loads again when the log-in page closes', async () => {
    await backend.logIn();
    await backend.setSwitch({ path: VERSION, mode: "401", count: 1 });
    openShell();

    await waitFor(() => expect(routeNames()).toEqual(["/", "/HomePage", "/loginPage"]));
    expect(await DataUtils.isLogin()).toBe(false);
    expect(await DataUtils.getToken()).toBe("");

    act(() => navigator.pop());
    expect(await tabNames()).toHaveLength(4);
  });

  it("loads again when a log-in page that another request's 401 opened first closes", async () => {
    await backend.logIn();
    await backend.setSwitch({ path: VERSION, mode: "401", count: 1, ms: 30 });
    const endSession = vi.spyOn(NetUtils, "endSession");
    openShell();
    await act(() => NetUtils.endSession({ later: true, unlessLoginOnTop: true, expired: true }));
    expect(routeNames()).toEqual(["/", "/HomePage", "/loginPage"]);
    // The shell's own "401" opens no second log-in page: its request has left (the stand-in logs
    // it before the delay), its 401 has come and the session's end it asked for is done.
    await waitFor(async () => expect(await backend.requests(VERSION)).toHaveLength(1));
    await waitFor(() => expect(endSession).toHaveBeenCalledTimes(2));
    await act(() => endSession.mock.results[1].value);
    expect(routeNames()).toEqual(["/", "/HomePage", "/loginPage"]);

    act(() => navigator.pop());
    expect(await tabNames()).toHaveLength(4);
  });
});

describe("after the session ended beneath the shell", () => {
  /** The same user logs in again on the log-in page that the end of the session opened. */
  async function logInAgain() {
    await waitFor(() => expect(routeNames().at(-1)).toBe("/loginPage"));
    await backend.logIn("10001", "tk-again");
    act(() => void endedSession.resume(navigator.routes.at(-1)!.id, "10001"));
    expect(routeNames()).toEqual(["/", "/HomePage"]);
    // What the log-in brings back asks again under the new session: those answers are in before
    // the test goes on (or ends, so that none of it reaches the next test's back end).
    await backend.quiet();
  }

  it("the menus that met the 401 load by themselves", async () => {
    await backend.logIn();
    await backend.setSwitch({ path: VERSION, mode: "401", count: 1 });
    openShell();
    await logInAgain();
    expect(await tabNames()).toHaveLength(4);
    expect((await backend.requests(VERSION)).map((r) => r.token)).toEqual(["tk-test", "tk-again"]);
  });

  it("the home tab whose binding check met the 401 shows the current consumer by itself", async () => {
    await backend.logIn();
    await backend.setSwitch({ path: "/userBind/checkBindByUserId", mode: "401", count: 1 });
    openShell();
    await logInAgain();
    const card = await screen.findByRole("region", { name: "当前户号" });
    expect(await within(card).findByText("3100123456789")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "加载失败，点击屏幕重试" })).toBeNull();
    expect(await backend.requests("/userBind/checkBindByUserId")).toHaveLength(2);
  });
});

describe("tabs", () => {
  it("switch on a tap and on updateUi 1 and 2; the mine tab logged out opens the log-in page instead", async () => {
    openShell();
    await tabNames();
    await userEvent.click(tab("应用"));
    expect(currentTab()).toBe("应用");
    act(() => EventBus.send("updateUi", "2"));
    expect(currentTab()).toBe("消息");
    act(() => EventBus.send("updateUi", "1"));
    expect(currentTab()).toBe("应用");
    act(() => EventBus.send("updateUi", "3"));
    expect(currentTab()).toBe("应用");

    await userEvent.click(tab("我的"));
    await waitFor(() => expect(routeNames()).toEqual(["/", "/HomePage", "/loginPage"]));
    act(() => navigator.pop());
    expect(currentTab()).toBe("应用");
  });

  it("are all made without a tap, the hidden ones after the visible one", async () => {
    openShell();
    await tabNames();
    // Hidden, and there: its set-up runs as the shell requires.
    const mine = await screen.findByText("我的页面 0");
    expect(mine.closest("[aria-hidden]")).toBeTruthy();
    expect(currentTab()).toBe("首页");
  });

  it("keep their pages alive; the mine tab opens for a logged-in user", async () => {
    await backend.logIn();
    openShell();
    await tabNames();
    await userEvent.click(tab("我的"));
    await waitFor(() => expect(currentTab()).toBe("我的"));
    // The tab's code loads when the tab is first made, here by the tap.
    await userEvent.click(await screen.findByRole("button", { name: "我的页面 0" }));
    await userEvent.click(tab("首页"));
    await userEvent.click(tab("我的"));
    expect(await screen.findByRole("button", { name: "我的页面 1" })).toBeTruthy();
    expect(routeNames()).toEqual(["/", "/HomePage"]);
  });
});

describe("the tabs beneath the first one", () => {
  const CAROUSEL = "/carousel/getCarouselList";
  // Checks on every turn of the event loop, the faked clock standing still (the testing library's
  // own waits would wait for that clock).
  const STILL = { timeout: 5000, interval: 0 };

  /** Holds the back end's answers to `path` until the returned function is called (or the test ends). */
  function hold(path: string): () => void {
    const inner = globalThis.fetch;
    let release!: () => void;
    const released = new Promise<void>((r) => {
      release = r;
    });
    vi.stubGlobal(
      "fetch",
      vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
        const answered = inner(input, init);
        if (String(input instanceof Request ? input.url : input).endsWith(path)) await released;
        return answered;
      }),
    );
    // Released before the shared teardown waits for every answer.
    onTestFinished(() => release());
    return release;
  }

  // The tabs that hold their page: one not made yet holds nothing.
  const madeTabs = () =>
    [...document.querySelectorAll(".home-page-tab")].flatMap((t, i) => (t.childElementCount > 0 ? [i] : []));

  async function openTabs(): Promise<void> {
    openShell();
    await vi.waitFor(() => expect(shellTabs()).toHaveLength(4), STILL);
    await paints();
  }

  /** Two painted frames: what the shell put off to its next paint has run, and the code it asked for is drawn. */
  async function paints(): Promise<void> {
    for (let i = 0; i < 2; i++) await act(() => new Promise<void>((painted) => afterNextPaint(painted)));
    await act(() => vi.dynamicImportSettled());
  }

  const allMade = () => vi.waitFor(() => expect(madeTabs()).toEqual([0, 1, 2, 3]), STILL);

  beforeEach(async () => {
    await backend.logIn();
    // The shell's waits run on the test's clock; frames and the code's loading stay real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  });

  it("are made once the first tab's requests are answered, not before", async () => {
    const release = hold(CAROUSEL);
    await openTabs();
    // Long past a quiet moment, short of the limit: the home tab's answer is still out.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    await paints();
    expect(madeTabs()).toEqual([0]);

    release();
    let quiet = false;
    void backend.quiet().then(() => {
      quiet = true;
    });
    await vi.waitFor(() => expect(quiet).toBe(true), STILL);
    await act(() => vi.advanceTimersByTimeAsync(200));
    // Then one a frame, well before the limit.
    await allMade();
    expect(screen.getByText("我的页面 0")).toBeTruthy();
  });

  it("are made at the limit of 3 s when an answer of the first tab does not come", async () => {
    hold(CAROUSEL);
    await openTabs();
    await act(() => vi.advanceTimersByTimeAsync(2999));
    await paints();
    expect(madeTabs()).toEqual([0]);

    await act(() => vi.advanceTimersByTimeAsync(1));
    await allMade();
  });

  it("make a tapped tab at once, the others still waiting", async () => {
    hold(CAROUSEL);
    await openTabs();
    fireEvent.click(tab("我的"));
    await vi.waitFor(() => expect(screen.getByRole("button", { name: "我的页面 0" })).toBeTruthy(), STILL);
    await paints();
    expect(madeTabs()).toEqual([0, 3]);
  });
});

describe("the back key", () => {
  it("asks whether to quit; 取消 keeps the app, 确认 ends it", async () => {
    openShell();
    await tabNames();
    act(() => navigator.maybePop());
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText("是否退出Lumvik？")).toBeTruthy();
    await userEvent.click(within(dialog).getByRole("button", { name: "取消" }));
    expect(routeNames()).toEqual(["/", "/HomePage"]);
    expect(exitApp).not.toHaveBeenCalled();

    act(() => navigator.maybePop());
    await userEvent.click(screen.getByRole("button", { name: "确认" }));
    expect(exitApp).toHaveBeenCalledOnce();
  });

  it("closes the shell like any page while the menus load", async () => {
    await backend.setSwitch({ path: VERSION, mode: "delay", ms: 300 });
    openShell();
    act(() => navigator.maybePop());
    expect(routeNames()).toEqual(["/"]);
  });
});

describe("process-wide services", () => {
  it("start once however many shells open; push two seconds later stores the registration id", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"], shouldAdvanceTime: true });
    const setHandler = vi.spyOn(nativeChannel, "setHandler");
    const handlers = vi.spyOn(push, "addEventHandler");
    const setup = vi.spyOn(push, "setup");
    openShell();
    await tabNames();
    act(() => void navigator.push(<HomePage />, { name: "/HomePage" }));
    await waitFor(() => expect(screen.getAllByRole("tab")).toHaveLength(4));

    expect(setHandler).toHaveBeenCalledOnce();
    await waitFor(() => expect(downloader.initialize).toHaveBeenCalledOnce());
    expect(handlers).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    await waitFor(() => expect(setup).toHaveBeenCalledOnce());
    expect(setup).toHaveBeenCalledWith(
      expect.objectContaining({ channel: "developer-default", production: false, debug: true }),
    );
    expect(handlers).toHaveBeenCalledOnce();
    await waitFor(async () => expect(await stored("deviceid")).toBe(webPush().registrationId));
  });

  it("start no download manager and no push while the privacy question was never answered", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"], shouldAdvanceTime: true });
    localStorage.clear();
    freshStore();
    const handlers = vi.spyOn(push, "addEventHandler");
    openShell();
    await tabNames();
    await act(() => vi.advanceTimersByTimeAsync(2500));
    expect(downloader.initialize).not.toHaveBeenCalled();
    expect(handlers).not.toHaveBeenCalled();
    expect(await stored("deviceid")).toBeUndefined();
  });

  it("reads push messages defensively: type 8 sends invite, anything malformed is ignored", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"], shouldAdvanceTime: true });
    openShell();
    await tabNames();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    await waitFor(async () => expect(await stored("deviceid")).toBeTruthy());
    const send = vi.spyOn(EventBus, "send");
    const emit = (event: "messageReceived" | "notificationOpened", message: unknown) =>
      act(() => webPush().emit(event, message as never));

    emit("messageReceived", { extras: { [ANDROID_EXTRA]: "{not json" } });
    emit("messageReceived", { extras: null });
    emit("messageReceived", null);
    emit("messageReceived", { extras: { [ANDROID_EXTRA]: '{"type":"3"}' } });
    expect(send).not.toHaveBeenCalled();
    emit("notificationOpened", { extras: { [ANDROID_EXTRA]: '{"type":"8","id":"m1"}' } });
    expect(send).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(["/", "/HomePage"]);

    emit("messageReceived", { extras: { [ANDROID_EXTRA]: '{"type":"8","id":"m1"}' } });
    expect(send).toHaveBeenCalledWith("invite", "1");
  });

  it.each([
    ["false", 1],
    ["true", 0],
    ["Failed to get battery level.", 0],
  ])('shows the notification hint when the host answers "%s"', async (answer, times) => {
    const evenInfo = vi.spyOn(NativeInt, "EvenInfo").mockResolvedValue(answer);
    const tos = vi.spyOn(DataUtils, "ShowTos").mockImplementation(() => {});
    openShell();
    await waitFor(() => expect(evenInfo).toHaveBeenCalledWith("getAcivityResult", { message: "" }));
    await tabNames();
    expect(tos).toHaveBeenCalledTimes(times);
    if (times) expect(tos).toHaveBeenCalledWith("为了更好服务您请手动打开通知权限");
  });
});
