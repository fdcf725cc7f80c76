import type { ReactNode } from "react";
import { showDialog } from "../../navigation/NavKey";
import { TwoButtonDialog } from "./overlay";
import { du } from "./scale";

export interface ChooseDialogOptions {
  cancelText?: string;
  confirmText?: string;
  /** The route's name, so that a caller can tell whether its question is already open. */
  name?: string;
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
      <TwoButtonDialog
        width={du(562)}
        rowHeight={du(90)}
        label={title ?? undefined}
        title={title}
        cancelText={cancelText}
        confirmText={confirmText}
        close={() => close()}
        onCancel={cancel}
        onConfirm={confirm}
      >
        {/* A plain text is the usual question: one centred paragraph. */}
        {typeof content === "string" ? <div className="dialog-text">{content}</div> : content}
      </TwoButtonDialog>
    ),
    { name, barrierDismissible: false },
  );
}
