/*
 * Tests the header card through a small host page, which starts on the first of two records and
 * re-renders the card with whichever record the sheet hands back. The path runs from a tap on the
 * name row to the sheet, from a tap on a record to `onSelect`, and then back into the card's three
 * lines. One case swaps the list while the sheet is open. Another renders the card with no record
 * and only `onTap`, so no sheet may open.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { renderNavigator, routeNames } from "../../test/renderNavigator";
import { ElectricityChargeUserWidget } from "./ElectricityChargeUserWidget";

type Cons = { consNo: string; consName: string; orgName: string; elecAddr: string };

const consList: Cons[] = [
  {
    consNo: "3100012345",
    consName: "张三",
    orgName: "江城供电公司城东营业部",
    elecAddr: "江城市滨江路88号3栋",
  },
  { consNo: "3100012346", consName: "李四", orgName: "江城供电公司城西营业部", elecAddr: "江城市人民路12号" },
];

/**
 * Exact text, including the space that the card's JSX leaves before each closing tag, so the
 * expected strings end in a space too.
 */
const lines = () => Array.from(document.querySelectorAll(".cons-card-line"), (p) => p.textContent);

/** A page that keeps its current consumer and bound list as the data pages do. */
function Host({
  onSelect,
  expose,
}: {
  onSelect: (c: Cons, i: number) => void;
  expose?: (set: (l: Cons[]) => void) => void;
}) {
  const [list, setList] = useState(consList);
  const [user, setUser] = useState(consList[0]);
  // Runs on each render of the host, which is harmless because React keeps `setList` the same
  // function.
  expose?.(setList);
  return (
    <ElectricityChargeUserWidget
      user={user}
      consList={list}
      onSelect={(cons, index) => {
        onSelect(cons, index);
        setUser(cons);
      }}
    />
  );
}

describe("ElectricityChargeUserWidget", () => {
  it("switches the consumer through the sheet and hands back the chosen record", async () => {
    const onSelect = vi.fn();
    renderNavigator(<Host onSelect={onSelect} />);
    expect(lines()).toEqual([
      "客户编号：3100012345 ",
      "供电单位：江城供电公司城东营业部 ",
      "用户地址：江城市滨江路88号3栋 ",
    ]);

    await userEvent.click(screen.getByRole("button", { name: "张三，切换用电户" }));
    await userEvent.click(await screen.findByRole("button", { name: /3100012346/ }));
    await waitFor(() => expect(onSelect).toHaveBeenCalledWith(consList[1], 1));
    expect(routeNames()).toEqual(["/"]);
    expect(screen.getByRole("button", { name: "李四，切换用电户" })).toBeTruthy();
    expect(lines()[0]).toBe("客户编号：3100012346 ");
  });

  it("chooses from the list that was shown, even when the page replaces it meanwhile", async () => {
    const onSelect = vi.fn();
    let replace!: (l: Cons[]) => void;
    renderNavigator(<Host onSelect={onSelect} expose={(set) => (replace = set)} />);
    await userEvent.click(screen.getByRole("button", { name: "张三，切换用电户" }));
    // The new list has a single record, so index 1 no longer exists in it. The sheet must still
    // report `consList[1]` with index 1, its place in the list that was open.
    act(() => replace([consList[1]]));
    await userEvent.click(await screen.findByRole("button", { name: /3100012346/ }));
    await waitFor(() => expect(onSelect).toHaveBeenCalledWith(consList[1], 1));
  });

  it("without a consumer shows the labels with empty values, and the name row still runs onTap", async () => {
    const onTap = vi.fn();
    renderNavigator(<ElectricityChargeUserWidget user={null} onTap={onTap} />);
    expect(lines()).toEqual(["客户编号： ", "供电单位： ", "用户地址： "]);
    // A string name must match in full, so this also proves that the label drops the name and its
    // comma when there is no consumer.
    await userEvent.click(screen.getByRole("button", { name: "切换用电户" }));
    expect(onTap).toHaveBeenCalledOnce();
    expect(routeNames()).toEqual(["/"]);
  });
});
