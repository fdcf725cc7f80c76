import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Toast } from "antd-mobile";
import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { ok } from "../../../mock-backend/envelope";
import { menuTree } from "../../../mock-backend/seed-menu";
import { navigator } from "../../navigation/NavKey";
import { NETWORK_FAILURE, NetUtils } from "../../network/NetUtils";
import { saveToGallery } from "../../platform/gallery";
import { FAILURES, failNext, LOAD_FAILURES, REFUSAL_MSG, tapNoticeAfter } from "../../test/failedLoads";
import { pullDown } from "../../test/gestures";
import { loggedInBackend } from "../../test/inProcessBackend";
import { nav, renderNavigator, renderPageOver, routeNames } from "../../test/renderNavigator";
import { DataUtils } from "../../utils/DataUtils";
import { EventBus } from "../../utils/EventBus";
import { clearToasts } from "../../utils/toast";
import { LoginPage } from "../user/LoginPage";
import { LOAD_FAILED_TEXT } from "../widget/LoadFailedWidget";
import { HomeView } from "./HomeView";

vi.mock("../../platform/device", () => ({ getDeviceModel: () => Promise.resolve("Pixel 8") }));
vi.mock("../../platform/gallery", async (real) => ({
  ...(await real<typeof import("../../platform/gallery")>()),
  saveToGallery: vi.fn(async () => ({ isSuccess: true })),
}));
// Every toast still shows; the test also counts them.
const toasts = vi.hoisted(() => [] as string[]);
vi.mock("../../utils/toast", async (real) => {
  const toast = await real<typeof import("../../utils/toast")>();
  return {
    ...toast,
    showToast: (text: string) => {
      toasts.push(text);
      toast.showToast(text);
    },
  };
});

const backend = loggedInBackend("10001");
afterEach(() => {
  Toast.clear();
  clearToasts();
});

const NOTICES = "/messageController/getNoticePageList";
const LATEST = "/sysMessage/getLatestMsg";
const CHECK = "/userBind/checkBindByUserId";
const LIST = "/userBind/getBindConsList";
const BALANCE = "/chargeController/getConsDaySumPqByConsNo";
const BANNERS = "/carousel/getCarouselList";
const HOME = "3100123456789";
const FLAT = "3100987654321";
const FIRST_NOTICE = "东湖区青山路片区线路检修停电公告";
const noCuts = () => backend.answer(NOTICES, ok([]));
const svc = (n: number) => ({ id: `s${n}`, icon: `f${n}`, name: `服务${n}`, type: "0", code: `code_${n}` });

async function openHome({ home = [svc(1)], main = true }: { home?: unknown[]; main?: boolean } = {}) {
  await DataUtils.saveHomeApplication(JSON.stringify(home));
  if (main) await DataUtils.saveMain(JSON.stringify(menuTree()));
  renderNavigator(<HomeView />);
}

