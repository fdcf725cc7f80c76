/*
 * Tests the mine tab from its two sources: the menu tree in the local store, which fills the
 * service grids, and the back end's profile, which fills the header. Pure helpers are checked with
 * tables; the rest renders the tab, makes the back end answer, fail or refuse, and reads the
 * screen, the route names and the recorded requests. The store and the back end must be prepared
 * before the tab opens or the tap that uses them, since the tab reads the tree on mounting.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { menuTree } from "../../../mock-backend/seed-menu";
import { navigator } from "../../navigation/NavKey";
import { NETWORK_FAILURE } from "../../network/NetUtils";
import {
  expectTold,
  failNext,
  LOAD_FAILURES,
  REFUSAL_MSG,
  SUBMIT_FAILURES,
  tapNoticeAfter,
} from "../../test/failedLoads";
import { pullDown } from "../../test/gestures";
import { inProcessBackend } from "../../test/inProcessBackend";
import { renderNavigator, routeNames } from "../../test/renderNavigator";
import { DataUtils } from "../../utils/DataUtils";
import { EventBus } from "../../utils/EventBus";
import { clearToasts } from "../../utils/toast";
import { LOAD_FAILED_TEXT } from "../widget/LoadFailedWidget";
import { MyView, nickname, readCategorys } from "./MyView";

// Vitest hoists this call above the imports, so the factory loads the fake with its own dynamic
// import instead of relying on a top-level one.
vi.mock(
  "@capacitor/filesystem",
  async () => (await import("../../platform/fakeFilesystem")).fakeFilesystemModule,
);

const backend = inProcessBackend();
// What a test finds told is its own.
const tree = menuTree();
/**
 * Replaces the categories of the entry at index 3, the place readCategorys looks at, and keeps the
 * three entries before it as seeded. The result is text, because the store holds the tree as JSON.
 */
const mineWith = (categorys: unknown) =>
  JSON.stringify([tree[0], tree[1], tree[2], { ...tree[3], categorys }]);
/**
 * For example, entries(2) gives 服务0 and 服务1 with icons i0 and i1.
 */
const entries = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ name: `服务${i}`, icon: `i${i}`, code: "" }));

