import { figureOf } from "../../network/decode";

// Money on the payment pages: the entered yuan text becomes whole fen by digit arithmetic, so no
// floating-point step can turn 19.99 into 1998.9999.

const YUAN_TEXT = /^(\d*)(?:\.(\d{0,2}))?$/;

/**
 * The entered amount (yuan, at most two decimals: "50", "12.5", "0.", ".5") in whole fen, or
 * undefined when the text is no such amount or too large to send exactly.
 */
export function yuanToFen(text: string): number | undefined {
  const m = YUAN_TEXT.exec(text);
  if (!m) return undefined;
  const whole = m[1];
  const decimals = m[2] ?? "";
  if (whole === "" && decimals === "") return undefined;
  const fen = Number(`${whole}${decimals.padEnd(2, "0")}`);
  return Number.isSafeInteger(fen) ? fen : undefined;
}

/**
 * A record's amount in fen as yuan, written as the shortest decimal with ".0" for whole yuan
 * (5000 → "50.0", 5690 → "56.9", 5 → "0.05"); undefined when the value is no plain decimal.
 */
export function fenToYuanText(value: unknown): string | undefined {
  const fen = figureOf(value);
  if (fen === undefined) return undefined;
  if (!Number.isSafeInteger(fen)) {
    const yuan = fen / 100;
    return Number.isInteger(yuan) ? `${yuan}.0` : String(yuan);
  }
  const sign = fen < 0 ? "-" : "";
  const abs = Math.abs(fen);
  const yuan = Math.floor(abs / 100);
  const cents = abs % 100;
  if (cents === 0) return `${sign}${yuan}.0`;
  const decimals = String(cents).padStart(2, "0").replace(/0$/, "");
  return `${sign}${yuan}.${decimals}`;
}
