/*
 * Checks how the statistics and inquiry year records are read from raw payloads, without sending a
 * request. Payloads pass through read, which gives the decoded record or undefined for a refusal,
 * and both decoders must refuse the shared NO_RECORD cases. The statistics tests follow the month
 * titles, the two lists and the totals; the inquiry tests follow the order of the cards, their
 * tiers and the totals. Each decoder is also wrapped in answerAbout to see that another consumer's
 * year is refused.
 */
import { describe, expect, it } from "vitest";
import { type Decoder, decoded } from "../../network/decode";
import { success } from "../../network/result";
import { answerAbout } from "../model/answerAbout";
import { inquiryDecoder, statsDecoder } from "./chargeApi";

/** What a payload reads as, as the app decodes it; undefined for an answer of another shape. */
const read = <T>(decoder: Decoder<T>, payload: unknown): T | undefined => {
  const out = decoded(success(payload), decoder);
  return out.ok ? out.value : undefined;
};
const HOME = "3100123456789";

type Case = readonly [string, unknown];

/** What no page can use, whatever the endpoint: no record at all. */
const NO_RECORD: Case[] = [
  ["null", null],
  ["a text", "维护中"],
  ["a list", [{ month: "1" }]],
  ["a bare flag", true],
  ["a number", 12],
  ["an empty record", {}],
];

describe("getRecordToApp's decoder", () => {
  it("reads the months, both lists and the totals as sent", () => {
    // The first list of data is the usage and the second the charge. Figures come out as text
    // whether sent as text or number: 1.75 becomes "1.75", and "1.10" keeps its last zero.
    const record = read(statsDecoder, {
      title: ["01", "02"],
      data: [
        ["1.50", 2],
        ["0.80", "1.10"],
      ],
      maxPq: "3.50",
      pqAvg: 1.75,
      amtTotal: "1.90",
      amtAvg: "0.95",
    });
    // The chart's data holds the same usage and charge lists that the record also gives by name,
    // so both places must agree.
    expect(record).toEqual({
      chart: {
        title: ["01", "02"],
        data: [
          ["1.50", "2"],
          ["0.80", "1.10"],
        ],
      },
      titles: ["01", "02"],
      usage: ["1.50", "2"],
      charge: ["0.80", "1.10"],
      maxPq: "3.50",
      pqAvg: "1.75",
      amtTotal: "1.90",
      amtAvg: "0.95",
    });
  });

  // A list that was not sent, or is no list, is null; a figure inside a list that does not read is
  // undefined in its place. With data [["x", "NaN"]] the usage is two undefined entries and the
  // charge null, as there is no second list. An empty title list still counts as a field that
  // reads, so that record is accepted.
  it.each([
    [
      "months without lists or totals",
      { title: ["01"] },
      { titles: ["01"], usage: null, charge: null, maxPq: undefined },
    ],
    ["empty lists", { title: [], data: [] }, { titles: [], usage: null, charge: null, amtTotal: undefined }],
    ["the totals alone", { amtTotal: "0" }, { titles: [], usage: null, amtTotal: "0", maxPq: undefined }],
    [
      "a single list, one that is no list, and figures that are no numbers",
      { title: ["01", "02"], data: [["x", "NaN"]], maxPq: "1e309", pqAvg: "5" },
      { usage: [undefined, undefined], charge: null, maxPq: undefined, pqAvg: "5" },
    ],
    ["a usage entry that is no list", { title: ["01"], data: [null, ["2"]] }, { usage: null, charge: ["2"] }],
    [
      "figures that are no plain decimal",
      {
        title: ["01"],
        data: [["1e5"], ["0x10"]],
        maxPq: "1e5",
        pqAvg: " 5 ",
        amtTotal: "0x10",
        amtAvg: "1.2.3",
      },
      { usage: [undefined], charge: [undefined], maxPq: undefined, pqAvg: undefined, amtTotal: undefined },
    ],
    [
      "fields of null",
      { title: ["01"], data: [["1", null], null], maxPq: null, amtTotal: "5" },
      { usage: ["1", undefined], charge: null, maxPq: undefined, amtTotal: "5" },
    ],
    ["the consumer asked for", { consNo: HOME, maxPq: "5" }, { maxPq: "5" }],
  ])("takes %s", (_, payload, expected) => {
    // Matches only the fields a case names, so each row can leave out those it is not about.
    expect(read(statsDecoder, payload)).toMatchObject(expected);
  });

  // One readable field of those shown would be enough to accept a record. Here each is absent or
  // reads as none: "01,02" is no list, and "1e309" no plain decimal.
  it.each<Case>([
    ...NO_RECORD,
    ["a record with no field shown", { remark: "x" }],
    ["a record whose only figures are no numbers", { maxPq: "NaN", pqAvg: "x", amtTotal: "1e309" }],
    ["months that are no list", { title: "01,02", data: "x" }],
    ["nothing but null", { title: null, maxPq: null }],
  ])("refuses %s", (_, payload) => {
    expect(read(statsDecoder, payload)).toBeUndefined();
  });

  it("refuses the year of another consumer", () => {
    const about = answerAbout(statsDecoder, HOME);
    // The same payload with the consumer's own number must read first, so that the refusal below
    // can come only from the number.
    expect(read(about, { consNo: HOME, maxPq: "5" })).toMatchObject({ maxPq: "5" });
    expect(read(about, { consNo: "3999999999", maxPq: "5" })).toBeUndefined();
  });
});

