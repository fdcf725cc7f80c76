/*
 * Checks that the hook admits one call at a time and that its busy flag follows that call. A probe
 * page draws a button from the flag and puts the current run into an object the test holds, so run
 * can be called from outside React. Requests are deferred promises settled by hand, which lets the
 * assertions look at the state both while a call is pending and after it ends.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { navigator } from "../../navigation/NavKey";
import { nav, renderNavigator } from "../../test/renderNavigator";
import { useSending } from "./useSending";

/** A deferred answer that the test settles by hand. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Probe = { run: ReturnType<typeof useSending>["run"] };

function ProbePage({ probe }: { probe: Probe }) {
  const sending = useSending();
  // Written on each render. The object outlives the page, so run can still be called once the page
  // is popped.
  probe.run = sending.run;
  return (
    <button type="button" disabled={sending.busy}>
      发送
    </button>
  );
}

/** Draws a page with the hook and hands its `run` to the test. */
function openProbe(): Probe {
  const probe = {} as Probe;
  renderNavigator();
  nav(() => void navigator.push(<ProbePage probe={probe} />, { name: "Probe" }));
  return probe;
}

const button = () => screen.getByRole<HTMLButtonElement>("button", { name: "发送" });

/** Settles a request inside act, so that React draws what follows it. */
const settle = (fn: () => void) =>
  act(async () => {
    fn();
    // A timer turn lets the promise callbacks set off by fn, run's finally block among them,
    // finish before act ends.
    await new Promise((r) => setTimeout(r, 0));
  });

describe("useSending", () => {
  it("runs one call at a time, disabled while it runs, and passes answers and failures through", async () => {
    const probe = openProbe();
    const answers = [deferred<string>(), deferred<string>()];
    let calls = 0;
    // Counts the requests started, not the calls of run: a refused call leaves it alone, so the
    // next accepted one takes answers[1].
    const work = () => answers[calls++].promise;
    const results: unknown[] = [];
    const record = (p: Promise<unknown>) =>
      void p.then(
        (r) => results.push(r),
        (e: Error) => results.push(`rejected: ${e.message}`),
      );

    nav(() => record(probe.run(work)));
    expect(button().disabled).toBe(true);
    // A second call while the first runs does nothing and resolves undefined.
    await settle(() => record(probe.run(work)));
    expect(calls).toBe(1);
    expect(results).toEqual([undefined]);

    await settle(() => answers[0].resolve("ok"));
    expect(results).toEqual([undefined, "ok"]);
    expect(button().disabled).toBe(false);

    nav(() => record(probe.run(work)));
    expect(calls).toBe(2);
    await settle(() => answers[1].reject(new Error("网络异常")));
    expect(results).toEqual([undefined, "ok", "rejected: 网络异常"]);
    expect(button().disabled).toBe(false);
  });

  it("lets a call of a closed page finish and frees the guard for the next one", async () => {
    const probe = openProbe();
    const answer = deferred<string>();
    const results: unknown[] = [];
    nav(() => void probe.run(() => answer.promise).then((r) => results.push(r)));
    expect(button().disabled).toBe(true);

    nav(() => navigator.pop());
    await settle(() => answer.resolve("迟到的答复"));
    expect(results).toEqual(["迟到的答复"]);

    // The guard is a ref that the finally block clears even for a closed page; otherwise this call
    // would resolve undefined.
    expect(await probe.run(async () => "下一次")).toBe("下一次");
  });
});
