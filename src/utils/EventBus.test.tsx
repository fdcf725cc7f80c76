import { act, render } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../navigation/Navigator";
import { navigator } from "../navigation/NavKey";
import { useBusListener } from "../navigation/useBus";
import { EventBus } from "./EventBus";

describe("EventBus", () => {
  it("calls the last registered first, once per registration, and skips none for a throwing one", () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    const calls: string[] = [];
    // Registered twice below, to show that each registration counts by itself.
    const a = (p?: string) => calls.push(`A${p}`);
    const offs = [
      EventBus.on("t1", a),
      EventBus.on("t1", () => {
        throw new Error("broken page");
      }),
      EventBus.on("t1", (p) => calls.push(`C${p}`)),
      EventBus.on("t1", a),
    ];
    EventBus.send("t1", "3");
    // Sending walks backwards from the newest: A, C, the throwing one, A. The error is logged and
    // the oldest A still runs.
    expect(calls).toEqual(["A3", "C3", "A3"]);
    expect(String(logged.mock.calls[0])).toContain("broken page");

    // Removal goes by registration and not by callback: the newest A leaves, the first one stays.
    offs[3]();
    calls.length = 0;
    EventBus.send("t1");
    expect(calls).toEqual(["Cundefined", "Aundefined"]);
    // offs[3] runs a second time here; a registration that is already gone is not found, so
    // nothing else is removed.
    for (const off of offs) off();
  });

  it("leaves listeners added during a send to the next one, and skips ones removed during it", () => {
    const calls: string[] = [];
    let offB = () => {};
    const offA = EventBus.on("t2", () => calls.push("A"));
    offB = EventBus.on("t2", () => calls.push("B"));
    const offC = EventBus.on("t2", () => {
      calls.push("C");
      // B is still in the copy that the send walks through, but it is skipped because the live
      // list no longer holds it. "late" is in the live list but not in the copy, so it waits.
      offB();
      EventBus.on("t2", () => calls.push("late"));
    });
    EventBus.send("t2", "x");
    expect(calls).toEqual(["C", "A"]);
    EventBus.send("nobody-listens", "1");
    offA();
    offC();
  });
});

function Listener({ seen }: { seen: string[] }) {
  useBusListener("updateUi", (p) => seen.push(p ?? ""));
  return <div>page</div>;
}

describe("useBusListener", () => {
  // The navigator outlives each render, so pages pushed by one test would otherwise still be there
  // in the next.
  beforeEach(() => navigator.reset([{ element: "home", options: { name: "/" } }]));

  it("acts while its route is open and stops when the route closes or unmounts", () => {
    const seen: string[] = [];
    const { unmount } = render(<Navigator />);
    act(() => {
      navigator.push(<Listener seen={seen} />, { name: "Page" });
    });
    act(() => EventBus.send("updateUi", "4"));
    expect(seen).toEqual(["4"]);

    act(() => navigator.pop());
    act(() => EventBus.send("updateUi", "10"));
    // Still just "4": the page closed before "10" was sent.
    expect(seen).toEqual(["4"]);
    unmount();
  });

  it("keeps hearing while another page lies above it", () => {
    const seen: string[] = [];
    render(<Navigator />);
    act(() => {
      navigator.push(<Listener seen={seen} />, { name: "Page" });
      // The covered page must stay mounted and subscribed, so that it is up to date when the user
      // returns to it.
      navigator.push("above", { name: "Above" });
    });
    act(() => EventBus.send("updateUi", "3"));
    expect(seen).toEqual(["3"]);
  });
});
