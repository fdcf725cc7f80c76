/*
 * Tests the amount field from the pure functions up to a rendered input. The formatter is given an
 * old and a new value and either accepts the edit, adjusts it or returns the old text; the filter
 * in front of it drops foreign characters, and the hook joins both to a real field whose text and
 * cursor are checked after typing.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import {
  formatAmountEdit,
  getValueDigit,
  MyNumberTextInputFormatter,
  strToFloat,
  type TextEditingValue,
  useAmountInput,
} from "./MyNumberTextInputFormatter";

/**
 * The cursor sits at the end unless a row places it elsewhere.
 */
const at = (text: string, cursor = text.length): TextEditingValue => ({
  text,
  selection: { start: cursor, end: cursor },
});

describe("MyNumberTextInputFormatter", () => {
  const format = MyNumberTextInputFormatter(2);

  // Columns are name, old value, edit, result. A refusal gives back the old text with the old
  // cursor: "12.345" has three decimals against a limit of two, so "12.34" with the cursor at 5
  // returns. A lone "." gains a leading zero, which moves the cursor from 1 to 2.
  it.each([
    ["'.' in an empty field becomes 0.", at(""), at("."), at("0.", 2)],
    ["'-' stays", at(""), at("-"), at("-")],
    ["a whole number", at("1"), at("12"), at("12")],
    ["a number ending in '.'", at("12"), at("12."), at("12.")],
    ["two decimals", at("12.3"), at("12.34"), at("12.34")],
    ["a third decimal is refused", at("12.34"), at("12.345"), at("12.34")],
    ["clearing the field", at("12.34"), at(""), at("")],
    ["a second point is refused", at("1.2", 1), at("1..2", 2), at("1.2", 1)],
    ["no number is refused", at("1"), at("1a"), at("1")],
    ["another way of writing 0.001 is refused", at("0.00"), at("0.0010"), at("0.00")],
    ["a leading '.' with digits", at(""), at(".5"), at(".5")],
    ["an edit inside keeps the new cursor", at("12", 1), at("132", 2), at("132", 2)],
  ])("%s", (_, oldValue, newValue, expected) => {
    expect(format(oldValue, newValue)).toEqual(expected);
  });

  it("collapses a selected range to the cursor", () => {
    // The end of the range wins: 0 to 2 becomes a cursor at 2.
    expect(format(at("1"), { text: "12", selection: { start: 0, end: 2 } }).selection).toEqual({
      start: 2,
      end: 2,
    });
  });

  // Counting stops at a second point: in "1.23.4" the points are at 1 and 4, so 4 - 1 - 1 = 2.
  it.each([
    ["", -1],
    ["12", -1],
    ["12.", 0],
    ["12.34", 2],
    [".123", 3],
    ["1.23.4", 2],
  ])("getValueDigit(%j) = %i", (text, digits) => expect(getValueDigit(text)).toBe(digits));

  // 0.001 marks text that cannot be read as a number, which the formatter uses as its sign to
  // refuse.
  it.each([
    ["12.5", 12.5],
    ["12.", 12],
    [".5", 0.5],
    ["0", 0],
    ["1.2.3", 0.001],
    ["abc", 0.001],
    ["", 0.001],
    [".", 0.001],
  ])("strToFloat(%j) = %d", (text, value) => expect(strToFloat(text)).toBe(value));

  it("lets only digits and '.' through before formatting", () => {
    // The formatter alone would refuse "1a2" and keep "1"; filtered first, it is "12", and the
    // cursor moves from 3 to 2 with the dropped letter.
    expect(formatAmountEdit(at("1"), at("1a2"))).toEqual(at("12"));
    expect(formatAmountEdit(at(""), at("¥."))).toEqual(at("0.", 2));
  });
});

function AmountField() {
  const [amount, setAmount] = useState("");
  return <input aria-label="金额" {...useAmountInput(amount, setAmount)} />;
}

describe("useAmountInput", () => {
  it("keeps what the user types an amount of at most two decimals", async () => {
    render(<AmountField />);
    const field = screen.getByLabelText<HTMLInputElement>("金额");
    // Step by step: "." gives "0.", "5" gives "0.5", "x" is filtered out, "6" gives "0.56", and
    // "7" would be a third decimal.
    await userEvent.type(field, ".5x67");
    expect(field.value).toBe("0.56");
    expect(field.selectionStart).toBe(4);
    await userEvent.clear(field);
    // A trailing point has to survive, or decimals could never be typed after it.
    await userEvent.type(field, "100.");
    expect(field.value).toBe("100.");
  });
});
