/*
 * Exercises the recharge tab through the whole pay page, with balance and consumer-list answers
 * scripted on an in-process backend. A test usually sets the next answer, picks a bound number
 * from the sheet, and reads the card. Three states are kept apart: -- for a figure that is pending
 * or unreadable, the figure itself, a real 0 included, and the notice in place of all figures when
 * the answer fails or does not name the consumer asked for. The request bodies then show that a
 * retry asks for the same number. The amount check is tested apart, by calling rechargeError.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { endedSession } from "../../navigation/endedSession";
import { navigator } from "../../navigation/NavKey";
import { NETWORK_FAILURE } from "../../network/NetUtils";
import { expectTold, FAILURES, failNext, REFUSAL_MSG } from "../../test/failedLoads";
import { loggedInBackend } from "../../test/inProcessBackend";
import { renderPageOver, routeNames } from "../../test/renderNavigator";
import { DataUtils } from "../../utils/DataUtils";
import { clearToasts } from "../../utils/toast";
import { LOAD_FAILED_TEXT } from "../widget/LoadFailedWidget";
import { ElectricPayCostPage } from "./ElectricPayCostPage";
import { rechargeError, UNCHECKED_CONSUMER } from "./RechargePaymentPage";

describe("rechargeError", () => {
  // 90071992547409.91 yuan is 9007199254740991 hundredths, the largest integer a JavaScript number
  // holds exactly; one hundredth more is refused. 0.00 is well formed but gets its own message.
  it.each([
    ["90071992547409.91", undefined],
    ["90071992547409.92", "请输入正确的支付金额"],
    ["99999999999999999", "请输入正确的支付金额"],
    ["0.00", "支付金额必须大于0！"],
  ])("amount %s: %s", (amount, error) => {
    expect(rechargeError(amount, "3100123456789")).toBe(error);
  });
});

const backend = loggedInBackend();
const BAL = "/chargeController/getBalAndRcvbl";
const LIST = "/userBind/getBindConsList";
const HOME = "3100123456789";
const FLAT = "3100987654321";
/**
 * This text appears only once the figures of HOME have arrived, so the tests wait for it; FLAT
 * owes 0 and has a balance of 152.6.
 */
const HOME_DETAIL = "其中电费¥86.37，违约金¥0.52";

// The recharge tab takes a stored number when it opens, so one left over would add a balance
// request that the exact request lists below do not expect.
beforeEach(() => DataUtils.savePaymentConsNo(""));

const openPayPage = () => renderPageOver(<ElectricPayCostPage />, "ElectricPayCostPage");
/**
 * Goes from the label up to its row, so that a number is looked for in the row alone and not in
 * the sheet, which lists the same numbers.
 */
const numberRow = () => screen.getByText("用户编号").closest(".form-row") as HTMLElement;
const notice = () => screen.queryByRole("button", { name: LOAD_FAILED_TEXT });
const balBodies = async () => (await backend.requests(BAL)).map((r) => r.body);

/** Taps the number row and picks a bound consumer from the sheet. */
async function pickBound(consNo: string) {
  // Returns right after the click without waiting for the balance, which lets callers look at the
  // pending state.
  await userEvent.click(numberRow());
  const sheet = await screen.findByRole("dialog", { name: "选择户号" });
  await userEvent.click(within(sheet).getByRole("button", { name: new RegExp(consNo) }));
}

/** What the card shows of the figures: none of them, nor a name, nor a zero in their place. */
function expectNoFigures() {
  for (const label of ["用户名称", "成交金额", "账户余额"]) expect(screen.queryByText(label)).toBeNull();
  expect(screen.queryByText(/其中电费/)).toBeNull();
  // Rules out ¥-- as well: a failed load removes the whole block, whereas a pending one keeps it
  // with dashes.
  expect(screen.queryByText(/¥/)).toBeNull();
}

/** Logs the same user in again on the log-in page that the ended session opened. */
async function logInAgain() {
  await backend.logIn();
  // The log-in page of a fresh install may have its privacy question open above it.
  const login = navigator.routes.findLast((r) => r.name === "/loginPage")!;
  await act(async () => void endedSession.resume(login.id, "10001"));
}

