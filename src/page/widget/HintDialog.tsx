import { showDialog } from "../../navigation/NavKey";
import "./hintDialog.css";

/**
 * A notice with an optional title (none when ""), a text and one button that closes it; a tap
 * outside the box closes it too. Returns at once: callers do not wait for it.
 */
export function HintDialog(title: string, text: string, buttonText: string): void {
  void showDialog<void>(
    (close) => (
      <div
        className="overlay-mask overlay-mask-center"
        data-testid="overlay-mask"
        onClick={(e) => {
          if (e.target === e.currentTarget) close();
        }}
      >
        <div className="dialog-panel hint-dialog" role="dialog" aria-modal="true" aria-label={title || text}>
          {title !== "" && <h2 className="hint-dialog-title">{title}</h2>}
          <p className="hint-dialog-text">{text}</p>
          <div className="hint-dialog-rule" />
          <button type="button" className="hint-dialog-button" onClick={() => close()}>
            {buttonText}
          </button>
        </div>
      </div>
    ),
    { name: "HintDialog", barrierDismissible: true },
  );
}