// The tree is saved for every test, so a test that needs other menus overwrites it before calling
// openTab.
beforeEach(async () => {
  backend.install();
  await backend.logIn("10001", "tk-1");
  await DataUtils.saveMain(JSON.stringify(tree));
});
afterEach(() => {
  act(() => clearToasts());
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function openTab() {
  renderNavigator(<MyView />);
  return userEvent.setup();
}

/**
 * Both grids are drawn from the first render, with no cells until the store has answered; tests
 * therefore wait for cell counts and not for the grids themselves.
 */
const grids = () => [...document.querySelectorAll<HTMLElement>(".mine-grid")];
const PROFILE = "/user/getUserInfoToApp";
const ABOUT = "/sysMessage/getSysMessageInfoByParam";
/**
 * A reload that brings the same name changes nothing on screen, so reloads are proved by counting
 * requests.
 */
const profileLoads = async () => (await backend.requests(PROFILE)).length;
/** The header band: the notice, when the profile failed, stands in the nickname's place there. */
const header = () => document.querySelector<HTMLElement>(".mine-top");

describe("mine tab", () => {
  // The first five rows fail at successive depths: no text, no JSON, no list, no categories on the
  // fourth entry, categories that are no list. In the last row "odd" is no record but still yields
  // a category, hence 2: dropping it would shift the categories after it, and the grids pick
  // theirs by position.
  it.each([
    [null, 0],
    ["not json", 0],
    [JSON.stringify({ categorys: [] }), 0],
    [JSON.stringify([{}, {}, {}]), 0],
    [JSON.stringify([{}, {}, {}, { categorys: "x" }]), 0],
    [mineWith([{ category: "a", menus: entries(2) }, "odd"]), 2],
  ])("reads the categories of %s", (main, count) => {
    expect(readCategorys(main)).toHaveLength(count);
  });

  // Nine characters are shown whole; a tenth cuts the name to nine plus "...". A profile without a
  // name, or no profile at all, gives an empty text.
  it.each([
    [{ name: "一二三四五六七八九" }, "一二三四五六七八九"],
    [{ name: "一二三四五六七八九十" }, "一二三四五六七八九..."],
    [{ headUrl: "img-1" }, ""],
    [null, ""],
  ])("shows the nickname of %j as %s", (data, shown) => {
    expect(nickname(data)).toBe(shown);
  });

  // More than three entries make two rows: 140 instead of 70 pixels for the first grid, 150
  // instead of 65 for the second. With three entries and no second category that gives 70 and 65,
  // the second grid having no cells. Of three categories the third, with its five entries, is not
  // drawn.
  it.each([
    ["the seeded menus", JSON.stringify(tree), [140, 150], [4, 6]],
    ["one category of three", mineWith([{ menus: entries(3) }]), [70, 65], [3, 0]],
    [
      "three categories",
      mineWith([{ menus: entries(4) }, { menus: entries(2) }, { menus: entries(5) }]),
      [140, 65],
      [4, 2],
    ],
  ])("sizes the grids for %s", async (_label, main, heights, cells) => {
    await DataUtils.saveMain(main);
    openTab();
    await waitFor(() => expect(grids().map((g) => g.children.length)).toEqual(cells));
    expect(grids().map((g) => g.style.height)).toEqual(heights.map((h) => `${h}px`));
    expect(screen.getByText("推荐")).toBeTruthy();
  });

  // The event alone proves nothing to the tab, which asks the store whether the user is still
  // logged in. The same event is therefore sent twice, before and after the login data is cleared.
  it("shows the profile, and drops it on a log-out only when the store says logged out", async () => {
    openTab();
    expect(await screen.findByText("张明")).toBeTruthy();
    expect(screen.getByText("户号管理")).toBeTruthy();
    act(() => EventBus.send("logout", "1"));
    // The tab has read the store and kept the profile.
    await backend.quiet();
    expect(screen.getByText("张明")).toBeTruthy();

    await DataUtils.clearLoginInfo();
    act(() => EventBus.send("logout", "1"));
    await waitFor(() => expect(screen.queryByText("张明")).toBeNull());
    expect(document.querySelector<HTMLImageElement>(".mine-avatar img")?.getAttribute("src")).toBe(
      "/images/default_head_img.png",
    );
  });

  it.each(LOAD_FAILURES)(
    "after %s of the profile shows the notice in the header, the rest of the tab as usual; a tap loads it",
    async (failure) => {
      // The checks run inside the opening callback because they describe the tab while the notice
      // is showing. The rows and both grids must be there, as they do not depend on the profile.
      await tapNoticeAfter(backend, PROFILE, failure, async () => {
        openTab();
        const notice = await screen.findByRole("button", { name: LOAD_FAILED_TEXT });
        expect(header()?.contains(notice)).toBe(true);
        expect(screen.getByRole("button", { name: "账号与安全" })).toBeTruthy();
        await waitFor(() => expect(grids().map((g) => g.children.length)).toEqual([4, 6]));
      });
      expect(await screen.findByText("张明")).toBeTruthy();
      expect(screen.queryByRole("button", { name: LOAD_FAILED_TEXT })).toBeNull();
      expect(await profileLoads()).toBe(2);
    },
  );

  // These answers are successful by code and flag, yet carry no usable profile. The list does
  // contain the name, which must not be dug out of it.
  it.each([
    ["a text", "张明"],
    ["a list", [{ name: "张明" }]],
    ["an empty record", {}],
    ["a record of nulls alone", { name: null, headUrl: null }],
    ["a record with none of the profile's keys", { nick: "张明", userId: "10001" }],
  ])("takes a profile of another shape, %s, as no answer", async (_label, data) => {
    backend.answer(PROFILE, { code: "0", flag: true, data });
    openTab();
    const notice = await screen.findByRole("button", { name: LOAD_FAILED_TEXT });
    expect(header()?.contains(notice)).toBe(true);
    expect(screen.queryByText("张明")).toBeNull();
  });

  // Read together with the table above, this shows where the line runs: one known key with a value
  // that is not null makes a profile, even if the value is no text. An id and a phone are enough;
  // a name and headUrl that are both null are not.
  it.each([
    [
      "of nulls",
      { id: "10009", phone: "13900001111", name: null, email: null, address: null, headUrl: null },
    ],
    ["of only its id and phone", { id: "10009", phone: "13900001111" }],
    ["whose texts are no texts", { email: 3, name: { first: "张" } }],
  ])(
    "shows a new account's profile %s as the default avatar and no name; a tap opens 个人信息",
    async (_l, data) => {
      backend.answer(PROFILE, { code: "0", flag: true, data });
      const user = openTab();
      const top = await screen.findByRole("button", { name: "个人信息" });
      // The header button is already there while the profile is loading, so finding it does not
      // mean the answer has come. Without this wait the absence of the notice would prove nothing.
      await backend.quiet();
      expect(screen.queryByRole("button", { name: LOAD_FAILED_TEXT })).toBeNull();
      expect(top.querySelector(".mine-name")?.textContent).toBe("");
      expect(top.querySelector(".mine-avatar img")?.getAttribute("src")).toBe("/images/default_head_img.png");
      await user.click(top);
      await waitFor(() => expect(routeNames()).toEqual(["/", "PersonalPage"]));
    },
  );

  it.each([
    ["HTTP 500", NETWORK_FAILURE],
    ["a refusal", REFUSAL_MSG],
  ] as const)("keeps the profile when a pull meets %s, and says so", async (failure, told) => {
    openTab();
    await screen.findByText("张明");
    // Armed once the first load has succeeded, so it is the pull that fails. The old profile must
    // then outlive the failure, with a message in place of the notice.
    await failNext(backend, PROFILE, failure);
    await pullDown(screen.getByRole("button", { name: "账号与安全" }));
    await expectTold(failure, told);
    expect(await profileLoads()).toBe(2);
    expect(screen.getByText("张明")).toBeTruthy();
    expect(screen.queryByRole("button", { name: LOAD_FAILED_TEXT })).toBeNull();
  });

  // The added row is a successful answer whose article has a title but no content; it has to be
  // told like a network failure. The envelope is set for that row, while the shared failures go
  // through failNext.
  it.each([
    ...SUBMIT_FAILURES,
    ["an article without a text", NETWORK_FAILURE, { code: "0", flag: true, data: { title: "关于我们" } }],
  ] as const)(
    "says so when 关于我们 meets %s, and opens nothing",
    async (failure, told, envelope?: object) => {
      const user = openTab();
      await screen.findByText("张明");
      if (envelope) backend.answer(ABOUT, envelope);
      else await failNext(backend, ABOUT, failure as (typeof SUBMIT_FAILURES)[number][0]);
      await user.click(screen.getByRole("button", { name: "关于我们" }));
      await expectTold(failure as (typeof SUBMIT_FAILURES)[number][0], told);
      expect(routeNames()).not.toContain("WebPage");
    },
  );

  it("reloads the profile when the profile page closes", async () => {
    const user = openTab();
    await screen.findByText("张明");
    // The count is taken relative to this point. Opening the profile page adds one request of its
    // own, and closing it adds the tab's reload.
    const before = await profileLoads();
    await user.click(screen.getByRole("button", { name: "个人信息" }));
    // Waiting here before the pop keeps the two requests apart; otherwise the page's own load
    // could be mistaken for the reload.
    await waitFor(async () => expect(await profileLoads()).toBe(before + 1)); // the profile page's own
    act(() => navigator.pop());
    await waitFor(async () => expect(await profileLoads()).toBe(before + 2));
  });

  it("asks for 关于我们 as firstType 3 and opens it; nothing opens when no text comes", async () => {
    const user = openTab();
    await user.click(screen.getByRole("button", { name: "关于我们" }));
    expect(await screen.findByText(/客服热线/)).toBeTruthy();
    expect(routeNames()).toEqual(["/", "WebPage"]);
    expect((await backend.requests("/sysMessage/getSysMessageInfoByParam"))[0].body).toEqual({
      firstType: 3,
      status: 1,
    });

    act(() => navigator.pop());
    await backend.setSwitch({
      path: "/sysMessage/getSysMessageInfoByParam",
      mode: "refuse",
      msg: "未找到相关内容",
    });
    // The second tap gets through because the guard around opening the article does not wait for
    // the opened page to close.
    await user.click(screen.getByRole("button", { name: "关于我们" }));
    // The request count shows the tap was acted on, and quiet() lets the refusal be handled; only
    // then does an unchanged route list mean that nothing opened.
    await waitFor(async () =>
      expect(await backend.requests("/sysMessage/getSysMessageInfoByParam")).toHaveLength(2),
    );
    await backend.quiet();
    expect(routeNames()).toEqual(["/"]);
  });

  // The article mixes plain text with an inline handler and a script element: the text must arrive
  // on the page, the other two must not.
  it("shows the back end's article only after sanitising it", async () => {
    backend.answer("/sysMessage/getSysMessageInfoByParam", {
      code: "0",
      flag: true,
      data: {
        content: '<p>江城供电公司</p><img src="x" onerror="window.__hit=1"><script>window.__hit=2</script>',
      },
    });
    const user = openTab();
    await user.click(screen.getByRole("button", { name: "关于我们" }));
    expect(await screen.findByText("江城供电公司")).toBeTruthy();
    expect(document.querySelector(".web-page script")).toBeNull();
    // Passes whether the image was kept without its handler or removed altogether: a missing
    // element gives undefined, which ?? turns into null.
    expect(document.querySelector(".web-page img")?.getAttribute("onerror") ?? null).toBeNull();
  });

  // The entry has no code at all, which differs from the code "": that text alone stands for the
  // applications tab. Were the missing code turned into "" on the way, the tap would lead there
  // instead.
  it("opens the automatic-payment page for an entry without a text code, not the applications tab", async () => {
    await DataUtils.saveMain(mineWith([{ menus: [{ name: "无编码", icon: "i0" }] }]));
    // Collects updateUi events from before the tap, so the empty list at the end shows that no
    // switch of tabs was asked for.
    const events: unknown[] = [];
    const off = EventBus.on("updateUi", (p) => events.push(p));
    const user = openTab();
    await user.click(await screen.findByRole("button", { name: "无编码" }));
    await waitFor(() => expect(routeNames()).toEqual(["/", "SmartPayCostPage"]));
    expect(events).toEqual([]);
    // The bus is shared by the whole module, so the listener has to be taken off again.
    off();
  });
});
