/*
 * Drives the calendar page against an in-process mock back end and compares what it draws with the
 * seed's own figures. The page asks for a month total, a day usage and a measuring-point list, and
 * the tests delay, fail or replace these answers one path at a time. The request log then shows
 * what was asked again and what was not. Failures and delays are armed for a limited number of
 * answers, so the order matters: they have to be set right before the request they are meant for.
 * The later groups cover failed loads, loading states, malformed answers and the end of the
 * session.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { dayKwh, monthDays } from "../../../mock-backend/seed-charge";
import { endedSession } from "../../navigation/endedSession";
import { navigator } from "../../navigation/NavKey";
import { NETWORK_FAILURE } from "../../network/NetUtils";
import {
  answerRaw,
  FAILURES,
  type Failure,
  failNext,
  LOAD_FAILURES,
  REFUSAL_MSG,
} from "../../test/failedLoads";
import { loggedInBackend } from "../../test/inProcessBackend";
import { nav, renderPageOver, routeNames } from "../../test/renderNavigator";
import { DataUtils } from "../../utils/DataUtils";
import { EventBus } from "../../utils/EventBus";
import { LOAD_FAILED_TEXT } from "../widget/LoadFailedWidget";
import { getPlaceholderDays, monthLabels, sixDigitMonth } from "./calendar";
import { ElectricityCalendarPage } from "./ElectricityCalendarPage";

/**
 * vi.mock is moved above the imports, so the mock it refers to has to be made in vi.hoisted to
 * exist by then. Both toast functions share it, which puts every message into one list.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock("../../utils/toast", () => ({ showToast: toast, showTos: toast }));

const backend = loggedInBackend();
const DAY = "/chargeController/getConsDayPq";
const RECORD = "/chargeController/getMaRcvblFlowDetail";
const MP = "/elecQueryController/getConsMpList";
const HOME = "3100123456789";
const FLAT = "3100987654321";

/**
 * labels[0] is this month and labels[1] the month before, both taken once when the module loads.
 */
const labels = monthLabels(new Date());
/** The month before this one: every day of it has a reading. */
const last = (() => {
  const [label] = labels.slice(1, 2);
  // A label is read as four year digits, one character, the month and one closing character:
  // "2026年6月" would give 2026 and 6, and a two-digit month fits as well.
  const year = Number(label.slice(0, 4));
  const month = Number(label.slice(5, -1));
  return { label, year, month, ym: sixDigitMonth(label) };
})();
/**
 * Expected figures come from the seed function itself, so the tests need no change when the seed's
 * numbers do.
 */
const kwhText = (consNo: string, day: number) => dayKwh(consNo, last.year, last.month, day).toFixed(2);
/**
 * Adds up the days before two decimals are fixed, so the total is not the sum of the texts the
 * cells show.
 */
const totalText = (consNo: string) =>
  monthDays(consNo, last.year, last.month, new Date())
    .reduce((s, d) => s + d.kwh, 0)
    .toFixed(2);

// The stored consumer number, the binding flag and the toast's calls are set back, so that what
// one test stored or was told does not show in the next.
beforeEach(async () => {
  await DataUtils.saveConsNo("");
  await DataUtils.bindingUser(true);
  toast.mockClear();
});

const openCalendar = () => renderPageOver(<ElectricityCalendarPage />, "ElectricityCalendarPage");

const cells = () => screen.getAllByRole("gridcell");
/**
 * Compares the whole leading word of the label with the date. A mere search for "1月1日" would also
 * hit "11月1日". Cells without a label yield no match.
 */
const cellOf = (month: number, day: number) =>
  cells().find((c) => /^\S+/.exec(c.getAttribute("aria-label") ?? "")?.[0] === `${month}月${day}日`);
/** The cells of the shown month: those the grid names. */
const ownCells = () => cells().filter((c) => c.hasAttribute("aria-label"));
/**
 * The bodies stand in the order sent: at(-1) is the latest request, and the length tells how often
 * the page has asked.
 */
const bodies = async (path: string) => (await backend.requests(path)).map((r) => r.body);

