import type { ReactNode } from "react";
import { keyboard } from "./keyboard";

/** An entry of the keyboard tool's map; the pages add none. */
interface ToolBarModel {
  label: string;
}

// Taps on these are the control's own; they never close the keyboard.
const CONTROLS = 'input, textarea, select, button, a[href], label, [role="button"], [contenteditable="true"]';

/** The keyboard tool of a form page. */
export class BlankToolBarModel {
  readonly toolBarModels = new Map<string, ToolBarModel>();
  /** Set by pages that want to hear of focus changes; nothing calls it. */
  focusChange?: (focused: boolean) => void;

  /** Takes the focus from the field that has it, which closes the soft keyboard. */
  closeKeyboard(): void {
    keyboard.hide();
  }

  /** Drops the tool's entries; a page calls it when it closes. */
  removeFocusListeners(): void {
    this.toolBarModels.clear();
  }
}

/** Wraps a form: a tap that no control inside takes closes the keyboard. */
export function BlankToolBarWidget({ model, children }: { model: BlankToolBarModel; children: ReactNode }) {
  return (
    <div
      className="blank-tool-bar"
      style={{ display: "contents" }}
      onClick={(e) => {
        if (e.target instanceof Element && e.target.closest(CONTROLS)) return;
        model.closeKeyboard();
      }}
    >
      {children}
    </div>
  );
}

export const BlankToolBarTool = {
  blankToolBarWidget(child: ReactNode, model: BlankToolBarModel): ReactNode {
    return <BlankToolBarWidget model={model}>{child}</BlankToolBarWidget>;
  },
};
