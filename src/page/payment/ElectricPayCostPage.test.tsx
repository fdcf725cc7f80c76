/*
 * Exercises the payment page with its two tabs, recharge and paying for others, over an in-process
 * back end. The tabs are linked by the stored payment number: a registration on the second tab
 * writes it, the first tab reads it back, and closing the page empties it. Cases therefore check
 * the store as well as the screen and the requests. Some go on to the confirmation page, to see
 * that amount, number and flag arrive in the order.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../../navigation/NavKey";
import { NETWORK_FAILURE } from "../../network/NetUtils";
import { expectTold, failNext, SUBMIT_FAILURES } from "../../test/failedLoads";
import { loggedInBackend } from "../../test/inProcessBackend";
import { renderPageOver, routeNames } from "../../test/renderNavigator";
import { DataUtils } from "../../utils/DataUtils";
import { ElectricPayCostPage } from "./ElectricPayCostPage";
import { rechargeError } from "./RechargePaymentPage";

/**
 * Created through vi.hoisted because the mock factory below runs before this module's own
 * statements. Both toast functions share it, so a count of its calls covers either.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock("../../utils/toast", () => ({ showToast: toast, showTos: toast }));

const backend = loggedInBackend();
const BAL = "/chargeController/getBalAndRcvbl";
const BEHALF = "/userBind/saveBindBehalfCons";
const ORDER = "/chargeController/pay/placeOrder";

beforeEach(async () => {
  // The page reads this number from the store, so one left by an earlier case would show up as
  // already picked. It is awaited so that no page opens before the store is reset.
  await DataUtils.savePaymentConsNo("");
  toast.mockClear();
  vi.spyOn(DataUtils, "goPay").mockImplementation(() => {});
});

const openPayPage = () => renderPageOver(<ElectricPayCostPage />, "ElectricPayCostPage");

/**
 * Climbs from the label to its whole row, whose text is label and value run together: "用户编号" alone
 * means that no number is shown.
 */
const row = (label: string) => screen.getByText(label).closest(".form-row") as HTMLElement;
const amountInput = () => screen.getByRole("textbox", { name: "支付金额" }) as HTMLInputElement;

/** Taps the number row and picks a bound consumer from the sheet. */
async function pickBound(consNo: string) {
  await userEvent.click(row("用户编号"));
  const sheet = await screen.findByRole("dialog", { name: "选择户号" });
  // The button's name may hold more than the number, so it is matched by a pattern instead of the
  // exact text.
  await userEvent.click(within(sheet).getByRole("button", { name: new RegExp(consNo) }));
}