describe("getRecord's decoder", () => {
  // Eight entries make six cards: null is no record, and the last has a tier but neither a month
  // nor a figure. The order cases share this array, so they would disturb each other if decoding
  // reordered it in place.
  const list = [
    { month: "01", levelNum: 1, thisPq: "100", prices: "53.83" },
    { month: "2", levelNum: 2, thisPq: "200", prices: "110" },
    { month: "3", levelNum: 3 },
    { month: "4", levelNum: 4 },
    { month: "5" },
    { month: "6", levelNum: "1" },
    null,
    { levelNum: 1 },
  ];
  const months = (payload: unknown) => read(inquiryDecoder, payload)?.cards.map((c) => c.month);

  // Both 300 and "300" read as a total above zero and reverse the cards. A total of 0, a missing
  // one and "x" leave them as received; in the last two no total reads, and the list alone keeps
  // the record acceptable.
  it.each([
    ["a positive total: newest first", 300, ["6", "5", "4", "3", "2", "1"]],
    ["a positive total as text", "300", ["6", "5", "4", "3", "2", "1"]],
    ["total 0: as received", 0, ["1", "2", "3", "4", "5", "6"]],
    ["no total: as received", undefined, ["1", "2", "3", "4", "5", "6"]],
    ["a total that is no number: as received", "x", ["1", "2", "3", "4", "5", "6"]],
  ])("orders the cards: %s", (_, maxPq, order) => {
    expect(months({ consDetail: { maxPq }, recordList: list })).toEqual(order);
  });

  it("colours by the tier number, any other value no tier; figures as sent, none where missing", () => {
    // The total of 0 keeps the received order, so the tiers below line up with the entries of the
    // list.
    const record = read(inquiryDecoder, { consDetail: { maxPq: 0, amtTotal: "163.83" }, recordList: list });
    // Tier 4 has no colour, the fifth entry has no tier, and the sixth sends "1" as a text, which
    // is not looked up: all three are gray.
    expect(record?.cards.map((c) => c.tier)).toEqual(["blue", "orange", "red", "gray", "gray", "gray"]);
    expect(record?.cards[0]).toEqual({ month: "1", tier: "blue", thisPq: "100", prices: "53.83" });
    expect(record?.cards[2]).toMatchObject({ thisPq: undefined, prices: undefined });
    // A total of 0 is a figure and stays "0", apart from undefined for one that is missing.
    expect(record).toMatchObject({ maxPq: "0", amtTotal: "163.83" });
  });

  it.each([
    ["an empty list", { consDetail: { maxPq: 12, amtTotal: "6" }, recordList: [] }, ["12", "6", 0]],
    ["the totals without a list", { consDetail: { amtTotal: "6" } }, [undefined, "6", 0]],
    ["a list without totals", { recordList: [{ month: "1", thisPq: "abc" }] }, [undefined, undefined, 1]],
    [
      "a list beside totals that are no record",
      { consDetail: "x", recordList: [] },
      [undefined, undefined, 0],
    ],
  ])("takes %s", (_, payload, [maxPq, amtTotal, count]) => {
    const record = read(inquiryDecoder, payload);
    // A refused payload would give undefined for the count, so the expected 0 also proves that the
    // record was accepted.
    expect([record?.maxPq, record?.amtTotal, record?.cards.length]).toEqual([maxPq, amtTotal, count]);
  });

  // A good total does not save a list without a month: maxPq 5 beside three entries that do not
  // read is refused, whereas the same total beside an empty list is accepted.
  it.each<Case>([
    ...NO_RECORD,
    ["totals without a figure", { consDetail: {} }],
    ["totals that are no numbers", { consDetail: { maxPq: "NaN", amtTotal: "x" } }],
    ["a list of no months", { consDetail: { maxPq: 5 }, recordList: [1, "x", { levelNum: 1 }] }],
    ["a list that is a text", { recordList: "x" }],
    ["totals of null", { consDetail: { maxPq: null, amtTotal: null } }],
  ])("refuses %s", (_, payload) => {
    expect(read(inquiryDecoder, payload)).toBeUndefined();
  });

  // The number is looked for inside the record too: in the totals, and in each month even when the
  // totals name nobody.
  it.each([
    ["totals of the consumer asked for", { consDetail: { consNo: HOME, maxPq: 5 }, recordList: [] }, true],
    ["totals of another consumer", { consDetail: { consNo: "3999999999", maxPq: 5 }, recordList: [] }, false],
    [
      "a month of another consumer",
      { consDetail: { maxPq: 5 }, recordList: [{ month: "1", consNo: "3999999999" }] },
      false,
    ],
  ])("about the consumer asked for: %s", (_, payload, reads) => {
    expect(read(answerAbout(inquiryDecoder, HOME), payload) !== undefined).toBe(reads);
  });
});
