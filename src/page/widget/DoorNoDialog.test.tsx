/*
 * Opens the consumer number sheet with a normal list, no list and malformed records, then checks
 * the row texts and the index handed to `onSelect`. The sheet reports through a promise that
 * settles once it closes, so the expectations on a selection wait for it.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { nav, renderNavigator, routeNames } from "../../test/renderNavigator";
import { DoorNoDialog } from "./DoorNoDialog";

const consumers = [
  { consName: "张三", consNo: "3100012345" },
  { consName: "李四", consNo: "3100012346" },
  { consName: "江城市第一中学", consNo: "3100098765" },
];

describe("DoorNoDialog", () => {
  it("shows name and number per record and reports the tapped row's index from 0", async () => {
    renderNavigator();
    const onSelect = vi.fn();
    nav(() => DoorNoDialog.showText(onSelect, consumers));
    const rows = screen.getAllByRole("button").map((b) => b.textContent);
    // "取消" is a button too and comes last, so record indexes match button positions: the third
    // record is index 2.
    expect(rows).toEqual(["张三3100012345", "李四3100012346", "江城市第一中学3100098765", "取消"]);
    await userEvent.click(screen.getByRole("button", { name: /3100098765/ }));
    await waitFor(() => expect(onSelect).toHaveBeenCalledWith(2));
    expect(routeNames()).toEqual(["/"]);
  });

  it("opens without a list, offering only 取消, which reports nothing", async () => {
    renderNavigator();
    const onSelect = vi.fn();
    nav(() => DoorNoDialog.showText(onSelect, undefined));
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["取消"]);
    await userEvent.click(screen.getByRole("button", { name: "取消" }));
    expect(routeNames()).toEqual(["/"]);
    // Yields once more before checking, since a wrong report would arrive from a promise callback
    // and not during the tap.
    await Promise.resolve();
    expect(onSelect).not.toHaveBeenCalled();
  });

  it("shows records whose members are of odd types as text or nothing", async () => {
    renderNavigator();
    const onSelect = vi.fn();
    // A number is shown as its digits; object, array, null and boolean members become empty text
    // instead of breaking the render.
    const odd = [
      { consName: { first: "张" }, consNo: 3100012345 },
      { consName: ["李四"], consNo: null },
      { consName: true, consNo: { no: "1" } },
    ];
    nav(() => DoorNoDialog.showText(onSelect, odd));
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["3100012345", "", "", "取消"]);
    // The third row has no text at all, yet it keeps its place and still reports index 2.
    await userEvent.click(screen.getAllByRole("button")[2]);
    await waitFor(() => expect(onSelect).toHaveBeenCalledWith(2));
  });
});
