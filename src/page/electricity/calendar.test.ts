/*
 * Checks the calendar's month arithmetic, its labels and its reading of usage records as pure
 * functions, without a screen. Dates are fixed, so results do not depend on the day of the run,
 * and they are chosen for the edges: leap centuries, months starting or ending on a Sunday, and
 * turns of the year.
 */
import { describe, expect, it } from "vitest";
import {
  buildCells,
  DOT_COLORS,
  dayUsage,
  dotColor,
  getCurrentMonthDays,
  getPlaceholderDays,
  getRowsForMonthYear,
  monthLabels,
  monthTotal,
  parseMonthLabel,
  sixDigitMonth,
} from "./calendar";

describe("month arithmetic", () => {
  // 2100 divides by 100 but not by 400, so it has no leap day; 2000 divides by 400 and has one.
  it.each([
    [2, 2024, 29],
    [2, 2100, 28],
    [2, 2000, 29],
    [2, 2026, 28],
    [4, 2026, 30],
    [12, 2026, 31],
  ])("month %i of %i has %i days", (month, year, days) => {
    expect(getCurrentMonthDays(month, year)).toBe(days);
  });

  it("lays the 1st on its weekday, Monday first, and keeps the trailing week of a Sunday end out of view", () => {
    // June 2026 starts on a Monday and ends on a Tuesday; November 2026 starts on a Sunday.
    expect(getPlaceholderDays(6, 2026)).toBe(0);
    // getDay() gives 0 for Sunday, and (0 + 6) % 7 = 6 leading cells. With 30 days that makes 36
    // cells, hence six rows.
    expect(getPlaceholderDays(11, 2026)).toBe(6);
    expect(getRowsForMonthYear(11, 2026)).toBe(6);
    // May 2026 ends on a Sunday: the next month's seven cells fall outside the shown rows.
    const may = buildCells(5, 2026, 1);
    // May 2026 starts on a Friday: 4 leading cells and 31 days fill exactly 5 rows. June starts on
    // a Monday, so buildCells adds 7 more cells, 42 in all.
    const rows = getRowsForMonthYear(5, 2026);
    const shown = may.slice(0, rows * 7);
    expect(shown[shown.length - 1]).toMatchObject({ month: 5, day: 31 });
    expect(may.slice(rows * 7)).toHaveLength(7);
  });

  it("fills January's leading cells from December and December's trailing cells from January", () => {
    const jan = buildCells(1, 2026, 1);
    // 1 January 2026 is a Thursday: three cells of December 2025.
    expect(jan.slice(0, 4)).toEqual([
      { year: 2025, month: 12, day: 29, selected: false },
      { year: 2025, month: 12, day: 30, selected: false },
      { year: 2025, month: 12, day: 31, selected: false },
      { year: 2026, month: 1, day: 1, selected: true },
    ]);
    const dec = buildCells(12, 2026, 5);
    expect(dec.at(-1)).toMatchObject({ year: 2027, month: 1 });
    expect(dec.filter((c) => c.selected)).toEqual([{ year: 2026, month: 12, day: 5, selected: true }]);
  });

  it("selects no cell when the chosen day does not exist in the month", () => {
    // April's cells stop at 30, and cells of neighbouring months are not selected.
    expect(buildCells(4, 2026, 31).some((c) => c.selected)).toBe(false);
  });
});

describe("month labels", () => {
  it("lists twelve distinct months newest first, also on the 31st", () => {
    // The month argument counts from 0, so 2 is March. February has no 31st, which must not make a
    // month repeat or drop out.
    const labels = monthLabels(new Date(2026, 2, 31));
    expect(labels[0]).toBe("2026年3月");
    expect(labels[2]).toBe("2026年1月");
    expect(labels[3]).toBe("2025年12月");
    expect(labels[11]).toBe("2025年4月");
    expect(new Set(labels).size).toBe(12);
  });

  it.each([
    ["2026年1月", "202601", 2026, 1],
    ["2026年12月", "202612", 2026, 12],
    ["2025年9月", "202509", 2025, 9],
  ])("%s is sent as %s", (label, ym, year, month) => {
    // A one-digit month leaves five digits, so 20261 gets a zero after the year and becomes
    // 202601.
    expect(sixDigitMonth(label)).toBe(ym);
    expect(parseMonthLabel(label)).toEqual({ year, month });
  });
});

describe("readings", () => {
  // Row figures as the decoder reads them: "" and "abc" hold no number.
  const record = { rows: ["3.2", "12.50", undefined, undefined, "27"] };

  it("reads row i as the usage of day i + 1, as received", () => {
    expect(dayUsage(record, 1)).toEqual({ text: "3.2", value: 3.2 });
    expect(dayUsage(record, 2)).toEqual({ text: "12.50", value: 12.5 });
    expect(dayUsage(record, 5)).toEqual({ text: "27", value: 27 });
  });

  it("shows a day past the rows as usage 0, and a row without a number as none", () => {
    // Five rows cover days 1 to 5, so day 6 counts as zero usage, unlike day 3, whose row exists
    // without a number.
    expect(dayUsage(record, 6)).toEqual({ text: "0", value: 0 });
    expect(dayUsage({ rows: [] }, 1)).toEqual({ text: "0", value: 0 });
    expect(dayUsage(record, 3)).toBeUndefined();
  });

  // Each threshold belongs to the band above it: 4.99 stays in band 0 and 5 moves to band 1.
  it.each([
    [0, 0],
    [4.99, 0],
    [5, 1],
    [9.99, 1],
    [10, 2],
    [15, 3],
    [20, 4],
    [24.9, 4],
    [25, 5],
    [300, 5],
  ])("a usage of %f kWh takes colour %i", (usage, band) => {
    expect(dotColor(usage)).toBe(DOT_COLORS[band]);
  });

  it("takes the month total from the first row: 0 without rows, none for a row without one", () => {
    expect(monthTotal({ rows: ["312.6", "1"] })).toBe("312.6");
    expect(monthTotal({ rows: [] })).toBe("0");
    expect(monthTotal({ rows: [undefined, "1"] })).toBeUndefined();
  });
});
