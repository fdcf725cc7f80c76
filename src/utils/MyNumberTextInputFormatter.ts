import { type ChangeEvent, type RefObject, type SyntheticEvent, useLayoutEffect, useRef } from "react";

export interface TextSelection {
  start: number;
  end: number;
}

/** A field's text with its selection (start = end: the cursor alone). */
export interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

const caret = (at: number): TextSelection => ({ start: at, end: at });

// A decimal number as a text field may hold it: sign, digits with an optional point, exponent.
const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$|^\s*[+-]?(?:NaN|Infinity)\s*$/;

/** The text read as a decimal number, or 0.001 when it cannot be read as one. */
export function strToFloat(text: string): number {
  return DECIMAL.test(text) ? Number(text) : 0.001;
}

/** -1 without "."; else the number of characters between the first "." and the next "." or the end. */
export function getValueDigit(text: string): number {
  const dot = text.indexOf(".");
  if (dot < 0) return -1;
  const next = text.indexOf(".", dot + 1);
  return (next < 0 ? text.length : next) - dot - 1;
}

/**
 * The amount formatter: keeps a field a decimal number with at most `digit` decimals. Given the
 * field's old and new value at an edit, it yields the value the field takes, always with the
 * cursor alone (no range).
 */
export function MyNumberTextInputFormatter(digit: number) {
  return (oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue => {
    const text = newValue.text;
    const refused = { text: oldValue.text, selection: caret(oldValue.selection.end) };
    if (text === ".") return { text: "0.", selection: caret(newValue.selection.end + 1) };
    if (text === "-") return { text: "-", selection: caret(newValue.selection.end) };
    if (text !== "" && text !== "0.001" && strToFloat(text) === 0.001) return refused;
    if (getValueDigit(text) > digit) return refused;
    return { text, selection: caret(newValue.selection.end) };
  };
}

/** Lets only the characters that `allowed` matches through, keeping the cursor on the same place. */
export function filterAllowed(value: TextEditingValue, allowed: RegExp): TextEditingValue {
  const keep = (s: string) => [...s].filter((c) => allowed.test(c)).join("");
  return {
    text: keep(value.text),
    selection: {
      start: keep(value.text.slice(0, value.selection.start)).length,
      end: keep(value.text.slice(0, value.selection.end)).length,
    },
  };
}

const AMOUNT_CHARS = /[0-9.]/;

/** The amount field's whole edit: digits and "." only, then the formatter. */
export function formatAmountEdit(oldValue: TextEditingValue, newValue: TextEditingValue, digit = 2) {
  return MyNumberTextInputFormatter(digit)(oldValue, filterAllowed(newValue, AMOUNT_CHARS));
}

export interface AmountInputProps {
  ref: RefObject<HTMLInputElement | null>;
  value: string;
  inputMode: "decimal";
  onChange: (e: ChangeEvent<HTMLInputElement>) => void;
  onSelect: (e: SyntheticEvent<HTMLInputElement>) => void;
}

/**
 * Props for an <input> that holds an amount: `<input {...useAmountInput(amount, setAmount)} />`.
 * A refused edit keeps the old text with the cursor where it was.
 */
export function useAmountInput(value: string, setValue: (text: string) => void, digit = 2): AmountInputProps {
  const ref = useRef<HTMLInputElement | null>(null);
  const lastSelection = useRef<TextSelection>(caret(value.length));
  const pendingCaret = useRef<number | null>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    const at = pendingCaret.current;
    if (!el || at === null) return;
    pendingCaret.current = null;
    if (document.activeElement === el) el.setSelectionRange(at, at);
  });

  return {
    ref,
    value,
    inputMode: "decimal",
    onChange: (e) => {
      const el = e.target;
      const end = el.selectionEnd ?? el.value.length;
      const start = el.selectionStart ?? end;
      const next = formatAmountEdit(
        { text: value, selection: lastSelection.current },
        { text: el.value, selection: { start, end } },
        digit,
      );
      lastSelection.current = next.selection;
      pendingCaret.current = next.selection.end;
      // React keeps the DOM on `value`; when the edit is refused, put the old text back now.
      if (next.text === value) {
        el.value = value;
        el.setSelectionRange(next.selection.end, next.selection.end);
        pendingCaret.current = null;
      } else {
        setValue(next.text);
      }
    },
    onSelect: (e) => {
      const el = e.currentTarget;
      const end = el.selectionEnd ?? el.value.length;
      lastSelection.current = { start: el.selectionStart ?? end, end };
    },
  };
}
