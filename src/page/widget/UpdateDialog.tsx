import type { ReactNode } from "react";
import { showDialog } from "../../navigation/NavKey";
import { TwoButtonDialog } from "./overlay";
import { du } from "./scale";

/** The update offer: "马上更新" closes, then runs confirm; "暂不更新", the back key close only. */
export function UpdateDialog(confirm: () => void, content: ReactNode): void {
  void showDialog<void>(
    (close) => (
      <TwoButtonDialog
        width={du(650)}
        rowHeight={du(100)}
        label="版本更新"
        className="update-dialog"
        cancelText="暂不更新"
        confirmText="马上更新"
        close={() => close()}
        onConfirm={confirm}
      >
        {content}
      </TwoButtonDialog>
    ),
    {
      name: "UpdateDialog",
      barrierDismissible: false,
    },
  );
}