/**
 * The label is looked up within the open sheet, so that no control of the page behind it is tapped
 * instead.
 */
async function chooseMonth(label: string) {
  await userEvent.click(screen.getByRole("button", { name: "选择月份" }));
  const sheet = await screen.findByRole("dialog", { name: "请选择" });
  await userEvent.click(within(sheet).getByRole("button", { name: label }));
}

/**
 * The row is matched by a pattern, because its name may hold more than the number.
 */
async function switchTo(consNo: string) {
  await userEvent.click(screen.getByRole("button", { name: /切换用电户/ }));
  const sheet = await screen.findByRole("dialog", { name: "选择户号" });
  await userEvent.click(within(sheet).getByRole("button", { name: new RegExp(consNo) }));
}

describe("ElectricityCalendarPage", () => {
  // Follows one plain visit: three requests for the first bound consumer, a month change that
  // repeats two of them, then a tap on a day.
  it("loads the first bound consumer's month and puts each day's usage on its own day", async () => {
    openCalendar();
    // The grid stands before any answer.
    expect(screen.getByRole("grid", { name: labels[0] })).toBeTruthy();
    await waitFor(async () => expect(await bodies(DAY)).toHaveLength(1));
    const ym = sixDigitMonth(labels[0]);
    // The total of a single month is asked for as a range that starts and ends in that month.
    expect(await bodies(RECORD)).toEqual([{ consNo: HOME, startTime: ym, endTime: ym }]);
    expect(await bodies(MP)).toEqual([{ consNo: HOME }]);
    expect(await bodies(DAY)).toEqual([{ consNo: HOME, ym }]);
    await screen.findByText("居民生活用电计量点");

    await chooseMonth(last.label);
    await waitFor(() => expect(screen.getByText(`本月累计 ${totalText(HOME)} 度`)).toBeTruthy());
    expect((await bodies(DAY)).at(-1)).toEqual({ consNo: HOME, ym: last.ym });
    expect((await bodies(RECORD)).at(-1)).toEqual({ consNo: HOME, startTime: last.ym, endTime: last.ym });
    // The measuring points are not asked again for a month.
    expect(await bodies(MP)).toHaveLength(1);

    // The first row starts with the 1st on its weekday; the cells before it are the month before's, blank.
    const lead = getPlaceholderDays(last.month, last.year);
    // The day figures come from a request of their own, so the total seen above does not mean that
    // the cells are filled.
    await waitFor(() => expect(cellOf(last.month, 1)?.textContent).toBe(`1${kwhText(HOME, 1)}kW·h`));
    // Counted from 0: with three cells before it, the 1st has to stand at index 3.
    expect(cells().indexOf(cellOf(last.month, 1)!)).toBe(lead);
    for (const c of cells().slice(0, lead)) expect(c.textContent).toBe("");
    expect(cellOf(last.month, 15)?.textContent).toBe(`15${kwhText(HOME, 15)}kW·h`);

    await userEvent.click(cellOf(last.month, 15)!);
    expect(cellOf(last.month, 15)?.getAttribute("aria-selected")).toBe("true");
    expect(screen.getByText(`${last.month}月15日`)).toBeTruthy();
    // The detail line has a blank between the figure and the unit where the cell has none, so the
    // cell's text cannot satisfy this check.
    expect(screen.getByText(`${kwhText(HOME, 15)} kW·h`)).toBeTruthy();
  });

  it("clears the old month's figures at once and drops its late answers", async () => {
    // With a count of 1 only this month's answers are slow. Those of the month chosen next
    // overtake them, and the old ones arrive last.
    await backend.setSwitch({ path: DAY, mode: "delay", ms: 300, count: 1 });
    await backend.setSwitch({ path: RECORD, mode: "delay", ms: 300, count: 1 });
    openCalendar();
    await waitFor(async () => expect(await bodies(DAY)).toHaveLength(1));
    await chooseMonth(last.label);
    await waitFor(() => expect(cellOf(last.month, 1)?.textContent).toBe(`1${kwhText(HOME, 1)}kW·h`));
    // The same figures are checked again once the back end is quiet: a page that drew whichever
    // answer came last would by now show this month's.
    await backend.quiet();
    expect(cellOf(last.month, 1)?.textContent).toBe(`1${kwhText(HOME, 1)}kW·h`);
    expect(screen.getByText(`本月累计 ${totalText(HOME)} 度`)).toBeTruthy();
  });

  it("takes the month picked while the bound list was on its way for the consumer that came, and drops this month's late answers", async () => {
    // The list is held back so that the sheet can be opened before any consumer is known. The two
    // delays after it hold this month's figures until the other month has been picked.
    await backend.setSwitch({ path: "/userBind/getBindConsList", mode: "delay", ms: 200, count: 1 });
    await backend.setSwitch({ path: DAY, mode: "delay", ms: 300, count: 1 });
    await backend.setSwitch({ path: RECORD, mode: "delay", ms: 300, count: 1 });
    openCalendar();
    // Done step by step instead of through chooseMonth, because the list has to arrive between the
    // opening of the sheet and the pick.
    await userEvent.click(screen.getByRole("button", { name: "选择月份" }));
    const sheet = await screen.findByRole("dialog", { name: "请选择" });
    // The list arrives while the sheet is open: this month's figures are asked for.
    await waitFor(async () => expect(await bodies(DAY)).toHaveLength(1));
    await userEvent.click(within(sheet).getByRole("button", { name: last.label }));

    await waitFor(async () => expect((await bodies(DAY)).at(-1)).toEqual({ consNo: HOME, ym: last.ym }));
    expect((await bodies(RECORD)).at(-1)).toEqual({ consNo: HOME, startTime: last.ym, endTime: last.ym });
    await waitFor(() => expect(cellOf(last.month, 1)?.textContent).toBe(`1${kwhText(HOME, 1)}kW·h`));
    await backend.quiet();
    expect(cellOf(last.month, 1)?.textContent).toBe(`1${kwhText(HOME, 1)}kW·h`);
    expect(screen.getByText(`本月累计 ${totalText(HOME)} 度`)).toBeTruthy();
  });

  it("shows 0 for a day past the rows, -- for a row without a number, and no name for a measuring point without one", async () => {
    // Days 1 to 3 get a figure, a text and a record without the field. Day 4 has no row at all,
    // which counts as 0 and not as unknown.
    backend.answer(DAY, { code: "0", flag: true, data: { rows: [{ pq: "3.50" }, { pq: "abc" }, {}] } });
    backend.answer(MP, { code: "0", flag: true, data: [{ mpName: null }] });
    openCalendar();
    const month = new Date().getMonth() + 1;
    // The day number runs straight into the figure: "13.50kW·h" is day 1 with 3.50, and "40kW·h"
    // below is day 4 with 0.
    await waitFor(() => expect(cellOf(month, 1)?.textContent).toBe("13.50kW·h"));
    expect(cellOf(month, 2)?.textContent).toBe("2--kW·h");
    expect(cellOf(month, 3)?.textContent).toBe("3--kW·h");
    expect(cellOf(month, 4)?.textContent).toBe("40kW·h");
    // A day without a number has no dot to colour.
    expect(cellOf(month, 2)?.querySelector(".calendar-dot")).toBeNull();
    expect(cellOf(month, 4)?.querySelector(".calendar-dot")).not.toBeNull();
    await userEvent.click(cellOf(month, 2)!);
    expect(screen.getByText("-- kW·h")).toBeTruthy();
    await userEvent.click(cellOf(month, 4)!);
    expect(screen.getByText("0 kW·h")).toBeTruthy();
    await waitFor(async () => expect(await bodies(MP)).toHaveLength(1));
    // Without this pause the search for "null" could pass simply because the measuring point's
    // answer had not been drawn yet.
    await backend.quiet();
    expect(screen.queryByText(/null/)).toBeNull();
    expect(screen.getByRole("button", { name: /计量点/ }).textContent).toBe("计量点");
  });

  it("switches the consumer: clears the figures, asks all three again and drops the old consumer's answers", async () => {
    openCalendar();
    await screen.findByText("居民生活用电计量点");
    await chooseMonth(last.label);
    await waitFor(() => expect(screen.getByText(`本月累计 ${totalText(HOME)} 度`)).toBeTruthy());

    // Armed only after the home number's figures are on screen, so the delays fall on the requests
    // of the switch.
    await backend.setSwitch({ path: DAY, mode: "delay", ms: 300, count: 1 });
    await backend.setSwitch({ path: MP, mode: "delay", ms: 300, count: 1 });
    await backend.setSwitch({ path: RECORD, mode: "delay", ms: 300, count: 1 });
    await switchTo(FLAT);
    // Nothing of the home number stays on screen while the flat's figures are on their way.
    expect(screen.getByText("本月累计 -- 度")).toBeTruthy();
    expect(screen.queryByText("居民生活用电计量点")).toBeNull();
    // The bare day number: while the new figures load, neither the old figure nor a 0 may stand in
    // the cell.
    expect(cellOf(last.month, 1)?.textContent).toBe("1");
    // The limit is raised above the library's default of one second, as the answers are held back
    // first.
    await waitFor(() => expect(screen.getByText(`本月累计 ${totalText(FLAT)} 度`)).toBeTruthy(), {
      timeout: 2000,
    });
    expect((await bodies(DAY)).at(-1)).toEqual({ consNo: FLAT, ym: last.ym });
    expect((await bodies(MP)).at(-1)).toEqual({ consNo: FLAT });
    expect(cellOf(last.month, 1)?.textContent).toBe(`1${kwhText(FLAT, 1)}kW·h`);

    // A quick switch away and back: the slow answers for the number left behind are dropped.
    await backend.setSwitch({ path: DAY, mode: "delay", ms: 300, count: 1 });
    await backend.setSwitch({ path: RECORD, mode: "delay", ms: 300, count: 1 });
    // The single slow answer of each path goes to this first switch. The switch back is answered
    // at once, so the home number's figures arrive after the flat's.
    await switchTo(HOME);
    await switchTo(FLAT);
    await waitFor(() => expect(screen.getByText(`本月累计 ${totalText(FLAT)} 度`)).toBeTruthy());
    await backend.quiet();
    expect(screen.getByText(`本月累计 ${totalText(FLAT)} 度`)).toBeTruthy();
    expect(cellOf(last.month, 1)?.textContent).toBe(`1${kwhText(FLAT, 1)}kW·h`);

    // The flat has two measuring points: the bar offers both.
    await userEvent.click(screen.getByRole("button", { name: /计量点/ }));
    const sheet = await screen.findByRole("dialog", { name: "请选择" });
    await userEvent.click(within(sheet).getByRole("button", { name: "电动汽车充电桩计量点" }));
    await screen.findByText("电动汽车充电桩计量点");
  });

  it("takes the last bound record of the stored number as current", async () => {
    await DataUtils.saveConsNo(FLAT);
    openCalendar();
    // The exact list also proves that the home number was not asked for first.
    await waitFor(async () => expect(await bodies(MP)).toEqual([{ consNo: FLAT }]));
  });

  it("sends nothing when the stored number is not bound, and says so for the empty measuring-point list", async () => {
    await DataUtils.saveConsNo("3100000000000");
    openCalendar();
    await waitFor(async () => expect(await backend.requests("/userBind/getBindConsList")).toHaveLength(1));
    // That no request goes out cannot be waited for. The list's request is awaited instead, and
    // the back end given time to fall quiet, before anything is counted.
    await backend.quiet();
    expect(await bodies(RECORD)).toEqual([]);
    expect(await bodies(DAY)).toEqual([]);
    await userEvent.click(screen.getByRole("button", { name: /计量点/ }));
    expect(toast).toHaveBeenCalledWith("未获取到数据");
  });
});

