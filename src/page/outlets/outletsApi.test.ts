/*
 * Checks how the answer to an outlet page is read: which envelopes give items and a total, and
 * which are refused. Each row's envelope is wrapped as a successful network result and passed
 * through the same `decoded` step the API uses, so no request is made.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { decoded } from "../../network/decode";
import { otherShape, success } from "../../network/result";
import { REFUSED } from "../../test/decoderCases";
import { outletsDecoders } from "./outletsApi";

// Silences error logging, as several rows feed in malformed answers on purpose.
beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
});

/**
 * A complete outlet with all four members as text; it must come out unchanged, and rows spread it
 * to alter a single member.
 */
const outlet = {
  orgName: "城东营业厅",
  tel: "0571-87654321",
  businessTime: "8:30-17:00",
  address: "湖滨路1号",
};

// Items are accepted under "rows" or "data". Unreadable entries are dropped while at least one
// outlet remains, and the total is still the served one: ["x", outlet] with total 2 gives one item
// and total 2. A total that cannot be read becomes undefined without costing the items.
describe("getOrgAddressPageList", () => {
  it.each<[string, unknown, unknown]>([
    ["a page", { code: "0", rows: [outlet], total: 25 }, { items: [outlet], total: 25 }],
    ["the items under data", { code: "0", data: [outlet] }, { items: [outlet], total: undefined }],
    ["an empty page", { code: "0", rows: [], total: 0 }, { items: [], total: 0 }],
    [
      "members that are no text read as empty, a number as its digits",
      { rows: [{ orgName: "城北营业厅", tel: null, businessTime: { from: 8 }, address: 12 }] },
      { items: [{ orgName: "城北营业厅", tel: "", businessTime: "", address: "12" }], total: undefined },
    ],
    ["entries that are no outlet left out", { rows: ["x", outlet], total: 2 }, { items: [outlet], total: 2 }],
    ["no outlet among the entries", { rows: ["x", 1, { id: 2 }], total: 3 }, REFUSED],
    ["no list", { code: "0", total: 3 }, REFUSED],
    ["an accepted answer of no data as none", true, { items: [], total: undefined }],
    [
      "data null with flag true as none",
      { code: "0", flag: true, data: null, total: 0 },
      { items: [], total: 0 },
    ],
    [
      "nulls are absent",
      { code: "0", rows: [{ ...outlet, tel: null }], total: null },
      { items: [{ ...outlet, tel: "" }], total: undefined },
    ],
    [
      "a figure that is no plain decimal is no total",
      { rows: [outlet], total: "0x1" },
      { items: [outlet], total: undefined },
    ],
    ["a list where the envelope belongs", [outlet], REFUSED],
  ])("%s", (_, envelope, expected) => {
    // REFUSED is only a mark in the table; the result it stands for is otherShape.
    expect(decoded(success(envelope), outletsDecoders.outletPageDecoder)).toEqual(
      expected === REFUSED ? otherShape : success(expected),
    );
  });
});
