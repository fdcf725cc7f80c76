import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { menuTree } from "../../../mock-backend/seed-menu";
import { NETWORK_FAILURE } from "../../network/NetUtils";
import { failNext, LOAD_FAILURES, REFUSAL_MSG } from "../../test/failedLoads";
import { pullDown } from "../../test/gestures";
import { installedBackend } from "../../test/inProcessBackend";
import { pushPage, renderNavigator, routeNames } from "../../test/renderNavigator";
import { DataUtils } from "../../utils/DataUtils";
import { showToast } from "../../utils/toast";
import { LOAD_FAILED_TEXT } from "../widget/LoadFailedWidget";
import { categoryIcon } from "./InformationBulletinView";
import { MessageListView } from "./MessageListView";
import { MessageView } from "./MessageView";

vi.mock("../../platform/device", () => ({ getDeviceModel: () => Promise.resolve("Pixel 8") }));
vi.mock("../../utils/toast", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../utils/toast")>();
  return { ...real, showToast: vi.fn(real.showToast) };
});

const backend = installedBackend();
beforeEach(() => {
  vi.mocked(showToast).mockClear();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

const NOTICES = "/messageController/getNoticePageList";
const CATEGORIES = "/globalCacheApp/queryCodeByKey/pcode/monitor/secondType";
const ARTICLES = "/sysMessage/getSysMessagePageList";

describe("MessageView", () => {
  it("is titled by the menu tree and lists every notice, past ones included, in the back end's order", async () => {
    await DataUtils.saveMain(JSON.stringify(menuTree()));
    renderNavigator(<MessageView />);
    await screen.findByRole("heading", { name: "消息" });
    const rows = await screen.findAllByRole("button", { name: /公告/ });
    expect(rows.map((r) => within(r).getAllByText(/./)[0].textContent)).toEqual([
      "东湖区青山路片区线路检修停电公告",
      "西岭区松林街配电变压器更换停电公告",
      "高新区科创路电缆迁改停电公告",
      "滨江大道沿线计划停电公告",
      "东湖区湖畔路抢修停电公告",
      "西岭区枫林小区计划停电公告",
    ]);
    const [sent] = await backend.requests(NOTICES);
    expect(sent.body).toEqual({ effectFlag: 1, pagingFlag: false });
    expect(sent.token).toBeNull();

    await userEvent.click(rows[4]);
    await screen.findByText("停电详情");
    expect(routeNames().at(-1)).toBe("PowerCutDetailPage");
  });

  it("shows the empty view while it has no notices; without a menu tree the title stays empty", async () => {
    backend.answer(NOTICES, { code: "0", msg: "", data: [] });
    renderNavigator(<MessageView />);
    await waitFor(async () => expect((await backend.requests(NOTICES)).length).toBe(1));
    expect(await screen.findByText("暂无数据")).toBeTruthy();
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("");
  });

  it("the bulletin tab loads again each time it is shown and opens a category's articles", async () => {
    const user = userEvent.setup();
    renderNavigator(<MessageView />);
    await user.click(screen.getByRole("tab", { name: "信息公告" }));
    await screen.findByText("电力政策与法规解读");
    await user.click(screen.getByRole("tab", { name: "停电公告" }));
    await user.click(screen.getByRole("tab", { name: "信息公告" }));
    await waitFor(async () => expect((await backend.requests(CATEGORIES)).length).toBe(2));
    expect((await backend.requests(CATEGORIES))[0].method).toBe("GET");

    await user.click(await screen.findByRole("button", { name: /用电常识/ }));
    await screen.findByRole("heading", { name: "用电常识" });
    await screen.findByText("夏季安全用电小常识");
    expect((await backend.requests(ARTICLES)).map((r) => r.body)).toEqual([
      { firstType: "02", secondType: "2", rows: 100, clientType: 3 },
    ]);
  });
});

describe("the power-cut tab while its list is on its way", () => {
  it.each([
    ["at 2 s of an answer 5 s away", 5_000, 2_000],
    ["at 10 s of an answer that never comes", 600_000, 10_000],
  ])(
    "%s shows the loading state, not the empty view, until the answer or the time-out",
    async (_, ms, at) => {
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"], shouldAdvanceTime: true });
      onTestFinished(() => {
        vi.useRealTimers();
      });
      await backend.setSwitch({ path: NOTICES, mode: "delay", ms });
      renderNavigator(<MessageView />);
      await waitFor(async () => expect(await backend.requests(NOTICES)).toHaveLength(1));
      await act(() => vi.advanceTimersByTimeAsync(at));
      expect(screen.getByRole("status").textContent).toBe("加载中....");
      expect(screen.queryByText("暂无数据")).toBeNull();
      expect(screen.queryByRole("button", { name: LOAD_FAILED_TEXT })).toBeNull();

      await act(() => vi.advanceTimersByTimeAsync(30_000 - at));
      if (ms < 30_000) await screen.findByText("东湖区青山路片区线路检修停电公告");
      else await screen.findByRole("button", { name: LOAD_FAILED_TEXT });
      expect(screen.queryByRole("status")).toBeNull();
      expect(screen.queryByText("暂无数据")).toBeNull();
      // The stand-in's late answer leaves on the same clock, so that the test ends with none on its way.
      await act(() => vi.advanceTimersByTimeAsync(ms));
    },
  );
});

describe("categoryIcon", () => {
  it.each([
    ["1", "zhengce.png"],
    ["4", "tongzhi.png"],
    [1, "ele_price.png"],
    ["9", "ele_price.png"],
    ["toString", "ele_price.png"],
    [null, "ele_price.png"],
  ])("%s gives %s", (value, icon) => expect(categoryIcon(value)).toBe(icon));
});

describe("MessageListView", () => {
  it("sends a numeric category as text and hands the category value, not 02, to the detail", async () => {
    const user = userEvent.setup();
    backend.answer(ARTICLES, {
      code: "0",
      msg: "",
      rows: [{ id: "a9", title: "电价问答", createTime: "2026-01-02" }],
    });
    pushPage(<MessageListView value={1} name="政策法规" />, "MessageListView");
    await user.click(await screen.findByRole("button", { name: /电价问答/ }));
    await waitFor(async () =>
      expect((await backend.requests("/sysMessage/getSysMessageInfoToApp")).length).toBe(1),
    );
    expect((await backend.requests(ARTICLES))[0].body).toMatchObject({ secondType: "1" });
    expect((await backend.requests("/sysMessage/getSysMessageInfoToApp"))[0].body).toMatchObject({
      id: "a9",
      firstType: 1,
    });
  });

  it.each([
    ["an empty list", { code: "0", msg: "", rows: [] }],
    ["only a flag", { code: "0", msg: "", flag: true }],
  ])("%s shows the empty view after the answer, not before", async (_, envelope) => {
    backend.answer(ARTICLES, envelope);
    // Long enough that a loaded machine still sees the page before the answer comes.
    await backend.setSwitch({ path: ARTICLES, mode: "delay", ms: 400 });
    pushPage(<MessageListView value="3" name="常见问题" />, "MessageListView");
    // Asked, and drawn while the answer is on its way.
    await waitFor(async () => expect(await backend.requests(ARTICLES)).toHaveLength(1));
    await act(async () => {});
    expect(screen.queryByText("暂无数据")).toBeNull();
    await screen.findByText("暂无数据");
  });
});

describe("after a failed load", () => {
  const notice = () => screen.findByRole("button", { name: LOAD_FAILED_TEXT });
  const bodies = async (path: string) => (await backend.requests(path)).map((r) => r.body);
  const bulletinTab = async () => {
    renderNavigator(<MessageView />);
    await userEvent.click(screen.getByRole("tab", { name: "信息公告" }));
  };

  it.each(LOAD_FAILURES)(
    "the power-cut notices after %s show the failure notice; a tap asks again and lists them",
    async (failure) => {
      await failNext(backend, NOTICES, failure);
      renderNavigator(<MessageView />);
      const shown = await notice();
      if (failure === "a refusal") await screen.findByText(REFUSAL_MSG);
      expect(screen.queryByText("暂无数据")).toBeNull();
      await userEvent.click(shown);
      await screen.findByText("东湖区青山路片区线路检修停电公告");
      expect(screen.queryByRole("button", { name: LOAD_FAILED_TEXT })).toBeNull();
      const sent = { effectFlag: 1, pagingFlag: false };
      expect(await bodies(NOTICES)).toEqual([sent, sent]);
    },
  );

  it("a pull on the power-cut tab's notice asks again", async () => {
    await failNext(backend, NOTICES, "HTTP 500");
    renderNavigator(<MessageView />);
    await pullDown(await notice());
    await screen.findByText("东湖区青山路片区线路检修停电公告");
    expect(await bodies(NOTICES)).toHaveLength(2);
  });

  it.each(LOAD_FAILURES)(
    "the bulletin categories after %s show the failure notice; a tap asks again and lists them",
    async (failure) => {
      await failNext(backend, CATEGORIES, failure);
      await bulletinTab();
      const shown = await notice();
      if (failure === "a refusal") await screen.findByText(REFUSAL_MSG);
      await userEvent.click(shown);
      await screen.findByText("电力政策与法规解读");
      expect(await backend.requests(CATEGORIES)).toHaveLength(2);
    },
  );

  it("a 401 of the bulletin categories, asked without a token, shows the notice and keeps the session", async () => {
    await backend.logIn();
    await backend.setSwitch({ path: CATEGORIES, mode: "401", count: 1 });
    await bulletinTab();
    await pullDown(await notice());
    await screen.findByText("电力政策与法规解读");
    expect(await DataUtils.getToken()).toBe("tk-test");
    expect(routeNames()).toEqual(["/"]);
    const sent = await backend.requests(CATEGORIES);
    expect(sent.map((r) => r.token)).toEqual([null, null]);
  });

  it.each(LOAD_FAILURES)(
    "a category's articles after %s show the failure notice; a tap asks again with the same category",
    async (failure) => {
      await failNext(backend, ARTICLES, failure);
      pushPage(<MessageListView value="2" name="用电常识" />, "MessageListView");
      const shown = await notice();
      if (failure === "a refusal") await screen.findByText(REFUSAL_MSG);
      expect(screen.queryByText("暂无数据")).toBeNull();
      await userEvent.click(shown);
      await screen.findByText("夏季安全用电小常识");
      const sent = { firstType: "02", secondType: "2", rows: 100, clientType: 3 };
      expect(await bodies(ARTICLES)).toEqual([sent, sent]);
    },
  );

  it("a pull on a category's failure notice asks again", async () => {
    await failNext(backend, ARTICLES, "HTTP 500");
    pushPage(<MessageListView value="2" name="用电常识" />, "MessageListView");
    await pullDown(await notice());
    await screen.findByText("夏季安全用电小常识");
    expect(await bodies(ARTICLES)).toHaveLength(2);
  });
});

describe("a failed pull", () => {
  const toasts = () => vi.mocked(showToast).mock.calls.map(([t]) => t);
  const LISTS = [
    {
      list: "停电公告",
      path: NOTICES,
      open: () => renderNavigator(<MessageView />),
      row: "东湖区青山路片区线路检修停电公告",
    },
    {
      list: "信息公告",
      path: CATEGORIES,
      open: async () => {
        renderNavigator(<MessageView />);
        await userEvent.click(screen.getByRole("tab", { name: "信息公告" }));
      },
      row: "电力政策与法规解读",
    },
    {
      list: "a category's articles",
      path: ARTICLES,
      open: () => void pushPage(<MessageListView value="2" name="用电常识" />, "MessageListView"),
      row: "夏季安全用电小常识",
    },
  ];
  const TOLD = [
    ["HTTP 500", NETWORK_FAILURE],
    ["a body that is not JSON", NETWORK_FAILURE],
    ["a refusal", REFUSAL_MSG],
  ] as const;

  it.each(LISTS.flatMap((l) => TOLD.map(([failure, told]) => ({ ...l, failure, told }))))(
    "of $list that meets $failure keeps the rows and tells so once",
    async ({ path, open, row, failure, told }) => {
      await open();
      const shown = await screen.findByText(row);
      await failNext(backend, path, failure);
      await pullDown(shown);
      await waitFor(() => expect(toasts()).toEqual([told]));
      expect(screen.getByText(row)).toBeTruthy();
      expect(screen.queryByRole("button", { name: LOAD_FAILED_TEXT })).toBeNull();
      expect(await backend.requests(path)).toHaveLength(2);
      await backend.quiet();
      expect(toasts()).toEqual([told]);
    },
  );

  const openBulletin = async () => {
    renderNavigator(<MessageView />);
    await userEvent.click(screen.getByRole("tab", { name: "信息公告" }));
  };
  const LISTS_OF = [
    ["the power-cut notices", NOTICES, () => renderNavigator(<MessageView />)],
    ["the categories", CATEGORIES, openBulletin],
    [
      "the article list",
      ARTICLES,
      () => void pushPage(<MessageListView value="2" name="用电常识" />, "MessageListView"),
    ],
  ] as const;
  const NO_LISTS = [
    ["a record that holds no list", { code: "0", msg: "", data: { rows: "<b>x</b>" } }],
    ["a list of no records", { code: "0", msg: "", rows: [1, "x", null, ["y"]] }],
    ["a list of records without a shown field", { code: "0", msg: "", rows: [{ id: 1 }, { value: "2" }] }],
  ] as const;

  it.each(
    LISTS_OF.flatMap(([list, path, open]) =>
      NO_LISTS.map(([answer, envelope]) => ({ list, path, open, answer, envelope })),
    ),
  )("$list: $answer shows the failure notice, not the empty view", async ({ path, open, envelope }) => {
    backend.answer(path, envelope);
    await open();
    await screen.findByRole("button", { name: LOAD_FAILED_TEXT });
    expect(screen.queryByText("暂无数据")).toBeNull();
  });

  it("the categories after an answer without a list or a flag show the failure notice, not an empty area", async () => {
    backend.answer(CATEGORIES, { code: "0", msg: "", data: null });
    await openBulletin();
    await screen.findByRole("button", { name: LOAD_FAILED_TEXT });
    expect(document.querySelectorAll(".message-row")).toHaveLength(0);
  });

  it.each([
    ["an empty list", []],
    ["data null", null],
  ])("the categories after an accepted answer of %s show no rows and no notice", async (_, data) => {
    backend.answer(CATEGORIES, { code: "0", msg: "", flag: true, data });
    await openBulletin();
    await waitFor(async () => expect(await backend.requests(CATEGORIES)).toHaveLength(1));
    // Its answer is in and taken.
    await backend.quiet();
    expect(screen.queryByRole("button", { name: LOAD_FAILED_TEXT })).toBeNull();
    expect(document.querySelectorAll(".message-row")).toHaveLength(0);
  });
});
