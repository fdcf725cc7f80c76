/*
 * Checks when afterRequestsSettle runs its callback relative to the exchanges in flight, using
 * fake timers and a stubbed fetch whose answers stay pending until released. Each test turns fake
 * timers on first, so that the quiet and latest timers run on the mocked clock. Awaiting an
 * exchange after its release makes sure it is no longer counted as out before time moves on.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { afterRequestsSettle, exchange } from "./transport";

/** A back end whose answers the test releases by hand. */
function heldFetch() {
  const held: Array<() => void> = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(
      () =>
        new Promise<Response>((resolve) => {
          held.push(() => resolve(new Response("{}")));
        }),
    ),
  );
  return {
    release: async () => {
      // Answers go out in the order of the requests, and with none held nothing is resolved.
      // Advancing by 0 ms lets the pending promise callbacks run.
      held.shift()?.();
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("afterRequestsSettle", () => {
  it("waits until no exchange has been out for a moment; a request asked for at once puts it off", async () => {
    vi.useFakeTimers();
    const back = heldFetch();
    const first = exchange("/a", {});
    const done = vi.fn();
    afterRequestsSettle(done, { quietMs: 100, maxMs: 3000 });
    await vi.advanceTimersByTimeAsync(500);
    expect(done).not.toHaveBeenCalled();
    await back.release();
    await first;
    // The answer asks for the next request before the quiet moment is over.
    await vi.advanceTimersByTimeAsync(50);
    const second = exchange("/b", {});
    // This is 150 ms after the first answer: the 100 ms timer set then would have fired by now,
    // had "/b" not cleared it.
    await vi.advanceTimersByTimeAsync(100);
    expect(done).not.toHaveBeenCalled();
    await back.release();
    await second;
    await vi.advanceTimersByTimeAsync(99);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledOnce();
  });

  it("runs at the latest after its longest wait, once, and not at all when cancelled", async () => {
    vi.useFakeTimers();
    const back = heldFetch();
    const hanging = exchange("/slow", {});
    const late = vi.fn();
    const cancelled = vi.fn();
    afterRequestsSettle(late, { quietMs: 100, maxMs: 1000 });
    const cancel = afterRequestsSettle(cancelled, { quietMs: 100, maxMs: 1000 });
    cancel();
    await vi.advanceTimersByTimeAsync(1000);
    expect(late).toHaveBeenCalledOnce();
    // Ending the exchange also brings the module's count back to 0, which the next test relies on.
    await back.release();
    await hanging;
    await vi.advanceTimersByTimeAsync(2000);
    expect(late).toHaveBeenCalledOnce();
    expect(cancelled).not.toHaveBeenCalled();
  });

  it("runs after a quiet moment when nothing is out", async () => {
    vi.useFakeTimers();
    const done = vi.fn();
    afterRequestsSettle(done, { quietMs: 100 });
    await vi.advanceTimersByTimeAsync(99);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledOnce();
  });
});