describe("RechargePaymentPage: the chosen number's figures", () => {
  it("reads -- while the chosen number's answer is pending, and a new pick drops the old figures at once", async () => {
    openPayPage();
    expect(screen.getByText("其中电费¥--，违约金¥--")).toBeTruthy();
    await backend.setSwitch({ path: BAL, mode: "delay", ms: 150, count: 2 });
    await pickBound(HOME);
    expect(screen.getByText("其中电费¥--，违约金¥--")).toBeTruthy();
    expect(screen.getByText("¥--", { selector: ".pay-balance-value" })).toBeTruthy();
    expect(within(numberRow()).getByText(HOME)).toBeTruthy();
    await screen.findByText(HOME_DETAIL);

    await pickBound(FLAT);
    expect(screen.queryByText(HOME_DETAIL)).toBeNull();
    expect(screen.getByText("其中电费¥--，违约金¥--")).toBeTruthy();
    // A real zero still reads 0.
    await screen.findByText("其中电费¥0，违约金¥0");
    expect(screen.getByText("¥152.6", { selector: ".pay-balance-value" })).toBeTruthy();
  });

  it.each(FAILURES)(
    "after %s the figures and the name give way to the notice; the number stays and is asked for again",
    async (failure) => {
      openPayPage();
      // Opening without a stored number asks for no balance, so the pick's request is the one that
      // meets the failure.
      await failNext(backend, BAL, failure);
      await pickBound(HOME);
      // A 401 opens the log-in page above the tab, so no tap on the notice is made there: resuming
      // the session asks again by itself. Both branches therefore end with the same two requests.
      if (failure === "HTTP 401") {
        await expectTold(failure, undefined);
        // Beneath the log-in page the tab shows the notice in place of the figures. Found by its
        // text: a route under the top one is hidden, and a hidden button has no accessible name.
        expect(await screen.findByText(LOAD_FAILED_TEXT, { selector: "button" })).toBeTruthy();
        await logInAgain();
      } else {
        await waitFor(() => expect(notice()).toBeTruthy());
        if (failure === "a refusal") await screen.findByText(REFUSAL_MSG);
        else expect(screen.queryByText(NETWORK_FAILURE)).toBeNull();
        expectNoFigures();
        expect(within(numberRow()).getByText(HOME)).toBeTruthy();
        const confirm = screen.getByRole("button", { name: "确认支付" }) as HTMLButtonElement;
        expect(confirm.disabled).toBe(false);
        await userEvent.click(notice()!);
      }
      await screen.findByText(HOME_DETAIL);
      expect(notice()).toBeNull();
      expect(screen.getByText("张明")).toBeTruthy();
      expect(within(numberRow()).getByText(HOME)).toBeTruthy();
      expect(await balBodies()).toEqual([{ consNo: HOME }, { consNo: HOME }]);
    },
  );

  it("a number taken from the pay-for-others tab whose figures failed is asked for again by the notice", async () => {
    // Stored before the page opens, the number is taken without a pick, and its retry must not
    // depend on one having been made.
    await DataUtils.savePaymentConsNo(FLAT);
    await failNext(backend, BAL, "HTTP 500");
    openPayPage();
    await waitFor(() => expect(notice()).toBeTruthy());
    expectNoFigures();
    await userEvent.click(notice()!);
    await screen.findByText("¥152.6", { selector: ".pay-balance-value" });
    expect(await balBodies()).toEqual([{ consNo: FLAT }, { consNo: FLAT }]);
  });

  // All of these come in a successful envelope. None is a record that names the consumer, so there
  // is nothing to tie the figures to, and even the 1.00 in the first is not shown.
  it.each([
    ["a payload that is no record", [{ oweBal: "1.00" }]],
    [
      "a payload whose amounts are none, naming no consumer",
      { oweBal: "NaN", owePenalty: "", prepayBal: "1e309" },
    ],
    ["an empty payload", {}],
    ["a payload of nulls", { consNo: null, consName: null, oweBal: null }],
  ])("takes %s for a failure: the notice, never zeros", async (_, data) => {
    backend.answer(BAL, { code: "0", flag: true, data });
    openPayPage();
    await pickBound(HOME);
    await waitFor(async () => expect(await balBodies()).toHaveLength(1));
    await waitFor(() => expect(notice()).toBeTruthy());
    expectNoFigures();
  });

  // Here the answer names the consumer asked for, which makes it a valid record however few
  // figures it holds: the name is shown and each unreadable figure becomes -- on its own. 1e309
  // exceeds the range of a JavaScript number and would convert to Infinity.
  it.each([
    ["absent", {}],
    ["null", { oweBal: null, owePenalty: null, prepayBal: null }],
    ["no figures", { oweBal: "NaN", owePenalty: "", prepayBal: "1e309" }],
  ])(
    "shows a consumer with nothing owed and no balance, its figures %s, with -- for each",
    async (_, figures) => {
      backend.answer(BAL, { code: "0", flag: true, data: { consNo: HOME, consName: "张明", ...figures } });
      openPayPage();
      await pickBound(HOME);
      await screen.findByText("张明");
      expect(notice()).toBeNull();
      expect(within(numberRow()).getByText(HOME)).toBeTruthy();
      expect(screen.getByText("其中电费¥--，违约金¥--")).toBeTruthy();
      expect(screen.getByText("¥--", { selector: ".item-value" })).toBeTruthy();
      expect(screen.getByText("¥--", { selector: ".pay-balance-value" })).toBeTruthy();
    },
  );

  it("never shows another consumer than the one asked for, and sends no order on that answer", async () => {
    // Every field is well formed; only consNo differs from the number asked for, and that alone
    // makes the answer a failure.
    backend.answer(BAL, {
      code: "0",
      flag: true,
      data: { consNo: "3999999999", consName: "王五", oweBal: "86.37", owePenalty: "0", prepayBal: "1" },
    });
    openPayPage();
    await pickBound(HOME);
    await waitFor(() => expect(notice()).toBeTruthy());
    expect(screen.queryByText("王五")).toBeNull();
    expect(screen.queryByText("3999999999")).toBeNull();
    expectNoFigures();
    expect(within(numberRow()).getByText(HOME)).toBeTruthy();

    await userEvent.type(screen.getByRole("textbox", { name: "支付金额" }), "50");
    await userEvent.click(screen.getByRole("button", { name: "确认支付" }));
    await screen.findByText(UNCHECKED_CONSUMER);
    expect(routeNames()).toEqual(["/", "ElectricPayCostPage"]);

    // Once the notice brings the number's own answer, the order goes on.
    backend.answer(BAL, { code: "0", flag: true, data: { consNo: HOME, consName: "张明", oweBal: "86.37" } });
    await userEvent.click(notice()!);
    await screen.findByText("张明");
    // The amount typed earlier is still in its field, so a second tap is enough. The answer has no
    // penalty and no balance, which does not hold the order back.
    await userEvent.click(screen.getByRole("button", { name: "确认支付" }));
    await waitFor(() => expect(routeNames()).toEqual(["/", "ElectricPayCostPage", "ConfirmPaymentPage"]));
  });

  // Number() would turn 0x10 into 16 and 1e3 into 1000, so the hex and exponent rows show that
  // only plain decimals are taken as amounts.
  it.each([
    ["NaN", "NaN"],
    ["infinite", "1e309"],
    ["no number", "abc"],
    ["hex", "0x10"],
    ["an exponent", "1e3"],
    ["missing", undefined],
  ])("reads -- for a balance that is %s, and shows the figures the answer holds", async (_, prepayBal) => {
    backend.answer(BAL, {
      code: "0",
      flag: true,
      data: { consNo: HOME, consName: "张明", oweBal: "86.30", owePenalty: 0.52, prepayBal },
    });
    openPayPage();
    await pickBound(HOME);
    await screen.findByText("张明");
    // Text and number are both accepted, and the text 86.30 keeps its last zero.
    expect(screen.getByText("其中电费¥86.30，违约金¥0.52")).toBeTruthy();
    expect(screen.getByText("¥86.30", { selector: ".item-value" })).toBeTruthy();
    expect(screen.getByText("¥--", { selector: ".pay-balance-value" })).toBeTruthy();
    expect(screen.queryByText(/NaN|1e309|abc|0x10|1e3/)).toBeNull();
  });

  it("reads -- for a penalty in hex, beside the arrears the answer holds", async () => {
    backend.answer(BAL, {
      code: "0",
      flag: true,
      data: { consNo: HOME, consName: "张明", oweBal: "86.30", owePenalty: "0x10", prepayBal: "1e5" },
    });
    openPayPage();
    await pickBound(HOME);
    await screen.findByText("其中电费¥86.30，违约金¥--");
    expect(screen.getByText("¥--", { selector: ".pay-balance-value" })).toBeTruthy();
  });

  it("reads -- in every figure while no number is chosen, the consumer list loading or failed", async () => {
    const noFigures = () => {
      expect(screen.getByText("其中电费¥--，违约金¥--")).toBeTruthy();
      expect(screen.getByText("¥--", { selector: ".item-value" })).toBeTruthy();
      expect(screen.getByText("¥--", { selector: ".pay-balance-value" })).toBeTruthy();
      expect(screen.queryByText(/0\.0/)).toBeNull();
    };
    await backend.setSwitch({ path: LIST, mode: "delay", ms: 200, count: 1 });
    openPayPage();
    noFigures();
    await userEvent.click(numberRow());
    // The request has gone out but its answer is held for 200 ms, so the second check sees the
    // list while loading.
    await waitFor(async () => expect(await backend.requests(LIST)).toHaveLength(1));
    noFigures();
    const sheet = await screen.findByRole("dialog", { name: "选择户号" });
    await userEvent.click(within(sheet).getByRole("button", { name: "取消" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

    // The list is asked for again on each tap, so this failure is met although the first tap
    // succeeded.
    await failNext(backend, LIST, "HTTP 500");
    await userEvent.click(numberRow());
    await expectTold("HTTP 500", NETWORK_FAILURE);
    noFigures();
  });
});

describe("RechargePaymentPage: the consumer sheet", () => {
  it.each([
    ["HTTP 500", NETWORK_FAILURE],
    ["a body that is not JSON", NETWORK_FAILURE],
    ["a refusal", REFUSAL_MSG],
    ["HTTP 401", undefined],
  ] as const)(
    "a list that meets %s says so and opens no sheet; the next tap opens it",
    async (failure, told) => {
      openPayPage();
      await failNext(backend, LIST, failure);
      await userEvent.click(numberRow());
      await expectTold(failure, told);
      expect(screen.queryByRole("dialog", { name: "选择户号" })).toBeNull();
      // After a 401 the log-in page covers the tab and the number row is out of reach, so that
      // case ends here.
      if (!told) return;
      act(() => clearToasts());
      await pickBound(FLAT);
      await screen.findByText("¥152.6", { selector: ".pay-balance-value" });
      expect(await backend.requests(LIST)).toHaveLength(2);
      expect(routeNames()).toEqual(["/", "ElectricPayCostPage"]);
    },
  );
});
