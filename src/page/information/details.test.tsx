/*
 * Mounts the two detail pages in a navigator against an in-process back end and checks both what
 * they send and what they show. A test that needs a special answer sets it before the page is
 * pushed, since the page asks on opening; the others rely on the back end's own records. Absence
 * is checked only after an awaited text or button has appeared, because a page that is still
 * loading would pass such checks too early.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { LOAD_FAILURES, tapNoticeAfter } from "../../test/failedLoads";
import { installedBackend } from "../../test/inProcessBackend";
import { pushPage, routeNames } from "../../test/renderNavigator";
import { LOAD_FAILED_TEXT } from "../widget/LoadFailedWidget";
import { ElectricalKnowledgeDetailPage } from "./ElectricalKnowledgeDetailPage";
import { PowerCutDetailPage } from "./PowerCutDetailPage";

// Vitest hoists this call above the imports, so the pages are loaded with the fixed device model
// already in place.
vi.mock("../../platform/device", () => ({ getDeviceModel: () => Promise.resolve("Pixel 8") }));

const backend = installedBackend();
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

const NOTICE = "/messageController/getPowerNoticeDetail";
const ARTICLE = "/sysMessage/getSysMessageInfoToApp";
/**
 * The extra members are spread last, so they can add attachment fields or replace a default such
 * as the content.
 */
const article = (extra: Record<string, unknown>) => ({
  code: "0",
  msg: "",
  data: {
    id: 7,
    title: "夏季安全用电",
    createTime: "2026-06-01 10:00:00",
    content: "<p>不要用湿手触摸开关</p>",
    ...extra,
  },
});

describe("PowerCutDetailPage", () => {
  it("asks for the notice by its id as given, without a token, and shows its fields", async () => {
    pushPage(<PowerCutDetailPage id="pc1001" />, "PowerCutDetailPage");
    await screen.findByText("东湖区青山路片区线路检修停电公告");
    expect(screen.getByText(/青山花园小区/)).toBeTruthy();
    expect(screen.getByText("停电区域：")).toBeTruthy();
    expect(screen.getByText(/为提高供电可靠性/)).toBeTruthy();
    // Read after the text has appeared, when the request has surely been made.
    const [sent] = await backend.requests(NOTICE);
    expect(sent.body).toEqual({ id: "pc1001" });
    expect(sent.token).toBeNull();
  });

  it("shows a record that holds one of its fields, the others as empty texts", async () => {
    // The title is an object, not a text, so it reads as empty, while powercutExtend alone is
    // enough for the record to be accepted. The heading must therefore exist with no text, where a
    // failed load would have no heading.
    backend.answer(NOTICE, { code: "0", msg: "", data: { title: { x: 1 }, powercutExtend: "湖滨路" } });
    pushPage(<PowerCutDetailPage id={12} />, "PowerCutDetailPage");
    await screen.findByText("湖滨路");
    expect(screen.getByText("停电区域：")).toBeTruthy();
    expect(screen.getByRole("heading", { level: 2 }).textContent).toBe("");
    expect(screen.queryByRole("button", { name: LOAD_FAILED_TEXT })).toBeNull();
  });
});

describe("a detail answer that holds nothing the page shows", () => {
  // The pages are opened through callbacks so that each test can set the back end's answer first.
  const PAGES = [
    {
      page: "the power-cut notice",
      path: NOTICE,
      open: () => void pushPage(<PowerCutDetailPage id={12} />, "PowerCutDetailPage"),
      body: { id: 12 },
    },
    {
      page: "the article",
      path: ARTICLE,
      // No firstType is passed, so the page's default of null is what the expected body holds.
      open: () => void pushPage(<ElectricalKnowledgeDetailPage id={12} />, "ElectricalKnowledgeDetailPage"),
      body: { id: 12, firstType: null, rows: 100, clientType: 3 },
    },
  ];
  // The code is "0" in each of these, as in a good answer, so it is the shape of the data that has
  // to lead to the notice.
  const ANSWERS = [
    ["an empty record", { code: "0", msg: "", data: {} }],
    ["a record of odd member types", { code: "0", msg: "", data: { title: { x: 1 }, content: ["a"] } }],
    ["a bare flag", { code: "0", msg: "", flag: true }],
    ["a list", { code: "0", msg: "", rows: [{ title: "不是记录" }] }],
    ["a text", { code: "0", msg: "", data: "不是记录" }],
  ] as const;

  // Crosses 2 pages with 5 answers, giving 10 tests; the page and answer members fill the
  // placeholders in the name.
  it.each(PAGES.flatMap((p) => ANSWERS.map(([answer, envelope]) => ({ ...p, answer, envelope }))))(
    "$page after $answer shows the failure notice, not its labels",
    async ({ path, open, body, envelope }) => {
      backend.answer(path, envelope);
      open();
      await screen.findByRole("button", { name: LOAD_FAILED_TEXT });
      // Comparing with a list of one body also proves that the page has not asked a second time on
      // its own.
      expect((await backend.requests(path)).map((r) => r.body)).toEqual([body]);
      expect(screen.queryByText("不是记录")).toBeNull();
      // Only the power-cut page has this label; the heading check below applies to both pages.
      expect(screen.queryByText("停电区域：")).toBeNull();
      expect(screen.queryByRole("heading", { level: 2 })).toBeNull();
    },
  );
});

