import * as v from "valibot";
import { describe, expect, it } from "vitest";
import { applyDecoder, type InvoiceBill, payInfoDecoder } from "./invoiceApi";

const read = (payload: unknown): InvoiceBill[] | undefined => {
  const out = v.safeParse(payInfoDecoder, payload);
  return out.success ? out.output : undefined;
};

const BILL = {
  tAmt: "152.60",
  amtYm: "202611",
  tPq: "286",
  appStatus: "03",
  fileId: "f-1",
  chargeId: "c-1",
  consNo: "3100123456789",
};

describe("getPayInfo's decoder", () => {
  it("reads a bill's members as texts, the amount as sent", () => {
    expect(read([BILL])).toEqual([
      { tAmt: "152.60", amtYm: "202611", tPq: "286", appStatus: "03", fileId: "f-1", chargeId: "c-1" },
    ]);
  });

  it.each([
    [
      "figures sent as numbers",
      [{ tAmt: 9.9, amtYm: 202611, tPq: 18 }],
      { tAmt: "9.9", amtYm: "202611", tPq: "18" },
    ],
    [
      "no status, no file, no id",
      [{ tAmt: "1" }],
      { tAmt: "1", amtYm: undefined, tPq: undefined, appStatus: "", fileId: "", chargeId: "" },
    ],
    ["a status of null", [{ tAmt: "1", appStatus: null }], { appStatus: "" }],
    ["a status of no known kind", [{ tAmt: "1", appStatus: { x: 1 } }], { appStatus: "?" }],
    ["an empty status", [{ tAmt: "1", appStatus: "" }], { appStatus: "?" }],
    [
      "figures that are no numbers",
      [{ tAmt: "NaN", amtYm: "202611", tPq: "x" }],
      { tAmt: undefined, tPq: undefined },
    ],
    ["the rows form", { rows: [BILL] }, { tAmt: "152.60" }],
    ["entries that are no bill left out", [null, 3, { id: 1 }, BILL], { chargeId: "c-1" }],
  ])("takes %s", (_, payload, bill) => {
    const list = read(payload);
    expect(list).toHaveLength(1);
    expect(list?.[0]).toMatchObject(bill);
  });

  it("takes an empty list, in either form", () => {
    expect(read([])).toEqual([]);
    expect(read({ rows: [] })).toEqual([]);
  });

  it.each<readonly [string, unknown]>([
    ["null", null],
    ["a text", "维护中"],
    ["a bare flag", true],
    ["a bill in place of the list", BILL],
    ["a list of no records", [1, "x", null]],
    ["a list of records that are no bills", [{ id: 1 }, { remark: "x" }]],
    ["rows that are a text", { rows: "<b>x</b>" }],
  ])("refuses %s", (_, payload) => {
    expect(v.safeParse(payInfoDecoder, payload).success).toBe(false);
  });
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
