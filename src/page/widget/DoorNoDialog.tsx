import { ConsModel } from "../model/ConsModel";
import { showChoices } from "./overlay";

/** What the sheet reads of a consumer record as the back end lists it (members of any type). */
export interface DoorNoRecord {
  consName?: unknown;
  consNo?: unknown;
}

export const DoorNoDialog = {
  /**
   * The sheet of bound consumer numbers: a tap on a row closes it, then calls onSelect with the
   * row's index from 0. "取消", a tap outside or a drag down close it and call nothing. Pages may
   * open it before their list has arrived: with no list it offers only "取消".
   */
  showText(onSelect: (index: number) => void, consumers: readonly DoorNoRecord[] | null | undefined): void {
    // Records carry no id of their own here; the list is shown as given.
    const rows = (consumers ?? []).map((r) => {
      const shown = ConsModel.shown(r);
      return (
        <>
          <span className="door-no-name">{shown.consName}</span>
          <span className="door-no-number">{shown.consNo}</span>
        </>
      );
    });
    void showChoices("DoorNoDialog", {
      label: "选择户号",
      rows,
      rowClassName: "sheet-row door-no-row",
      fontSize: 14,
    }).then((index) => {
      if (index !== undefined) onSelect(index);
    });
  },
};