describe("a detail whose load failed", () => {
  // "shows" is a text from the back end's own record, expected after the retry. "fixed" is a label
  // that must be missing while the load is failed; the article page has no such label, so its
  // check is skipped.
  const PAGES = [
    {
      page: "the power-cut notice",
      path: NOTICE,
      open: () => void pushPage(<PowerCutDetailPage id="pc1001" />, "PowerCutDetailPage"),
      shows: "东湖区青山路片区线路检修停电公告",
      fixed: "停电开始时间：",
    },
    {
      page: "the article",
      path: ARTICLE,
      open: () =>
        void pushPage(
          <ElectricalKnowledgeDetailPage id="art001" firstType={3} />,
          "ElectricalKnowledgeDetailPage",
        ),
      shows: "居民阶梯电价政策解读",
      fixed: undefined,
    },
  ];

  it.each(PAGES.flatMap((p) => LOAD_FAILURES.map((failure) => ({ ...p, failure }))))(
    "$page after $failure shows the notice in place of blank texts; a tap asks again and shows it",
    async ({ path, open, shows, fixed, failure }) => {
      // The callback opens the page and looks at the failed state, before the notice is tapped.
      await tapNoticeAfter(backend, path, failure, async () => {
        open();
        await screen.findByRole("button", { name: LOAD_FAILED_TEXT });
        expect(screen.queryByRole("heading", { level: 2 })).toBeNull();
        if (fixed) expect(screen.queryByText(fixed)).toBeNull();
      });
      // Waiting for the loaded text comes first: only then does the missing notice show that the
      // retry has replaced it.
      await screen.findByText(shows);
      expect(screen.queryByRole("button", { name: LOAD_FAILED_TEXT })).toBeNull();
      // If the tap had sent nothing, "again" would be undefined and the comparison would fail.
      const [first, again] = (await backend.requests(path)).map((r) => r.body);
      expect(again).toEqual(first);
    },
  );
});

describe("ElectricalKnowledgeDetailPage", () => {
  // An explicit undefined still triggers the parameter's default, so it is sent as null. The empty
  // text and the number 3 are values of their own and must arrive unchanged, not be folded into
  // null.
  it.each([
    ["none from the home tab: null", undefined, null],
    ["a search's empty text", "", ""],
    ["a list's category value", 3, 3],
  ])("sends the first type as given: %s", async (_, firstType, sent) => {
    pushPage(
      <ElectricalKnowledgeDetailPage id="art001" firstType={firstType} />,
      "ElectricalKnowledgeDetailPage",
    );
    await screen.findByText("居民阶梯电价政策解读");
    const [request] = await backend.requests(ARTICLE);
    expect(request.body).toEqual({ id: "art001", firstType: sent, rows: 100, clientType: 3 });
  });

  // The file name is filled in on purpose: the button depends on the file id alone, so an empty id
  // must hide it even with a name to show.
  it("draws the sanitised HTML and no attachment row without a file id", async () => {
    backend.answer(
      ARTICLE,
      article({
        fileId: "",
        fileName: "附件",
        content: '<p>正文</p><img src=x onerror="alert(1)"><script>alert(2)</script>',
      }),
    );
    pushPage(<ElectricalKnowledgeDetailPage id={7} />, "ElectricalKnowledgeDetailPage");
    // Finding the paragraph proves that the body was drawn, so the missing script and onerror
    // handler were removed from it rather than not yet rendered.
    await screen.findByText("正文");
    expect(document.querySelector("script")).toBeNull();
    expect(document.querySelector("[onerror]")).toBeNull();
    expect(screen.queryByRole("button", { name: "附件" })).toBeNull();
  });

  // Each record has a file id, the number 5 included, so the button is drawn and the address is
  // judged only on the tap. None of the addresses starts with "http", which is enough for the page
  // to refuse them.
  it.each([
    ["no address", { fileId: "f1", fileName: "电价表" }],
    ["an address that is not http", { fileId: "f1", fileName: "电价表", fileUrl: "javascript:alert(1)" }],
    ["an ftp address", { fileId: 5, fileName: "电价表", fileUrl: "ftp://files.example.com/a" }],
  ])("an attachment with %s says 地址有误！ and stays", async (_, extra) => {
    const user = userEvent.setup();
    backend.answer(ARTICLE, article(extra));
    pushPage(<ElectricalKnowledgeDetailPage id={7} />, "ElectricalKnowledgeDetailPage");
    await user.click(await screen.findByRole("button", { name: "电价表" }));
    await screen.findByText("地址有误！");
    // The stack still ends with the article page, so no web page was pushed behind the toast.
    expect(routeNames()).toEqual(["/", "ElectricalKnowledgeDetailPage"]);
  });

  it("an attachment with a secure address opens the web page titled with its name", async () => {
    const user = userEvent.setup();
    backend.answer(
      ARTICLE,
      article({ fileId: "f1", fileName: "电价表", fileUrl: "https://files.example.com/a?x=1" }),
    );
    pushPage(<ElectricalKnowledgeDetailPage id={7} />, "ElectricalKnowledgeDetailPage");
    await user.click(await screen.findByRole("button", { name: "电价表" }));
    // The web page is loaded lazily, so its frame has to be awaited. Its title is the attachment's
    // name, and its address must keep the query "?x=1" exactly as it came.
    const frame = await screen.findByTitle("电价表");
    expect(frame.getAttribute("src")).toBe("https://files.example.com/a?x=1");
    expect(routeNames().at(-1)).toBe("WebPage");
  });
});