describe("HomeView", () => {
  it("a bound customer who has just logged in gets the binding flag and the current number stored", async () => {
    noCuts();
    await openHome();
    await screen.findByText("3100123456789");
    await waitFor(async () => expect(await DataUtils.getBindingUser()).toBe(true));
    expect(await DataUtils.getConsNo()).toBe("3100123456789");
  });

  it("shows banners, the card with the balance, the home set with 其它, the latest notices, QR code and hotline", async () => {
    noCuts();
    await openHome();
    const card = await screen.findByRole("region", { name: "当前户号" });
    expect(within(card).getByText("张明")).toBeTruthy();
    await within(card).findByText("¥0");
    expect(screen.getAllByRole("button", { name: /服务1|其它/ }).map((b) => b.textContent)).toEqual([
      "服务1",
      "其它",
    ]);
    await screen.findByText("东湖区青山路片区线路检修停电公告");
    await waitFor(() =>
      expect(document.querySelector(".home-banner-img")?.getAttribute("src")).not.toContain("placeholder"),
    );
    const banner = document.querySelector(".home-banner-img") as HTMLImageElement;
    expect(banner.src).toMatch(/^http:\/\/localhost\/online-service\/carousel\/picture\/bn\d$/);
    expect((document.querySelector(".home-qr img") as HTMLImageElement).src).toContain("fileIds=qr_account");
    expect(screen.getByRole("button", { name: "95598" })).toBeTruthy();
    expect((await backend.requests("/carousel/getCarouselList"))[0]).toMatchObject({
      body: { type: 2 },
      token: null,
    });
    expect((await backend.requests(LATEST))[0]).toMatchObject({ body: { rows: 5 }, token: null });
  });

  it.each([
    ["three services and 其它: one row", 3, false],
    ["four services and 其它: two rows", 4, true],
    ["no stored set: 其它 alone", 0, false],
  ])("the home grid with %s", async (_, n, twoRows) => {
    noCuts();
    await openHome({ home: Array.from({ length: n }, (_, i) => svc(i)) });
    const grid = await screen.findByRole("list", { name: "首页应用" });
    await waitFor(() => expect(within(grid).getAllByRole("listitem")).toHaveLength(n + 1));
    expect(grid.closest("section")?.classList.contains("home-apps-two")).toBe(twoRows);
  });

  it.each([
    ["1", "PowerCutDetailPage", "/messageController/getPowerNoticeDetail", { id: "n1" }],
    [
      "2",
      "ElectricalKnowledgeDetailPage",
      "/sysMessage/getSysMessageInfoToApp",
      { id: "n1", firstType: null },
    ],
    [1, "PowerCutDetailPage", "/messageController/getPowerNoticeDetail", { id: "n1" }],
    [
      undefined,
      "ElectricalKnowledgeDetailPage",
      "/sysMessage/getSysMessageInfoToApp",
      { id: "n1", firstType: null },
    ],
  ])("a latest notice of type %j opens %s", async (firstType, page, path, body) => {
    noCuts();
    backend.answer(LATEST, ok([{ id: "n1", title: "一条通知", createTime: "2026-01-01", firstType }]));
    await openHome();
    await userEvent.click(await screen.findByRole("button", { name: /一条通知/ }));
    await waitFor(() => expect(routeNames().at(-1)).toBe(page));
    await waitFor(async () => expect((await backend.requests(path))[0]?.body).toMatchObject(body));
  });

  it("leaves out latest entries that hold nothing a row shows", async () => {
    noCuts();
    backend.answer(
      LATEST,
      ok([
        { id: "n0" },
        { id: "n1", title: "一条通知", createTime: "2026-01-01" },
        "x",
        { id: "n2", title: null },
      ]),
    );
    await openHome();
    await screen.findByRole("button", { name: /一条通知/ });
    expect(screen.getAllByRole("listitem").filter((li) => li.closest(".home-latest-list"))).toHaveLength(1);
  });

  it("shows the failure notice in place of latest notices that are no notices", async () => {
    noCuts();
    backend.answer(LATEST, ok([{ id: "n0" }, 1, null]));
    await openHome();
    const latest = await screen.findByRole("region", { name: "最新通知" });
    expect(await within(latest).findByRole("button", { name: LOAD_FAILED_TEXT })).toBeTruthy();
  });

  it("更多 shows the messages tab", async () => {
    noCuts();
    const updates: unknown[] = [];
    onTestFinished(EventBus.on("updateUi", (p) => updates.push(p)));
    await openHome();
    await screen.findByText("东湖区青山路片区线路检修停电公告");
    await userEvent.click(screen.getByRole("button", { name: "更多" }));
    expect(updates).toContain("2");
  });

  it("a bound customer never sees the binding banner while the check and the bound list are under way", async () => {
    noCuts();
    await backend.setSwitch({ path: "/userBind/getBindConsList", mode: "delay", ms: 150 });
    await openHome();
    await waitFor(async () => expect((await backend.requests("/userBind/getBindConsList")).length).toBe(1));
    expect(screen.queryByRole("button", { name: "绑定户号" })).toBeNull();
    await screen.findByText("3100123456789");
  });

  it("a customer with nothing bound sees the binding banner, which opens the consumer numbers", async () => {
    noCuts();
    await backend.logIn("10002", "tk-2");
    await openHome();
    await waitFor(async () => expect(await DataUtils.getBindingUser()).toBe(false));
    await userEvent.click(await screen.findByRole("button", { name: "绑定户号" }));
    await waitFor(() => expect(routeNames().at(-1)).toBe("DoorManagePage"));
  });

  it("a banner address that is no http(s) address, or a picture that fails, shows the app's own picture", async () => {
    noCuts();
    backend.answer(
      "/carousel/getCarouselList",
      ok([{ picUrl: "javascript:alert(1)" }, { picUrl: "https://cdn.example.com/b.png" }]),
    );
    await openHome();
    await waitFor(() => expect(document.querySelectorAll(".home-banner-img").length).toBeGreaterThan(1));
    const pictures = [...document.querySelectorAll<HTMLImageElement>(".home-banner-img")];
    expect(pictures.some((p) => p.getAttribute("src") === "javascript:alert(1)")).toBe(false);
    const good = pictures.find(
      (p) => p.getAttribute("src") === "https://cdn.example.com/b.png",
    ) as HTMLImageElement;
    fireEvent.error(good);
    expect(good.getAttribute("src")).toBe("/images/image_fallback.png");
  });

  it("the carousel turns while it is seen, and stands still under a page, in the background or under a finger", async () => {
    // The clock moves as usual for the loading, and can be moved on by hand. Frames stay real, so
    // that the slide animations end as they would.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ["setTimeout", "clearTimeout", "Date"] });
    onTestFinished(() => {
      vi.runOnlyPendingTimers();
      vi.useRealTimers();
    });
    noCuts();
    await openHome();
    await waitFor(() => expect(document.querySelectorAll(".adm-page-indicator-dot").length).toBe(3));
    const activeDot = () =>
      [...document.querySelectorAll(".adm-page-indicator-dot")].findIndex((d) =>
        d.classList.contains("adm-page-indicator-dot-active"),
      );
    // The slide shown stands untransformed once its motion (on real frames) has come to rest.
    const atRest = () =>
      expect(document.querySelector<HTMLElement>(".adm-swiper-slide-active")?.style.transform).toMatch(
        /^(none)?$/,
      );
    /** Moves the clock on, then waits until the slide's motion has come to rest. */
    const wait = async (ms: number) => {
      await act(async () => vi.advanceTimersByTime(ms));
      await waitFor(atRest);
    };
    await act(async () => vi.advanceTimersByTime(10));
    expect(activeDot()).toBe(0);
    await wait(4100);
    expect(activeDot()).toBe(1);

    act(() => void navigator.push(<div>其它页面</div>, { name: "Other" }));
    await wait(12_000);
    expect(activeDot()).toBe(1);
    act(() => navigator.pop());
    await wait(4100);
    expect(activeDot()).toBe(2);

    const state = vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    await wait(8200);
    expect(activeDot()).toBe(2);
    state.mockRestore();

    const banner = document.querySelector(".home-banner") as HTMLElement;
    fireEvent.pointerDown(banner);
    await wait(8200);
    expect(activeDot()).toBe(2);
    fireEvent.pointerUp(banner);
    await wait(4100);
    expect(activeDot()).toBe(0);
  });

  it("without a menu tree: a white square for the QR code, no hotline, and neither the icon nor the number opens the sheet", async () => {
    noCuts();
    await openHome({ main: false });
    await screen.findByText("长按可保存Lumvik公众号二维码");
    expect(document.querySelector(".home-qr img")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "客服热线" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("the hotline number opens the telephone sheet once the privacy question was answered", async () => {
    noCuts();
    await openHome();
    const number = await screen.findByRole("button", { name: "95598" });
    await userEvent.click(number);
    // The tap's store read has ended without a sheet.
    await backend.quiet();
    expect(screen.queryByRole("button", { name: "呼叫" })).toBeNull();
    await DataUtils.setFirst(false);
    await userEvent.click(number);
    await screen.findByRole("button", { name: "呼叫" });
  });

  /** A long press on the account QR code, once its picture is there. */
  async function longPressQr() {
    await waitFor(() => expect(document.querySelector(".home-qr img")).toBeTruthy());
    const qr = screen.getByRole("img", { name: "Lumvik公众号二维码" });
    fireEvent.pointerDown(qr, { clientX: 1, clientY: 1 });
    act(() => vi.advanceTimersByTime(600));
    fireEvent.pointerUp(qr);
  }

  it("a QR address that answers JSON saves nothing and says nothing", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const real = await vi.importActual<typeof import("../../platform/gallery")>("../../platform/gallery");
    vi.mocked(saveToGallery).mockClear().mockImplementationOnce(real.saveToGallery);
    noCuts();
    backend.answer("/uploadFile/getFiles", { code: "500", msg: "文件不存在" });
    await openHome();
    await longPressQr();
    await waitFor(() => expect(saveToGallery).toHaveBeenCalled());
    expect(await vi.mocked(saveToGallery).mock.results[0].value).toEqual({ isSuccess: false });
    await backend.quiet();
    expect(screen.queryByText("已成功保存到相册！")).toBeNull();
    expect(window.__lumvikSavedPictures).toBeUndefined();
  });

  it("a long press on the QR code saves the picture and says so", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    onTestFinished(() => {
      // The toast's own timers end it on the fake clock: they run before the clock is real again.
      vi.runOnlyPendingTimers();
      vi.useRealTimers();
    });
    noCuts();
    await openHome();
    await longPressQr();
    await screen.findByText("已成功保存到相册！");
    const [picture, options] = vi.mocked(saveToGallery).mock.calls.at(-1)!;
    expect(picture.size).toBeGreaterThan(0);
    expect(options).toEqual({ quality: 60, name: "hello" });
  });
});

describe("the home tab when the back end fails", () => {
  const card = () => screen.findByRole("region", { name: "当前户号" });
  const balance = async () => (await card()).querySelector(".home-consumer-balance b")?.textContent;
  const count = async (path: string) => (await backend.requests(path)).length;
  // Every answer the tab asked for has come and been taken in.
  const settle = () => backend.quiet();

  it("the card reads ¥-- while a balance loads, a switched number's at once, and the old number's late balance changes nothing", async () => {
    noCuts();
    // Each number's balance is held back until the test lets it go.
    const holds = new Map<string, () => void>();
    const real = NetUtils.requestHone;
    vi.spyOn(NetUtils, "requestHone").mockImplementation(async (address, params, opts) => {
      const answer = await real(address, params, opts);
      if (address.endsWith(BALANCE)) await new Promise<void>((r) => holds.set(String(params.consNo), r));
      return answer;
    });
    await openHome();
    await within(await card()).findByText(HOME);
    await waitFor(() => expect(holds.has(HOME)).toBe(true));
    expect(await balance()).toBe("¥--");

    await userEvent.click(within(await card()).getByRole("button", { name: `切换户号 ${HOME}` }));
    await userEvent.click(await screen.findByRole("button", { name: new RegExp(FLAT) }));
    await within(await card()).findByText(FLAT);
    expect(await balance()).toBe("¥--");
    expect(await DataUtils.getConsNo()).toBe(FLAT);
    await waitFor(() => expect(holds.has(FLAT)).toBe(true));
    await act(async () => holds.get(FLAT)?.());
    await waitFor(async () => expect(await balance()).toBe("¥152.6"));

    await act(async () => holds.get(HOME)?.());
    // Every answer under way has been taken (or dropped) once the app is quiet.
    await settle();
    expect(within(await card()).getByText(FLAT)).toBeTruthy();
    expect(await balance()).toBe("¥152.6");
    expect((await backend.requests(BALANCE)).map((r) => (r.body as { consNo: string }).consNo)).toEqual([
      HOME,
      FLAT,
    ]);
  });

  it.each(LOAD_FAILURES)("a balance that met %s reads ¥--, and a pull brings it", async (failure) => {
    noCuts();
    await failNext(backend, BALANCE, failure);
    await openHome();
    await within(await card()).findByText(HOME);
    await waitFor(async () => expect(await count(BALANCE)).toBe(1));
    await settle();
    expect(await balance()).toBe("¥--");
    await pullDown(await card());
    await waitFor(async () => expect(await balance()).toBe("¥0"));
  });

  it.each(LOAD_FAILURES)("a balance that met %s reads ¥--, and a tap on it asks again", async (failure) => {
    noCuts();
    await failNext(backend, BALANCE, failure);
    await openHome();
    const retry = await within(await card()).findByRole("button", { name: "重新查询余额" });
    expect(retry.textContent).toBe("¥--");
    await userEvent.click(retry);
    await waitFor(async () => expect(await balance()).toBe("¥0"));
    expect(within(await card()).queryByRole("button", { name: "重新查询余额" })).toBeNull();
    expect(await count(BALANCE)).toBe(2);
  });

  it.each([
    ["NaN", "NaN"],
    ["a number too large", "1e309"],
    ["no figure", "abc"],
    ["hex", "0x10"],
    ["null", null],
    ["none", undefined],
  ])("a balance of %s reads ¥--, never the text as sent, beside the consumer", async (_, prepayBal) => {
    noCuts();
    backend.answer(BALANCE, ok({ consNo: HOME, consName: "张明", prepayBal }));
    await openHome();
    await within(await card()).findByText(HOME);
    await waitFor(async () => expect(await count(BALANCE)).toBe(1));
    await settle();
    expect(await balance()).toBe("¥--");
    // The answer came and holds no balance: nothing to ask again.
    expect(within(await card()).queryByRole("button", { name: "重新查询余额" })).toBeNull();
  });

  it("a balance answer about another consumer reads ¥--, and offers to ask again", async () => {
    noCuts();
    backend.answer(BALANCE, ok({ consNo: "3999999999", prepayBal: "88.00" }));
    await openHome();
    await within(await card()).findByRole("button", { name: "重新查询余额" });
    expect(await balance()).toBe("¥--");
    expect(screen.queryByText(/88\.00/)).toBeNull();
  });

  it("a balance sent as text keeps its form", async () => {
    noCuts();
    backend.answer(BALANCE, ok({ consNo: HOME, prepayBal: "152.60" }));
    await openHome();
    await waitFor(async () => expect(await balance()).toBe("¥152.60"));
  });

  it.each([
    // The card's place: the binding check, then the bound list.
    ...LOAD_FAILURES.map((f) => [CHECK, f, "card"] as const),
    ...LOAD_FAILURES.map((f) => [LIST, f, "card"] as const),
    ...LOAD_FAILURES.map((f) => [LATEST, f, "latest notices"] as const),
  ])(
    "%s meeting %s shows the failure notice in place of the %s; a tap asks again",
    async (path, failure, part) => {
      noCuts();
      await tapNoticeAfter(backend, path, failure, openHome);
      expect(await count(path)).toBe(2);
      if (part === "card") {
        await within(await card()).findByText(HOME);
        expect(screen.queryByRole("button", { name: "绑定户号" })).toBeNull();
      } else {
        await screen.findByText(FIRST_NOTICE);
      }
      expect(screen.queryByRole("button", { name: LOAD_FAILED_TEXT })).toBeNull();
    },
  );

  it.each([
    [LOAD_FAILURES[0], NETWORK_FAILURE],
    [LOAD_FAILURES[1], NETWORK_FAILURE],
    [LOAD_FAILURES[2], REFUSAL_MSG],
  ])("a pull whose requests all meet %s keeps what is shown and says so once", async (failure, told) => {
    noCuts();
    await openHome();
    await screen.findByText(FIRST_NOTICE);
    await within(await card()).findByText("¥0");
    await waitFor(() =>
      expect(document.querySelector(".home-banner-img")?.getAttribute("src")).not.toContain("placeholder"),
    );
    for (const path of [LATEST, LIST, BANNERS]) await failNext(backend, path, failure);
    toasts.length = 0;
    await pullDown(await card());
    await waitFor(async () => expect(await count(BANNERS)).toBe(2));
    await waitFor(() => expect(toasts).toContain(told));
    await settle();
    // The client shows each refusal's own "msg"; the network notice comes once for the pull.
    expect(new Set(toasts)).toEqual(new Set([told]));
    expect(toasts.filter((t) => t === NETWORK_FAILURE)).toHaveLength(told === NETWORK_FAILURE ? 1 : 0);
    expect(screen.getByText(FIRST_NOTICE)).toBeTruthy();
    expect(within(await card()).getByText(HOME)).toBeTruthy();
    expect(await balance()).toBe("¥0");
    expect(document.querySelector(".home-banner-img")?.getAttribute("src")).not.toContain("placeholder");
    expect(screen.queryByRole("button", { name: LOAD_FAILED_TEXT })).toBeNull();
  });

  it.each([CHECK, LIST, BALANCE])(
    "when %s met a 401, the same user's log-in again brings the card back by itself",
    async (path) => {
      noCuts();
      await DataUtils.setFirst(true);
      navigator.registerNamedRoutes({ "/loginPage": () => <LoginPage /> });
      await failNext(backend, path, FAILURES[3]);
      await DataUtils.saveHomeApplication(JSON.stringify([svc(1)]));
      renderPageOver(<HomeView />, "/HomePage", <div>启动页</div>);
      const user = userEvent.setup();
      await user.type(await screen.findByPlaceholderText("请输入手机号"), "13812345678");
      await user.type(screen.getByPlaceholderText("请输入密码"), "abc123");
      await user.click(screen.getByRole("button", { name: "登录" }));
      await waitFor(() => expect(routeNames()).toEqual(["/", "/HomePage"]));
      await within(await card()).findByText(HOME);
      await waitFor(async () => expect(await balance()).toBe("¥0"));
      expect(await count(path)).toBe(2);
      expect(screen.queryByRole("button", { name: LOAD_FAILED_TEXT })).toBeNull();
    },
  );
});

describe("the power-cut notice dialog", () => {
  const cut = (n: number, end: string) => ({ id: `c${n}`, title: `停电${n}`, powercutEndDate: end });
  const soon = "2099-01-01 10:00:00";

  it("pages the current notices by three; a detail opens over it and the dialog is there again after", async () => {
    backend.answer(
      NOTICES,
      ok([
        cut(1, soon),
        cut(2, "2000-01-01 00:00:00"),
        cut(3, soon),
        cut(4, "明天"),
        cut(5, soon),
        cut(6, soon),
        cut(7, soon),
      ]),
    );
    await openHome();
    const dialog = await screen.findByRole("dialog", { name: "停电公告" });
    const pages = within(dialog).getAllByRole("list");
    expect(pages.map((p) => within(p).getAllByRole("listitem").length)).toEqual([3, 2]);
    expect(dialog.textContent).not.toContain("停电2");
    // The second row of the second page: the fifth current notice.
    await userEvent.click(within(pages[1]).getAllByRole("button", { name: "查看详情" })[1]);
    await waitFor(() => expect(routeNames().at(-1)).toBe("PowerCutDetailPage"));
    // The detail page may still be loading its code before it asks.
    await waitFor(async () =>
      expect((await backend.requests("/messageController/getPowerNoticeDetail"))[0]?.body).toEqual({
        id: "c7",
      }),
    );
    nav(() => navigator.pop());
    expect(routeNames().at(-1)).toBe("PowerCutNoticeDialog");
    expect(await screen.findByRole("dialog", { name: "停电公告" })).toBeTruthy();
  });

  it("查看更多 shows the messages tab, then closes", async () => {
    backend.answer(NOTICES, ok([cut(1, soon)]));
    const updates: unknown[] = [];
    onTestFinished(EventBus.on("updateUi", (p) => updates.push(p)));
    await openHome();
    await userEvent.click(await screen.findByRole("button", { name: "查看更多" }));
    expect(updates).toEqual(["2"]);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("of a session that ended meanwhile does not open over the log-in page", async () => {
    // The first latest notices meet a 401; the notices answer a moment later.
    await backend.setSwitch({ path: LATEST, mode: "401", count: 1 });
    await backend.setSwitch({ path: NOTICES, mode: "delay", ms: 150, count: 1 });
    backend.answer(NOTICES, ok([cut(1, soon)]));
    const request = vi.spyOn(NetUtils, "requestHone");
    await openHome();
    await waitFor(() => expect(routeNames().at(-1)).toBe("/loginPage"));
    const notices = request.mock.calls.findIndex(([address]) => address.endsWith(NOTICES));
    await act(async () => {
      expect(await request.mock.results[notices].value).toMatchObject({ ok: true });
    });
    // The dialog's code has loaded, and the turn after its answer has passed.
    await act(() => import("./PowerCutNoticeDialog"));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(routeNames()).not.toContain("PowerCutNoticeDialog");
    expect(screen.queryByRole("dialog", { name: "停电公告" })).toBeNull();
  });

  it.each([
    ["no current notice", ok([cut(1, "2000-01-01")])],
    ["a refusal", { code: "1", msg: "服务繁忙", flag: false }],
    ["no list", ok(true)],
  ])("shows nothing for %s", async (_, envelope) => {
    backend.answer(NOTICES, envelope);
    await openHome();
    await waitFor(async () => expect((await backend.requests(NOTICES)).length).toBe(1));
    await backend.quiet();
    expect(screen.queryByRole("dialog", { name: "停电公告" })).toBeNull();
    expect((await backend.requests(NOTICES))[0]).toMatchObject({
      body: { effectFlag: 1, pagingFlag: false },
      token: null,
    });
  });
});
