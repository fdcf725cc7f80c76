import { showSheet } from "../../navigation/NavKey";
import { SheetFrame } from "./overlay";

/** What the sheet reads of a consumer record as the back end lists it. */
export interface DoorNoRecord {
  consName?: string | null;
  consNo?: string | null;
}

function DoorNoSheet({
  records,
  close,
}: {
  records: readonly DoorNoRecord[];
  close: (index?: number) => void;
}) {
  return (
    <SheetFrame label="选择户号" onDismiss={() => close()}>
      {records.length > 0 && (
        <div className="sheet-rows">
          {records.map((r, i) => (
            <button
              type="button"
              // Records carry no id of their own here; the list is shown as given.
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows are the list's order
              key={i}
              className="sheet-row door-no-row"
              style={{ fontSize: 14 }}
              onClick={() => close(i)}
            >
              <span className="door-no-name">{r.consName ?? ""}</span>
              <span className="door-no-number">{r.consNo ?? ""}</span>
            </button>
          ))}
        </div>
      )}
      <div className="sheet-band" />
      <button
        type="button"
        className="sheet-row sheet-row-center"
        style={{ fontSize: 14 }}
        onClick={() => close()}
      >
        取消
      </button>
    </SheetFrame>
  );
}

export const DoorNoDialog = {
  /**
   * The sheet of bound consumer numbers: a tap on a row closes it, then calls onSelect with the
   * row's index from 0. "取消", a tap outside or a drag down close it and call nothing. Pages may
   * open it before their list has arrived: with no list it offers only "取消".
   */
  showText(onSelect: (index: number) => void, consumers: readonly DoorNoRecord[] | null | undefined): void {
    void showSheet<number>((close) => <DoorNoSheet records={consumers ?? []} close={close} />, {
      name: "DoorNoDialog",
    }).then((index) => {
      if (typeof index === "number") onSelect(index);
    });
  },
};
