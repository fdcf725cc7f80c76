import { type CSSProperties, type ReactNode, useRef, useState } from "react";
import { showSheet } from "../../navigation/NavKey";
import "./overlay.css";

/**
 * A centred white panel over the dimmed page. A tap on the dimmed part leaves it open, unless
 * `onDismiss` is given: then that tap runs it.
 */
export function DialogFrame({
  width,
  label,
  className = "",
  onDismiss,
  children,
}: {
  width?: string;
  label?: string;
  className?: string;
  onDismiss?: () => void;
  children: ReactNode;
}) {
  return (
    <div
      className="overlay-mask overlay-mask-center"
      data-testid="overlay-mask"
      onClick={
        onDismiss
          ? (e) => {
              if (e.target === e.currentTarget) onDismiss();
            }
          : undefined
      }
    >
      <div
        className={`dialog-panel ${className}`}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        style={width ? { width } : undefined}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * A dialog of content above a rule and two buttons. Cancel runs onCancel, then closes; confirm
 * closes, then runs onConfirm. One answer per dialog: a second tap while it closes runs nothing.
 */
export function TwoButtonDialog({
  width,
  rowHeight,
  label,
  className,
  title,
  cancelText,
  confirmText,
  close,
  onCancel,
  onConfirm,
  children,
}: {
  width: string;
  /** the height of the button row */
  rowHeight: string;
  label?: string;
  className?: string;
  /** a heading above the content, drawn only when not empty */
  title?: string | null;
  cancelText: string;
  confirmText: string;
  close: () => void;
  onCancel?: () => void;
  onConfirm: () => void;
  children: ReactNode;
}) {
  const answered = useRef(false);
  const answer = (act: () => void) => () => {
    if (answered.current) return;
    answered.current = true;
    act();
  };
  return (
    <DialogFrame width={width} label={label} className={className}>
      {title != null && title !== "" && (
        <h2 className="choose-title" title={title}>
          {title}
        </h2>
      )}
      <div className="dialog-content">{children}</div>
      <div className="dialog-rule" />
      <div className="dialog-buttons" style={{ height: rowHeight }}>
        <button
          type="button"
          className="dialog-cancel"
          onClick={answer(() => {
            onCancel?.();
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
            onConfirm();
          })}
        >
          {confirmText}
        </button>
      </div>
    </DialogFrame>
  );
}

// Drags shorter than this are taps; longer ones downward close the sheet.
const TAP_SLOP = 8;
const CLOSE_DISTANCE = 80;

/**
 * A white sheet sliding up from the bottom over the dimmed page. A tap on the dimmed part or a
 * drag downwards calls onDismiss.
 */
export function SheetFrame({
  label,
  onDismiss,
  children,
}: {
  label?: string;
  onDismiss: () => void;
  children: ReactNode;
}) {
  const [offset, setOffset] = useState(0);
  const drag = useRef<{ y: number; moved: boolean } | null>(null);
  const suppressClick = useRef(false);

  const style: CSSProperties | undefined = offset > 0 ? { transform: `translateY(${offset}px)` } : undefined;

  return (
    <div
      className="overlay-mask overlay-mask-bottom"
      data-testid="overlay-mask"
      onClick={(e) => {
        if (e.target === e.currentTarget) onDismiss();
      }}
    >
      <div
        className="sheet-panel"
        role="dialog"
        aria-modal="true"
        aria-label={label}
        style={style}
        onPointerDown={(e) => {
          drag.current = { y: e.clientY, moved: false };
          suppressClick.current = false;
        }}
        onPointerMove={(e) => {
          const d = drag.current;
          if (!d) return;
          const dy = e.clientY - d.y;
          if (Math.abs(dy) > TAP_SLOP) d.moved = true;
          if (d.moved) setOffset(Math.max(0, dy));
        }}
        onPointerUp={(e) => {
          const d = drag.current;
          drag.current = null;
          if (!d) return;
          suppressClick.current = d.moved;
          setOffset(0);
          if (d.moved && e.clientY - d.y >= CLOSE_DISTANCE) onDismiss();
        }}
        onPointerCancel={() => {
          drag.current = null;
          setOffset(0);
        }}
        onClickCapture={(e) => {
          // The end of a drag is no tap on the row under the finger.
          if (suppressClick.current) {
            suppressClick.current = false;
            e.stopPropagation();
          }
        }}
      >
        <div className="sheet-scroll">{children}</div>
      </div>
    </div>
  );
}

interface ChoiceSheetProps {
  /** the sheet's accessible name */
  label: string;
  /** one entry a row, in the list's order */
  rows: readonly ReactNode[];
  /** class of the option rows ("取消" is always centred) */
  rowClassName: string;
  fontSize: number;
}

/**
 * A sheet of option rows above a band and "取消": a tap on row i calls close(i); "取消", a tap
 * outside or a drag down call close(). With no rows it offers only "取消".
 */
function ChoiceSheet({
  label,
  rows,
  rowClassName,
  fontSize,
  close,
}: ChoiceSheetProps & { close: (index?: number) => void }) {
  return (
    <SheetFrame label={label} onDismiss={() => close()}>
      {rows.length > 0 && (
        <div className="sheet-rows">
          {rows.map((row, i) => (
            <button
              type="button"
              // biome-ignore lint/suspicious/noArrayIndexKey: rows may repeat and carry no id; the index is the identity
              key={i}
              className={rowClassName}
              style={{ fontSize }}
              onClick={() => close(i)}
            >
              {row}
            </button>
          ))}
        </div>
      )}
      <div className="sheet-band" />
      <button
        type="button"
        className="sheet-row sheet-row-center"
        style={{ fontSize }}
        onClick={() => close()}
      >
        取消
      </button>
    </SheetFrame>
  );
}

/** Opens a choice sheet as route `name`; resolves with the tapped row's index, or undefined once dismissed. */
export async function showChoices(name: string, props: ChoiceSheetProps): Promise<number | undefined> {
  const index = await showSheet<number>((close) => <ChoiceSheet {...props} close={close} />, { name });
  return typeof index === "number" ? index : undefined;
}
