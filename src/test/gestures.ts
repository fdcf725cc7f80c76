import { act, fireEvent } from "@testing-library/react";

/**
 * The pull-to-refresh gesture, started on an element inside the pulled area. The pulled area
 * listens for touches from an effect: a finder may see the element before that effect has run,
 * so pending effects are let through first.
 */
export async function pullDown(inside: HTMLElement): Promise<void> {
  await act(async () => {});
  const at = (y: number) => [{ identifier: 1, clientX: 100, clientY: y, target: inside }];
  const move = (y: number) => ({ touches: at(y), targetTouches: at(y), changedTouches: at(y) });
  fireEvent.touchStart(inside, move(10));
  for (const y of [30, 60, 100, 150, 200]) fireEvent.touchMove(inside, move(y));
  fireEvent.touchEnd(inside, { touches: [], targetTouches: [], changedTouches: at(200) });
}
