/*
 * Feeds sample payloads straight to the payment decoders, without a request. The cases fix which
 * answers are accepted, which count as another shape, and which entries of a list are dropped
 * while the rest is kept. Balance cases go through the shared `checkDecoder`; order and list cases
 * go through the local `read`.
 */
import * as v from "valibot";
import { describe, expect, it } from "vitest";
import { checkDecoder, type DecoderCase, REFUSED } from "../../test/decoderCases";
import { paymentDecoders } from "./paymentApi";

const { balanceDecoder, balanceOf, orderDecoder, chargeInfoListDecoder, userInfoListDecoder } =
  paymentDecoders;

/** What a decoder reads of a payload, or "refused" for an answer of another shape. */
const read = (decoder: v.GenericSchema<unknown, unknown>, payload: unknown) => {
  // `safeParse` reports a mismatch instead of throwing, so a refusal can stand in the tables as an
  // ordinary expected value.
  const out = v.safeParse(decoder, payload);
  // Keeps a refusal apart from an accepted answer whose output is undefined, which the order
  // decoder gives when there is no payment request.
  return out.success ? out.output : "refused";
};

/**
 * Small enough to be exact as a JavaScript number, so the numeric form of it below decodes to the
 * same digits.
 */
const HOME = "3100123456789";

describe("paymentApi decoders", () => {
  // One readable field out of the five is enough. Fields are judged after decoding: three
  // unreadable figures alone are refused, yet the same kind of figures beside a consumer number
  // merely go missing. Text keeps its spelling, so "152.60" does not become "152.6".
  it.each<DecoderCase>([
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
    // A consumer with nothing owed and no balance: the consumer, and "--" for each figure.
    ["the consumer without figures", { consNo: HOME, consName: "张明" }, { consNo: HOME, consName: "张明" }],
    [
      "the consumer with null figures",
      { consNo: HOME, consName: "张明", oweBal: null, owePenalty: null, prepayBal: null },
      { consNo: HOME, consName: "张明" },
    ],
    [
      "figures that are no plain decimal",
      { consNo: HOME, oweBal: "1e3", owePenalty: "0x10", prepayBal: " 5 " },
      { consNo: HOME },
    ],
    ["no finite figure and no consumer", { oweBal: "NaN", owePenalty: "abc", prepayBal: "1e309" }, REFUSED],
    ["nothing but null", { consNo: null, consName: null, prepayBal: null }, REFUSED],
    ["an empty record", {}, REFUSED],
    ["a list", [{ oweBal: "1.00" }], REFUSED],
    ["null", null, REFUSED],
    ["a bare flag", true, REFUSED],
    ["a text", "86.37", REFUSED],
  ])("getBalAndRcvbl: %s", checkDecoder(balanceDecoder));

  // The number is compared after decoding, so a numeric one matches its text form. An answer
  // naming nobody passes; only a different number is refused.
  it.each<DecoderCase>([
    [
      "the consumer asked for",
      { consNo: HOME, consName: "张明", prepayBal: "1" },
      { consNo: HOME, consName: "张明", prepayBal: "1" },
    ],
    [
      "the consumer asked for, as a number",
      { consNo: 3100123456789, oweBal: 2 },
      { consNo: HOME, oweBal: "2" },
    ],
    ["no consumer named", { prepayBal: "1" }, { prepayBal: "1" }],
    ["another consumer", { consNo: "3999999999", consName: "王五", oweBal: "86.37" }, REFUSED],
  ])("getBalAndRcvbl about %s", checkDecoder(balanceOf(HOME)));

  // No payload is refused here: whatever holds no request decodes to undefined. A request that is
  // already text is still JSON-encoded, which puts quotes around "tn=1".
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

  // 5690 fen is 56 yuan and 90 cents, and the trailing zero is dropped, hence "56.9" in `shown`.
  const record = { consNo: HOME, chargeDate: "2026-03-08 10:12:40", exchgAmt: 5690 };
  const shown = { consNo: HOME, chargeDate: "2026-03-08 10:12:40", yuan: "56.9" };
  // An unreadable amount costs a record only its amount as long as another field remains. An empty
  // list is a valid answer, but a list with entries of which none is usable is refused, so it
  // can't pass for a year without payments.
  it.each<[string, unknown, unknown]>([
    ["a list", [record], [shown]],
    ["the rows form", { rows: [record] }, [shown]],
    ["an amount as digits", [{ ...record, exchgAmt: "5" }], [{ ...shown, yuan: "0.05" }]],
    ["an amount that is no number", [{ ...record, exchgAmt: "abc" }], [{ ...shown, yuan: undefined }]],
    ["an amount that is no plain decimal", [{ ...record, exchgAmt: "1e3" }], [{ ...shown, yuan: undefined }]],
    ["an amount of null", [{ ...record, exchgAmt: null }], [{ ...shown, yuan: undefined }]],
    ["the entries that are no records left out", [record, 1, {}, { orderNo: "A" }], [shown]],
    ["an empty list", [], []],
    ["a bare flag", true, []],
    ["a list of no records", [1, "x", null], "refused"],
    ["a list of records without a field shown", [{}, { orderNo: "A" }], "refused"],
    ["a record where the list belongs", record, "refused"],
    ["null", null, "refused"],
    ["a text", "2026", "refused"],
  ])("getChargeInfoList: %s", (_, payload, expected) => {
    // `toEqual` treats a key holding undefined like a missing key, so `yuan: undefined` only says
    // that no amount was read.
    expect(read(chargeInfoListDecoder, payload)).toEqual(expected);
  });

  // The number is required and the address optional: an entry with only an address is dropped, and
  // a list left with no entry is refused.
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
