/*
 * Checks rechargeError at the limits of the amount.
 */
import { describe, expect, it } from "vitest";
import { rechargeError } from "./RechargePaymentPage";

describe("rechargeError", () => {
  // 90071992547409.91 yuan is Number.MAX_SAFE_INTEGER in fen; one fen more is refused.
  it.each([
    ["90071992547409.91", undefined],
    ["90071992547409.92", "请输入正确的支付金额"],
    ["99999999999999999", "请输入正确的支付金额"],
    ["0.00", "支付金额必须大于0！"],
  ])("amount %s: %s", (amount, error) => {
    expect(rechargeError(amount, "3100123456789")).toBe(error);
  });
});
