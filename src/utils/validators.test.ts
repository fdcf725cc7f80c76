/*
 * Checks the phone, password and identity number rules with tables of accepted and refused texts.
 * Identity numbers are mostly built by withCheck, which computes the check character from the
 * formula and not from the weight table in validators, so an error in that table would show.
 */
import { describe, expect, it } from "vitest";
import { cardIdProblem, isChinaPhoneLegal, isLetterDigit, verifyCardId } from "./validators";

/** The check character by ISO 7064 MOD 11-2, written from its definition: (12 − Σ aᵢ·2^(17−i) mod 11) mod 11. */
function withCheck(first17: string): string {
  let sum = 0;
  // The power gives the weights by position: 2^17 mod 11 is 7 for the first digit, and 2 for the
  // last.
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * (2 ** (17 - i) % 11);
  // A remainder of 2 gives 10, written as X; a remainder of 0 gives 12 mod 11 = 1.
  const c = (12 - (sum % 11)) % 11;
  return first17 + (c === 10 ? "X" : String(c));
}

describe("isChinaPhoneLegal", () => {
  it.each([
    ["13012345678", true],
    ["13912345678", true],
    ["14512345678", true],
    ["14712345678", true],
    ["15012345678", true],
    ["15912345678", true],
    ["16612345678", true],
    ["17012345678", true],
    ["17812345678", true],
    ["18012345678", true],
    ["19812345678", true],
    ["19912345678", true],
    ["15412345678", false],
    ["17912345678", false],
    ["14612345678", false],
    ["16512345678", false],
    ["19712345678", false],
    ["1471234567", false],
    ["139123456789", false],
    ["1391234567a", false],
    [" 13912345678", false],
    ["", false],
  ])("%j → %s", (text, ok) => expect(isChinaPhoneLegal(text)).toBe(ok));
});

describe("isLetterDigit", () => {
  // A symbol or a space belongs to neither refused class, so "abc!@#" passes without a digit; "_"
  // counts with both classes and makes no mix.
  it.each([
    ["abc123", true],
    ["A1_b2", true],
    ["abc!@#", true],
    ["123 456", true],
    ["", true],
    ["abcdef", false],
    ["abc_DEF", false],
    ["123456", false],
    ["12_34", false],
    ["___", false],
    ["abc123中", false],
    ["密码abc123", false],
  ])("%j → %s", (text, ok) => expect(isLetterDigit(text)).toBe(ok));
});

describe("verifyCardId", () => {
  // Published sample numbers, and numbers built here with their real check character.
  const sampleX = "11010519491231002X";
  const built = withCheck("32010219900307123");
  const builtX = (() => {
    // Tries sequence numbers until the check character is X: at 104 the weighted sum is 211, and
    // 211 mod 11 = 2.
    for (let n = 100; n < 1000; n++) {
      const id = withCheck(`44030419851110${n}`);
      if (id.endsWith("X")) return id;
    }
    throw new Error("no X found");
  })();

  // The rows with a bad date or region carry a correct check character, so the check digit cannot
  // be what refuses them. The 16-character row passes the form, where the century is optional, and
  // the region, then fails on length.
  it.each([
    ["a published sample ending in X", sampleX, null],
    ["a published sample", "440524188001010014", null],
    ["a built number", built, null],
    ["a built number ending in X", builtX, null],
    ["the X in lower case", builtX.toLowerCase(), "身份证号格式错误"],
    ["a wrong check character", built.slice(0, 17) + (built[17] === "0" ? "1" : "0"), "校验位错误"],
    ["no text", undefined, "身份证号格式错误"],
    ["the empty text", "", "身份证号格式错误"],
    ["month 13", withCheck("32010219901307123"), "身份证号格式错误"],
    ["day 32", withCheck("32010219900332123"), "身份证号格式错误"],
    ["century 21", withCheck("32010221900307123"), "身份证号格式错误"],
    ["region code 10", withCheck("10010219900307123"), "地址编码错误"],
    ["16 characters with a valid region code", "3201029003071234", "身份证号不是18位"],
  ])("%s", (_, id, problem) => {
    expect(cardIdProblem(id)).toBe(problem);
    expect(verifyCardId(id)).toBe(problem === null);
  });
});
