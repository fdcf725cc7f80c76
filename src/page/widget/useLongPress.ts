import { type MouseEvent, type PointerEvent, useRef } from "react";

const LONG_PRESS_MS = 500;
const MOVE_TOLERANCE = 10;

/**
 * A press held still for half a second calls onLongPress, and the tap that ends it does nothing
 * further; a shorter press is a tap.
 */
export function useLongPress(
  onLongPress: (() => void) | undefined,
  onTap: () => void = () => {},
  onPress?: () => void,
) {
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
    onPointerDown: (e: PointerEvent) => {
      fired.current = false;
      onPress?.();
      if (!onLongPress) return;
      start.current = { x: e.clientX, y: e.clientY };
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        fired.current = true;
        onLongPress?.();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e: PointerEvent) => {
      const s = start.current;
      if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > MOVE_TOLERANCE) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (e: MouseEvent) => e.preventDefault(),
    onClick: () => {
      if (fired.current) {
        fired.current = false;
        return;
      }
      onTap();
    },
  };
}
