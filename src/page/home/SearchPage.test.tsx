import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { LOAD_FAILURES, tapNoticeAfter } from "../../test/failedLoads";
import { loggedInBackend } from "../../test/inProcessBackend";
import { pushPage, routeNames } from "../../test/renderNavigator";
import { DataUtils } from "../../utils/DataUtils";
import { EventBus } from "../../utils/EventBus";
import { applicationOnClick } from "../services/applicationOnClick";
import { LOAD_FAILED_TEXT } from "../widget/LoadFailedWidget";
import { SearchPage } from "./SearchPage";

// Vitest hoists vi.mock above the imports, so SearchPage already loads with these replacements.
// With applicationOnClick a bare spy, clicking a service result opens nothing.
vi.mock("../../platform/device", () => ({ getDeviceModel: () => Promise.resolve("Pixel 8") }));
vi.mock("../services/applicationOnClick", () => ({ applicationOnClick: vi.fn(), preloadService: vi.fn() }));

const backend = loggedInBackend("10001");
const SEARCH = "/provideToApp/homePageSearch";
/**
 * Ends in the same 10001 that loggedInBackend gets, so the two change together.
 */
const KEY = "historySearch10001";

function open() {
  pushPage(<SearchPage text="" />, "SearchPage");
  return screen.getByRole("searchbox", { name: "搜索" });
}
/**
 * The list itself must exist, but queryAll lets it have no rows and gives [], which the check
 * after clearing relies on.
 */
const historyRows = () =>
  within(screen.getByRole("list", { name: "搜索历史" }))
    .queryAllByRole("listitem")
    .map((li) => li.textContent);
/**
 * Unlike historyRows this throws when there are no rows, so a check with every() can't pass on an
 * empty list.
 */
const resultNames = () =>
  within(screen.getByRole("list", { name: "搜索结果" }))
    .getAllByRole("listitem")
    .map((li) => li.textContent);

/**
 * Clears first because typing appends to what the field still holds from the previous keyword.
 */
async function submit(field: HTMLElement, text: string) {
  const user = userEvent.setup();
  await user.clear(field);
  await user.type(field, `${text}{Enter}`);
}

