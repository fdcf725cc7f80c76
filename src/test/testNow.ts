/**
 * The one clock of the tests: the unit and page tests, the stand-in back end under the browser
 * tests and every browser context start from this time and run on from it. `TEST_NOW` (an ISO
 * time, say 2027-01-01T00:30+08:00) picks another; the default is a plain working day.
 */
export const DEFAULT_TEST_NOW = "2026-06-17T10:00:00+08:00";

/** The tests' time zone, the phone's unless `TZ` names another. */
export const DEFAULT_TEST_TZ = "Asia/Shanghai";

/** The start time of the tests' clock, in ms since the epoch. */
export function testNow(env: Record<string, string | undefined> = process.env): number {
  const text = env.TEST_NOW?.trim() || DEFAULT_TEST_NOW;
  const at = Date.parse(text);
  if (!Number.isFinite(at)) throw new Error(`TEST_NOW is no ISO time: ${text}`);
  return at;
}