describe("ElectricityCalendarPage after a load that got no answer", () => {
  // The month the page opens on, in the form the requests carry.
  const thisYm = sixDigitMonth(labels[0]);
  const notice = () => screen.getByRole("button", { name: LOAD_FAILED_TEXT });

  /** The notice in place of the month's figures: no total, no day of "0". */
  async function expectNotice() {
    await screen.findByText(LOAD_FAILED_TEXT);
    expect(screen.queryByText(/本月累计/)).toBeNull();
    expect(screen.queryAllByRole("gridcell")).toEqual([]);
    // Anchored at both ends, so that a figure which merely ends in 0, such as "10 kW·h", does not
    // count.
    expect(screen.queryByText(/^0 kW·h$/)).toBeNull();
  }

  // Only HTTP 401 brings up the log-in route. It has to be popped to reach the notice again, and a
  // new session is needed before the tap can succeed; for other failures this does nothing.
  async function logInAgain(failure: Failure) {
    if (failure !== "HTTP 401") return;
    await waitFor(() => expect(routeNames()).toContain("/loginPage"));
    nav(() => navigator.popUntil((r) => r.name === "ElectricityCalendarPage"));
    await backend.logIn();
  }

  // Pairs each failure with both paths, so that one request fails while the other is answered;
  // four failures would make eight tests.
  it.each(
    FAILURES.flatMap((f) => [["the month total", RECORD, f] as const, ["the day usage", DAY, f] as const]),
  )("%s (%s) meeting %s: the notice; a tap asks for the same month again", async (_n, path, failure) => {
    await failNext(backend, path, failure);
    openCalendar();
    await expectNotice();
    // A refusal brings the back end's own message as a toast. For the other failures the notice is
    // all the user gets.
    expect(toast.mock.calls).toEqual(failure === "a refusal" ? [[REFUSAL_MSG]] : []);
    await logInAgain(failure);
    await userEvent.click(notice());
    await waitFor(() => expect(screen.getByText(/本月累计/)).toBeTruthy());
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    expect((await bodies(path)).at(-1)).toMatchObject({ consNo: HOME });
    expect(JSON.stringify((await bodies(path)).at(-1))).toContain(thisYm);
    // The failed request and the one of the tap: the page does not ask again by itself in between.
    expect(await bodies(path)).toHaveLength(2);
  });

  it("a failed month change shows the notice under the new month; the tap asks for that month", async () => {
    openCalendar();
    await waitFor(async () => expect(await bodies(DAY)).toHaveLength(1));
    // Armed once this month's load is under way, because the failure is meant for the total of the
    // month chosen next.
    await failNext(backend, RECORD, "HTTP 500");
    await chooseMonth(last.label);
    await expectNotice();
    expect(screen.getByRole("button", { name: "选择月份" }).textContent).toBe(last.label);
    await userEvent.click(notice());
    await waitFor(() => expect(screen.getByText(`本月累计 ${totalText(HOME)} 度`)).toBeTruthy());
    await waitFor(() => expect(cellOf(last.month, 1)?.textContent).toBe(`1${kwhText(HOME, 1)}kW·h`));
    // slice(1) leaves out this month's request. Of the two that remain, the first failed and the
    // second came from the tap.
    expect((await bodies(RECORD)).slice(1)).toEqual([
      { consNo: HOME, startTime: last.ym, endTime: last.ym },
      { consNo: HOME, startTime: last.ym, endTime: last.ym },
    ]);
    // The day usage came the first time: only what failed is asked again.
    expect((await bodies(DAY)).slice(1)).toEqual([{ consNo: HOME, ym: last.ym }]);
  });

  it.each([
    ["the binding check", "/userBind/checkBindByUserId"],
    ["the bound list", "/userBind/getBindConsList"],
  ])("%s failing: the notice and no prompt; the tap starts the page again", async (_n, path) => {
    await failNext(backend, path, "HTTP 500");
    openCalendar();
    await expectNotice();
    // A check without an answer is not an answer of "not bound", so the prompt to bind must stay
    // away.
    expect(screen.queryByText("当前未绑定用户，是否前往绑定用户页面？")).toBeNull();
    // Both steps come before the consumer is settled, and without one there is no day usage to ask
    // for.
    expect(await bodies(DAY)).toEqual([]);
    await userEvent.click(notice());
    await waitFor(() => expect(screen.getByText(/本月累计/)).toBeTruthy());
    expect(await bodies(DAY)).toEqual([{ consNo: HOME, ym: thisYm }]);
    expect(await backend.requests(path)).toHaveLength(2);
  });

  // No row at all is a true 0, while a row whose total cannot be read is unknown and shows "--".
  // An exponent counts as unreadable here, although Number("1e3") would give 1000.
  it.each([
    ["without rows still shows 0", { rows: [] }, "本月累计 0 度"],
    ["with a row without a total shows --", { rows: [{ ym: "202606" }] }, "本月累计 -- 度"],
    ["with a total that is no number shows --", { rows: [{ tPq: "NaN" }] }, "本月累计 -- 度"],
    ["with a total in an exponent shows --", { rows: [{ tPq: "1e3" }] }, "本月累计 -- 度"],
    ["with a total of null shows --", { rows: [{ tPq: null }] }, "本月累计 -- 度"],
    // "data": null with the flag: no rows, as an empty list.
    ["with no data shows 0, as without rows", null, "本月累计 0 度"],
  ])("a month the back end answered %s", async (_n, data, said) => {
    backend.answer(RECORD, { code: "0", flag: true, data });
    openCalendar();
    await waitFor(async () => expect(await bodies(DAY)).toHaveLength(1));
    // The total reads -- while it loads too: what counts is what stands once the answers are in.
    await backend.quiet();
    await waitFor(() => expect(screen.queryByText("加载中....")).toBeNull());
    expect(screen.getByText(/^本月累计/).textContent).toBe(said);
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  });

  it("a reload of the same consumer whose month fails keeps the figures shown", async () => {
    openCalendar();
    await chooseMonth(last.label);
    await waitFor(() => expect(screen.getByText(`本月累计 ${totalText(HOME)} 度`)).toBeTruthy());
    await waitFor(() => expect(cellOf(last.month, 1)?.textContent).toBe(`1${kwhText(HOME, 1)}kW·h`));
    // Set after the chosen month has been drawn, so that there are figures on screen for the
    // failed reload to keep.
    await failNext(backend, RECORD, "HTTP 500");
    await failNext(backend, DAY, "HTTP 500");
    // This event makes the page load again with consumer and month unchanged.
    nav(() => EventBus.send("updateUi", "10"));
    // The three requests are the opening, the month change and the reload.
    await waitFor(async () => expect(await bodies(DAY)).toHaveLength(3));
    await waitFor(async () => expect(await bodies(RECORD)).toHaveLength(3));
    // Lets the page take in the failed answers first; the checks below would otherwise pass on a
    // screen that had not yet reacted to them.
    await act(async () => {});
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    expect(screen.getByText(`本月累计 ${totalText(HOME)} 度`)).toBeTruthy();
    expect(cellOf(last.month, 1)?.textContent).toBe(`1${kwhText(HOME, 1)}kW·h`);
  });
});

