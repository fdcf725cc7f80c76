/*
 * Checks which toasts a failure leads to, and how often, with a spy in place of the toast module.
 * Telling yields a marked copy, so the outcome turns on whether the marked or the unmarked failure
 * is passed on.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Failure, failed, noAnswer, otherShape } from "./result";
import { NETWORK_FAILURE, tellFailure, tellFailures, tellIfFailed } from "./tell";

/**
 * Vitest lifts `vi.mock` above the imports, so the spy its factory uses must be hoisted too.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock("../utils/toast", () => ({ showToast: toast, showTos: toast, clearToasts: () => {} }));

// The tests share one spy, and its calls would otherwise add up.
afterEach(() => toast.mockClear());

describe("telling a failure", () => {
  it.each<[string, Failure, string[]]>([
    ["no answer", { kind: "noAnswer" }, [NETWORK_FAILURE]],
    ["an answer of another shape", { kind: "shape" }, [NETWORK_FAILURE]],
    ["a refusal with its msg", { kind: "refused", msg: "户号不存在" }, ["户号不存在"]],
    ["a refusal without one", { kind: "refused" }, []],
    ["the end of a session", { kind: "session", ended: true }, []],
    ["a failure told already", { kind: "noAnswer", told: true }, []],
  ])("%s: told by its kind, once however often it is passed on", (_name, failure, toasts) => {
    const once = tellFailure(failure);
    tellFailure(once);
    tellIfFailed(failed(once));
    expect(once.told).toBe(true);
    expect(toast.mock.calls).toEqual(toasts.map((t) => [t]));
  });

  it("leaves the shared failures as they are: each request that meets one is told", () => {
    tellFailure(noAnswer.failure);
    expect(tellIfFailed(otherShape)).toEqual({ ok: false, failure: { kind: "shape", told: true } });
    expect(noAnswer.failure.told).toBeUndefined();
    expect(otherShape.failure.told).toBeUndefined();
    expect(toast).toHaveBeenCalledTimes(2);
  });

  it("tells several failures of one moment each once, and the network notice once for all", () => {
    tellFailures([
      { kind: "noAnswer" },
      { kind: "refused", msg: "甲暂停服务", told: true },
      { kind: "shape" },
      { kind: "refused", msg: "乙暂停服务" },
      { kind: "session", ended: true, told: true },
    ]);
    // The shape failure shares the first one's text and is skipped as a repeat; the first refusal
    // is skipped because it is marked told.
    expect(toast.mock.calls).toEqual([[NETWORK_FAILURE], ["乙暂停服务"]]);
  });
});
