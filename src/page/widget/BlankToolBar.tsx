import { type ReactNode, useEffect, useState } from "react";

/** An entry of the keyboard tool's map; the pages add none. */
export interface ToolBarModel {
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
    const active = document.activeElement;
    if (active instanceof HTMLElement && active !== document.body) active.blur();
  }

  /** Drops the tool's entries; a page calls it when it closes. */
  removeFocusListeners(): void {
    this.toolBarModels.clear();
  }
}

/** One model per page, released when the page goes. */
export function useBlankToolBarModel(): BlankToolBarModel {
  const [model] = useState(() => new BlankToolBarModel());
  useEffect(() => () => model.removeFocusListeners(), [model]);
  return model;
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
