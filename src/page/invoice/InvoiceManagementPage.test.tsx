/*
 * Drives the invoice page against an in-process back end and checks both sides: what the cards,
 * notices and toasts show, and which requests went out. Expected cards come from the same seed
 * function and the page's own period helpers, so the numbers follow the current date. Toasts, the
 * clipboard, the file system and the PDF renderer are replaced by fakes that the tests read back.
 * Most tests set an answer, a delay or a failure for one path, open the page, wait for its cards
 * or the notice, and then look at the recorded bodies. The invoice viewing tests first filter down
 * to an issued bill, because its chip is the one that downloads.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { seedInvoiceBills } from "../../../mock-backend/seed-invoice";
import { endedSession } from "../../navigation/endedSession";
import { navigator } from "../../navigation/NavKey";
import { fakeFiles } from "../../platform/fakeFilesystem";
import { WECHAT_WEB_SWITCH } from "../../platform/wechat";
import { failNext, LOAD_FAILURES, REFUSAL_MSG } from "../../test/failedLoads";
import { loggedInBackend } from "../../test/inProcessBackend";
import { nav, renderPageOver, routeNames } from "../../test/renderNavigator";
import { DataUtils } from "../../utils/DataUtils";
import { LOAD_FAILED_TEXT } from "../widget/LoadFailedWidget";
import { InvoiceManagementPage } from "./InvoiceManagementPage";
import { invoiceAddress, monthText, periodStart } from "./invoiceApi";

/**
 * Vitest lifts the mock factories above the imports, so a spy they use has to be created in a
 * hoisted block too. Both exports share this one spy, which makes a call count cover either way of
 * showing a message.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock("../../utils/toast", () => ({ showToast: toast, showTos: toast }));
// The fake is imported inside the factory because the file's own imports are not ready when a
// lifted factory is set up. It is the module `fakeFiles` comes from, so the tests see the files
// the page writes.
vi.mock(
  "@capacitor/filesystem",
  async () => (await import("../../platform/fakeFilesystem")).fakeFilesystemModule,
);
const clipboard = vi.hoisted(() => vi.fn(async () => {}));
vi.mock("@capacitor/clipboard", () => ({ Clipboard: { write: clipboard } }));
/**
 * `renderPage` stands outside the opened document so that a test can count drawn pages without
 * holding that document. `openPdf` has no result of its own until `beforeEach` gives it one.
 */
const renderer = vi.hoisted(() => ({
  renderPage: vi.fn(async () => {}),
  openPdf: vi.fn(),
}));
vi.mock("./pdfRenderer", () => ({ openPdf: renderer.openPdf }));

const backend = loggedInBackend();
const LIST = "/electronicController/invoice/getPayInfo";
const APPLY = "/electronicController/invoice/saveEleInvoiceApply";
const FILE = "/uploadFile/downloadFiles";
const HOME = "3100123456789";
/**
 * Read once and used for both the seed and the expected months, so that the bills and the period
 * bounds are worked out from the same day.
 */
const now = new Date();
const bills = seedInvoiceBills(HOME, now);

beforeEach(async () => {
  await DataUtils.saveConsNo("");
  toast.mockClear();
  clipboard.mockClear();
  fakeFiles.clear();
  // One page is enough for the preview test: a document opened once should lead to a single
  // `renderPage` call.
  renderer.openPdf.mockImplementation(async () => ({
    pageCount: 1,
    pageSizes: [{ width: 595, height: 842 }],
    renderPage: renderer.renderPage,
    destroy() {},
  }));
});

/**
 * Returns before the list has loaded, so each test waits for the cards or the notice it expects.
 */
const open = () => renderPageOver(<InvoiceManagementPage />, "InvoiceManagementPage");
/**
 * Keeps the order of sending: the tests take the last entry as the latest choice, and compare the
 * first two to show that a retry repeats its request.
 */
const bodies = async (path: string) => (await backend.requests(path)).map((r) => r.body);
/**
 * The query form gives an empty array when there are no cards, where the `getAll` form would
 * throw. That lets a test assert a length of 0 or poll for the first card.
 */
const cards = () => screen.queryAllByRole("listitem");
/**
 * Months are six-digit texts, year first, so comparing them as text follows the calendar: with a
 * start of "202609", "202609" is in and "202608" is out. There is no upper bound here, so the
 * count relies on the seed holding no bill later than the current month.
 */
