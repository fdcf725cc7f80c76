/*
 * Feeds hand-written payloads to the calendar's three decoders and compares what comes out, with
 * no request sent. A payload goes through success and decoded, the step an answer takes after the
 * request, so a test sees either the decoded value or a refusal. The two usage decoders share one
 * table of payloads they must refuse. The last block wraps decoders in answerAbout with a consumer
 * number, as the requests do, and hands its cases to checkDecoder.
 */
import { describe, expect, it } from "vitest";
import { type Decoder, decoded } from "../../network/decode";
import { success } from "../../network/result";
import { checkDecoder, type DecoderCase, REFUSED } from "../../test/decoderCases";
import { answerAbout } from "../model/answerAbout";
import { dayUsageDecoder, monthTotalDecoder, mpListDecoder } from "./calendarApi";

type Case = readonly [string, unknown];

/** What a payload reads as, as the app decodes it; undefined for an answer of another shape. */
const read = <T>(decoder: Decoder<T>, payload: unknown): T | undefined => {
  const out = decoded(success(payload), decoder);
  return out.ok ? out.value : undefined;
};
/**
 * Looks at ok itself: through read, a decoder that yielded undefined as its value would pass for a
 * refusal.
 */
const refused = (decoder: Decoder<unknown>, payload: unknown) =>
  expect(decoded(success(payload), decoder).ok).toBe(false);

/** What neither usage record can be: no object with a list of rows. */
const NO_ROWS: Case[] = [
  ["null", null],
  ["a text", "维护中"],
  ["a list", [{ pq: "1" }]],
  ["the bare flag false", false],
  ["an empty record", {}],
  ["rows null", { rows: null }],
  ["rows that are a text", { rows: "x" }],
  ["rows none of which is a record", { rows: ["5", 6, null] }],
];

describe("getConsDayPq's decoder", () => {
  it("reads each row's pq in place, the text as sent; a row without a number holds none", () => {
    // The index stands for the day, so a row that does not read must keep its place: "12.50" at
    // index 6 is the 7th. Were the four unread rows dropped, it would slide to index 2, the 3rd.
    const payload = {
      rows: [{ pq: "3.2" }, { pq: 27 }, { pq: "abc" }, { pq: "" }, "7", {}, { pq: "12.50" }],
    };
    expect(read(dayUsageDecoder, payload)).toEqual({
      rows: ["3.2", "27", undefined, undefined, undefined, undefined, "12.50"],
    });
  });

  it("takes an empty month, an accepted answer of no data as one, and rows beside other fields", () => {
    expect(read(dayUsageDecoder, { rows: [] })).toEqual({ rows: [] });
    // The literal true has its own branch in the decoder's union; false matches neither branch and
    // stands among the refusals.
    expect(read(dayUsageDecoder, true)).toEqual({ rows: [] });
    // No figure reads here, yet the answer is accepted: one record among the rows is enough,
    // whatever its pq holds.
    expect(read(dayUsageDecoder, { rows: [{ pq: null }, { pq: "1e3" }, { pq: " 5" }] })).toEqual({
      rows: [undefined, undefined, undefined],
    });
    expect(read(dayUsageDecoder, { total: 1, rows: [{ ymd: "2026-06-01", pq: "1" }] })).toEqual({
      rows: ["1"],
    });
  });

  it.each<Case>(NO_ROWS)("refuses %s", (_, payload) => {
    refused(dayUsageDecoder, payload);
  });
});

describe("getMaRcvblFlowDetail's decoder", () => {
  it.each([
    ["a total as sent", { rows: [{ ym: "202606", tPq: "312.60", tAmt: "1" }] }, ["312.60"]],
    ["a total sent as a number", { rows: [{ tPq: 9 }] }, ["9"]],
    ["an empty month", { rows: [] }, []],
    ["a row without a total", { rows: [{ ym: "202606" }] }, [undefined]],
    ["a total that is no number", { rows: [{ tPq: "NaN" }, { tPq: "1e309" }] }, [undefined, undefined]],
    ["a total that is no plain decimal", { rows: [{ tPq: "1e3" }, { tPq: "0x10" }] }, [undefined, undefined]],
    ["a total of null", { rows: [{ tPq: null }] }, [undefined]],
    ["an accepted answer of no data", true, []],
  ])("reads %s", (_, payload, rows) => {
    expect(read(monthTotalDecoder, payload)).toEqual({ rows });
  });

  it.each<Case>(NO_ROWS)("refuses %s", (_, payload) => {
    refused(monthTotalDecoder, payload);
  });
});

describe("getConsMpList's decoder", () => {
  // Entries that are no record vanish here instead of leaving a gap as in the usage rows, because
  // no index is tied to a day: three entries with one record give a list of one.
  it.each([
    ["a list", [{ mpName: "居民生活用电计量点", mpNo: "1" }], [{ mpName: "居民生活用电计量点" }]],
    ["the rows form", { rows: [{ mpName: "充电桩" }] }, [{ mpName: "充电桩" }]],
    ["an empty list", [], []],
    ["an accepted answer of no data", true, []],
    ["entries that are no record left out", [null, { mpName: "A" }, "x"], [{ mpName: "A" }]],
    [
      "a point without a name, and one with digits",
      [{ mpName: null }, { mpName: 12 }],
      [{}, { mpName: "12" }],
    ],
  ])("reads %s", (_, payload, list) => {
    expect(read(mpListDecoder, payload)).toEqual(list);
  });

  // NO_ROWS does not fit this decoder, which takes a bare list as well as the rows form.
  it.each<Case>([
    ["null", null],
    ["a text", "维护中"],
    ["the bare flag false", false],
    ["a record in place of the list", { mpName: "x" }],
    ["a list of no records", [1, "x"]],
    ["rows that are a text", { rows: "x" }],
  ])("refuses %s", (_, payload) => {
    refused(mpListDecoder, payload);
  });
});

describe("the calendar's answers about the consumer asked for", () => {
  const HOME = "3100123456789";
  // The number may stand on the answer or on a row. One row of another consumer refuses the whole
  // answer, while an answer that names nobody passes.
  it.each<DecoderCase>([
    ["a day of the consumer", { consNo: HOME, rows: [{ pq: "1" }] }, { rows: ["1"] }],
    ["days that name no consumer", { rows: [{ pq: "1" }] }, { rows: ["1"] }],
    ["another consumer's days", { consNo: "3999999999", rows: [{ pq: "1" }] }, REFUSED],
    [
      "a day of another consumer among them",
      { rows: [{ pq: "1" }, { pq: "2", consNo: "3999999999" }] },
      REFUSED,
    ],
  ])("the day usage: %s", checkDecoder(answerAbout(dayUsageDecoder, HOME)));

  // The first case sends the number as a JSON number and HOME is a text, so the comparison must
  // not depend on the type.
  it.each<DecoderCase>([
    ["the consumer's points", [{ consNo: 3100123456789, mpName: "A" }], [{ mpName: "A" }]],
    ["another consumer's points", [{ consNo: "3999999999", mpName: "A" }], REFUSED],
  ])("the measuring points: %s", checkDecoder(answerAbout(mpListDecoder, HOME)));
});
