import type { ReactNode } from "react";
import { showDialog } from "../../navigation/NavKey";
import { DialogFrame } from "./overlay";
import "./hintDialog.css";

/**
 * A notice dialog's frame: a white box over the dimmed page, its content above a rule and one
 * button that closes it; a tap outside the box closes it too.
 */
export function NoticeDialogFrame({
  label,
  className = "",
  buttonText,
  close,
  children,
}: {
  label: string;
  className?: string;
  buttonText: string;
  close: () => void;
  children: ReactNode;
}) {
  return (
    <DialogFrame label={label} className={`hint-dialog ${className}`} onDismiss={close}>
      {children}
      <div className="hint-dialog-rule" />
      <button type="button" className="hint-dialog-button" onClick={close}>
        {buttonText}
      </button>
    </DialogFrame>
  );
}

/** Opens a notice dialog as a route; resolves when it has closed. */
export function showNotice(name: string, build: (close: () => void) => ReactNode): Promise<void> {
  return showDialog<void>((close) => build(() => close()), { name, barrierDismissible: true }).then(() => {});
}

/**
 * A notice with an optional title (none when ""), a text and one button that closes it; a tap
 * outside the box closes it too. Returns at once: callers do not wait for it.
 */
export function HintDialog(title: string, text: string, buttonText: string): void {
  void showNotice("HintDialog", (close) => (
    <NoticeDialogFrame label={title || text} buttonText={buttonText} close={close}>
      {title !== "" && <h2 className="hint-dialog-title">{title}</h2>}
      <p className="hint-dialog-text">{text}</p>
    </NoticeDialogFrame>
  ));
}
