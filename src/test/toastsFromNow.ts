import { vi } from "vitest";
import { showToast } from "../utils/toast";

/**
 * The toasts asked for from now on, in a test file that wraps `showToast` in a mock (so that a
 * toast counts when it is asked for, before the queue shows it).
 */
export function toastsFromNow(): () => string[] {
  const from = vi.mocked(showToast).mock.calls.length;
  return () =>
    vi
      .mocked(showToast)
      .mock.calls.slice(from)
      .map((c) => String(c[0]));
}
