/*
 * Opens the applications query page over an in-process backend and checks what the user sees:
 * cards, the empty view or the failure notice. A test that needs special data replaces the answer
 * of `QUERY` before `open()`, since opening the page already asks for page 1. Rendered cards then
 * show the joint result of request, decoder and list, while the recorded request bodies show which
 * pages were asked for. The final table calls `statusText` directly, without a page.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { answerRaw, LOAD_FAILURES, tapNoticeAfter } from "../../test/failedLoads";
import { loggedInBackend } from "../../test/inProcessBackend";
import { renderPageOver } from "../../test/renderNavigator";
import { LOAD_FAILED_TEXT } from "../widget/LoadFailedWidget";
import { BusinessManagementQueryPage, statusText } from "./BusinessManagementQueryPage";

const backend = loggedInBackend();
const QUERY = "/queryBusinessController/getWxUserMsPreAppByuserId";
const open = () => renderPageOver(<BusinessManagementQueryPage />, "BusinessManagementQueryPage");

describe("BusinessManagementQueryPage", () => {
  it("lists the 25 applications over three pages with their work order and state", async () => {
    open();
    // The cards are counted after the end-of-list text appears, because earlier the list may hold
    // just 10 or 20 of the 25 (pages of 10, 10 and 5).
    await screen.findByText("没有更多数据了");
    expect(screen.getAllByRole("article")).toHaveLength(25);
    expect((await backend.requests(QUERY)).map((r) => r.body)).toEqual(
      [1, 2, 3].map((page) => ({ faultFlag: false, userId: "10001", rows: 10, page, pagingFlag: true })),
    );
    const card = screen.getAllByRole("article")[0];
    expect(card.textContent).toContain("居民生活用电新装");
    expect(within(card).getByText("未审核")).toBeTruthy();
    expect(card.textContent).toContain("工单编号：GD202611003001");
  });

  it("shows a missing address as nothing, an unknown or missing state as ended, and no card without its work order", async () => {
    // Five rows give three cards: the second row and `{}` have no `appNo` and are dropped by the
    // decoder. `total` stays 5, so it can't serve as the number of cards.
    backend.answer(QUERY, {
      code: "0",
      flag: true,
      rows: [
        { appNo: "A1", appTypeCodeName: "增容", handleTime: "2026-10-01", name: "张明", appStatus: "05" },
        { appTypeCodeName: "更名", name: "张明", appStatus: "02" },
        {},
        { appNo: "A2", appTypeCodeName: "减容", name: "张明", elecAddr: "松林街12号" },
        { appNo: 3, appTypeCodeName: "暂停", name: "张明", appStatus: 2 },
      ],
      total: 5,
    });
    open();
    await screen.findByText("工单编号：3");
    const [first, second, third] = screen.getAllByRole("article");
    expect(screen.getAllByRole("article")).toHaveLength(3);
    expect(screen.queryByText(/更名/)).toBeNull();
    // The address line's text is its label alone, so a missing `elecAddr` must not appear as
    // "undefined" or "null".
    expect(first.querySelector(".query-card-address")?.textContent).toBe("用电地址：");
    expect(within(first).getByText("业务已终止")).toBeTruthy();
    expect(within(second).getByText("业务已终止")).toBeTruthy();
    // A state sent as a number is its code.
    expect(within(third).getByText("业务办理中")).toBeTruthy();
  });

  // All three carry `flag: true`, which makes an answer without a list count as "no data" instead
  // of a failure.
  it.each([
    ["an empty list", { rows: [], total: 0 }],
    ["no list, with data null", { data: null, total: 0 }],
    ["no list at all", { total: 0 }],
  ])("shows the empty view after an accepted first answer of %s", async (_, page) => {
    backend.answer(QUERY, { code: "0", flag: true, ...page });
    open();
    await screen.findByText("暂无数据");
    expect(screen.queryAllByRole("article")).toHaveLength(0);
    expect(screen.queryByRole("button", { name: LOAD_FAILED_TEXT })).toBeNull();
  });

  // `flag: undefined` overwrites the `flag: true` spread before it, and `JSON.stringify` then
  // omits the key, so the second body is `{"code":"0","total":0}`.
  it.each([
    ["a list of non-records", { rows: ["GD202611003001", 7], total: 2 }],
    ["an envelope without a list or a flag", { flag: undefined, total: 0 }],
    [
      "a list of nothing but applications without a work order",
      { rows: [{ name: "张明", appStatus: "01" }], total: 1 },
    ],
  ])(
    "shows the failure notice, not the empty view, for %s; a tap lists the applications",
    async (_, page) => {
      answerRaw(QUERY, { body: JSON.stringify({ code: "0", flag: true, ...page }), count: 1 });
      open();
      const notice = await screen.findByRole("button", { name: LOAD_FAILED_TEXT });
      expect(screen.queryByText("暂无数据")).toBeNull();
      await userEvent.click(notice);
      // At least 10, not exactly 10: further pages may have loaded by the time of the check.
      await waitFor(() => expect(screen.getAllByRole("article").length).toBeGreaterThanOrEqual(10));
    },
  );

  it.each(LOAD_FAILURES)(
    "after %s shows the failure notice; a tap asks for page 1 again and lists the applications",
    async (failure) => {
      await tapNoticeAfter(backend, QUERY, failure, open);
      await waitFor(() => expect(screen.getAllByRole("article").length).toBeGreaterThanOrEqual(10));
      const pageOne = { faultFlag: false, userId: "10001", rows: 10, page: 1, pagingFlag: true };
      const sent = (await backend.requests(QUERY)).map((r) => r.body);
      // The first two requests must both be for page 1; those after them may be for later pages.
      expect(sent.slice(0, 2)).toEqual([pageOne, pageOne]);
    },
  );

  // The number 2 reads as ended here, although a card with `appStatus: 2` shows "业务办理中": the
  // decoder turns 2 into "02" before the card calls `statusText`. "constructor" and "toString"
  // exist on every plain object, so a bare index into the table would find a function and skip the
  // fallback.
  it.each([
    ["01", "未审核"],
    ["02", "业务办理中"],
    ["03", "业务办理完毕"],
    ["04", "审核不通过"],
    ["05", "业务已终止"],
    [undefined, "业务已终止"],
    [2, "业务已终止"],
    ["constructor", "业务已终止"],
    ["toString", "业务已终止"],
  ])("state %s reads %s", (code, text) => {
    expect(statusText(code)).toBe(text);
  });
});