const inPeriod = (months: number) => bills.filter((b) => b.amtYm >= monthText(periodStart(months, now)));

/**
 * The filter button keeps its accessible name after a choice, although its text changes, so it can
 * be found again by the same name. The option is looked up inside the sheet because a status such
 * as "开具中" is also the text of card chips.
 */
async function pick(filter: "选择时间" | "选择状态", option: string) {
  await userEvent.click(screen.getByRole("button", { name: filter }));
  const sheet = await screen.findByRole("dialog", { name: "请选择" });
  await userEvent.click(within(sheet).getByRole("button", { name: option }));
}

describe("periodStart", () => {
  // The rows cover a plain step, a two-year step, a step across New Year and a month end. For the
  // last, three months before 31 May is February, which has no 31st: a date that kept the day
  // would roll over to 3 March and give "202603".
  it.each([
    ["2026-12-16", 3, "202609"],
    ["2026-12-16", 24, "202412"],
    ["2027-01-15", 3, "202610"],
    ["2026-05-31", 3, "202602"],
  ])("%s back %i months starts in %s", (at, back, month) => {
    // Built from its parts as a local date, with the month counted from 0. Parsing the text
    // directly would read it as UTC midnight, which is the day before in zones west of Greenwich.
    const [y, m, d] = at.split("-").map(Number);
    expect(monthText(periodStart(back, new Date(y, m - 1, d)))).toBe(month);
  });
});

describe("invoiceAddress", () => {
  it("encodes the file id and name, so neither can add to the address", () => {
    // The id carries "&", "=" and "#" on purpose. Put in unencoded, it would end at "a", add a
    // second `fileName` and turn the rest into a fragment; the checks below expect exactly two
    // decoded pairs and an empty hash.
    const url = new URL(invoiceAddress("a&fileName=x.html#top", "电子 发票.pdf"));
    expect(url.pathname).toBe("/online-service/uploadFile/downloadFiles");
    expect([...url.searchParams]).toEqual([
      ["fileIds", "a&fileName=x.html#top"],
      ["fileName", "电子 发票.pdf"],
    ]);
    expect(url.hash).toBe("");
  });
});