describe("ElectricityCalendarPage before its answers", () => {
  const LIST = "/userBind/getBindConsList";

  // The flags tell which figures can arrive while the path is held back. Without the bound list
  // neither can, since both requests need its consumer; holding one of the two leaves the other
  // free.
  it.each([
    ["the bound list", LIST, { total: false, days: false }],
    ["the month total", RECORD, { total: false, days: true }],
    ["the day usage", DAY, { total: true, days: false }],
  ])("%s on its way: 加载中...., and no figure of what has not come", async (_n, path, came) => {
    // The delay has to outlast every check down to the final wait, which then lets it run out.
    await backend.setSwitch({ path, mode: "delay", ms: 400, count: 1 });
    openCalendar();
    await waitFor(async () => expect(await backend.requests(path)).toHaveLength(1));
    // A function and not a value, as the text changes while answers come in.
    const shownTotal = () => screen.getByText(/^本月累计/).textContent;
    // What is not held back comes and is drawn.
    if (came.total) await waitFor(() => expect(shownTotal()).not.toBe("本月累计 -- 度"));
    if (came.days) await waitFor(() => expect(ownCells()[0]?.textContent).toMatch(/kW·h$/));
    expect(screen.getByText("加载中....")).toBeTruthy();
    const total = shownTotal();
    if (came.total) expect(total).not.toBe("本月累计 -- 度");
    else expect(total).toBe("本月累计 -- 度");
    const days = ownCells().map((c) => c.textContent);
    if (came.days) expect(days.every((t) => t?.endsWith("kW·h"))).toBe(true);
    else {
      // The day numbers stand, without a figure or a dot.
      expect(days).toEqual(days.map((_, i) => String(i + 1)));
      expect(document.querySelector(".calendar-dot")).toBeNull();
      // The selected day's detail follows the same rule: a 0 here would claim that nothing was
      // used.
      expect(screen.getByText("-- kW·h")).toBeTruthy();
      expect(screen.queryByText(/^0 kW·h$/)).toBeNull();
    }

    await waitFor(() => expect(screen.queryByText("加载中....")).toBeNull(), { timeout: 2000 });
    expect(screen.getByText(/^本月累计/).textContent).not.toBe("本月累计 -- 度");
    expect(ownCells().every((c) => c.textContent?.endsWith("kW·h"))).toBe(true);
    expect(screen.queryByText("-- kW·h")).toBeNull();
  });

  it("a new month reads -- under 加载中.... until its answers", async () => {
    openCalendar();
    // The first load has to be over before the delays are set, or its own requests would use them
    // up.
    await waitFor(() => expect(screen.queryByText("加载中....")).toBeNull());
    await backend.setSwitch({ path: DAY, mode: "delay", ms: 300, count: 1 });
    await backend.setSwitch({ path: RECORD, mode: "delay", ms: 300, count: 1 });
    await chooseMonth(last.label);
    // Read without waiting: the old month's figures must be gone as soon as the pick is made.
    expect(screen.getByText("加载中....")).toBeTruthy();
    expect(screen.getByText("本月累计 -- 度")).toBeTruthy();
    expect(cellOf(last.month, 1)?.textContent).toBe("1");
    await waitFor(() => expect(screen.getByText(`本月累计 ${totalText(HOME)} 度`)).toBeTruthy(), {
      timeout: 2000,
    });
    await waitFor(() => expect(cellOf(last.month, 1)?.textContent).toBe(`1${kwhText(HOME, 1)}kW·h`));
    expect(screen.queryByText("加载中....")).toBeNull();
  });
});