describe("ElectricPayCostPage: recharge", () => {
  it("starts empty and checks the amount before the number", async () => {
    openPayPage();
    // Before a number is picked the figures read "--", which keeps "not known yet" apart from a
    // real 0.
    expect(row("用户编号").textContent).toBe("用户编号");
    expect(screen.getByText("其中电费¥--，违约金¥--")).toBeTruthy();
    expect(screen.getByText("¥--", { selector: ".pay-balance-value" })).toBeTruthy();
    const confirm = screen.getByRole("button", { name: "确认支付" });
    await userEvent.click(confirm);
    // Both fields are empty here, yet only the amount is told: the checks stop at the first
    // failure.
    expect(toast).toHaveBeenLastCalledWith("支付金额不能为空！");
    await userEvent.type(amountInput(), "50");
    await userEvent.click(confirm);
    expect(toast).toHaveBeenLastCalledWith("用户编号不能为空！");
    expect(routeNames()).toEqual(["/", "ElectricPayCostPage"]);
  });

  // The order of the checks is amount given, number given, amount above 0. So "0" without a number
  // complains of the number, and only with a number does it complain of the 0. "0.01", the
  // smallest amount, passes with undefined.
  it.each([
    ["", undefined, "支付金额不能为空！"],
    ["", "3100123456789", "支付金额不能为空！"],
    ["5", undefined, "用户编号不能为空！"],
    ["0", undefined, "用户编号不能为空！"],
    ["0", "3100123456789", "支付金额必须大于0！"],
    ["0.", "3100123456789", "支付金额必须大于0！"],
    ["0.00", "3100123456789", "支付金额必须大于0！"],
    ["0.01", "3100123456789", undefined],
  ])("amount %j with number %j: %s", (amount, consNo, error) => {
    expect(rechargeError(amount, consNo)).toBe(error);
  });

  it("keeps the amount a number with two decimals", async () => {
    openPayPage();
    // Traced through: "." becomes "0."; of "575" the first two digits fit and the third is
    // dropped, giving "0.57"; a second point and a letter change nothing.
    await userEvent.type(amountInput(), ".");
    expect(amountInput().value).toBe("0.");
    await userEvent.type(amountInput(), "575");
    expect(amountInput().value).toBe("0.57");
    await userEvent.type(amountInput(), ".a");
    expect(amountInput().value).toBe("0.57");
  });

  it("shows a picked number's arrears and passes amount, number and flag 0 to the confirmation", async () => {
    openPayPage();
    await pickBound("3100987654321");
    // The selector limits the search to the balance figure, as the line on its parts shows amounts
    // too.
    await waitFor(() => expect(screen.getByText("¥152.6", { selector: ".pay-balance-value" })).toBeTruthy());
    expect(row("用户编号").textContent).toBe("用户编号3100987654321");
    expect(row("用户名称").textContent).toBe("用户名称张明");
    // One pick asks for the balance once, by the number alone.
    expect((await backend.requests(BAL)).map((r) => r.body)).toEqual([{ consNo: "3100987654321" }]);

    await userEvent.type(amountInput(), "12.5");
    await userEvent.click(screen.getByRole("button", { name: "确认支付" }));
    await screen.findByText("12.5元");
    expect(routeNames()).toEqual(["/", "ElectricPayCostPage", "ConfirmPaymentPage"]);
    await userEvent.click(screen.getByRole("button", { name: "确认支付" }));
    await waitFor(async () => expect(await backend.requests(ORDER)).toHaveLength(1));
    const [order] = await backend.requests(ORDER);
    // 12.5 yuan arrives as 1250 fen. The flag is 0 because the number was picked from the bound
    // ones and not registered on the other tab.
    expect(order.body).toMatchObject({ consNo: "3100987654321", money: 1250, payReplaceSign: 0 });
  });

  it("clears the old figures on a new pick and drops the late answer for the old number", async () => {
    // With count 1 only the first balance request is slowed, so the answer for the second number
    // overtakes it.
    await backend.setSwitch({ path: BAL, mode: "delay", ms: 300, count: 1 });
    openPayPage();
    await pickBound("3100123456789");
    await pickBound("3100987654321");
    // Waits for the second number's figure first; the late answer must then leave it alone.
    await waitFor(() => expect(screen.getByText("¥152.6", { selector: ".pay-balance-value" })).toBeTruthy());
    // The late answer for the first number has come and been taken in.
    await backend.quiet();
    expect(row("用户编号").textContent).toBe("用户编号3100987654321");
    // These are the second number's parts. Had the late answer been taken over, the first number's
    // figures would stand beside the second number, and the customer would pay by the wrong ones.
    expect(screen.getByText("其中电费¥0，违约金¥0")).toBeTruthy();
  });
});

