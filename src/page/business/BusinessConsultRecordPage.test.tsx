/*
 * Renders the consultation record page against an in-process back end and checks its paging, the
 * opening of replies, and how it tells an empty list from a failed load. Tests that need a special
 * answer set it for LIST before calling open, because the page asks for its first records without
 * any tap. The others work with the back end's own 23 records.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { answerRaw, LOAD_FAILURES, tapNoticeAfter } from "../../test/failedLoads";
import { loggedInBackend } from "../../test/inProcessBackend";
import { renderPageOver, routeNames } from "../../test/renderNavigator";
import { LOAD_FAILED_TEXT } from "../widget/LoadFailedWidget";
import { BusinessConsultRecordPage, recordIcon } from "./BusinessConsultRecordPage";

const backend = loggedInBackend();

const LIST = "/wxOpinionInfoController/getOpinionTopicList";
/**
 * The page is put over a "/" route, so the route names start with "/" and a pushed reply page
 * shows up as a third name.
 */
const open = () => renderPageOver(<BusinessConsultRecordPage />, "BusinessConsultRecordPage");
/**
 * queryAllByRole gives an empty list where getAllByRole would throw, so that zero cards can be
 * expected too.
 */
const cards = () => screen.queryAllByRole("listitem");

/**
 * extra is spread last and so replaces any of these texts. The base has no isReply, which makes
 * record({}) a record without a reply mark.
 */
const record = (extra: Record<string, unknown>) => ({
  busiTypeName: "业务咨询",
  createTime: "2026-11-20 10:00:00",
  consName: "张明",
  msgContent: "问题",
  orgName: "城东供电所",
  replyContent: "答复",
  ...extra,
});

