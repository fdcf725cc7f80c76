/*
 * Pins both directions of the money conversion with tables: entered yuan text to whole fen, and a
 * record's fen to yuan text.
 */
import { describe, expect, it } from "vitest";
import { fenToYuanText, yuanToFen } from "./amount";

describe("yuanToFen", () => {
  it.each([
    ["19.99", 1999],
    ["0.1", 10],
    ["100", 10000],
    ["0.57", 57],
    ["1.1", 110],
    ["50", 5000],
    ["12.5", 1250],
    ["0.", 0],
    ["0", 0],
    [".5", 50],
    ["0.01", 1],
    ["007.30", 730],
    ["4.35", 435],
    ["1234567.89", 123456789],
    ["90071992547409.91", Number.MAX_SAFE_INTEGER],
  ])("%s yuan is %i fen", (text, fen) => {
    // "12.5" pads to "12" and "50", giving 1250; the largest accepted amount lands exactly on the
    // safe integer limit.
    expect(yuanToFen(text)).toBe(fen);
  });

  it.each([
    "",
    ".",
    "1.234",
    "1..2",
    "1.2.3",
    "-5",
    "1e3",
    " 5",
    "abc",
    "99999999999999999",
    "90071992547409.92",
  ])("refuses %j", (text) => {
    // "90071992547409.92" is well formed but one fen beyond that limit, so it is refused, not
    // rounded.
    expect(yuanToFen(text)).toBeUndefined();
  });
});

describe("fenToYuanText", () => {
  it.each([
    [5000, "50.0"],
    [5690, "56.9"],
    [5, "0.05"],
    [1999, "19.99"],
    [10, "0.1"],
    [0, "0.0"],
    [123456789, "1234567.89"],
    ["1999", "19.99"],
    [1999.5, "19.995"],
  ])("%j fen is ¥%s", (fen, text) => {
    // 1999.5 takes the division branch, since it is no whole number of fen.
    expect(fenToYuanText(fen)).toBe(text);
  });

  it.each([undefined, null, "abc", Number.NaN, {}, "1e3", "0x10", " 5690 ", "56.9.0"])(
    "has no text for %j",
    (value) => {
      expect(fenToYuanText(value)).toBeUndefined();
    },
  );
});
