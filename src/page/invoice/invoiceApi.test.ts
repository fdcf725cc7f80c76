/*
 * Pins down how raw bill and application answers are read: which payloads are accepted, what each
 * member becomes, and which answers are refused outright. Payloads pass through `read` or
 * `checkDecoder`, mostly from tables of name, payload and expected result.
 */
import * as v from "valibot";
import { describe, expect, it } from "vitest";
import { decoded } from "../../network/decode";
import { success } from "../../network/result";
import { checkDecoder, type DecoderCase, REFUSED } from "../../test/decoderCases";
import { applyDecoder, type InvoiceBill, payInfoAbout, payInfoDecoder } from "./invoiceApi";

/** The bills a payload reads as, as the app decodes it; undefined for an answer of another shape. */
const read = (payload: unknown): InvoiceBill[] | undefined => {
  // The payload is wrapped as a successful result, so undefined here stands for a refusal by the
  // decoder, distinct from an empty list.
  const out = decoded(success(payload), payInfoDecoder);
  return out.ok ? out.value : undefined;
};

/**
 * Thirteen digits stay within the integers a number holds exactly, so the same value can also be
 * sent as a number further down.
 */
const HOME = "3100123456789";
const BILL = {
  tAmt: "152.60",
  amtYm: "202611",
  tPq: "286",
  appStatus: "03",
  fileId: "f-1",
  chargeId: "c-1",
  consNo: HOME,
};

describe("getPayInfo's decoder", () => {
  it("reads a bill's members as texts, the amount as sent", () => {
    // `toEqual` also fails on extra members, which shows that `consNo` is not carried into the
    // bill. The amount keeps its trailing zero because it stays a text.
    expect(read([BILL])).toEqual([
      { tAmt: "152.60", amtYm: "202611", tPq: "286", appStatus: "03", fileId: "f-1", chargeId: "c-1" },
    ]);
  });

  // Each payload must leave exactly one bill. An absent or null status becomes "", but one that is
  // present and unreadable becomes "?"; 3 is padded to "03", while 3.5 is "?". An unreadable
  // figure only blanks that figure and the bill stays, even for "0x10" and "1e3", which `Number`
  // would accept.
  it.each([
    [
      "figures sent as numbers",
      [{ tAmt: 9.9, amtYm: 202611, tPq: 18, chargeId: "c-9" }],
      { tAmt: "9.9", amtYm: "202611", tPq: "18" },
    ],
    [
      "no status, no file",
      [{ tAmt: "1", chargeId: "c-9" }],
      { tAmt: "1", amtYm: undefined, tPq: undefined, appStatus: "", fileId: "", chargeId: "c-9" },
    ],
    ["a status of null", [{ tAmt: "1", appStatus: null, chargeId: "c-9" }], { appStatus: "" }],
    ["a status of no known kind", [{ tAmt: "1", appStatus: { x: 1 } }], { appStatus: "?" }],
    ["an empty status", [{ tAmt: "1", appStatus: "" }], { appStatus: "?" }],
    // A numeric code column drops the leading zero.
    ["an issued status as a number", [{ ...BILL, appStatus: 3 }], { appStatus: "03", fileId: "f-1" }],
    ["an open status as a number", [{ ...BILL, appStatus: 2 }], { appStatus: "02" }],
    ["a status that is no whole number", [{ ...BILL, appStatus: 3.5 }], { appStatus: "?" }],
    ["ids as numbers", [{ ...BILL, chargeId: 77, fileId: 88 }], { chargeId: "77", fileId: "88" }],
    [
      "figures that are no numbers",
      [{ tAmt: "NaN", amtYm: "202611", tPq: "x", chargeId: "c-9" }],
      { tAmt: undefined, tPq: undefined },
    ],
    [
      "figures that are no plain decimal",
      [{ tAmt: "0x10", amtYm: "202611", tPq: "1e3", chargeId: "c-9" }],
      { tAmt: undefined, tPq: undefined },
    ],
    ["the rows form", { rows: [BILL] }, { tAmt: "152.60" }],
    ["entries that are no bill left out", [null, 3, { id: 1 }, BILL], { chargeId: "c-1" }],
    [
      "a bill to apply for without its id left out",
      [{ ...BILL, appStatus: "02", chargeId: undefined }, { ...BILL, appStatus: "02", chargeId: " " }, BILL],
      { chargeId: "c-1" },
    ],
    [
      "a bill without an id that offers nothing to apply for kept",
      [{ ...BILL, appStatus: "01", chargeId: null }],
      { appStatus: "01", chargeId: "" },
    ],
  ])("takes %s", (_, payload, bill) => {
    const list = read(payload);
    expect(list).toHaveLength(1);
    // Only the members named in the row are compared, so a case can state just what it is about.
    expect(list?.[0]).toMatchObject(bill);
  });

  it("takes an empty list, in either form, and an accepted answer of no data", () => {
    expect(read([])).toEqual([]);
    expect(read({ rows: [] })).toEqual([]);
    expect(read(true)).toEqual([]);
  });

  // A list with entries of which none survives is refused, unlike `[]`, which is a true empty
  // answer. In the last list case, `{ tAmt: "1" }` has no status and no id, and counts as a bill
  // to apply for that cannot be applied for.
  it.each<readonly [string, unknown]>([
    ["null", null],
    ["a text", "维护中"],
    ["the bare flag false", false],
    ["a bill in place of the list", BILL],
    ["a list of no records", [1, "x", null]],
    ["a list of records that are no bills", [{ id: 1 }, { remark: "x" }]],
    [
      "a list of nothing but bills to apply for without their id",
      [{ tAmt: "1" }, { tAmt: "2", appStatus: "02" }],
    ],
    ["rows that are a text", { rows: "<b>x</b>" }],
  ])("refuses %s", (_, payload) => {
    expect(read(payload)).toBeUndefined();
  });

  // One bill of another consumer refuses the whole answer, it is not just filtered out. A bill
  // without `consNo` passes, and a number matches the same digits as text.
  it.each<DecoderCase>([
    [
      "bills of the consumer asked for",
      [BILL, { ...BILL, consNo: 3100123456789 }],
      [expect.anything(), expect.anything()],
    ],
    ["bills that name no consumer", [{ ...BILL, consNo: undefined }], [expect.anything()]],
    ["a bill of another consumer among them", [BILL, { ...BILL, consNo: "3999999999" }], REFUSED],
    ["bills of another consumer in the rows form", { rows: [{ ...BILL, consNo: "3999999999" }] }, REFUSED],
  ])("about the consumer asked for: %s", checkDecoder(payInfoAbout(HOME)));
});

describe("saveEleInvoiceApply's decoder", () => {
  it.each([
    ["the envelope", { code: "0", msg: "申请成功", flag: true }],
    ["a bare flag", true],
    ["nothing", undefined],
  ])("takes %s as accepted", (_, payload) => {
    expect(v.parse(applyDecoder, payload)).toBe(true);
  });
});
