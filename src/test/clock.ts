import { beforeEach, vi } from "vitest";
import { testNow } from "./testNow";

/*
 * The tests' clock. Only the date is faked: `Date.now()` and `new Date()` read the start time
 * from `testNow()` plus the real time elapsed since the test began, so code that measures time
 * (gates, time-outs) works as on a phone. Timers stay real; a test may still install vitest's
 * fake timers, which start from this clock and give it back when they are uninstalled.
 */

const REAL_DATE = Symbol.for("lumvik.realDate");
type Holder = typeof globalThis & { [REAL_DATE]?: DateConstructor };

// A set-up that runs twice in one realm wraps the real Date, never its own wrapper.
const holder = globalThis as Holder;
const RealDate: DateConstructor = holder[REAL_DATE] ?? Date;
holder[REAL_DATE] = RealDate;

let offset = 0;
const now = (): number => RealDate.now() + offset;

/** `Date` with the tests' time: the real one for every call that names a time. */
export const TestDate: DateConstructor = new Proxy(RealDate, {
  construct: (target, args, newTarget) => Reflect.construct(target, args.length ? args : [now()], newTarget),
  // `Date()` called without `new` gives the current time as text.
  apply: () => new RealDate(now()).toString(),
  get: (target, key, receiver) => (key === "now" ? now : Reflect.get(target, key, receiver)),
});

/** Puts the clock back to the start time and makes it the global `Date`. */
export function startTestClock(): void {
  offset = testNow() - RealDate.now();
  globalThis.Date = TestDate;
}

// Installed as the first set-up, so that a module that reads the date on import reads this one.
startTestClock();
// Each test starts at the same time, with real timers, whatever a test before it left: fake
// timers it did not give back, or a `Date` of its own (vi.setSystemTime without fake timers
// gives back the real one).
beforeEach(() => {
  vi.useRealTimers();
  startTestClock();
});
