import { BuildConfig } from "../constants/BuildConfig";

/** Members whose values never reach a log line: session token, cookies, passwords, SMS codes. */
const SECRET_KEY = /token|cookie|passw|pwd|verificationcode|smscode|yzm/i;
const MASK = "***";

// In free text: "token":"abc", token=abc, VROM=abc, password: abc (quoted or bare values).
const SECRET_IN_TEXT =
  /("?(?:[\w-]*(?:token|passw|pwd|verificationcode|smscode|yzm)[\w-]*|VROM)"?\s*[:=]\s*)("(?:[^"\\]|\\.)*"|[^\s,;&}\]]+)/gi;

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" &&
  v !== null &&
  (Object.getPrototypeOf(v) === Object.prototype || Object.getPrototypeOf(v) === null);

function redactDeep(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === "string") return redactText(value);
  if (Array.isArray(value)) {
    if (seen.has(value)) return "[circular]";
    seen.add(value);
    return value.map((v) => redactDeep(v, seen));
  }
  if (isPlainObject(value)) {
    if (seen.has(value)) return "[circular]";
    seen.add(value);
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = SECRET_KEY.test(k) && v !== null && v !== undefined && v !== "" ? MASK : redactDeep(v, seen);
    }
    return out;
  }
  return value;
}

function redactText(text: string): string {
  const trimmed = text.trimStart();
  if (trimmed.startsWith("{") || trimmed.startsWith("[")) {
    try {
      return JSON.stringify(redactDeep(JSON.parse(text), new WeakSet()));
    } catch {
      // not JSON after all: fall through to the text patterns
    }
  }
  return text.replace(SECRET_IN_TEXT, (_m, head: string, value: string) =>
    value.startsWith('"') ? `${head}"${MASK}"` : `${head}${MASK}`,
  );
}

/**
 * A copy of `value` fit for a log line: secret members of objects (and of JSON text) are masked,
 * and "key=value" secrets in other text too.
 */
export function redact<T>(value: T): T {
  return redactDeep(value, new WeakSet()) as T;
}

/** The console line of debug builds, secrets masked; release builds write nothing. */
export function print(...args: unknown[]): void {
  if (!BuildConfig.debug) return;
  console.log(...args.map((a) => redact(a)));
}

/** Like `print`, for failures. */
export function printError(...args: unknown[]): void {
  if (!BuildConfig.debug) return;
  console.error(...args.map((a) => redact(a)));
}
