/*
 * Checks how the message page turns back-end answers into its views: loading, empty list, rows, or
 * the failure notice. Each page test prepares the in-process back end first, then opens the page
 * on a navigator and looks at the drawn rows and the recorded requests. The retry tests arm one
 * failure for the opening load and, where needed, another for the tap, so the order of arming and
 * tapping decides which request fails.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Toast } from "antd-mobile";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../../navigation/NavKey";
import { failNext, LOAD_FAILURES, REFUSAL_MSG, tapNoticeAfter } from "../../test/failedLoads";
import { inProcessBackend } from "../../test/inProcessBackend";
import { renderNavigator } from "../../test/renderNavigator";
import { LOAD_FAILED_TEXT } from "../widget/LoadFailedWidget";
import { MyMessagePage, messageIcon } from "./MyMessagePage";

const backend = inProcessBackend();
// What a test finds told is its own.
const LIST = "/userMessage/getUserMsgTypeList";

beforeEach(async () => {
  backend.install();
  await backend.logIn("10001", "tk-1");
  vi.spyOn(console, "log").mockImplementation(() => {});
});
// A toast is drawn outside the tree a test renders, so one left showing could be found by the next
// test's text queries.
afterEach(() => {
  Toast.clear();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The promise of push is discarded on purpose: it settles when the page closes, so waiting for it
 * here would hang the test.
 */
function openPage() {
  renderNavigator(<div>我的</div>);
  act(() => void navigator.push(<MyMessagePage />, { name: "MyMessagePage" }));
}

describe("user messages", () => {
  // The number in the file name is not the type: "3" gets image 2 and "7" gets image 3. An
  // unlisted, empty or missing type falls back to image 4.
  it.each([
    ["1", "message_img1.png"],
    ["3", "message_img2.png"],
    ["7", "message_img3.png"],
    ["2", "message_img4.png"],
    ["", "message_img4.png"],
    [undefined, "message_img4.png"],
  ])("type %j gets %s", (type, icon) => {
    expect(messageIcon(type)).toBe(icon);
  });

  it("lists the messages in the answer's order, each with its type's icon", async () => {
    openPage();
    expect(await screen.findByText("交费通知")).toBeTruthy();
    const titles = [...document.querySelectorAll(".msg-title")].map((e) => e.textContent);
    expect(titles).toEqual(["交费通知", "业务办理", "停电提醒", "账单提醒"]);
    const icons = [...document.querySelectorAll<HTMLImageElement>(".msg-icon")].map((i) =>
      i.getAttribute("src"),
    );
    expect(icons).toEqual([
      "/images/message_img1.png",
      "/images/message_img2.png",
      "/images/message_img3.png",
      "/images/message_img4.png",
    ]);
    expect(screen.getByText("2026-10-08 09:12:45")).toBeTruthy();
    expect((await backend.requests("/userMessage/getUserMsgTypeList"))[0].body).toEqual({ userId: "10001" });
  });

  // Three successful answers that all mean "no messages". They must end in the empty view and not
  // in the failure notice, which would invite a pointless retry.
  it.each([
    ["an empty list", []],
    ["a bare flag", true],
    ["data null", null],
  ])("shows the empty view for %s", async (_label, data) => {
    backend.answer("/userMessage/getUserMsgTypeList", { code: "0", flag: true, data });
    openPage();
    expect(await screen.findByText("暂无数据")).toBeTruthy();
    expect(document.querySelectorAll(".msg-row")).toHaveLength(0);
    expect(screen.queryByRole("button", { name: LOAD_FAILED_TEXT })).toBeNull();
  });

  // Unlike [], the two lists here hold entries but none that can be shown, so calling them empty
  // would hide a broken answer. An id and a type alone give a row no text.
  it.each([
    ["an object", { userMsgType: "1" }],
    ["a text", "无消息"],
    ["a list of no records", [1, "x"]],
    ["a list of records with nothing to show", [{}, { id: "m1", userMsgType: "1" }]],
  ])("takes an answer of another shape, %s, as no answer: the failure notice", async (_label, data) => {
    backend.answer(LIST, { code: "0", flag: true, data });
    openPage();
    expect(await screen.findByRole("button", { name: LOAD_FAILED_TEXT })).toBeTruthy();
    expect(screen.queryByText("暂无数据")).toBeNull();
  });

  // One readable record among four entries is enough for a list: null, {} and "x" are dropped and
  // one row remains.
  it("lists the messages among entries it cannot read, and leaves those out", async () => {
    backend.answer(LIST, {
      code: "0",
      flag: true,
      data: [null, { userMsgType: "3", userMsgTypeName: "业务办理", content: "已受理" }, {}, "x"],
    });
    openPage();
    expect(await screen.findByText("已受理")).toBeTruthy();
    expect(document.querySelectorAll(".msg-row")).toHaveLength(1);
  });

  it.each(LOAD_FAILURES)(
    "keeps the notice when its retry meets %s, and lists on the next tap",
    async (failure) => {
      await failNext(backend, LIST, "HTTP 500");
      openPage();
      const notice = await screen.findByRole("button", { name: LOAD_FAILED_TEXT });
      // Armed after the first notice is on screen, when the opening load has already used up the
      // first failure; this one therefore hits the retry.
      await failNext(backend, LIST, failure);
      await userEvent.click(notice);
      // The notice looks the same before and after the tap, so the request count is what proves
      // that the retry went out.
      await waitFor(async () => expect(await backend.requests(LIST)).toHaveLength(2));
      if (failure === "a refusal") await screen.findByText(REFUSAL_MSG);
      // The checks below are for absence and would pass too early if the retry's answer were still
      // on its way.
      await backend.quiet();
      expect(screen.queryByText("暂无数据")).toBeNull();
      expect(document.querySelectorAll(".msg-row")).toHaveLength(0);

      await userEvent.click(screen.getByRole("button", { name: LOAD_FAILED_TEXT }));
      await screen.findByText("交费通知");
      expect(await backend.requests(LIST)).toHaveLength(3);
    },
  );

  it("keeps the notice while its retry is out", async () => {
    await failNext(backend, LIST, "HTTP 500");
    openPage();
    const notice = await screen.findByRole("button", { name: LOAD_FAILED_TEXT });
    // Holds back a single answer for 150 ms, which leaves time to look at the page while the retry
    // is pending.
    await backend.setSwitch({ path: LIST, mode: "delay", ms: 150, count: 1 });
    await userEvent.click(notice);
    await waitFor(async () => expect(await backend.requests(LIST)).toHaveLength(2));
    expect(screen.getByRole("button", { name: LOAD_FAILED_TEXT })).toBeTruthy();
    // The page's loading text has the role "status"; its absence shows that a retry does not swap
    // the notice for the loading view.
    expect(screen.queryByRole("status")).toBeNull();
    await screen.findByText("交费通知");
  });

  it.each(LOAD_FAILURES)(
    "after %s shows the failure notice; a tap asks again and lists the messages",
    async (failure) => {
      await tapNoticeAfter(backend, LIST, failure, openPage);
      await screen.findByText("交费通知");
      expect(document.querySelectorAll(".msg-row")).toHaveLength(4);
      // Comparing the whole list of bodies pins two things: exactly two requests were made, and
      // the retry names the same user as the first.
      await waitFor(async () =>
        expect((await backend.requests(LIST)).map((r) => r.body)).toEqual([
          { userId: "10001" },
          { userId: "10001" },
        ]),
      );
    },
  );
});
