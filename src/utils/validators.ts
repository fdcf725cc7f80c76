import { print } from "./log";

// Mobile prefixes: 130-139, 145, 147, 150-153, 155-159, 166, 170-178, 180-189, 198, 199.
const CHINA_MOBILE = /^(?:13\d|14[57]|15[0-35-9]|166|17[0-8]|18\d|19[89])\d{8}$/;

/** Whether the text is a mainland mobile number: a known three-digit prefix and eight digits. */
export function isChinaPhoneLegal(text: string): boolean {
  return CHINA_MOBILE.test(text);
}

/**
 * The character mix of a password: false with any CJK ideograph, and for letters (with "_")
 * alone or digits (with "_") alone; true otherwise, the empty text included. Pages check the
 * length themselves.
 */
export function isLetterDigit(text: string): boolean {
  if (/[\u4e00-\u9fa5]/.test(text)) return false;
  if (/^[A-Za-z_]+$/.test(text)) return false;
  if (/^[0-9_]+$/.test(text)) return false;
  return true;
}

const CARD_FORM = /^\d{6}(?:18|19|20)?\d{2}(?:0[1-9]|1[0-2])(?:0[1-9]|[12]\d|3[01])\d{3}[\dX]$/;
const REGIONS = new Set(
  "11 12 13 14 15 21 22 23 31 32 33 34 35 36 37 41 42 43 44 45 46 50 51 52 53 54 61 62 63 64 65 71 81 82 91".split(
    " ",
  ),
);
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARS = "10X98765432";

/** The check character of a resident identity number (ISO 7064 MOD 11-2 over its first 17 digits). */
export function cardIdCheckChar(first17: string): string {
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i];
  return CHECK_CHARS[sum % 11];
}

/** Why the text is no valid 18-character resident identity number, or null when it is one. */
export function cardIdProblem(text: string | null | undefined): string | null {
  if (!text || !CARD_FORM.test(text)) return "身份证号格式错误";
  if (!REGIONS.has(text.slice(0, 2))) return "地址编码错误";
  if (text.length !== 18) return "身份证号不是18位";
  if (text[17] !== cardIdCheckChar(text)) return "校验位错误";
  return null;
}

/** Whether the text is a valid resident identity number; the reason of a failure goes to the console. */
export function verifyCardId(text: string | null | undefined): boolean {
  const problem = cardIdProblem(text);
  if (problem) print(problem);
  return problem === null;
}
