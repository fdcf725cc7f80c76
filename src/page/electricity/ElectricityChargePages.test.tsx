/*
 * Drives the two charge pages, one with a table and one with cards, against an in-process back end
 * and compares what they show with figures computed from the same seed. Most checks pair what is
 * on screen with the request bodies the back end recorded, so a page has to ask for the right
 * consumer and year as well as draw the right rows. Cases that hold for both pages run from a
 * shared table of page descriptions, while page-specific layouts have their own tests. Failures,
 * delays and odd answers must be armed before the action that triggers the request. The back end,
 * the toast spy and the stored consumer and binding flag are shared state.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { monthBill } from "../../../mock-backend/seed-charge";
import { endedSession } from "../../navigation/endedSession";
import { navigator } from "../../navigation/NavKey";
import { NETWORK_FAILURE } from "../../network/NetUtils";
import { answerRaw, FAILURES, type Failure, failNext, REFUSAL_MSG } from "../../test/failedLoads";
import { loggedInBackend } from "../../test/inProcessBackend";
import { nav, renderPageOver, routeNames } from "../../test/renderNavigator";
import { DataUtils } from "../../utils/DataUtils";
import { EventBus } from "../../utils/EventBus";
import { LOAD_FAILED_TEXT } from "../widget/LoadFailedWidget";
import { ElectricityChargeCountPage, STATS_HINT } from "./ElectricityChargeCountPage";
import { ElectricityChargeInquiryPage } from "./ElectricityChargeInquiryPage";

// An inert chart engine stands in for the real one, so nothing is drawn and the checks read the
// table, the totals and the cards instead of the chart.
vi.mock("../widget/chartEngine", () => ({
  init: () => ({
    setOption() {},
    clear() {},
    resize() {},
    dispose() {},
    getZr: () => ({ on() {}, off() {} }),
  }),
}));

/**
 * vi.mock factories are lifted above the imports, so the spy has to be created in vi.hoisted to
 * exist when the factory runs. Both toast functions share it, so a message sent through either one
 * appears in toast.mock.calls.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock("../../utils/toast", () => ({ showToast: toast, showTos: toast }));

const backend = loggedInBackend();
/**
 * A first load asks in this order: the binding check, the bound list, then the year's record. The
 * failure cases below rely on it, since a failed step must leave the later paths without a
 * request.
 */
const CHECK = "/userBind/checkBindByUserId";
const LIST = "/userBind/getBindConsList";
const PROMPT = "当前未绑定用户，是否前往绑定用户页面？";
const STATS = "/chargeController/getRecordToApp";
const INQUIRY = "/chargeController/getRecord";
/**
 * The consumer that requests carry until another is chosen. Expected bodies spread this object and
 * are compared with toEqual, so an extra or missing field in a request fails the check.
 */
const HOME = { consNo: "3100123456789", orgNo: "31401" };
const FLAT = { consNo: "3100987654321", orgNo: "31402" };
/**
 * One clock reading serves the year, the month and the seeded bills, so the expected values agree
 * with one another.
 */
const now = new Date();
const year = now.getFullYear();
const month = now.getMonth() + 1;

// These values outlive a single test, so each one starts from the same state. The flag starts as
// true, which lets a later case tell a failed check, which keeps it, from an answer that nothing
// is bound, which turns it false.
beforeEach(async () => {
  toast.mockClear();
  await DataUtils.saveConsNo("");
  await DataUtils.bindingUser(true);
});

/**
 * Keeps the order in which the back end lists its requests; checks that use at(-1) or slice(1)
 * depend on that. It is asynchronous, so a waitFor around it needs an async callback.
 */
const bodies = async (path: string) => (await backend.requests(path)).map((r) => r.body);
/** The year's totals as they read: the statistics' four lines, or the inquiry's one. */
const totals = () =>
  [...document.querySelectorAll(".stats-totals dd, .inquiry-totals")].map((e) => e.textContent);
