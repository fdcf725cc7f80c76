/*
 * Runs sample answers through the decoders that homeApi.ts hands out as homeDecoders, one table
 * for each call. A row holds a label, the raw answer and what must come of it: a decoded value, or
 * REFUSED where the answer has to be turned down. checkDecoder turns a decoder into the body that
 * it.each runs for each row, so a new case needs only a new row.
 */
import { beforeEach, describe, it, vi } from "vitest";
import { checkDecoder, type DecoderCase, REFUSED } from "../../test/decoderCases";
import { homeDecoders as d } from "./homeApi";

// Silences console.error before each case: many rows feed in wrong answers on purpose, and logs
// about them would clutter the output.
beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
});

// Undefined and REFUSED are different outcomes here. With consNo "31001" beside it, a balance of
// "0x10" gives undefined: the answer is about the right consumer and merely holds no usable
// figure. The same "0x10" alone is refused, because nothing ties it to the consumer.
describe("getConsDaySumPqByConsNo", () => {
  it.each<DecoderCase>([
    ["a text kept as sent", { consNo: "31001", prepayBal: "152.60" }, "152.60"],
    ["a number as its digits", { prepayBal: 152.6 }, "152.6"],
    ["a real 0", { prepayBal: 0 }, "0"],
    ["a negative balance", { prepayBal: "-3.5" }, "-3.5"],
    ["NaN", { prepayBal: "NaN" }, REFUSED],
    ["a number too large", { prepayBal: "1e309" }, REFUSED],
    ["a text that is no figure", { prepayBal: "abc" }, REFUSED],
    ["the consumer without a balance", { consNo: "31001", consName: "张明" }, undefined],
    ["the consumer with a balance of null", { consNo: 31001, prepayBal: null }, undefined],
    ["the consumer with a balance in hex", { consNo: "31001", prepayBal: "0x10" }, undefined],
    ["a balance in hex, naming no consumer", { prepayBal: "0x10" }, REFUSED],
    ["another consumer", { consNo: "3999999999", prepayBal: "152.60" }, REFUSED],
    ["null", null, REFUSED],
    ["a bare flag", true, REFUSED],
    ["a text", "152.6", REFUSED],
    ["a list", [{ prepayBal: 1 }], REFUSED],
  ])("%s", checkDecoder(d.balanceOf("31001")));
});

// Positions count: a record without a usable address keeps its place as null, so three records
// give three results. An entry that is no record at all drops out, so a 7 followed by one record
// gives one result.
describe("getCarouselList", () => {
  // Three answers without pictures must stay apart: an empty list gives [], the bare flag true
  // gives null, and a list holding no records is refused.
  it.each<DecoderCase>([
    [
      "http(s) pictures kept, others none",
      [{ picUrl: "https://cdn.example.com/a.png" }, { picUrl: "javascript:alert(1)" }, { id: 3 }],
      ["https://cdn.example.com/a.png", null, null],
    ],
    [
      "the rows form",
      { rows: [{ picUrl: "http://cdn.example.com/b.png" }] },
      ["http://cdn.example.com/b.png"],
    ],
    ["an empty list", [], []],
    [
      "entries that are no records left out",
      [7, { picUrl: "https://x.example.com/c.png" }],
      ["https://x.example.com/c.png"],
    ],
    ["an accepted answer of no data: the pictures shown stay", true, null],
    ["a list of no records", ["a", 1], REFUSED],
    ["a record", { picUrl: "https://x.example.com/c.png" }, REFUSED],
    ["nothing", undefined, REFUSED],
  ])("%s", checkDecoder(d.bannersDecoder));
});

// The id is passed on as it came, so 2 stays a number, while firstType is read as text, so 1 and
// "1" both make a power-cut notice. Without a firstType the entry counts as an article.
describe("getLatestMsg", () => {
  // A title without a createTime is enough to keep an entry that has an id; the time becomes "".
  // An entry { id: "n0" } has neither and drops out, and a list left with nothing that way is
  // refused rather than taken as empty.
  it.each<DecoderCase>([
    [
      "a power-cut notice and an article",
      [
        { id: "n1", title: "停电", createTime: "2026-01-01", firstType: "1" },
        { id: 2, title: "文章", createTime: "2026-01-02", firstType: "2" },
      ],
      [
        { id: "n1", title: "停电", createTime: "2026-01-01", powerCut: true },
        { id: 2, title: "文章", createTime: "2026-01-02", powerCut: false },
      ],
    ],
    [
      "a type sent as a number is its code; nulls are absent",
      [{ id: "n1", title: "停电", createTime: null, firstType: 1 }],
      [{ id: "n1", title: "停电", createTime: "", powerCut: true }],
    ],
    [
      "an entry without a shown field left out",
      [{ id: "n0" }, { id: "n1", title: "停电" }],
      [{ id: "n1", title: "停电", createTime: "", powerCut: false }],
    ],
    [
      "an entry without the id it opens by left out",
      [{ title: "无编号" }, { id: "", title: "空编号" }, { id: "n1", title: "停电" }],
      [{ id: "n1", title: "停电", createTime: "", powerCut: false }],
    ],
    [
      "nothing but entries without their id",
      { rows: [{ title: "停电", createTime: "2026-01-01" }] },
      REFUSED,
    ],
    [
      "the rows form",
      { rows: [{ id: "n1", title: "停电" }] },
      [{ id: "n1", title: "停电", createTime: "", powerCut: false }],
    ],
    ["an empty list", [], []],
    ["an accepted answer of no data: the notices shown stay", true, null],
    ["entries none of which is shown", [{ id: "n0" }, null], REFUSED],
    ["a bare flag false", false, REFUSED],
    ["a text", "停电", REFUSED],
  ])("%s", checkDecoder(d.latestDecoder));
});

// The total is the back end's count, not the number of items kept: a page that loses one of its
// two results still reports 2.
describe("homePageSearch", () => {
  const service = { type: "0", name: "用电日历", icon: "svc_calendar", code: "elec_service_02" };
  const article = { type: "1", name: "用电常识", code: "art004" };
  it.each<DecoderCase>([
    [
      "services and articles",
      { code: "0", data: [service, article], total: 2 },
      {
        items: [
          { service: true, name: "用电日历", icon: "svc_calendar", code: "elec_service_02" },
          { service: false, name: "用电常识", icon: "", code: "art004" },
        ],
        total: 2,
      },
    ],
    [
      "a result without a name left out",
      { rows: [{ type: "1", code: "a0" }, article], total: "2" },
      { items: [{ service: false, name: "用电常识", icon: "", code: "art004" }], total: 2 },
    ],
    ["an empty page", { data: [], total: 0 }, { items: [], total: 0 }],
    [
      "a type sent as a number; a result without the code it opens by left out",
      {
        data: [
          { type: 0, name: "用电日历", code: "elec_service_02" },
          { type: "1", name: "无编码" },
        ],
        total: 2,
      },
      { items: [{ service: true, name: "用电日历", icon: "", code: "elec_service_02" }], total: 2 },
    ],
    ["results none of which has its code", { data: [{ ...article, code: null }], total: 1 }, REFUSED],
    [
      "data null with flag true as none",
      { code: "0", flag: true, data: null },
      { items: [], total: undefined },
    ],
    ["results none of which has a name", { data: [{ type: "0", icon: "x" }], total: 1 }, REFUSED],
    ["no list", { code: "0", total: 2 }, REFUSED],
    ["an accepted answer of no data as none", true, { items: [], total: undefined }],
  ])("%s", checkDecoder(d.searchPageDecoder));
});
