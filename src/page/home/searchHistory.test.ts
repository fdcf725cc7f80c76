/*
 * Checks that a submit puts the trimmed keyword in front of the stored text, and that repeats are
 * dropped on reading, not on storing.
 */
import { describe, expect, it } from "vitest";
import { historyAfterSubmit, readHistory } from "./searchHistory";

describe("search history", () => {
  it.each([
    [undefined, []],
    ["", []],
    ["电费", ["电费"]],
    ["电费,交费,电费", ["电费", "交费"]],
    ["a,b,c", ["a", "b", "c"]],
  ])("%j reads as %j", (stored, entries) => expect(readHistory(stored)).toEqual(entries));

  it.each([
    ["the first keyword alone", " 电费 ", undefined, "电费"],
    ["newest first", "交费", "电费", "交费,电费"],
    ["a repeat is stored again, removed only when read", "电费", "交费,电费", "电费,交费,电费"],
    ["a keyword with a comma becomes two entries", "电,费", "", "电,费"],
    ["blanks only store nothing", "   ", "电费", undefined],
    ["an empty text stores nothing", "", "电费", undefined],
  ])("%s", (_, keyword, stored, after) => expect(historyAfterSubmit(keyword, stored)).toBe(after));

  it("three submits of two keywords show each once, newest first", () => {
    let stored: string | undefined;
    // The stored text grows from "电费" to "交费,电费" to "电费,交费,电费"; reading keeps the first place of
    // 电费 and drops the last.
    for (const k of ["电费", "交费", "电费"]) stored = historyAfterSubmit(k, stored);
    expect(readHistory(stored)).toEqual(["电费", "交费"]);
  });
});
