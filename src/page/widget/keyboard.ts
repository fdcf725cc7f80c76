import type { KeyboardEvent } from "react";

/** The soft keyboard of the form pages. */
export const keyboard = {
  /** Takes the focus from the field that has it, which closes the soft keyboard. */
  hide(): void {
    (document.activeElement as HTMLElement | null)?.blur?.();
  },
  /** A field's onKeyDown: the keyboard's action key ("next", "done") submits nothing. */
  ignoreEnter(e: KeyboardEvent<HTMLInputElement>): void {
    if (e.key === "Enter") e.preventDefault();
  },
};
