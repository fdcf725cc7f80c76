/*
 * Drives the load hook through a small page whose fetches stay open until a test settles them, so
 * the order of the answers is chosen by hand. Opening the page sends the first load at once; each
 * later load takes the next answer in line. The page leaves the hook's current value in a shared
 * object for the test to call, and writes its phase and data into the document, where the
 * assertions read them.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { endedSession } from "../../navigation/endedSession";
import { navigator } from "../../navigation/NavKey";
import { NETWORK_FAILURE } from "../../network/NetUtils";
import { failed, noAnswer, type Result, success } from "../../network/result";
import { nav, renderNavigator } from "../../test/renderNavigator";
import { clearToasts } from "../../utils/toast";
import { FailedNotice } from "./FailedNotice";
import { LOAD_FAILED_TEXT } from "./LoadFailedWidget";
import { type BackEndLoad, type LoadFetch, useBackEndLoad } from "./useBackEndLoad";

/**
 * The executor runs inside the Promise constructor, so resolve is set before the pair is returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

type Probe = { load: BackEndLoad<string> };

function ProbePage({ probe, fetch }: { probe: Probe; fetch: LoadFetch<string> }) {
  const load = useBackEndLoad(fetch);
  // Replaced on every drawing: read probe.load anew after a step, since an older value keeps the
  // phase and failure of its own drawing.
  probe.load = load;
  return (
    <div>
      <span data-testid="phase">{load.phase}</span>
      <span data-testid="data">{load.data ?? ""}</span>
      <FailedNotice load={load} />
    </div>
  );
}

/** Opens a page whose load answers, in turn, with the answers the test settles by hand. */
function openProbe(count: number) {
  const answers = Array.from({ length: count }, () => deferred<Result<string>>());
  let calls = 0;
  // The opening load takes answers[0]. A call beyond count throws here, which the hook catches and
  // treats as no answer, so count must cover every load a test causes.
  const fetch = vi.fn((_newest: () => boolean) => answers[calls++].promise);
  const probe = {} as Probe;
  renderNavigator();
  nav(() => void navigator.push(<ProbePage probe={probe} fetch={fetch} />, { name: "Probe" }));
  return { probe, answers, fetch };
}

/**
 * The zero timeout lets the awaits behind a settled answer, and the state change at their end,
 * finish inside act before anything is asserted.
 */
const settle = (fn: () => void) =>
  act(async () => {
    fn();
    await new Promise((r) => setTimeout(r, 0));
  });

const seen = () => [screen.getByTestId("phase").textContent, screen.getByTestId("data").textContent];

afterEach(() => clearToasts());

