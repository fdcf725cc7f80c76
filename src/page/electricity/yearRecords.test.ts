/*
 * Runs raw year payloads through the decoder and then the row builder, so each case checks both
 * steps together. A fixed date is passed as today, which keeps the current year's cut-off the same
 * whenever the tests run.
 */
import * as v from "valibot";
import { describe, expect, it } from "vitest";
import { statsDecoder } from "./chargeApi";
import { statsRows } from "./yearRecords";

/**
 * Parsing throws on a payload the decoder refuses, so even the malformed figures below must decode
 * before any rows are built.
 */
const statsYear = (payload: unknown) => v.parse(statsDecoder, payload);

const twelve = Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, "0"));
/**
 * Months count from 0, so 2 is March: for 2026 the twelve titles are cut to 3, and the rows run
 * from index 2 down to 0.
 */
const march = new Date(2026, 2, 16);

describe("statsRows", () => {
  // "1e309" exceeds the largest double and converts to Infinity, hence its place among the
  // non-finite values.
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
    ["no data: both columns --", { title: ["01"] }, 2025, [{ month: "1", usage: "--", charge: "--" }]],
    [
      "only the usage list, shorter than the titles: -- where a figure is missing",
      { title: ["01", "02"], data: [["7.25"]] },
      2025,
      [
        { month: "2", usage: "--", charge: "--" },
        { month: "1", usage: "7.25", charge: "--" },
      ],
    ],
    [
      "values that are no finite numbers show --, not the raw value",
      {
        title: ["01", "02"],
        data: [
          [{ x: 1 }, "NaN"],
          [null, "1e309"],
        ],
      },
      2025,
      [
        { month: "2", usage: "--", charge: "--" },
        { month: "1", usage: "--", charge: "--" },
      ],
    ],
  ])("%s", (_, payload, year, rows) => {
    expect(statsRows(statsYear(payload), year, march)).toEqual(rows);
  });

  it("shows no rows before the record", () => {
    expect(statsRows(undefined, 2026, march)).toEqual([]);
  });
});
