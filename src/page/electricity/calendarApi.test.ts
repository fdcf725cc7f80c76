import * as v from "valibot";
import { describe, expect, it } from "vitest";
import type { Decoder } from "../../network/decode";
import { dayUsageDecoder, monthTotalDecoder, mpListDecoder } from "./calendarApi";

type Case = readonly [string, unknown];

const read = <T>(decoder: Decoder<T>, payload: unknown): T | undefined => {
  const out = v.safeParse(decoder, payload);
  return out.success ? out.output : undefined;
};

/** What neither usage record can be: no object with a list of rows. */
const NO_ROWS: Case[] = [
  ["null", null],
  ["a text", "维护中"],
  ["a list", [{ pq: "1" }]],
  ["a bare flag", true],
  ["an empty record", {}],
  ["rows null", { rows: null }],
  ["rows that are a text", { rows: "x" }],
  ["rows none of which is a record", { rows: ["5", 6, null] }],
];

describe("getConsDayPq's decoder", () => {
  it("reads each row's pq in place, the text as sent; a row without a number holds none", () => {
    const payload = {
      rows: [{ pq: "3.2" }, { pq: 27 }, { pq: "abc" }, { pq: "" }, "7", {}, { pq: "12.50" }],
    };
    expect(read(dayUsageDecoder, payload)).toEqual({
      rows: ["3.2", "27", undefined, undefined, undefined, undefined, "12.50"],
    });
  });

  it("takes an empty month, and rows beside other fields", () => {
    expect(read(dayUsageDecoder, { rows: [] })).toEqual({ rows: [] });
    expect(read(dayUsageDecoder, { total: 1, rows: [{ ymd: "2026-06-01", pq: "1" }] })).toEqual({
      rows: ["1"],
    });
  });

  it.each<Case>(NO_ROWS)("refuses %s", (_, payload) => {
    expect(v.safeParse(dayUsageDecoder, payload).success).toBe(false);
  });
});

describe("getMaRcvblFlowDetail's decoder", () => {
  it.each([
    ["a total as sent", { rows: [{ ym: "202606", tPq: "312.60", tAmt: "1" }] }, ["312.60"]],
    ["a total sent as a number", { rows: [{ tPq: 9 }] }, ["9"]],
    ["an empty month", { rows: [] }, []],
    ["a row without a total", { rows: [{ ym: "202606" }] }, [undefined]],
    ["a total that is no number", { rows: [{ tPq: "NaN" }, { tPq: "1e309" }] }, [undefined, undefined]],
  ])("reads %s", (_, payload, rows) => {
    expect(read(monthTotalDecoder, payload)).toEqual({ rows });
  });

  it.each<Case>(NO_ROWS)("refuses %s", (_, payload) => {
    expect(v.safeParse(monthTotalDecoder, payload).success).toBe(false);
  });
});

describe("getConsMpList's decoder", () => {
  it.each([
    ["a list", [{ mpName: "居民生活用电计量点", mpNo: "1" }], [{ mpName: "居民生活用电计量点" }]],
    ["the rows form", { rows: [{ mpName: "充电桩" }] }, [{ mpName: "充电桩" }]],
    ["an empty list", [], []],
    ["entries that are no record left out", [null, { mpName: "A" }, "x"], [{ mpName: "A" }]],
    [
      "a point without a name, and one with digits",
      [{ mpName: null }, { mpName: 12 }],
      [{}, { mpName: "12" }],
    ],
  ])("reads %s", (_, payload, list) => {
    expect(read(mpListDecoder, payload)).toEqual(list);
  });

  it.each<Case>([
    ["null", null],
    ["a text", "维护中"],
    ["a bare flag", true],
    ["a record in place of the list", { mpName: "x" }],
    ["a list of no records", [1, "x"]],
    ["rows that are a text", { rows: "x" }],
  ])("refuses %s", (_, payload) => {
    expect(v.safeParse(mpListDecoder, payload).success).toBe(false);
  });
});