describe("useBackEndLoad", () => {
  it.each([
    {
      name: "answers out of order: only the newest counts",
      steps: async ({ probe, answers }: ReturnType<typeof openProbe>) => {
        // Takes number 2 while the opening load, number 1, is still open; "旧" then arrives under a
        // number that is no longer current.
        nav(() => void probe.load.load({ fresh: true }));
        await settle(() => answers[1].resolve(success("新")));
        await settle(() => answers[0].resolve(success("旧")));
      },
      calls: 2,
      shown: ["shown", "新"],
    },
    {
      name: "a failure after a shown answer keeps it",
      steps: async ({ probe, answers }: ReturnType<typeof openProbe>) => {
        await settle(() => answers[0].resolve(success("一")));
        nav(() => void probe.load.load());
        // Read while the second answer is still open: a plain reload leaves data and phase alone.
        expect(seen()).toEqual(["shown", "一"]);
        await settle(() => answers[1].resolve(noAnswer));
      },
      calls: 2,
      shown: ["shown", "一"],
    },
    {
      name: "a fresh request drops what is shown at once, and its failure shows the notice",
      steps: async ({ probe, answers }: ReturnType<typeof openProbe>) => {
        await settle(() => answers[0].resolve(success("一")));
        nav(() => void probe.load.load({ fresh: true }));
        // The data went as the request left, before any answer; with nothing kept, the failure
        // leads to "failed" instead of "shown".
        expect(seen()).toEqual(["loading", ""]);
        await settle(() => answers[1].resolve(noAnswer));
      },
      calls: 2,
      shown: ["failed", ""],
    },
    {
      name: "a retry keeps the notice until its answer",
      steps: async ({ answers }: ReturnType<typeof openProbe>) => {
        await settle(() => answers[0].resolve(noAnswer));
        await userEvent.click(screen.getByRole("button", { name: LOAD_FAILED_TEXT }));
        expect(seen()).toEqual(["failed", ""]);
        await settle(() => answers[1].resolve(success("二")));
      },
      calls: 2,
      shown: ["shown", "二"],
    },
  ])("$name", async ({ steps, calls, shown }) => {
    const opened = openProbe(2);
    await steps(opened);
    expect(opened.fetch).toHaveBeenCalledTimes(calls);
    expect(seen()).toEqual(shown);
    expect(screen.queryByRole("button", { name: LOAD_FAILED_TEXT }) !== null).toBe(shown[0] === "failed");
  });

  it("drops an answer that comes after the page closed", async () => {
    const { probe, answers } = openProbe(2);
    // The page is already loading from its opening load, so this second load changes no state and
    // draws nothing.
    const outcome = probe.load.load();
    nav(() => navigator.pop());
    // The first answer is dropped for its old number; the second, though the newest, because its
    // page has closed.
    await settle(() => {
      answers[0].resolve(success("早"));
      answers[1].resolve(success("晚到"));
    });
    expect(await outcome).toEqual({ status: "dropped" });
    expect(screen.queryByText("晚到")).toBeNull();
  });

  it("tells a fetch whether it is still the newest load, also after the page closed", async () => {
    const { probe, fetch } = openProbe(2);
    nav(() => void probe.load.load());
    const [first, second] = fetch.mock.calls.map(([newest]) => newest);
    // The first function compares its number 1 with the current 2, the second compares 2 with 2.
    expect([first(), second()]).toEqual([false, true]);
    nav(() => navigator.pop());
    // Closing the page does not move the number on, so this function alone does not tell whether
    // the page is still open.
    expect([first(), second()]).toEqual([false, true]);
  });

  it("tells of a failed reload behind what is shown only when asked, and not a refusal told already", async () => {
    const { probe, answers } = openProbe(3);
    await settle(() => answers[0].resolve(success("一")));
    let outcome!: Promise<unknown>;
    nav(() => {
      outcome = probe.load.refresh();
    });
    // With told set already, the refresh hands the failure back as it came and raises no toast,
    // although it asks for a report.
    const refusal = failed({ kind: "refused", msg: "稍后再试", told: true });
    await settle(() => answers[1].resolve(refusal));
    expect(await outcome).toEqual({ status: "failed", failure: refusal.failure });
    expect(screen.queryByText(NETWORK_FAILURE)).toBeNull();
    expect(screen.queryByText("稍后再试")).toBeNull();
    nav(() => {
      outcome = probe.load.refresh();
    });
    await settle(() => answers[2].resolve(noAnswer));
    // The refresh has now told the customer, and told: true on the outcome lets a later teller see
    // that.
    expect(await outcome).toEqual({ status: "failed", failure: { kind: "noAnswer", told: true } });
    expect(await screen.findByText(NETWORK_FAILURE)).toBeTruthy();
    expect(seen()).toEqual(["shown", "一"]);
  });

  it("asks again by itself after the same user is back when its load met the end of the session", async () => {
    const { probe, answers, fetch } = openProbe(3);
    await settle(() => answers[0].resolve(failed({ kind: "session", ended: true })));
    expect(probe.load.failure).toEqual({ kind: "session", ended: true });
    // The same user's log-in on the page opened for the ended session brings the probe back.
    endedSession.keep("u1");
    nav(() => void navigator.push(<div>登录</div>, { name: "/loginPage" }));
    endedSession.opened(navigator.routes.at(-1)!.id);
    // Coming back as the kept user runs the hook's listener, which finds the mark left by the
    // failed load and sends the second fetch.
    await settle(() => void endedSession.resume(navigator.routes.at(-1)!.id, "u1"));
    expect(fetch).toHaveBeenCalledTimes(2);
    await settle(() => answers[1].resolve(success("回来了")));
    expect(seen()).toEqual(["shown", "回来了"]);
    // A load that did not meet it stays as it is on the next return.
    endedSession.keep("u1");
    nav(() => void navigator.push(<div>登录</div>, { name: "/loginPage" }));
    endedSession.opened(navigator.routes.at(-1)!.id);
    await settle(() => void endedSession.resume(navigator.routes.at(-1)!.id, "u1"));
    // The second load removed the mark when it left and its success did not set it again, so the
    // listener sends nothing.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it("ensure: gives what is shown, else asks again and tells when that fails too", async () => {
    const { probe, answers, fetch } = openProbe(3);
    await settle(() => answers[0].resolve(noAnswer));
    let got!: Promise<string | undefined>;
    nav(() => {
      // The phase is "failed" and no load is under way, so ensure sends a new one instead of
      // waiting for an old one.
      got = probe.load.ensure();
    });
    await settle(() => answers[1].resolve(noAnswer));
    expect(await got).toBeUndefined();
    expect(await screen.findByText(NETWORK_FAILURE)).toBeTruthy();
    nav(() => {
      got = probe.load.ensure();
    });
    await settle(() => answers[2].resolve(success("列表")));
    expect(await got).toBe("列表");
    // Something is shown now, so the held value comes back without a fetch: the count stays at 3,
    // the opening load and the two earlier ensure calls.
    expect(await probe.load.ensure()).toBe("列表");
    expect(fetch).toHaveBeenCalledTimes(3);
  });
});
