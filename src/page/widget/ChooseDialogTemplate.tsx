import { type ReactNode, useRef } from "react";
import { showDialog } from "../../navigation/NavKey";
import { DialogFrame } from "./overlay";
import { du } from "./scale";

export interface ChooseDialogOptions {
  cancelText?: string;
  confirmText?: string;
  /** The route's name, so that a caller can tell whether its question is already open. */
  name?: string;
}

function ChooseDialogPanel({
  close,
  cancel,
  confirm,
  content,
  title,
  cancelText,
  confirmText,
}: {
  close: () => void;
  cancel: () => void;
  confirm: () => void;
  content: ReactNode;
  title?: string | null;
  cancelText: string;
  confirmText: string;
}) {
  // One answer per dialog: a second tap while it closes runs nothing twice.
  const answered = useRef(false);
  const answer = (act: () => void) => () => {
    if (answered.current) return;
    answered.current = true;
    act();
  };
  return (
    <DialogFrame width={du(562)} label={title ?? undefined}>
      {title != null && title !== "" && (
        <h2 className="choose-title" title={title}>
          {title}
        </h2>
      )}
      <div className="dialog-content">
        {/* A plain text is the usual question: one centred paragraph. */}
        {typeof content === "string" ? <div className="dialog-text">{content}</div> : content}
      </div>
      <div className="dialog-rule" />
      <div className="dialog-buttons" style={{ height: du(90) }}>
        <button
          type="button"
          className="dialog-cancel"
          onClick={answer(() => {
            cancel();
            close();
          })}
        >
          {cancelText}
        </button>
        <span className="dialog-vrule" />
        <button
          type="button"
          className="dialog-confirm"
          onClick={answer(() => {
            close();
            confirm();
          })}
        >
          {confirmText}
        </button>
      </div>
    </DialogFrame>
  );
}

/**
 * The confirmation dialog. Cancel runs its action, then closes; confirm closes, then runs its
 * action. A tap outside leaves it open; the back key closes it without either action.
 */
export function ChooseDialogTemplate(
  cancel: () => void,
  confirm: () => void,
  content: ReactNode,
  title?: string | null,
  { cancelText = "取消", confirmText = "确认", name = "ChooseDialogTemplate" }: ChooseDialogOptions = {},
): void {
  void showDialog<void>(
    (close) => (
      <ChooseDialogPanel
        close={() => close()}
        cancel={cancel}
        confirm={confirm}
        content={content}
        title={title}
        cancelText={cancelText}
        confirmText={confirmText}
      />
    ),
    { name, barrierDismissible: false },
  );
}