describe("ElectricityCalendarPage with answers of no known shape", () => {
  // An empty record is not an empty month: a total of {} gets the notice, whereas null data and an
  // empty row list read as 0 in the cases above. The last case has well-formed rows but names
  // another consumer, and is refused all the same.
  it.each([
    ["a month total that is a list", RECORD, { code: "0", rows: [{ tPq: "9.00" }] }],
    ["a month total that is a text", RECORD, { code: "0", data: "维护中" }],
    ["a day usage whose rows are a text", DAY, { code: "0", data: { rows: "维护中" } }],
    ["an empty month total", RECORD, { code: "0", flag: true, data: {} }],
    ["an empty day usage", DAY, { code: "0", flag: true, data: {} }],
    ["a day usage whose rows are no records", DAY, { code: "0", flag: true, data: { rows: ["5", 6] } }],
    ["a month total whose rows are no records", RECORD, { code: "0", flag: true, data: { rows: [9] } }],
    [
      "a day usage of another consumer",
      DAY,
      { code: "0", flag: true, data: { consNo: "3999999999", rows: [{ pq: "1.00" }] } },
    ],
  ])("%s: the notice, no figure; a tap asks again", async (_n, path, envelope) => {
    // Only the first answer is replaced, so the request sent by the tap meets the mock back end's
    // own.
    answerRaw(path, { body: JSON.stringify(envelope), count: 1 });
    openCalendar();
    await screen.findByText(LOAD_FAILED_TEXT);
    expect(screen.queryByText(/本月累计/)).toBeNull();
    expect(screen.queryAllByRole("gridcell")).toEqual([]);
    await userEvent.click(screen.getByRole("button", { name: LOAD_FAILED_TEXT }));
    await waitFor(() => expect(screen.getByText(/本月累计/)).toBeTruthy());
    expect(await bodies(path)).toHaveLength(2);
  });
});

