import { describe, expect, it, vi } from "vitest";

describe("the shell's route", () => {
  it("brings the page layer's shared actions with the shell's code, so that its pages find them", async () => {
    // Modules of their own: the test set-up has registered the page layer in the shared ones.
    vi.resetModules();
    const { pageActions, withPageActions } = await import("./utils/pageActions");
    const early = vi.fn();
    withPageActions(early);
    const { HomePage } = await import("./routes");
    expect(() => pageActions()).toThrow();

    await HomePage.load();
    expect(HomePage.isReady()).toBe(true);
    expect(early).toHaveBeenCalledOnce();
    expect(pageActions().noneWidget()).toBeTruthy();
  });
});
