import * as v from "valibot";
import { describe, expect, it } from "vitest";
import { paymentDecoders } from "./paymentApi";

const { balanceDecoder, orderDecoder, chargeInfoListDecoder, userInfoListDecoder } = paymentDecoders;

/** What a decoder reads of a payload, or "refused" for an answer of another shape. */
const read = (decoder: v.GenericSchema<unknown, unknown>, payload: unknown) => {
  const out = v.safeParse(decoder, payload);
  return out.success ? out.output : "refused";
};

const HOME = "3100123456789";

describe("paymentApi decoders", () => {
  it.each<[string, unknown, unknown]>([
    [
      "every figure, as numbers or as text",
      { consNo: HOME, consName: "张明", orgName: "城东", oweBal: 86.37, owePenalty: 0, prepayBal: "152.60" },
      { consNo: HOME, consName: "张明", oweBal: "86.37", owePenalty: "0", prepayBal: "152.60" },
    ],
    ["one figure alone", { prepayBal: 0 }, { prepayBal: "0" }],
    [
      "a number as digits; figures that are not finite are none",
      { consNo: 3100, oweBal: "12.5", owePenalty: "NaN", prepayBal: "1e309" },
      { consNo: "3100", oweBal: "12.5" },
    ],
    ["no figure", { consNo: HOME, consName: "张明" }, "refused"],
    ["no finite figure", { oweBal: "NaN", owePenalty: "abc", prepayBal: "1e309" }, "refused"],
    ["an empty record", {}, "refused"],
    ["a list", [{ oweBal: "1.00" }], "refused"],
    ["null", null, "refused"],
    ["a text", "86.37", "refused"],
  ])("getBalAndRcvbl: %s", (_, payload, expected) => {
    const out = read(balanceDecoder, payload);
    // Figures the answer lacks stay undefined, never 0.
    expect(out === "refused" ? out : JSON.parse(JSON.stringify(out))).toEqual(expected);
  });

  it.each<[string, unknown, unknown]>([
    ["a payment request", { orderNo: "X", appPayRequest: { merOrderId: "M1" } }, '{"merOrderId":"M1"}'],
    ["a request as text", { appPayRequest: "tn=1" }, '"tn=1"'],
    ["none", { orderNo: "X" }, undefined],
    ["an empty request", { appPayRequest: "" }, undefined],
    ["a bare flag", true, undefined],
    ["null", null, undefined],
  ])("placeOrder: %s", (_, payload, expected) => {
    expect(read(orderDecoder, payload)).toEqual(expected);
  });

  const record = { consNo: HOME, chargeDate: "2026-03-08 10:12:40", exchgAmt: 5690 };
  const shown = { consNo: HOME, chargeDate: "2026-03-08 10:12:40", yuan: "56.9" };
  it.each<[string, unknown, unknown]>([
    ["a list", [record], [shown]],
    ["the rows form", { rows: [record] }, [shown]],
    ["an amount as digits", [{ ...record, exchgAmt: "5" }], [{ ...shown, yuan: "0.05" }]],
    ["an amount that is no number", [{ ...record, exchgAmt: "abc" }], [{ ...shown, yuan: undefined }]],
    ["the entries that are no records left out", [record, 1, {}, { orderNo: "A" }], [shown]],
    ["an empty list", [], []],
    ["a bare flag", true, []],
    ["a list of no records", [1, "x", null], "refused"],
    ["a list of records without a field shown", [{}, { orderNo: "A" }], "refused"],
    ["a record where the list belongs", record, "refused"],
    ["null", null, "refused"],
    ["a text", "2026", "refused"],
  ])("getChargeInfoList: %s", (_, payload, expected) => {
    expect(read(chargeInfoListDecoder, payload)).toEqual(expected);
  });

  it.each<[string, unknown, unknown]>([
    ["a list", [{ consNo: HOME, elecAddr: "青山路88号" }], [{ consNo: HOME, elecAddr: "青山路88号" }]],
    ["a number as digits, an address missing", [{ consNo: 3100 }], [{ consNo: "3100", elecAddr: undefined }]],
    ["the rows form", { rows: [{ consNo: "1" }] }, [{ consNo: "1", elecAddr: undefined }]],
    [
      "entries without a number left out",
      [{ elecAddr: "甲" }, { consNo: "1" }],
      [{ consNo: "1", elecAddr: undefined }],
    ],
    ["no entry with a number", [{ elecAddr: "甲" }], "refused"],
    ["null", null, "refused"],
    ["a record", { consNo: "1" }, "refused"],
  ])("getUserInfoList: %s", (_, payload, expected) => {
    expect(read(userInfoListDecoder, payload)).toEqual(expected);
  });
});
