/*
 * Drives the confirmation page from tap to hand-off against an in-process back end, with only the
 * toast and the host's payment call replaced. A case sets the back end's behaviour first, then
 * opens the page and taps, and finally checks three things: the order requests received, the
 * toasts told and what goPay was given. Because the switches apply to a request still to come,
 * they must be set before the tap that sends it.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { failNext, SUBMIT_FAILURES } from "../../test/failedLoads";
import { loggedInBackend } from "../../test/inProcessBackend";
import { renderNavigator, routeNames } from "../../test/renderNavigator";
import { DataUtils } from "../../utils/DataUtils";
import { ConfirmPaymentPage } from "./ConfirmPaymentPage";

/**
 * vi.mock is moved above the imports, so the mock function its factory uses must be hoisted as
 * well, or it would not exist yet.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock("../../utils/toast", () => ({ showToast: toast, showTos: toast }));

const backend = loggedInBackend();
const ORDER = "/chargeController/pay/placeOrder";
let goPay: ReturnType<typeof vi.spyOn>;

// goPay is stubbed so that nothing is handed to a real host; its recorded calls show the channel
// and the request.
beforeEach(async () => {
  toast.mockClear();
  goPay = vi.spyOn(DataUtils, "goPay").mockImplementation(() => {});
});

/**
 * payReplaceSign defaults to 0, paying for one's own number; the case of the repeated taps passes
 * 1.
 */
const open = (amount: string, consNo = "3100123456789", payReplaceSign = 0) =>
  renderNavigator(<ConfirmPaymentPage amount={amount} consNo={consNo} payReplaceSign={payReplaceSign} />);
const confirmButton = () => screen.getByRole("button", { name: "确认支付" });

