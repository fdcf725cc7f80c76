/*
 * Checks that callbacks given to withPageActions before registration wait in a queue, that
 * registerPageActions runs them, and that later ones run at once.
 */
import { describe, expect, it, vi } from "vitest";

describe("the page layer's shared actions", () => {
  it("run at once when registered, and a call made before the registration runs when it comes", async () => {
    // A module of its own: the test set-up has registered the real page layer in the shared one.
    vi.resetModules();
    // Imported after the reset, so this copy starts with nothing registered and an empty queue.
    const { registerPageActions, withPageActions } = await import("./pageActions");
    const early = vi.fn();
    withPageActions((a) => a.bingDialog());
    withPageActions(() => early());
    expect(early).not.toHaveBeenCalled();

    const actions = { applicationOnClick: vi.fn(), bingDialog: vi.fn(), noneWidget: () => null };
    registerPageActions(actions);
    expect(actions.bingDialog).toHaveBeenCalledOnce();
    expect(early).toHaveBeenCalledOnce();

    withPageActions((a) => a.applicationOnClick({} as never, "elec_service_10"));
    expect(actions.applicationOnClick).toHaveBeenCalledWith({}, "elec_service_10");
    // Still once: a later call runs its own callback and does not replay the queue.
    expect(actions.bingDialog).toHaveBeenCalledOnce();
  });
});