describe("InvoiceManagementPage", () => {
  it("lists the last three months' bills, then filters by the status codes and the period", async () => {
    open();
    await waitFor(() => expect(cards()).toHaveLength(inPeriod(3).length));
    // Comparing the whole array also proves that opening the page sends a single list request.
    expect(await bodies(LIST)).toEqual([
      { consNo: HOME, amtYmFrom: monthText(periodStart(3, now)), amtYmTo: monthText(now), status: "" },
    ]);
    const first = bills[0];
    // `textContent` joins the card's parts without separators, so the expected text runs together.
    // Taking `bills[0]` for the first card relies on the list keeping the seed's order.
    expect(cards()[0].textContent).toBe(
      `发票信息¥${first.tAmt}发票年月：${first.amtYm} 用电用量：${first.tPq}申请开票`,
    );

    // "开具中" asks with "03" and shows the bills being issued ("appStatus" "01").
    await pick("选择时间", "近两年");
    await pick("选择状态", "开具中");
    const issuing = inPeriod(24).filter((b) => b.appStatus === "01");
    await waitFor(() => expect(cards()).toHaveLength(issuing.length));
    expect((await bodies(LIST)).at(-1)).toMatchObject({
      amtYmFrom: monthText(periodStart(24, now)),
      status: "03",
    });
    for (const c of cards()) expect(within(c).getByRole("button").textContent).toBe("开具中 ");
    expect(within(cards()[0]).getByRole("button").hasAttribute("disabled")).toBe(true);

    await pick("选择状态", "已开具");
    await waitFor(() =>
      expect(cards()).toHaveLength(inPeriod(24).filter((b) => b.appStatus === "03").length),
    );
    // The codes asked with and the codes on the bills cross over: "已开具" sends "01" and gets bills
    // whose `appStatus` is "03", while "开具中" sends "03" and gets bills with "01".
    expect((await bodies(LIST)).at(-1)).toMatchObject({ status: "01" });
    expect(within(cards()[0]).getByRole("button").textContent).toBe("查看详情");

    // A bill without a status applies; one with an unknown status offers a grey chip that does nothing.
    await pick("选择状态", "全部");
    await waitFor(() => expect(cards()).toHaveLength(inPeriod(24).length));
    const chips = cards().map((c) => within(c).getByRole("button"));
    // An index into `bills` is used as an index into the chips, which holds as long as the bills
    // before it are all within the two years and in the same order.
    const noStatus = bills.findIndex((b) => b.appStatus === undefined);
    const unknown = bills.findIndex((b) => b.appStatus === "04");
    expect(chips[noStatus].textContent).toBe("申请开票");
    expect(chips[noStatus].hasAttribute("disabled")).toBe(false);
    expect(chips[unknown].textContent).toBe("申请开票");
    expect(chips[unknown].hasAttribute("disabled")).toBe(true);
  });

  it("applies once per tap with the card's own month, shows the notice and lists again", async () => {
    open();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    const bill = bills[1];
    const chip = within(cards()[1]).getByRole("button", { name: "申请开票" });
    // The delay keeps the first application on its way while the second tap of the double click
    // lands. The single body checked below shows that this tap sent nothing.
    await backend.setSwitch({ path: APPLY, mode: "delay", ms: 150, count: 1 });
    await userEvent.dblClick(chip);
    const dialog = await screen.findByRole("dialog");
    // The closing "确定" is the dialog's button, whose text is part of the dialog's `textContent`.
    expect(dialog.textContent).toBe("已受理开票申请，当前发票正在开具中，请稍后查看确定");
    expect(within(dialog).queryByRole("heading")).toBeNull();
    expect(await bodies(APPLY)).toEqual([
      {
        userId: "10001",
        chargeId: bill.chargeId,
        rcvblYm: bill.amtYm,
        consNo: HOME,
        consName: "张明",
        orgNo: "31401",
        orgName: "城东供电所",
        clientType: 3,
      },
    ]);
    await userEvent.click(within(dialog).getByRole("button", { name: "确定" }));
    // The second list request follows the confirmation. The card then reads "开具中 " because the
    // back end has recorded the application, so the wait covers the new answer too.
    await waitFor(async () => expect(await bodies(LIST)).toHaveLength(2));
    await waitFor(() => expect(within(cards()[1]).getByRole("button").textContent).toBe("开具中 "));
  });

  it("after a binding check that got no answer shows the notice, no prompt; a tap checks again, then lists", async () => {
    const CHECK = "/userBind/checkBindByUserId";
    await failNext(backend, CHECK, "HTTP 500");
    open();
    await screen.findByRole("button", { name: LOAD_FAILED_TEXT });
    expect(screen.queryByText("暂无数据")).toBeNull();
    expect(screen.queryByText("当前未绑定用户，是否前往绑定用户页面？")).toBeNull();
    // The binding check comes before the list: while it is unanswered, no bills are asked for.
    // After the tap the check has been sent twice and the list once.
    expect(await backend.requests(LIST)).toEqual([]);
    await userEvent.click(screen.getByRole("button", { name: LOAD_FAILED_TEXT }));
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(await backend.requests(CHECK)).toHaveLength(2);
    expect(await backend.requests(LIST)).toHaveLength(1);
  });

  // The body that is not JSON came after the stand-in had taken the application, so the next tap
  // is told what the back end says of a second one.
  it.each([
    ["HTTP 500", "网络异常，请稍后重试", undefined],
    ["a body that is not JSON", "网络异常，请稍后重试", "该账单正在开具发票，请勿重复申请"],
    ["a refusal", REFUSAL_MSG, undefined],
  ] as const)(
    "an application that meets %s tells the customer, and the next tap applies again",
    async (failure, told, then) => {
      open();
      await waitFor(() => expect(cards().length).toBeGreaterThan(0));
      // Set after the list has loaded and for the application's path alone, so the cards are there
      // to tap.
      await failNext(backend, APPLY, failure);
      const chip = within(cards()[1]).getByRole("button", { name: "申请开票" });
      await userEvent.click(chip);
      await waitFor(() => expect(toast).toHaveBeenCalledWith(told));
      expect(toast).toHaveBeenCalledTimes(1);
      expect(screen.queryByRole("dialog")).toBeNull();
      // The chip is disabled while its application is out, and a click on a disabled button does
      // nothing. Without this wait the second tap could be lost.
      await waitFor(() => expect(chip.hasAttribute("disabled")).toBe(false));
      await userEvent.click(chip);
      if (then) await waitFor(() => expect(toast).toHaveBeenLastCalledWith(then));
      else await screen.findByRole("dialog");
      expect(await bodies(APPLY)).toHaveLength(2);
    },
  );

  it("shows the empty view for an empty answer and the failure notice for one that is no list, never the old bills", async () => {
    backend.answer(LIST, { code: "0", flag: true, data: [] });
    open();
    await screen.findByText("暂无数据");

    // Puts a real bill on the page between the two other answers, so that the last check, that
    // "¥9.99" is gone, has something to prove.
    backend.answer(LIST, {
      code: "0",
      flag: true,
      data: [{ tAmt: "9.99", amtYm: "202611", tPq: "18", appStatus: "02", chargeId: "c-1" }],
    });
    await pick("选择时间", "近一年");
    await screen.findByText("¥9.99");

    backend.answer(LIST, { code: "0", flag: true, data: { rows: "<b>x</b>" } });
    await pick("选择状态", "未开具");
    await screen.findByRole("button", { name: LOAD_FAILED_TEXT });
    expect(screen.queryByText("暂无数据")).toBeNull();
    expect(screen.queryByText("¥9.99")).toBeNull();
  });

  it("shows the empty view for an accepted answer of no data", async () => {
    backend.answer(LIST, { code: "0", flag: true, data: null });
    open();
    await screen.findByText("暂无数据");
    expect(screen.queryByRole("button", { name: LOAD_FAILED_TEXT })).toBeNull();
  });

  it("offers 查看详情 on an issued bill whose status is the number 3", async () => {
    // Both the status and the id come as numbers here: 3 has to be taken like the text "03", which
    // is what offers the details chip.
    backend.answer(LIST, {
      code: "0",
      flag: true,
      data: [{ tAmt: "9.99", amtYm: "202611", tPq: "18", appStatus: 3, fileId: "f-1", chargeId: 901 }],
    });
    open();
    const chip = await screen.findByRole("button", { name: "查看详情" });
    expect(chip.hasAttribute("disabled")).toBe(false);
  });

  it("leaves out a bill to apply for that has no id, and never applies with an empty one", async () => {
    // Three bills go in and one card comes out. The second has no status, which also makes it a
    // bill to apply for, so its empty id rules it out just as the missing id does the first.
    backend.answer(LIST, {
      code: "0",
      flag: true,
      data: [
        { tAmt: "1.00", amtYm: "202611", tPq: "2", appStatus: "02" },
        { tAmt: "3.00", amtYm: "202610", tPq: "4", chargeId: "" },
        { tAmt: "5.00", amtYm: "202609", tPq: "6", appStatus: "02", chargeId: "c-5" },
      ],
    });
    open();
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(cards()[0].textContent).toContain("¥5.00");
    backend.answer(APPLY, { code: "0", msg: "申请成功", flag: true });
    await userEvent.click(within(cards()[0]).getByRole("button", { name: "申请开票" }));
    await screen.findByRole("dialog");
    expect((await bodies(APPLY)).map((b) => (b as { chargeId: unknown }).chargeId)).toEqual(["c-5"]);
  });

  // Each answer leaves no usable bill although something was sent, which counts as a failed load.
  // An empty list or null data, by contrast, gives the empty view. In the last row the bill is
  // complete, but its `consNo` is not the one asked for.
  it.each([
    ["a list of no bills", [1, "x", null]],
    ["a list of records that are no bills", [{ id: 1 }, { remark: "x" }]],
    ["a record in place of the list", { tAmt: "9.99", amtYm: "202611" }],
    ["a list of nothing but bills to apply for without their id", [{ tAmt: "9.99", appStatus: "02" }]],
    [
      "the bills of another consumer",
      [{ tAmt: "9.99", amtYm: "202611", appStatus: "02", chargeId: "c-1", consNo: "3999999999" }],
    ],
  ])("shows the failure notice, not 暂无数据, for %s", async (_n, data) => {
    backend.answer(LIST, { code: "0", flag: true, data });
    open();
    await screen.findByRole("button", { name: LOAD_FAILED_TEXT });
    expect(screen.queryByText("暂无数据")).toBeNull();
    expect(cards()).toHaveLength(0);
  });

  it("shows -- for a bill's figure that is missing or no number, and a bill's rows in the rows form", async () => {
    // The list sits under `rows` here instead of being `data` itself. The entry 7 is dropped
    // without failing the rest, and the bill stays although its amount is "NaN" and its usage is
    // missing: both read "--".
    backend.answer(LIST, {
      code: "0",
      flag: true,
      data: { rows: [{ tAmt: "NaN", amtYm: "202611", appStatus: "02", chargeId: "c-1" }, 7] },
    });
    open();
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(cards()[0].textContent).toBe("发票信息¥--发票年月：202611 用电用量：--申请开票");
  });

  it.each(LOAD_FAILURES)(
    "after %s shows the failure notice; a tap sends the same request again and lists the bills",
    async (failure) => {
      await failNext(backend, LIST, failure);
      open();
      const notice = await screen.findByRole("button", { name: LOAD_FAILED_TEXT });
      // A refusal brings its own message, which is shown besides the notice.
      if (failure === "a refusal") expect(toast).toHaveBeenCalledWith(REFUSAL_MSG);
      expect(screen.queryByText("暂无数据")).toBeNull();
      await userEvent.click(notice);
      await waitFor(() => expect(cards()).toHaveLength(inPeriod(3).length));
      expect(screen.queryByRole("button", { name: LOAD_FAILED_TEXT })).toBeNull();
      const [first, again] = await bodies(LIST);
      expect(again).toEqual(first);
    },
  );

  it("shows the notice under the new choice when its list fails, and a tap asks for that choice again", async () => {
    open();
    await waitFor(() => expect(cards()).toHaveLength(inPeriod(3).length));
    await failNext(backend, LIST, "HTTP 500");
    await pick("选择时间", "近两年");
    await screen.findByRole("button", { name: LOAD_FAILED_TEXT });
    expect(cards()).toHaveLength(0);
    expect(screen.getByRole("button", { name: "选择时间" }).textContent).toBe("近两年");

    await userEvent.click(screen.getByRole("button", { name: LOAD_FAILED_TEXT }));
    await waitFor(() => expect(cards()).toHaveLength(inPeriod(24).length));
    const sent = await bodies(LIST);
    // The three requests are the opening one, the failed one for two years and its repeat, so
    // entries 1 and 2 have to be equal.
    expect(sent).toHaveLength(3);
    expect(sent[2]).toEqual(sent[1]);
    expect(sent[2]).toMatchObject({ amtYmFrom: monthText(periodStart(24, now)), status: "" });
  });

  it("asks for the bills again by itself when the same user logs in after their list met a 401", async () => {
    await failNext(backend, LIST, "HTTP 401");
    open();
    await waitFor(() => expect(routeNames()).toContain("/loginPage"));
    expect(cards()).toHaveLength(0);
    await backend.logIn();
    const login = navigator.routes.find((r) => r.name === "/loginPage")!;
    // Resumes with the id of the user who was logged in before, the same "10001" an application
    // sends. The page under the login then loads again without a tap.
    nav(() => void endedSession.resume(login.id, "10001"));
    await waitFor(() => expect(cards()).toHaveLength(inPeriod(3).length));
    expect(routeNames().at(-1)).toBe("InvoiceManagementPage");
    const [first, again] = await bodies(LIST);
    expect(again).toEqual(first);
  });

  it("drops a late list answer of the choice before", async () => {
    open();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // Holds back one answer, that of "已开具". The request for "开具中" that follows is not delayed, so
    // it overtakes the first and the older answer arrives last.
    await backend.setSwitch({ path: LIST, mode: "delay", ms: 300, count: 1 });
    await pick("选择状态", "已开具");
    expect(cards()).toHaveLength(0);
    await pick("选择状态", "开具中");
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // The late answer has come and been taken in.
    await backend.quiet();
    // Had the late answer been taken in, these chips would read "查看详情".
    for (const c of cards()) expect(within(c).getByRole("button").textContent).toBe("开具中 ");
  });
});