describe("ConfirmPaymentPage", () => {
  it("orders the amount in whole fen and hands the payment request to the host with the channel", async () => {
    // An amount that floating point gets wrong: 19.99 * 100 falls just below 1999, so cutting off
    // the fraction would order 1998 fen.
    open("19.99");
    expect(screen.getByText("19.99元")).toBeTruthy();
    expect(screen.getByText("测试测试")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "选择微信" }));
    expect(screen.getByRole("button", { name: "选择微信" }).getAttribute("aria-pressed")).toBe("true");
    await userEvent.click(confirmButton());
    await waitFor(() => expect(goPay).toHaveBeenCalledTimes(1));

    const [order] = await backend.requests(ORDER);
    // The member names are compared as a list, so their order in the body is pinned too, which the
    // toEqual on the body below would not notice.
    expect(Object.keys(order.body as object)).toEqual([
      "userId",
      "consNo",
      "clientType",
      "money",
      "msgType",
      "payReplaceSign",
    ]);
    expect(order.body).toEqual({
      userId: "10001",
      consNo: "3100123456789",
      clientType: 3,
      money: 1999,
      msgType: "trade.precreate",
      payReplaceSign: 0,
    });
    // Channel 3 belongs to the choice tapped above; without a choice the page passes 1. The
    // request is a JSON text, and its totalAmount must match the fen ordered.
    const [payType, request] = goPay.mock.calls[0] as [number, string];
    expect(payType).toBe(3);
    expect(JSON.parse(request)).toMatchObject({ merOrderId: expect.any(String), totalAmount: 1999 });
  });

  it("places one order however often 确认支付 is tapped while the order runs", async () => {
    // The delay keeps the order running long enough to look at the loading state and tap again.
    await backend.setSwitch({ path: ORDER, mode: "delay", ms: 300, count: 1 });
    open("100", "3100987654321", 1);
    await userEvent.click(confirmButton());
    // The loading dialog lies over the page and the button is off while the order runs.
    expect(screen.getByRole("status", { name: "加载中" })).toBeTruthy();
    // hidden: true is needed because the page lies under the loading dialog, where a query by role
    // would otherwise pass over it.
    expect(
      (screen.getByRole("button", { name: "确认支付", hidden: true }) as HTMLButtonElement).disabled,
    ).toBe(true);
    // Calls the element's own click, which does nothing on a disabled button, so neither tap may
    // lead to a second order.
    screen.getByRole("button", { name: "确认支付", hidden: true }).click();
    screen.getByRole("button", { name: "确认支付", hidden: true }).click();
    await waitFor(() => expect(goPay).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole("status", { name: "加载中" })).toBeNull();
    expect((confirmButton() as HTMLButtonElement).disabled).toBe(false);
    const orders = await backend.requests(ORDER);
    // One entry proves a single order; 100 yuan is 10000 fen.
    expect(orders.map((o) => (o.body as { money: number; payReplaceSign: number }).money)).toEqual([10000]);
    expect(goPay.mock.calls[0][0]).toBe(1);
  });

  it("hands nothing to the host when the answer carries no payment request", async () => {
    // The order itself is accepted, but its data holds no payment request, so the page gets an ok
    // result with the value undefined and must tell of it itself.
    backend.answer(ORDER, { code: "0", msg: "操作成功", flag: true, data: { orderNo: "X1" } });
    open("50");
    await userEvent.click(confirmButton());
    await waitFor(() => expect(toast).toHaveBeenCalledWith("下单失败，请稍后重试"));
    expect(goPay).not.toHaveBeenCalled();
    expect((confirmButton() as HTMLButtonElement).disabled).toBe(false);
  });

  it("shows the back end's refusal and hands nothing over", async () => {
    await backend.setSwitch({ path: ORDER, mode: "refuse", msg: "该户号暂停交费业务", count: 1 });
    open("50");
    await userEvent.click(confirmButton());
    await waitFor(() => expect(toast).toHaveBeenCalledWith("该户号暂停交费业务"));
    // The refusal is told before the page sees the result; the page returns on a failed order and
    // must not add its own message on top.
    expect(toast).not.toHaveBeenCalledWith("下单失败，请稍后重试");
    expect(goPay).not.toHaveBeenCalled();
    expect(screen.queryByRole("status", { name: "加载中" })).toBeNull();
  });

  it.each(SUBMIT_FAILURES)(
    "after %s of the order it tells so and places it on the next tap",
    async (failure, told) => {
      open("50");
      await userEvent.click(screen.getByRole("button", { name: "选择微信" }));
      await failNext(backend, ORDER, failure, { handled: false });
      await userEvent.click(confirmButton());
      // A failure without a text to tell is the one that leads to the log-in page instead of a
      // toast.
      if (told) await waitFor(() => expect(toast.mock.calls).toEqual([[told]]));
      else await waitFor(() => expect(routeNames()).toEqual(["/", "/loginPage"]));
      // Compares all the calls, so a second toast for the same failure fails the case. The next
      // check makes sure the loading dialog was closed on failure too.
      expect(toast.mock.calls).toEqual(told ? [[told]] : []);
      expect(routeNames()).not.toContain("LoadingPage");
      expect(goPay).not.toHaveBeenCalled();
      // Still one request: a failed order is not repeated on its own, only by another tap.
      expect(await backend.requests(ORDER)).toHaveLength(1);
      // By its label: under a log-in page the page is hidden, and a hidden button has no accessible name.
      const channel = screen.getByLabelText("选择微信");
      expect(channel.getAttribute("aria-pressed")).toBe("true");
      // With the log-in page on top there is no button to tap again, so the retry applies to the
      // told failures only.
      if (!told) return;
      expect((confirmButton() as HTMLButtonElement).disabled).toBe(false);
      await userEvent.click(confirmButton());
      await waitFor(() => expect(goPay).toHaveBeenCalledTimes(1));
      // The channel chosen before the failure is the one handed over after the retry.
      expect(goPay.mock.calls[0][0]).toBe(3);
      expect(await backend.requests(ORDER)).toHaveLength(2);
    },
  );

  // These all read as a valid amount of 0 fen, so they meet the check for more than 0, not the one
  // for a malformed amount. The amount is shown as typed, even "0.".
  it.each(["0.", "0", "0.00"])("refuses the amount %j without placing an order", async (amount) => {
    open(amount);
    expect(screen.getByText(`${amount}元`)).toBeTruthy();
    await userEvent.click(confirmButton());
    expect(toast).toHaveBeenCalledWith("支付金额必须大于0！");
    expect(await backend.requests(ORDER)).toEqual([]);
  });
});
