/*
 * Checks which power-cut notices still count at a fixed moment, how their end texts are read, and
 * how they are split into pages of three. currentNotices reads each end through readDateTime, so
 * its table covers both in local time, while texts that name a zone go to readDateTime directly.
 */
import { describe, expect, it } from "vitest";
import { currentNotices, noticePages, readDateTime } from "./powerCutNotices";

/**
 * Months count from 0, so this is 15 June 2026, 10:30 local time.
 */
const NOW = new Date(2026, 5, 15, 10, 30);
const notice = (powercutEndDate: unknown, id = String(powercutEndDate)) => ({ id, powercutEndDate });

describe("currentNotices", () => {
  // The cut-off is today's midnight, not NOW: an end at 08:00 is kept although it has passed by
  // 10:30. The comparison is strict, so one millisecond after midnight is enough.
  it.each([
    ["today 00:00:00 exactly", "2026-06-15 00:00:00", false],
    ["one second later", "2026-06-15 00:00:01", true],
    ["yesterday evening", "2026-06-14 20:00:00", false],
    ["tomorrow, a bare date", "2026-06-16", true],
    ["today as a bare date (its midnight)", "2026-06-15", false],
    ["with a T and no seconds", "2026-06-15T08:00", true],
    ["with milliseconds", "2026-06-15 00:00:00.001", true],
    ["unreadable", "明天下午", false],
    ["a day that does not exist", "2026-02-30 10:00:00", false],
    ["an hour out of range", "2026-06-16 25:00:00", false],
    ["missing", undefined, false],
    ["a number", 1781000000000, false],
  ])("%s: kept %s", (_, end, kept) => {
    expect(currentNotices([notice(end)], NOW).length === 1).toBe(kept);
  });

  it("keeps the list's order", () => {
    // In no order of end nor of id, so that sorting by either shows.
    const list = [
      notice("2026-06-18", "b"),
      notice("2026-06-16", "c"),
      notice("2026-06-01", "d"),
      notice("2026-06-20", "a"),
    ];
    expect(currentNotices(list, NOW).map((n) => n.id)).toEqual(["b", "c", "a"]);
    expect(currentNotices([], NOW)).toEqual([]);
  });

  // All three texts are one instant, as 08:00 at +08:00 is 00:00 UTC, so the result does not
  // depend on the machine's own zone.
  it("reads a named zone", () => {
    expect(readDateTime("2026-06-15T00:00:00Z")).toBe(Date.UTC(2026, 5, 15));
    expect(readDateTime("2026-06-15T08:00:00+08:00")).toBe(Date.UTC(2026, 5, 15));
    expect(readDateTime("2026-06-15 08:00:00+0800")).toBe(Date.UTC(2026, 5, 15));
  });
});

describe("noticePages", () => {
  it.each([
    [1, [1]],
    [3, [3]],
    [4, [3, 1]],
    [7, [3, 3, 1]],
  ])("%i notices give pages of %j", (n, sizes) => {
    const pages = noticePages(Array.from({ length: n }, (_, i) => i));
    expect(pages.map((p) => p.length)).toEqual(sizes);
    expect(pages.flat()).toEqual(Array.from({ length: n }, (_, i) => i));
  });
});
