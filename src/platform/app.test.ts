/*
 * Drives the browser side of onBackKey with hand-made popstate events, which carry a depth without
 * moving the history, and with a faked clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BURST_MS, GUARD_DEPTH, onBackKey } from "./app";

const press = (depth: number) =>
  window.dispatchEvent(new PopStateEvent("popstate", { state: { lumvik: depth } }));

describe("the browser's back button", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["performance", "Date"] });
    history.replaceState(null, "");
  });
  afterEach(() => vi.useRealTimers());

  it("keeps several entries in hand and acts once for a burst of presses", () => {
    const handler = vi.fn();
    const start = history.length;
    onBackKey(handler);
    expect(history.length).toBe(start + GUARD_DEPTH);
    expect(history.state).toEqual({ lumvik: GUARD_DEPTH });

    // Five presses, depths 7 down to 3, at 0, 20, 40, 60 and 80 ms: all after the first fall
    // inside the 250 ms window.
    for (let depth = GUARD_DEPTH - 1; depth > GUARD_DEPTH - 6; depth--) {
      press(depth);
      vi.advanceTimersByTime(20);
    }
    expect(handler).toHaveBeenCalledTimes(1);
    // Every entry used up is put back.
    expect(history.state).toEqual({ lumvik: GUARD_DEPTH });

    // The clock now stands 350 ms after the press that acted.
    vi.advanceTimersByTime(BURST_MS);
    press(GUARD_DEPTH - 1);
    expect(handler).toHaveBeenCalledTimes(2);
  });
});