describe("ElectricityCalendarPage's measuring points after their list got no answer", () => {
  const bar = () => screen.getByRole("button", { name: /计量点/ });
  // Pairs of title and kind. The added one is an answer that does arrive but holds a record where
  // a list belongs.
  const MP_FAILURES = [
    ...LOAD_FAILURES.map((f) => [f, f] as const),
    ["a list that is a record", "a record"] as const,
  ];
  // One call spoils one answer; a test whose second request is to fail as well has to call it
  // again.
  const failMp = (failure: (typeof MP_FAILURES)[number][1]) =>
    failure === "a record"
      ? answerRaw(MP, { body: JSON.stringify({ code: "0", data: { mpName: "x" } }), count: 1 })
      : failNext(backend, MP, failure);
  // A malformed answer is told with the same network notice as one that never came.
  const said = (failure: string) => (failure === "a refusal" ? REFUSAL_MSG : NETWORK_FAILURE);

  it.each(MP_FAILURES)(
    "%s: a tap on the bar asks again and opens the sheet when it comes",
    async (_n, failure) => {
      await failMp(failure);
      openCalendar();
      await waitFor(async () => expect(await bodies(MP)).toHaveLength(1));
      // The digit matters: "本月累计 --" would match without it. It also shows that the month's
      // figures do not depend on the measuring points.
      await waitFor(() => expect(screen.getByText(/本月累计 \d/)).toBeTruthy());
      expect(bar().textContent).toBe("计量点");
      await userEvent.click(bar());
      const sheet = await screen.findByRole("dialog", { name: "请选择" });
      await userEvent.click(within(sheet).getByRole("button", { name: "居民生活用电计量点" }));
      await screen.findByText("居民生活用电计量点");
      // The message for an empty list must not be used for a list that could not be loaded.
      expect(toast.mock.calls.flat()).not.toContain("未获取到数据");
      expect(await bodies(MP)).toEqual([{ consNo: HOME }, { consNo: HOME }]);
    },
  );

  // The first failure belongs to the opening of the page, the second to the tap on the bar.
  it.each(MP_FAILURES)("%s twice: the tap says so and opens nothing", async (_n, failure) => {
    await failMp(failure);
    openCalendar();
    await waitFor(async () => expect(await bodies(MP)).toHaveLength(1));
    await waitFor(() => expect(screen.getByText(/本月累计 \d/)).toBeTruthy());
    await act(async () => {});
    // Drops what the opening has told, so that the exact list below holds the tap's single message
    // and nothing else.
    toast.mockClear();
    await failMp(failure);
    await userEvent.click(bar());
    await waitFor(() => expect(toast.mock.calls).toEqual([[said(failure)]]));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(await bodies(MP)).toHaveLength(2);
  });
});

describe("ElectricityCalendarPage after its load met the end of the session", () => {
  it("the same user's log-in brings the month back with no tap", async () => {
    await failNext(backend, DAY, "HTTP 401");
    openCalendar();
    await waitFor(() => expect(routeNames()).toContain("/loginPage"));
    // The new session has to exist before the load is resumed, or the repeated request would meet
    // another 401.
    await backend.logIn();
    const login = navigator.routes.find((r) => r.name === "/loginPage")!;
    // Called directly with the log-in route's id, in place of filling in the log-in page.
    nav(() => void endedSession.resume(login.id, "10001"));
    await waitFor(() => expect(ownCells().every((c) => c.textContent?.endsWith("kW·h"))).toBe(true));
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    expect(await bodies(DAY)).toHaveLength(2);
    // The total had been answered before the session ended, so only the load that met the 401 runs
    // a second time.
    expect(await bodies(RECORD)).toHaveLength(1);
  });
});