/**
 * The header row is dropped. getAllByRole throws when there is no row at all, so an empty result
 * means that the table still stands with its header and has no months.
 */
const tableRows = () =>
  screen
    .getAllByRole("row")
    .slice(1)
    .map((r) =>
      within(r)
        .getAllByRole("cell")
        .map((c) => c.textContent),
    );
const pill = (y: number) => screen.getByRole("button", { name: String(y) });
/**
 * Has no value for a month that is not billed yet, which is why callers use ?. or filter the
 * result.
 */
const bill = (c: { consNo: string }, y: number, m: number) => monthBill(c.consNo, y, m, now);
/** A month's row as the table shows it; a month not read yet shows 0.00. */
const row = (c: { consNo: string }, y: number, m: number) => {
  const b = bill(c, y, m);
  return [String(m), (b?.kwh ?? 0).toFixed(2), (b?.amount ?? 0).toFixed(2)];
};

/**
 * Returns once the consumer is tapped, not when the new figures are in, so the caller has to wait
 * for them. The number is matched as part of the button's name, and just inside the sheet, so the
 * same number elsewhere on the page cannot be hit.
 */
async function switchTo(consNo: string) {
  await userEvent.click(screen.getByRole("button", { name: /切换用电户/ }));
  const sheet = await screen.findByRole("dialog", { name: "选择户号" });
  await userEvent.click(within(sheet).getByRole("button", { name: new RegExp(consNo) }));
}