describe("BusinessConsultRecordPage", () => {
  it("loads the 23 records ten a page, then offers no more", async () => {
    open();
    // This text marks the end of the list: 23 records at ten a page come as 10, 10 and 3, so
    // waiting for it means that all three pages are in.
    await screen.findByText("没有更多数据了");
    expect(cards()).toHaveLength(23);
    // Comparing the whole list of bodies also shows that the pages were asked for in order and
    // that no fourth request was sent.
    expect((await backend.requests(LIST)).map((r) => r.body)).toEqual(
      [1, 2, 3].map((page) => ({ userId: "10001", opinionCode: null, rows: 10, page, pagingFlag: true })),
    );
    const first = cards()[0];
    expect(within(first).getByText("用户名称：张明")).toBeTruthy();
    expect(first.querySelector("img")?.getAttribute("src")).toBe("/images/zixun.png");
  });

  it("says a record without reply has none, and opens the reply of a replied one", async () => {
    open();
    await screen.findByText("没有更多数据了");
    // The newest record waits for its reply.
    await userEvent.click(within(cards()[0]).getByRole("button"));
    await screen.findByText("暂无回复！");
    // The unchanged route names show that the notice appeared without a page being pushed.
    expect(routeNames()).toEqual(["/", "BusinessConsultRecordPage"]);

    await userEvent.click(within(cards()[1]).getByRole("button"));
    await screen.findByRole("heading", { name: "回复详情" });
    expect(screen.getByText("城西供电所")).toBeTruthy();
    expect(screen.getByText(/您好，经核查本月为夏季用电高峰/)).toBeTruthy();
    expect(routeNames()).toEqual(["/", "BusinessConsultRecordPage", "BusinessConsultReplyPage"]);
  });

  // Only a 0, as number or as text, counts as not replied. A record without the mark opens its
  // reply just as one marked 1 does.
  it.each([
    ["the number 0", { isReply: 0 }, false],
    ["the text 0", { isReply: "0" }, false],
    ["no isReply", {}, true],
    ["the number 1", { isReply: 1 }, true],
  ])("a record whose reply mark is %s opens its reply: %s", async (_, mark, opens) => {
    backend.answer(LIST, { code: "0", flag: true, data: [record(mark)], total: 1 });
    open();
    await userEvent.click(await screen.findByRole("button", { name: /用户名称：张明/ }));
    if (opens) await screen.findByRole("heading", { name: "回复详情" });
    else await screen.findByText("暂无回复！");
  });

  it("shows the back end's texts as text, never as markup", async () => {
    // The number as type and the null name check in passing that values other than text do not
    // break a card; the null name leaves nothing after its label.
    backend.answer(LIST, {
      code: "0",
      flag: true,
      data: [record({ msgContent: '<img src=x onerror="alert(1)">', busiTypeName: 7, consName: null })],
      total: 1,
    });
    open();
    await screen.findByText('<img src=x onerror="alert(1)">');
    // Had the text been parsed as markup, there would now be an img element with the source "x".
    expect(document.querySelector("img[src=x]")).toBeNull();
    expect(screen.getByText("用户名称：")).toBeTruthy();
  });

  it("leaves out the records with none of a record's texts", async () => {
    // The total of 4 counts what was sent, not what is shown: an empty record, one with only an id
    // and one with only a remark are dropped, which leaves one card.
    backend.answer(LIST, {
      code: "0",
      flag: true,
      data: [{}, { id: 5 }, record({}), { remark: "x" }],
      total: 4,
    });
    open();
    await screen.findByText("用户名称：张明");
    expect(cards()).toHaveLength(1);
  });

  it.each([
    ["no records", []],
    ["data null", null],
  ])("shows the empty view after an accepted answer of %s", async (_, data) => {
    // With code "0" and flag true the answer is accepted, and data null then reads as a list
    // without records and not as a failure.
    backend.answer(LIST, { code: "0", flag: true, data, total: 0 });
    open();
    await screen.findByText("暂无数据");
    expect(cards()).toHaveLength(0);
    expect(screen.queryByRole("button", { name: LOAD_FAILED_TEXT })).toBeNull();
  });

  it.each([
    ["a list of non-records", { data: [1, "记录", null], total: 3 }],
    ["an envelope without a list", { data: "记录", total: 1 }],
    ["a list of nothing but records with none of a record's texts", { data: [{ id: 5 }, {}], total: 2 }],
  ])("shows the failure notice, not the empty view, for %s; a tap lists the records", async (_, page) => {
    // In contrast to a truly empty list, these answers claim records of which none can be used.
    // The count of 1 limits the bad answer to the first request, so the tap gets the ordinary
    // list.
    answerRaw(LIST, { body: JSON.stringify({ code: "0", flag: true, ...page }), count: 1 });
    open();
    const notice = await screen.findByRole("button", { name: LOAD_FAILED_TEXT });
    expect(screen.queryByText("暂无数据")).toBeNull();
    await userEvent.click(notice);
    // At least ten and not exactly ten, since further pages may already have followed the first.
    await waitFor(() => expect(cards().length).toBeGreaterThanOrEqual(10));
  });

  it.each(LOAD_FAILURES)(
    "after %s shows the failure notice; a tap asks for page 1 again and lists the records",
    async (failure) => {
      // open is handed over uncalled, so that the failure can be in place before the page renders.
      await tapNoticeAfter(backend, LIST, failure, open);
      await waitFor(() => expect(cards().length).toBeGreaterThanOrEqual(10));
      const pageOne = { userId: "10001", opinionCode: null, rows: 10, page: 1, pagingFlag: true };
      const sent = (await backend.requests(LIST)).map((r) => r.body);
      // Only the first two requests are compared, because pages 2 and 3 may follow the retry. Both
      // must ask for page 1: a failed load does not move the page number on.
      expect(sent.slice(0, 2)).toEqual([pageOne, pageOne]);
    },
  );

  // An empty or unknown type falls back to zixun.png. "constructor" is a name that plain objects
  // inherit, so a bare lookup in an object literal would find a function there instead of nothing.
  it.each([
    ["举报", "jubao.png"],
    ["诉求", "suqiu.png"],
    ["故障报修", "baoxiu_img.png"],
    ["业务咨询", "zixun.png"],
    ["", "zixun.png"],
    ["constructor", "zixun.png"],
  ])("type %s has the icon %s", (type, icon) => {
    expect(recordIcon(type)).toBe(icon);
  });
});