describe("viewing an invoice", () => {
  const issued = bills.find((b) => b.appStatus === "03")!;

  async function openIssued() {
    open();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    await pick("选择时间", "近两年");
    await pick("选择状态", "已开具");
    // There may be no first card while the list is loading; the lookup then throws and `waitFor`
    // tries again.
    await waitFor(() => expect(within(cards()[0]).getByRole("button").textContent).toBe("查看详情"));
  }

  it("downloads once per tap without a token, previews the PDF and removes the file when the preview closes", async () => {
    await openIssued();
    await userEvent.dblClick(within(cards()[0]).getByRole("button"));
    await screen.findByRole("heading", { name: "电子发票预览" });
    const downloads = await backend.requests(FILE);
    expect(downloads).toHaveLength(1);
    expect(downloads[0].token).toBeNull();
    // Compared as parsed parameters, so the check is on the decoded id and name and not on how the
    // address escapes them.
    expect(new URLSearchParams(downloads[0].query)).toEqual(
      new URLSearchParams({ fileIds: issued.fileId!, fileName: "电子发票.pdf" }),
    );
    await waitFor(() => expect(renderer.renderPage).toHaveBeenCalledOnce());
    expect(renderer.openPdf).toHaveBeenCalledOnce();
    // The kept file is the PDF the file service sent, named after the time of the tap.
    const [[name, kept]] = [...fakeFiles.files];
    expect(name).toMatch(/^\d{13}$/);
    // The file is kept as base64 text, so it is decoded before its PDF header is checked.
    expect(atob(await kept.text()).startsWith("%PDF-1.4")).toBe(true);
    expect(routeNames().at(-1)).toBe("InvoicePreviewPage");

    await userEvent.click(screen.getByRole("button", { name: "返回" }));
    // The file goes after the page has been left, so its removal is waited for.
    await waitFor(() => expect(fakeFiles.files.size).toBe(0));
  });

  it.each([
    ["an answer that is no PDF", { mode: "refuse", msg: "文件不存在或已删除" }],
    ["HTTP 500", { mode: "fail" }],
  ])("says the download failed and opens no preview for %s", async (_, s) => {
    await openIssued();
    // Set once the issued bill is on show, so that it meets the download. Both cases end in the
    // same toast, and neither may leave a file behind.
    await backend.setSwitch({ path: FILE, ...s });
    await userEvent.click(within(cards()[0]).getByRole("button"));
    await waitFor(() => expect(toast).toHaveBeenCalledWith("发票下载失败"));
    expect(routeNames().at(-1)).toBe("InvoiceManagementPage");
    expect(fakeFiles.files.size).toBe(0);
  });

  it("copies the link, opens the shared address in the browser and shares it to WeChat", async () => {
    const opened = vi.spyOn(window, "open").mockImplementation(() => null);
    await openIssued();
    await userEvent.click(within(cards()[0]).getByRole("button"));
    await screen.findByRole("heading", { name: "电子发票预览" });
    // Stops at `fileName=` because the name differs by use: the copied link ends in the encoded
    // "电子发票.pdf", the address for the browser and WeChat in "invoice.pdf".
    const base = `${location.origin}/online-service/uploadFile/downloadFiles?fileIds=${encodeURIComponent(issued.fileId!)}&fileName=`;

    await userEvent.click(screen.getByRole("button", { name: "复制链接" }));
    expect(clipboard).toHaveBeenCalledWith({ string: `${base}${encodeURIComponent("电子发票.pdf")}` });
    expect(toast).toHaveBeenCalledWith("已复制");

    const more = async (option: string) => {
      await userEvent.click(screen.getByRole("button", { name: "更多" }));
      const sheet = await screen.findByRole("dialog", { name: "请选择" });
      await userEvent.click(within(sheet).getByRole("button", { name: option }));
    };
    await more("浏览器打开");
    expect(opened).toHaveBeenCalledWith(`${base}invoice.pdf`, "_blank", "noopener");

    await more("分享到微信");
    // WeChat does not count as installed until the switch below is set, so this first try ends in
    // a toast and no sheet to choose where to share.
    await waitFor(() => expect(toast).toHaveBeenCalledWith("无法打开微信 请检查是否安装了微信"));
    expect(screen.queryByRole("dialog")).toBeNull();

    localStorage.setItem(WECHAT_WEB_SWITCH, "installed");
    await more("分享到微信");
    // This sheet has the same accessible name as the one "更多" opens, so the search for "朋友圈" is
    // what tells them apart.
    const scenes = await screen.findByRole("dialog", { name: "请选择" });
    await userEvent.click(within(scenes).getByRole("button", { name: "朋友圈" }));
    await waitFor(() => expect(window.__lumvikWechat?.shares).toHaveLength(1));
    expect(window.__lumvikWechat?.shares[0]).toMatchObject({
      webpageUrl: `${base}invoice.pdf`,
      title: "电子发票",
      description: `${base}invoice.pdf`,
      thumbnailSuffix: ".jpeg",
      compressThumbnail: true,
      scene: "timeline",
    });
    expect(window.__lumvikWechat?.registrations.length).toBeGreaterThan(0);
  });
});
