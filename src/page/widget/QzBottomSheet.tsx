import { showSheet } from "../../navigation/NavKey";
import { SheetFrame } from "./overlay";

function QzSheet({ options, close }: { options: readonly string[]; close: (index?: number) => void }) {
  return (
    <SheetFrame label="请选择" onDismiss={() => close()}>
      {options.length > 0 && (
        <div className="sheet-rows">
          {options.map((text, i) => (
            <button
              type="button"
              // biome-ignore lint/suspicious/noArrayIndexKey: options may repeat; the index is the identity
              key={i}
              className="sheet-row sheet-row-center"
              style={{ fontSize: 16 }}
              onClick={() => close(i)}
            >
              {text}
            </button>
          ))}
        </div>
      )}
      <div className="sheet-band" />
      <button
        type="button"
        className="sheet-row sheet-row-center"
        style={{ fontSize: 16 }}
        onClick={() => close()}
      >
        取消
      </button>
    </SheetFrame>
  );
}

export const QzBottomSheet = {
  /**
   * The sheet of text options: a tap on the option at index i closes it, then calls
   * onSelect(i + 1, text): the caller's number counts from 1. "取消", a tap outside or a drag
   * down close it and call nothing.
   */
  showText(
    onSelect: (index: number, text: string) => void,
    options: readonly string[] | null | undefined,
  ): void {
    const list = options ?? [];
    void showSheet<number>((close) => <QzSheet options={list} close={close} />, {
      name: "QzBottomSheet",
    }).then((i) => {
      if (typeof i === "number") onSelect(i + 1, list[i]);
    });
  },
};
