import { useRef } from "react";
import { img } from "../../constants/images";
import { fileAddress } from "../../network/ApiServe";
import { textOf } from "../../utils/values";
import type { AppLicationModel } from "../model/AppLicationModel";
import { NetImage } from "../widget/NetImage";

const LONG_PRESS_MS = 500;
const MOVE_TOLERANCE = 10;

/** The icon of an entry: an app picture for the "其它" entry (code ""), else the stored file. */
export function AppIcon({ entry }: { entry: AppLicationModel }) {
  if (entry.code === "") {
    const name = textOf(entry.icon).replace(/^images\//, "");
    return <img className="app-cell-icon" src={img(name || "more_img.png")} alt="" />;
  }
  const id = textOf(entry.icon);
  return <NetImage className="app-cell-icon" src={id ? fileAddress(id) : null} />;
}

/**
 * A press held still for half a second calls onLongPress, and the tap that ends it does nothing
 * further; a shorter press is a tap.
 */
export function useLongPress(onLongPress: (() => void) | undefined, onTap: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const cancel = () => {
    clearTimeout(timer.current);
    start.current = null;
  };
  // The handlers stay the same without onLongPress: a press that started editing (and so took
  // the long press away) still swallows its own release.
  return {
    onPointerDown: (e: React.PointerEvent) => {
      fired.current = false;
      if (!onLongPress) return;
      start.current = { x: e.clientX, y: e.clientY };
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        fired.current = true;
        onLongPress?.();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e: React.PointerEvent) => {
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > MOVE_TOLERANCE) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (e: React.MouseEvent) => e.preventDefault(),
    onClick: () => {
      if (fired.current) {
        fired.current = false;
        return;
      }
      onTap();
    },
  };
}

export interface AppCellProps {
  entry: AppLicationModel;
  onTap: () => void;
  onLongPress?: () => void;
  /** the badge at the top right while editing: remove from or add to the home set */
  badge?: "remove" | "add";
}

/** One service: its icon above its name. */
export function AppCell({ entry, onTap, onLongPress, badge }: AppCellProps) {
  const press = useLongPress(onLongPress, onTap);
  const name = textOf(entry.name);
  return (
    <button
      type="button"
      className="app-cell"
      aria-label={badge === "remove" ? `移除${name}` : badge === "add" ? `添加${name}` : name}
      {...press}
    >
      <AppIcon entry={entry} />
      <span className="app-cell-name">{name}</span>
      {badge && <span className={`app-cell-badge app-cell-badge-${badge}`} aria-hidden="true" />}
    </button>
  );
}