describe("ElectricPayCostPage: pay for others", () => {
  it("registers the number, stores it before the switch and pays for it with flag 1; closing forgets it", async () => {
    openPayPage();
    await userEvent.click(screen.getByRole("tab", { name: "电费代交" }));
    await userEvent.type(screen.getByRole("textbox", { name: "客户编号" }), "3100555500001");
    await userEvent.click(screen.getByRole("button", { name: "查询" }));

    // The page returns to the recharge tab by itself after a registration; the user does not tap
    // it.
    await waitFor(() =>
      expect(screen.getByRole("tab", { name: "充值交费" }).getAttribute("aria-selected")).toBe("true"),
    );
    await waitFor(() => expect(row("用户名称").textContent).toBe("用户名称李华"));
    expect(screen.getByText("其中电费¥213.45，违约金¥1.28")).toBeTruthy();
    // The recharge tab finds its number in the store, which is why the write has to be finished
    // before the tab changes.
    expect(await DataUtils.getPaymentConsNo()).toBe("3100555500001");
    // Exactly one registration, naming the logged-in user and the number typed.
    expect((await backend.requests(BEHALF)).map((r) => r.body)).toEqual([
      { userId: "10001", consNo: "3100555500001", clientType: 3 },
    ]);

    // Another tab switch keeps the number (read again from the store) but not the typed amount.
    await userEvent.type(amountInput(), "30");
    await userEvent.click(screen.getByRole("tab", { name: "电费代交" }));
    await userEvent.click(screen.getByRole("tab", { name: "充值交费" }));
    await waitFor(() => expect(row("用户编号").textContent).toBe("用户编号3100555500001"));
    expect(amountInput().value).toBe("");

    await userEvent.type(amountInput(), "30");
    await userEvent.click(screen.getByRole("button", { name: "确认支付" }));
    // The confirmation may still be loading its code: its own 确认支付 is there once it shows.
    await screen.findByText("30元");
    expect(routeNames()).toEqual(["/", "ElectricPayCostPage", "ConfirmPaymentPage"]);
    await userEvent.click(screen.getByRole("button", { name: "确认支付" }));
    await waitFor(async () => expect(await backend.requests(ORDER)).toHaveLength(1));
    // The flag now reads 1, as the number came from a registration for another, even though the
    // payment was made on the recharge tab. 30 yuan is 3000 fen.
    expect((await backend.requests(ORDER))[0].body).toMatchObject({
      consNo: "3100555500001",
      money: 3000,
      payReplaceSign: 1,
    });

    // Goes back to the first route, which closes the confirmation and the payment page together.
    // The store is emptied asynchronously, hence the wait for it.
    navigator.popUntil((r) => r.isFirst);
    await waitFor(async () => expect(await DataUtils.getPaymentConsNo()).toBe(""));
  });

  it.each([
    ["a refusal", null, "未查询到该客户编号，请核对后重试"],
    ["a payload of false", { code: "0", msg: "操作成功", flag: false }, NETWORK_FAILURE],
    ["no payload", { code: "0", msg: "操作成功" }, NETWORK_FAILURE],
  ])("stays on the tab and stores nothing after %s, and says so once", async (_, envelope, message) => {
    // The row without an envelope leaves the back end to answer by itself, and it refuses this
    // number. The other two are accepted envelopes whose payload does not confirm the
    // registration, and these count as failures.
    if (envelope) backend.answer(BEHALF, envelope);
    openPayPage();
    await userEvent.click(screen.getByRole("tab", { name: "电费代交" }));
    await userEvent.type(screen.getByRole("textbox", { name: "客户编号" }), "3199999999999");
    await userEvent.click(screen.getByRole("button", { name: "查询" }));
    // The button is enabled again once the registration has ended, so what follows looks at the
    // final state and not at one still running.
    await waitFor(() =>
      expect((screen.getByRole("button", { name: "查询" }) as HTMLButtonElement).disabled).toBe(false),
    );
    // The list of all calls must hold this one message, so a notice told twice fails.
    await waitFor(() => expect(toast.mock.calls).toEqual([[message]]));
    expect(screen.getByRole("tab", { name: "电费代交" }).getAttribute("aria-selected")).toBe("true");
    expect(await DataUtils.getPaymentConsNo()).toBe("");
  });

  it.each(SUBMIT_FAILURES)(
    "a registration that meets %s says so, keeps the number typed and registers on the next tap",
    async (failure, told) => {
      openPayPage();
      await userEvent.click(screen.getByRole("tab", { name: "电费代交" }));
      const input = screen.getByRole("textbox", { name: "客户编号" }) as HTMLInputElement;
      await userEvent.type(input, "3100555500001");
      // Set just before the tap, so that the registration is the request that fails.
      await failNext(backend, BEHALF, failure, { handled: false });
      await userEvent.click(screen.getByRole("button", { name: "查询" }));
      // Without a text to expect, the failure shows itself in another way, which the shared helper
      // checks.
      if (told) await waitFor(() => expect(toast.mock.calls).toEqual([[told]]));
      else await expectTold(failure, undefined);
      expect(toast.mock.calls).toEqual(told ? [[told]] : []);
      // A failed registration must not reach the store, or the recharge tab would offer a number
      // that was never registered.
      expect(await DataUtils.getPaymentConsNo()).toBe("");
      // Found by its text: under a log-in page the tab is hidden, and a hidden tab has no accessible name.
      expect(screen.getByText("电费代交", { selector: "[role=tab]" }).getAttribute("aria-selected")).toBe(
        "true",
      );
      expect(input.value).toBe("3100555500001");
      // The failure without a text leaves another page on top, so there is nothing to tap again.
      if (!told) return;
      const query = screen.getByRole("button", { name: "查询" }) as HTMLButtonElement;
      // A tap on the button while it is still disabled would be lost, so the retry waits for it.
      await waitFor(() => expect(query.disabled).toBe(false));
      await userEvent.click(query);
      await waitFor(() => expect(row("用户名称").textContent).toBe("用户名称李华"));
      // The failed registration and the retry, with no repeat of the page's own in between.
      expect(await backend.requests(BEHALF)).toHaveLength(2);
    },
  );

  it("registers once however often 查询 is tapped while it runs", async () => {
    // Keeps the registration running while the second tap is made.
    await backend.setSwitch({ path: BEHALF, mode: "delay", ms: 200, count: 1 });
    openPayPage();
    await userEvent.click(screen.getByRole("tab", { name: "电费代交" }));
    await userEvent.type(screen.getByRole("textbox", { name: "客户编号" }), "3100555500002");
    const query = screen.getByRole("button", { name: "查询" });
    await userEvent.click(query);
    expect((query as HTMLButtonElement).disabled).toBe(true);
    // A direct click on the disabled element, which sends no event to the page; the count below
    // shows that no second registration followed.
    query.click();
    await waitFor(() => expect(row("用户名称").textContent).toBe("用户名称王芳"));
    expect(await backend.requests(BEHALF)).toHaveLength(1);
  });
});