describe("SearchPage", () => {
  it("stores each submitted keyword, newest first, and shows each once while the field has the focus", async () => {
    const field = open();
    for (const k of ["电费", "交费", "电费"]) await submit(field, k);
    // The store keeps the repeated 电费; duplicates are dropped only for display, so three entries
    // show as two rows.
    await waitFor(async () => expect(await DataUtils.getPreserve(KEY)).toBe("电费,交费,电费"));
    field.focus();
    await waitFor(() => expect(historyRows()).toEqual(["电费", "交费"]));
  });

  it("shows the five newest; removing one stores all the others and the sixth comes into view", async () => {
    await DataUtils.setPreserve(KEY, "g,f,e,d,c,b,a");
    const user = userEvent.setup();
    open();
    await waitFor(() => expect(historyRows()).toEqual(["g", "f", "e", "d", "c"]));
    await user.click(screen.getByRole("button", { name: "删除e" }));
    // Seven are stored and five shown. Without e six remain, so b moves into the fifth row while a
    // stays stored but out of view.
    expect(historyRows()).toEqual(["g", "f", "d", "c", "b"]);
    expect(await DataUtils.getPreserve(KEY)).toBe("g,f,d,c,b,a");

    await user.click(screen.getByRole("button", { name: "清除历史记录" }));
    expect(await DataUtils.getPreserve(KEY)).toBe("");
    expect(historyRows()).toEqual([]);
    expect(screen.queryByRole("button", { name: "清除历史记录" })).toBeNull();
  });

  it("a keyword of blanks is searched for but not stored", async () => {
    const field = open();
    await submit(field, "电费");
    await submit(field, "   ");
    // Waits until the blank search has reached the backend; checking the store earlier could pass
    // before the submit was handled. The name arrives untrimmed.
    await waitFor(async () =>
      expect((await backend.requests(SEARCH)).at(-1)?.body).toMatchObject({ name: "   " }),
    );
    expect(await DataUtils.getPreserve(KEY)).toBe("电费");
  });

  it("asks 15 a page with the token and loads the next page into the same list until the total", async () => {
    const user = userEvent.setup();
    const field = open();
    await user.type(field, "电");
    // One typed character leads to a second request without any scrolling by the test.
    await waitFor(async () => expect((await backend.requests(SEARCH)).length).toBeGreaterThan(1));
    const sent = await backend.requests(SEARCH);
    expect(sent[0].body).toEqual({ name: "电", rows: 15, page: 1, pagingFlag: true });
    expect(sent[0].token).toBe("tk-test");
    expect(sent[1].body).toMatchObject({ page: 2 });
    await screen.findByText("没有更多数据了");
    expect(resultNames().length).toBeGreaterThan(15);
    // Equal sizes mean no row appears twice, so page 2 added new rows instead of repeating page 1.
    expect(new Set(resultNames()).size).toBe(resultNames().length);
  });

  it.each([
    [15, 15, false],
    [15, 16, true],
  ])("a first page of %i with total %i offers more: %s", async (n, total, more) => {
    backend.answer(SEARCH, {
      code: "0",
      msg: "",
      data: Array.from({ length: n }, (_, i) => ({ type: "1", name: `文章${i}`, code: `a${i}` })),
      total,
    });
    // The canned answer serves every page, so with 15 of 16 a second one would bring the rows to
    // 30 and show the end text. The delay leaves time to check before that.
    await backend.setSwitch({ path: SEARCH, mode: "delay", ms: 50 });
    const user = userEvent.setup();
    const field = open();
    await user.type(field, "文");
    await screen.findByText("文章14");
    expect(screen.queryByText("没有更多数据了") === null).toBe(more);
  });

  it("leaves out results without a name; with none that has one it shows the failure notice", async () => {
    backend.answer(SEARCH, {
      code: "0",
      msg: "",
      data: [
        { type: "1", code: "a0" },
        { type: "1", name: "电价文章", code: "a1" },
        7,
        { type: "0", icon: "svc" },
      ],
      total: 1,
    });
    const user = userEvent.setup();
    const field = open();
    await user.type(field, "电");
    await screen.findByText("电价文章");
    expect(resultNames()).toEqual(["电价文章"]);

    backend.answer(SEARCH, { code: "0", msg: "", data: [{ type: "1", code: "a0" }, null], total: 2 });
    await user.type(field, "价");
    await screen.findByRole("button", { name: LOAD_FAILED_TEXT });
  });

  it("drops the answer for an older keyword that arrives last", async () => {
    const user = userEvent.setup();
    const field = open();
    await backend.setSwitch({ path: SEARCH, mode: "delay", ms: 200, count: 1 });
    await user.type(field, "交");
    await user.type(field, "费");
    await screen.findByText("交费记录");
    // The older keyword's answer has come and been taken in.
    await backend.quiet();
    expect(resultNames().every((n) => n.includes("交费"))).toBe(true);
  });

  it("a service result goes to the dispatcher; an article result opens its page with its code and an empty type", async () => {
    backend.answer(SEARCH, {
      code: "0",
      msg: "",
      data: [
        { type: "0", name: "用电日历", icon: "svc_calendar", code: "elec_service_02" },
        { type: "1", name: "用电常识", code: "art004" },
      ],
      total: 2,
    });
    const user = userEvent.setup();
    const field = open();
    await user.type(field, "用电");
    await user.click(await screen.findByRole("button", { name: "用电日历" }));
    expect(applicationOnClick).toHaveBeenCalledWith(EventBus, "elec_service_02");
    await user.click(screen.getByRole("button", { name: "用电常识" }));
    await waitFor(() => expect(routeNames().at(-1)).toBe("ElectricalKnowledgeDetailPage"));
    await waitFor(async () =>
      expect((await backend.requests("/sysMessage/getSysMessageInfoToApp"))[0]?.body).toMatchObject({
        id: "art004",
        firstType: "",
      }),
    );
  });

  it.each(LOAD_FAILURES)(
    "a search that met %s shows the failure notice; a tap searches again",
    async (failure) => {
      const user = userEvent.setup();
      const field = open();
      await tapNoticeAfter(backend, SEARCH, failure, async () => {
        await user.click(field);
        await user.paste("交费");
      });
      await screen.findByText("交费记录");
      const sent = (await backend.requests(SEARCH)).map((r) => r.body);
      expect(sent).toEqual([
        { name: "交费", rows: 15, page: 1, pagingFlag: true },
        { name: "交费", rows: 15, page: 1, pagingFlag: true },
      ]);
      expect(field).toHaveProperty("value", "交费");
    },
  );

  it("a search whose total is 0 shows an empty list, also after one with results; 取消 closes the page", async () => {
    const user = userEvent.setup();
    const field = open();
    await user.type(field, "交费");
    await screen.findByText("交费记录");
    // Appended to the earlier text, so the field now reads 交费无此项.
    await user.type(field, "无此项");
    await waitFor(() => expect(screen.queryByText("交费记录")).toBeNull());
    await user.click(screen.getByRole("button", { name: "取消" }));
    expect(routeNames()).toEqual(["/"]);
  });
});
