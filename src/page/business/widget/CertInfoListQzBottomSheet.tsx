import { Fragment } from "react";
import { showSheet } from "../../../navigation/NavKey";
import { SheetFrame } from "../../widget/overlay";
import "./businessWidgets.css";

/** What the list sheet reads of an entry. */
export interface NamedEntry {
  name: string;
}

function ListSheet({ entries, close }: { entries: readonly NamedEntry[]; close: (index?: number) => void }) {
  return (
    <SheetFrame label="请选择" onDismiss={() => close()}>
      {entries.map((e, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: entries may repeat and carry no id; the position is the identity
        <Fragment key={i}>
          {i > 0 && <div className="cert-sheet-divider" />}
          <button type="button" className="cert-sheet-row" onClick={() => close(i + 1)}>
            {e.name}
          </button>
        </Fragment>
      ))}
      <div className="cert-sheet-band" />
      <button type="button" className="cert-sheet-row" onClick={() => close(0)}>
        取消
      </button>
    </SheetFrame>
  );
}

/**
 * The sheet of a list of {"name", ...} entries: resolves with the tapped entry's position counted
 * from 1 and its name, (0, "取消") for "取消", and undefined when closed otherwise (tap outside,
 * drag down, back key).
 */
export async function showCertInfoList(
  entries: readonly NamedEntry[],
): Promise<{ index: number; name: string } | undefined> {
  const index = await showSheet<number>((close) => <ListSheet entries={entries} close={close} />, {
    name: "CertInfoListQzBottomSheet",
  });
  if (typeof index !== "number") return undefined;
  return index === 0 ? { index: 0, name: "取消" } : { index, name: entries[index - 1].name };
}

export const CertInfoListQzBottomSheet = {
  /** The sheet with a callback: (position from 1, name) for an entry, (0, "取消") for "取消". */
  showText(onSelect: (index: number, name: string) => void, entries: readonly NamedEntry[]): void {
    void showCertInfoList(entries).then((r) => {
      if (r) onSelect(r.index, r.name);
    });
  },
};
