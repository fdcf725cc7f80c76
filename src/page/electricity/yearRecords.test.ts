/*
 * Checks how the yearly payloads of the statistics and the inquiry turn into rows and cards ready
 * for display. The statistics cases run statsYear and statsRows in sequence, since the rows are
 * built from the parsed record, while the inquiry needs a single call. Many payloads are
 * deliberately incomplete or wrongly typed, to pin down the fallbacks.
 */
import { describe, expect, it } from "vitest";
import { inquiryYear, statsRows, statsYear } from "./yearRecords";

/**
 * Zero-padded titles "01" to "12"; the expected rows show them without the leading zero, while the
 * figures built from them keep it.
 */
const twelve = Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, "0"));
/**
 * Month index 2 is March. Passing this date in fixes the current year and month, so twelve titles
 * for 2026 are cut to three, whereas 2025 is not cut.
 */
const march = new Date(2026, 2, 16);

describe("statsRows", () => {
  it.each([
    [
      "current year in March: three rows, the last counted month first",
      { title: twelve, data: [twelve.map((m) => `${m}.5`), twelve.map((m) => `${m}.9`)] },
      2026,
      [
        { month: "3", usage: "03.5", charge: "03.9" },
        { month: "2", usage: "02.5", charge: "02.9" },
        { month: "1", usage: "01.5", charge: "01.9" },
      ],
    ],
    [
      "an earlier year: every title, the last at the top",
      {
        title: ["11", "12"],
        data: [
          ["1", "2"],
          ["3", "4"],
        ],
      },
      2025,
      [
        { month: "12", usage: "2", charge: "4" },
        { month: "11", usage: "1", charge: "3" },
      ],
    ],
    ["no data: both columns 0", { title: ["01"] }, 2025, [{ month: "1", usage: "0", charge: "0" }]],
    [
      "only the usage list, shorter than the titles: 0 where a figure is missing",
      { title: ["01", "02"], data: [["7.25"]] },
      2025,
      [
        { month: "2", usage: "0", charge: "0" },
        { month: "1", usage: "7.25", charge: "0" },
      ],
    ],
    [
      "values that are no texts or numbers show 0, not the raw value",
      { title: ["01"], data: [[{ x: 1 }], [null]] },
      2025,
      [{ month: "1", usage: "0", charge: "0" }],
    ],
  ])("%s", (_, payload, year, rows) => {
    expect(statsRows(statsYear(payload), year, march)).toEqual(rows);
  });

  // An array is refused too, although JavaScript calls it an object. Without a record there are no
  // rows, which differs from a record whose figures are missing and show 0.
  it("takes no answer but an object; a missing total shows 0", () => {
    expect(statsYear([1, 2])).toBeUndefined();
    expect(statsYear("x")).toBeUndefined();
    expect(statsRows(undefined, 2026, march)).toEqual([]);
    expect(statsYear({ maxPq: "12.5", pqAvg: 3 })).toMatchObject({
      maxPq: "12.5",
      pqAvg: "3",
      amtTotal: "0",
      amtAvg: "0",
    });
  });
});

describe("inquiryYear", () => {
  // The entries mix padded and plain months, known, unknown, missing and textual tiers, and a null
  // that yields no card, so seven entries give six cards.
  const list = [
    { month: "01", levelNum: 1, thisPq: "100", prices: "53.83" },
    { month: "2", levelNum: 2, thisPq: "200", prices: "110" },
    { month: "3", levelNum: 3 },
    { month: "4", levelNum: 4 },
    { month: "5" },
    { month: "6", levelNum: "1" },
    null,
  ];
  const months = (payload: unknown) => inquiryYear(payload)?.cards.map((c) => c.month);

  // Only a total above 0 reverses the cards, and it may arrive as a number or as text.
  it.each([
    ["a positive total: newest first", 300, ["6", "5", "4", "3", "2", "1"]],
    ["a positive total as text", "300", ["6", "5", "4", "3", "2", "1"]],
    ["total 0: as received", 0, ["1", "2", "3", "4", "5", "6"]],
    ["no total: as received", undefined, ["1", "2", "3", "4", "5", "6"]],
  ])("orders the cards: %s", (_, maxPq, order) => {
    expect(months({ consDetail: { maxPq }, recordList: list })).toEqual(order);
  });

  it("colours by the tier number; any other value is no tier", () => {
    // The total of 0 keeps the received order, so the card positions below match the list entries.
    const cards = inquiryYear({ consDetail: { maxPq: 0, amtTotal: "163.83" }, recordList: list });
    // Level 4 has no colour, month 5 has no level, and month 6 has the text "1", which is not
    // accepted as the number 1; all three turn gray.
    expect(cards?.cards.map((c) => c.tier)).toEqual(["blue", "orange", "red", "gray", "gray", "gray"]);
    expect(cards?.cards[0]).toEqual({ month: "1", tier: "blue", thisPq: "100", prices: "53.83" });
    expect(cards?.cards[2]).toMatchObject({ thisPq: "0", prices: "0" });
    expect(cards).toMatchObject({ maxPq: "0", amtTotal: "163.83" });
  });

  it("an empty or missing list gives no cards and keeps the totals", () => {
    expect(inquiryYear({ consDetail: { maxPq: 12, amtTotal: "6" }, recordList: [] })).toEqual({
      maxPq: "12",
      amtTotal: "6",
      cards: [],
    });
    expect(inquiryYear({})).toEqual({ maxPq: "0", amtTotal: "0", cards: [] });
  });
});
