import { type ReactNode, useRef } from "react";
import { showDialog } from "../../navigation/NavKey";
import { DialogFrame } from "./overlay";
import { du } from "./scale";

function UpdatePanel({
  close,
  confirm,
  content,
}: {
  close: () => void;
  confirm: () => void;
  content: ReactNode;
}) {
  const answered = useRef(false);
  return (
    <DialogFrame width={du(650)} label="版本更新" className="update-dialog">
      <div className="dialog-content">{content}</div>
      <div className="dialog-rule" />
      <div className="dialog-buttons" style={{ height: du(100) }}>
        <button type="button" className="dialog-cancel" onClick={() => close()}>
          暂不更新
        </button>
        <span className="dialog-vrule" />
        <button
          type="button"
          className="dialog-confirm"
          onClick={() => {
            if (answered.current) return;
            answered.current = true;
            close();
            confirm();
          }}
        >
          马上更新
        </button>
      </div>
    </DialogFrame>
  );
}

/** The update offer: "马上更新" closes, then runs confirm; "暂不更新", the back key close only. */
export function UpdateDialog(confirm: () => void, content: ReactNode): void {
  void showDialog<void>(
    (close) => <UpdatePanel close={() => close()} confirm={confirm} content={content} />,
    {
      name: "UpdateDialog",
      barrierDismissible: false,
    },
  );
}
