import { showChoices } from "./overlay";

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
    void showChoices("QzBottomSheet", {
      label: "请选择",
      rows: list,
      rowClassName: "sheet-row sheet-row-center",
      fontSize: 16,
    }).then((i) => {
      if (i !== undefined) onSelect(i + 1, list[i]);
    });
  },
};