describe("ElectricityChargeCountPage", () => {
  it("shows the current year's months newest first, then another year and consumer", async () => {
    renderPageOver(<ElectricityChargeCountPage />, "ElectricityChargeCountPage");
    // The table has a row for each month up to the current one, billed or not: in March that makes
    // three rows, with 0.00 in any that has no bill.
    await waitFor(() => expect(tableRows()).toHaveLength(month));
    expect(await bodies(STATS)).toEqual([{ ...HOME, year }]);
    expect(tableRows()[0]).toEqual(row(HOME, year, month));
    expect(tableRows().at(-1)).toEqual(row(HOME, year, 1));
    expect(pill(year).getAttribute("aria-pressed")).toBe("true");

    await userEvent.click(pill(year - 2));
    await waitFor(() => expect(tableRows()).toHaveLength(12));
    expect(tableRows()[0]).toEqual(row(HOME, year - 2, 12));
    expect(pill(year - 2).getAttribute("aria-pressed")).toBe("true");
    // The shown pill asks again.
    await userEvent.click(pill(year - 2));
    // Three requests by now: the opening year, the change of year and the repeated tap on the
    // shown pill.
    await waitFor(async () => expect(await bodies(STATS)).toHaveLength(3));
    expect((await bodies(STATS)).at(-1)).toEqual({ ...HOME, year: year - 2 });

    await switchTo(FLAT.consNo);
    // The new consumer brings its own orgNo, and the chosen year survives the switch. The rows get
    // a separate wait because a request is recorded before its answer is drawn.
    await waitFor(async () => expect((await bodies(STATS)).at(-1)).toEqual({ ...FLAT, year: year - 2 }));
    await waitFor(() => expect(tableRows()[0]).toEqual(row(FLAT, year - 2, 12)));
  });

  it("clears the old year's figures when the new request leaves, drops late answers and shows the empty view on failure", async () => {
    renderPageOver(<ElectricityChargeCountPage />, "ElectricityChargeCountPage");
    await waitFor(() => expect(tableRows()).toHaveLength(month));

    // The delay applies to one request, so the answer for year - 1 is held back while the
    // following one for year - 2 overtakes it.
    await backend.setSwitch({ path: STATS, mode: "delay", ms: 300, count: 1 });
    await userEvent.click(pill(year - 1));
    // Checked straight after the tap, without waiting: the old rows must go when the request
    // leaves, not when its answer arrives.
    expect(tableRows()).toEqual([]);
    expect(screen.getByText("年度电量累计").nextSibling?.textContent).toBe("-- 度");
    // A quicker request for the year after it: the slow answer must not replace it.
    await userEvent.click(pill(year - 2));
    await waitFor(() => expect(tableRows()).toHaveLength(12));
    const dec = row(HOME, year - 2, 12)[1];
    // The slow answer has come and been taken in.
    await backend.quiet();
    // Means something only after the quiet above; checked sooner, it would pass simply because the
    // slow answer had not arrived yet.
    expect(tableRows()[0][1]).toBe(dec);
    expect(pill(year - 2).getAttribute("aria-pressed")).toBe("true");

    await backend.setSwitch({ path: STATS, mode: "fail", count: 1 });
    await userEvent.click(pill(year));
    await screen.findByText(LOAD_FAILED_TEXT);
    // A failure must not fall back to the figures of the year before it, nor pass for a year
    // without data: the two outcomes have different texts.
    expect(tableRows()).toEqual([]);
    expect(screen.queryByText(dec)).toBeNull();
    expect(screen.queryByText("暂无数据")).toBeNull();
  });

  it("shows 暂无数据 for a year the back end answered without months", async () => {
    // Both lists are present but empty, which counts as a valid answer. A record with neither list
    // nor totals is treated as a failed load instead, as the cases on unknown shapes show.
    backend.answer(STATS, { code: "0", flag: true, data: { title: [], data: [] } });
    renderPageOver(<ElectricityChargeCountPage />, "ElectricityChargeCountPage");
    await screen.findByText("暂无数据");
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    // An answer without totals has none to show: no 0 stands for them.
    expect(totals()).toEqual(["-- 度", "-- 度", "-- 元", "-- 元"]);
  });

  it("shows -- for every figure the answer does not hold as a number, and the others as sent", async () => {
    // data holds one series per figure, not one pair per month: the first inner list is the usage,
    // the second the amount, both in the order of title. Month 1 therefore gets x and NaN, and
    // month 2 gets 3.50 and 1e309, which is Infinity as a number. Of the four, 3.50 alone can be
    // shown.
    backend.answer(STATS, {
      code: "0",
      flag: true,
      data: {
        title: ["01", "02"],
        data: [
          ["x", "3.50"],
          ["NaN", "1e309"],
        ],
        maxPq: "NaN",
        pqAvg: "x",
        amtTotal: "12.60",
        amtAvg: "1e309",
      },
    });
    renderPageOver(<ElectricityChargeCountPage />, "ElectricityChargeCountPage");
    // An earlier year shows every month of the answer, whatever today's month.
    await userEvent.click(pill(year - 1));
    await waitFor(() => expect(tableRows()).toHaveLength(2));
    expect(tableRows()).toEqual([
      ["2", "3.50", "--"],
      ["1", "--", "--"],
    ]);
    // The lines follow maxPq, pqAvg, amtTotal and amtAvg. The good amount keeps its trailing zero
    // because it is shown as sent, not reformatted.
    expect(totals()).toEqual(["-- 度", "-- 度", "12.60 元", "-- 元"]);
    expect(screen.queryByText(/NaN|x 度|e309/)).toBeNull();
  });

  it("shows -- for a total that is no plain decimal: an exponent, hex or blanks", async () => {
    // Number() would accept all three odd texts, as 100000, 16 and 5, so a check for NaN is not
    // enough to turn them into dashes.
    backend.answer(STATS, {
      code: "0",
      flag: true,
      data: { title: [], data: [], maxPq: "1e5", pqAvg: "0x10", amtTotal: "12.60", amtAvg: " 5 " },
    });
    renderPageOver(<ElectricityChargeCountPage />, "ElectricityChargeCountPage");
    await waitFor(() => expect(totals()).toEqual(["-- 度", "-- 度", "12.60 元", "-- 元"]));
    expect(screen.queryByText(/1e5|0x10/)).toBeNull();
  });

  it("opens the hint with the hotline; a tap outside closes it", async () => {
    renderPageOver(<ElectricityChargeCountPage />, "ElectricityChargeCountPage");
    await userEvent.click(screen.getByRole("button", { name: "温馨提示" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByRole("heading").textContent).toBe("温馨提示");
    expect(STATS_HINT).toContain("3.如对数据存在疑问，可咨询服务热线95598，全天24小时为您服务。");
    expect(dialog.textContent).toContain("2.电量数据可能存在偏差，数据仅供参考，实际请以电费账单为准。");
    await userEvent.click(screen.getByTestId("overlay-mask"));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });
});

describe("ElectricityChargeInquiryPage", () => {
  // queryAllByRole gives an empty list where getAllByRole would throw, so a page without cards can
  // be compared with [].
  const cards = () => screen.queryAllByRole("listitem").map((c) => c.textContent);

  it("shows the year's totals and a card per month, the newest first, coloured by tier", async () => {
    // An earlier year: twelve billed months, December first.
    renderPageOver(<ElectricityChargeInquiryPage />, "ElectricityChargeInquiryPage");
    await waitFor(async () => expect(await bodies(INQUIRY)).toEqual([{ ...HOME, year }]));
    await userEvent.click(pill(year - 1));
    await waitFor(() => expect(cards()).toHaveLength(12));
    // Index 0 is December and index 11 January, matching the order of the cards. The non-null
    // assertion holds because a past year has all its months billed.
    const bills = Array.from({ length: 12 }, (_, i) => bill(HOME, year - 1, 12 - i)!);
    // A card's text has no separators: 120.5 kWh costing 60 yuan in December reads
    // 12月120.50度60.00元.
    expect(cards()).toEqual(bills.map((b, i) => `${12 - i}月${b.kwh.toFixed(2)}度${b.amount.toFixed(2)}元`));
    const tiers = screen.getAllByRole("listitem").map((c) => c.className.replace("month-card ", ""));
    expect(tiers).toEqual(bills.map((b) => `tier-${["gray", "blue", "orange", "red"][b.tier]}`));
    // The seeded consumer uses more in winter and summer: more than one tier shows.
    expect(new Set(tiers).size).toBeGreaterThan(1);
    // The months are summed first and rounded once, to whole kWh; rounding each month before
    // adding could give a different total.
    const total = Math.round(bills.reduce((s, b) => s + b.kwh, 0));
    expect(screen.getByText(String(total)).tagName).toBe("B");

    // The current year's month still open has no tier yet.
    await userEvent.click(pill(year));
    // Whether the current month has a bill depends on the day the test runs, so the card is
    // checked when the seed has one.
    if (bill(HOME, year, month)) {
      await waitFor(() => expect(screen.getAllByRole("listitem")[0].className).toContain("tier-gray"));
      expect(cards()[0]?.startsWith(`${month}月`)).toBe(true);
    }
  });

  it("keeps the order received without a positive total, and shows no cards for an empty list", async () => {
    // With a total of 0 the records stay as sent, month 1 before month 2, instead of newest first.
    // The first record has no levelNum and takes the gray tier.
    backend.answer(INQUIRY, {
      code: "0",
      flag: true,
      data: {
        consDetail: { maxPq: 0, amtTotal: "0" },
        recordList: [{ month: "1" }, { month: "2", levelNum: 1 }],
      },
    });
    renderPageOver(<ElectricityChargeInquiryPage />, "ElectricityChargeInquiryPage");
    // A month without figures has none to show: -- in their place.
    await waitFor(() => expect(cards()).toEqual(["1月--度--元", "2月--度--元"]));
    expect(screen.getAllByRole("listitem")[0].className).toContain("tier-gray");
    // A zero that was sent, as a number or as text, is a real figure and reads 0; dashes stand for
    // a missing or unreadable one.
    expect(totals()).toEqual(["电量 0 度，电费 0 元"]);

    // Replaced before the tap, so the new year's request meets it. Totals and an empty month list
    // can come together: the totals are shown along with 暂无数据.
    backend.answer(INQUIRY, {
      code: "0",
      flag: true,
      data: { consDetail: { maxPq: 5, amtTotal: "2.5" }, recordList: [] },
    });
    await userEvent.click(pill(year - 1));
    await screen.findByText("2.5");
    expect(cards()).toEqual([]);
    expect(screen.getByText("暂无数据")).toBeTruthy();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
  });

  it("shows -- for a figure that is no number, in the totals and on the cards", async () => {
    // On a card thisPq gives the usage and prices the amount. Each figure is judged by itself, so
    // the unreadable usage does not hide the 2.50 next to it.
    backend.answer(INQUIRY, {
      code: "0",
      flag: true,
      data: {
        consDetail: { maxPq: "NaN", amtTotal: "x" },
        recordList: [{ month: "1", levelNum: 1, thisPq: "abc", prices: "2.50" }],
      },
    });
    renderPageOver(<ElectricityChargeInquiryPage />, "ElectricityChargeInquiryPage");
    await waitFor(() => expect(cards()).toEqual(["1月--度2.50元"]));
    expect(totals()).toEqual(["电量 -- 度，电费 -- 元"]);
  });
});

const cards = () => screen.queryAllByRole("listitem").map((c) => c.textContent);
/** The months of a year that the inquiry lists: those billed, up to this month in this year. */
const billed = (c: { consNo: string }, y: number) =>
  Array.from({ length: y === year ? month : 12 }, (_, i) => bill(c, y, i + 1)).filter(Boolean).length;

/**
 * The year's answer is shown: its totals, which only the answer brings (every figure reads --
 * before it), and its months. Early in January no month is billed yet, so the months alone would
 * pass while the page is still loading.
 */
const answered = (months: () => unknown[], count: number) => {
  expect(totals().join()).not.toContain("--");
  expect(months()).toHaveLength(count);
};

/**
 * What the shared cases need to know of each page. Titles label the cases and names match routes.
 * The two shown checks differ for the current year: the table counts months up to today, the cards
 * just the billed ones; for a past year both expect twelve.
 */
const PAGES = [
  {
    title: "电量电费统计",
    name: "ElectricityChargeCountPage",
    open: () => renderPageOver(<ElectricityChargeCountPage />, "ElectricityChargeCountPage"),
    path: STATS,
    shown: (y: number) => answered(tableRows, y === year ? month : 12),
  },
  {
    title: "电量电费查询",
    name: "ElectricityChargeInquiryPage",
    open: () => renderPageOver(<ElectricityChargeInquiryPage />, "ElectricityChargeInquiryPage"),
    path: INQUIRY,
    shown: (y: number) => answered(cards, billed(HOME, y)),
  },
];
/**
 * Pairs each page with each kind of failure. The title and the failure come first because they
 * fill the two %s of the test name.
 */
const CASES = PAGES.flatMap((page) => FAILURES.map((failure) => [page.title, failure, page] as const));

/** What a failed load leaves on screen: the notice, and neither figures nor "暂无数据". */
async function expectNotice() {
  // This wait has to come first: the absence checks after it would also pass on a page that had
  // not finished loading.
  await screen.findByText(LOAD_FAILED_TEXT);
  expect(screen.queryByText("暂无数据")).toBeNull();
  expect(document.querySelector(".stats-totals, .inquiry-totals")).toBeNull();
  // Matches a lone 0度, 0 度 or 0.00度, but not 10度, because the zero must start the text.
  expect(screen.queryByText(/^0(\.00)? ?度$/)).toBeNull();
}

/** After a 401 the customer logs in again: the log-in page closes over the page as it was. */
async function logInAgain(failure: Failure, name: string) {
  if (failure !== "HTTP 401") return;
  // The page is uncovered before the session is renewed, and both happen before the caller taps
  // the notice, so the repeated request runs with a valid log-in.
  await waitFor(() => expect(routeNames()).toContain("/loginPage"));
  nav(() => navigator.popUntil((r) => r.name === name));
  await backend.logIn();
}

/**
 * The expected toast calls, each a list of arguments. A refusal brings a message of its own from
 * the back end; for the other failures the notice on the page is enough.
 */
const told = (failure: Failure) => (failure === "a refusal" ? [[REFUSAL_MSG]] : []);

describe("a charge page whose load got no answer", () => {
  it.each(CASES)(
    "%s, its year meeting %s: the notice; a tap asks for the same year again",
    async (_t, failure, page) => {
      // Armed before the page opens, because opening it starts the load.
      await failNext(backend, page.path, failure);
      page.open();
      await expectNotice();
      expect(toast.mock.calls).toEqual(told(failure));
      await logInAgain(failure, page.name);
      await userEvent.click(screen.getByRole("button", { name: LOAD_FAILED_TEXT }));
      await waitFor(() => page.shown(year));
      expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
      expect(await bodies(page.path)).toEqual([
        { ...HOME, year },
        { ...HOME, year },
      ]);
    },
  );

  it.each(PAGES.map((p) => [p.title, p] as const))(
    "%s: a failed year change shows the notice under the new year, and the tap asks for that year",
    async (_t, page) => {
      page.open();
      await waitFor(() => page.shown(year));
      // Armed after the first year is shown, so the failure hits the change of year and not the
      // opening request.
      await failNext(backend, page.path, "HTTP 500");
      await userEvent.click(pill(year - 1));
      await expectNotice();
      expect(pill(year - 1).getAttribute("aria-pressed")).toBe("true");
      expect(cards()).toEqual([]);
      await userEvent.click(screen.getByRole("button", { name: LOAD_FAILED_TEXT }));
      await waitFor(() => page.shown(year - 1));
      // slice(1) leaves out the opening request; what remains is the failed one and the repeat,
      // both for the new year.
      expect((await bodies(page.path)).slice(1)).toEqual([
        { ...HOME, year: year - 1 },
        { ...HOME, year: year - 1 },
      ]);
    },
  );

  it.each([
    ["HTTP 500", NETWORK_FAILURE],
    ["a refusal", REFUSAL_MSG],
  ] as const)(
    "a tap on the shown year that meets %s keeps its figures and says so",
    async (failure, said) => {
      PAGES[0].open();
      await waitFor(() => PAGES[0].shown(year));
      // Taken before the failing tap, as the state the page must still be in afterwards. A refresh
      // of the shown year has figures worth keeping, unlike a change of year, so the failure is
      // told by a toast instead of the notice.
      const shown = tableRows();
      await failNext(backend, STATS, failure);
      await userEvent.click(pill(year));
      await waitFor(() => expect(toast.mock.calls).toEqual([[said]]));
      expect(tableRows()).toEqual(shown);
      expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
      expect(await bodies(STATS)).toEqual([
        { ...HOME, year },
        { ...HOME, year },
      ]);
    },
  );

  it.each(FAILURES)(
    "a binding check meeting %s: no prompt, the flag kept, the notice; the tap checks again, then loads",
    async (failure) => {
      await failNext(backend, CHECK, failure);
      PAGES[0].open();
      await expectNotice();
      expect(screen.queryByText(PROMPT)).toBeNull();
      // Without a binding result the load stops at its first step, so neither the list nor the
      // year's record is asked for.
      expect(await backend.requests(LIST)).toEqual([]);
      expect(await backend.requests(STATS)).toEqual([]);
      await logInAgain(failure, PAGES[0].name);
      // A failed check says nothing about the binding, so the stored flag must not change;
      // clearing it would treat a bound customer as unbound.
      expect(await DataUtils.getBindingUser()).toBe(true);
      await userEvent.click(screen.getByRole("button", { name: LOAD_FAILED_TEXT }));
      await waitFor(() => PAGES[0].shown(year));
      expect(await backend.requests(CHECK)).toHaveLength(2);
      expect(await bodies(STATS)).toEqual([{ ...HOME, year }]);
      expect(screen.queryByText(PROMPT)).toBeNull();
    },
  );

  it("a failed bound list: the notice; the tap asks for the list again, then the year", async () => {
    await failNext(backend, LIST, "HTTP 500");
    PAGES[1].open();
    await expectNotice();
    expect(await backend.requests(INQUIRY)).toEqual([]);
    await userEvent.click(screen.getByRole("button", { name: LOAD_FAILED_TEXT }));
    await waitFor(() => PAGES[1].shown(year));
    // The retry goes on from the step that failed: the check that succeeded is not repeated, while
    // the list is asked for a second time.
    expect(await backend.requests(CHECK)).toHaveLength(1);
    expect(await backend.requests(LIST)).toHaveLength(2);
  });

  it("a check that says nothing is bound prompts as before, with no notice", async () => {
    // This account has no bound consumer, so the check succeeds with a negative result: the prompt
    // appears and the flag turns false.
    await backend.logIn("10002", "tk-2");
    PAGES[0].open();
    await screen.findByText(PROMPT);
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    expect(await DataUtils.getBindingUser()).toBe(false);
  });

  it("a reload whose bound list fails keeps the figures shown", async () => {
    PAGES[0].open();
    await waitFor(() => PAGES[0].shown(year));
    await failNext(backend, LIST, "HTTP 500");
    // The event makes the open page load again, starting a second request for the bound list.
    nav(() => EventBus.send("updateUi", "10"));
    await waitFor(async () => expect(await backend.requests(LIST)).toHaveLength(2));
    // Lets updates already pending settle, so the checks below do not read the page before the
    // failed list could affect it.
    await act(async () => {});
    await waitFor(() => PAGES[0].shown(year));
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    expect(await bodies(STATS)).toHaveLength(1);
  });
});

describe("a charge page before its answer", () => {
  // Each page is held at two points, first at the bound list and then at the year's record, since
  // the waiting view must look the same in both.
  const WAITING = PAGES.flatMap((page) => [
    [page.title, "the bound list", LIST, page] as const,
    [page.title, "the year's record", page.path, page] as const,
  ]);
  const DASHES: Record<string, string[]> = {
    电量电费统计: ["-- 度", "-- 度", "-- 元", "-- 元"],
    电量电费查询: ["电量 -- 度，电费 -- 元"],
  };

  it.each(WAITING)(
    "%s, %s on its way: 加载中.... and -- in every figure, then the answer's",
    async (title, _n, path, page) => {
      await backend.setSwitch({ path, mode: "delay", ms: 400, count: 1 });
      page.open();
      await waitFor(async () => expect(await backend.requests(path)).toHaveLength(1));
      await act(async () => {});
      expect(screen.getByText("加载中....")).toBeTruthy();
      expect(totals()).toEqual(DASHES[title]);
      // A 0 counts here when it starts the text or follows a space, so 10 度 does not match while
      // 电量 0 度 does.
      expect(screen.queryByText(/(^| )0 [度元]/)).toBeNull();
      expect(screen.queryByText("暂无数据")).toBeNull();
      // The held answer uses up 400 ms of the wait, so the limit is raised above the library's
      // default of one second.
      await waitFor(() => page.shown(year), { timeout: 2000 });
      expect(screen.queryByText("加载中....")).toBeNull();
      expect(totals().join()).not.toContain("--");
    },
  );

  it.each(PAGES.map((p) => [p.title, p] as const))(
    "%s: a new year reads -- under 加载中.... until its answer",
    async (title, page) => {
      page.open();
      await waitFor(() => page.shown(year));
      await backend.setSwitch({ path: page.path, mode: "delay", ms: 300, count: 1 });
      await userEvent.click(pill(year - 1));
      expect(screen.getByText("加载中....")).toBeTruthy();
      expect(totals()).toEqual(DASHES[title]);
      await waitFor(() => page.shown(year - 1), { timeout: 2000 });
      expect(screen.queryByText("加载中....")).toBeNull();
    },
  );
});

describe("a charge page whose answer is of no known shape", () => {
  // Each envelope carries the success code, so it is the content that must be rejected. One body
  // serves both pages: top-level maxPq and amtTotal are for the table page, consDetail for the
  // card page. A record with good figures still fails when its consNo belongs to someone else.
  const SHAPES = PAGES.flatMap((page) => [
    [
      page.title,
      "a year record that is a list",
      page.path,
      { code: "0", rows: [{ month: "1" }] },
      page,
    ] as const,
    [page.title, "a year record that is a text", page.path, { code: "0", data: "维护中" }, page] as const,
    [page.title, "an empty year record", page.path, { code: "0", flag: true, data: {} }, page] as const,
    [page.title, "an answer without a year record", page.path, { code: "0", flag: true }, page] as const,
    [
      page.title,
      "a year record whose only figures are no numbers",
      page.path,
      {
        code: "0",
        flag: true,
        data: { maxPq: "NaN", amtTotal: "1e309", consDetail: { maxPq: "x", amtTotal: "NaN" } },
      },
      page,
    ] as const,
    [
      page.title,
      "a year record of another consumer",
      page.path,
      {
        code: "0",
        flag: true,
        data: {
          consNo: "3999999999",
          maxPq: "5",
          amtTotal: "1",
          consDetail: { consNo: "3999999999", maxPq: 5, amtTotal: "1" },
          recordList: [],
        },
      },
      page,
    ] as const,
    [
      page.title,
      "a bound list that is a record",
      LIST,
      { code: "0", data: { consNo: HOME.consNo } },
      page,
    ] as const,
  ]);

  it.each(SHAPES)(
    "%s, %s: the notice, not 暂无数据; a tap asks again",
    async (_t, _n, path, envelope, page) => {
      // Sent once, so the tap on the notice gets the seeded answer. The count at the end follows
      // the same path, which for the last shape is the bound list.
      answerRaw(path, { body: JSON.stringify(envelope), count: 1 });
      page.open();
      await expectNotice();
      await userEvent.click(screen.getByRole("button", { name: LOAD_FAILED_TEXT }));
      await waitFor(() => page.shown(year));
      expect(await backend.requests(path)).toHaveLength(2);
    },
  );
});

describe("a charge page whose load met the end of the session", () => {
  it.each(PAGES.map((p) => [p.title, p] as const))(
    "%s: the same user's log-in brings it back with its year, with no tap",
    async (_t, page) => {
      page.open();
      await waitFor(() => page.shown(year));
      await failNext(backend, page.path, "HTTP 401");
      await userEvent.click(pill(year - 1));
      await waitFor(() => expect(routeNames()).toContain("/loginPage"));
      // The back end's session is renewed before the resume, because the resumed load sends its
      // request with no further tap.
      await backend.logIn();
      const login = navigator.routes.find((r) => r.name === "/loginPage")!;
      // Resuming takes the id of the log-in route and the user who logged in. The promise is
      // dropped on purpose; the wait below watches for its effect.
      nav(() => void endedSession.resume(login.id, "10001"));
      await waitFor(() => page.shown(year - 1));
      expect(routeNames()).not.toContain("/loginPage");
      expect((await bodies(page.path)).slice(1)).toEqual([
        { ...HOME, year: year - 1 },
        { ...HOME, year: year - 1 },
      ]);
    },
  );
});
