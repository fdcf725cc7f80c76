/*
 * Drives the browser branch of `onBackKey` with hand-made popstate events and a faked clock. Each
 * event carries the depth a press would land on; the tests then check the history entries put back
 * and how often the handler ran. The listener sits on the shared window, so it is taken off after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BURST_MS, GUARD_DEPTH, onBackKey } from "./app";

const press = (depth: number) =>
  window.dispatchEvent(new PopStateEvent("popstate", { state: { lumvik: depth } }));

describe("the browser's back button", () => {
  let stop: (() => void) | undefined;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["performance", "Date"] });
    // With no depth in the state, `depthOf` gives 0 and `onBackKey` pushes all GUARD_DEPTH
    // entries.
    history.replaceState(null, "");
  });
  afterEach(() => {
    stop?.();
    stop = undefined;
    vi.useRealTimers();
  });

  it("keeps several entries in hand and puts back every one a burst uses up", () => {
    const start = history.length;
    stop = onBackKey(() => {});
    expect(history.length).toBe(start + GUARD_DEPTH);
    expect(history.state).toEqual({ lumvik: GUARD_DEPTH });

    // Five presses land on depths 7 down to 3, so the refills push 1, 2, 3, 4 and 5 entries.
    for (let depth = GUARD_DEPTH - 1; depth > GUARD_DEPTH - 6; depth--) {
      press(depth);
      vi.advanceTimersByTime(20);
    }
    expect(history.state).toEqual({ lumvik: GUARD_DEPTH });
  });

  // The gaps between one press and the next, in ms; a burst is presses each closer than
  // BURST_MS to the one before, however long the whole burst lasts.
  it.each([
    { presses: "one press alone", gaps: [], acts: 1 },
    { presses: "close presses lasting longer than a burst in all", gaps: [84, 1, 121, 62], acts: 1 },
    { presses: "a steady run of close presses", gaps: Array(10).fill(BURST_MS - 1), acts: 1 },
    { presses: "one long gap splitting two bursts", gaps: [100, BURST_MS + 50, 100], acts: 2 },
    { presses: "presses exactly a burst apart", gaps: [BURST_MS, BURST_MS], acts: 3 },
  ])("acts $acts time(s) for $presses", ({ gaps, acts }) => {
    const handler = vi.fn();
    stop = onBackKey(handler);
    // This press acts whatever the clock says, since `lastPress` starts at minus infinity.
    press(GUARD_DEPTH - 1);
    for (const gap of gaps) {
      vi.advanceTimersByTime(gap);
      press(GUARD_DEPTH - 1);
    }
    expect(handler).toHaveBeenCalledTimes(acts);
  });
});
