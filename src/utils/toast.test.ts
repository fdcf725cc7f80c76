/*
 * Drives the toast queue with fake timers and a mocked toolkit, reading the texts passed to
 * Toast.show in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearToasts, showToast, showTos } from "./toast";
import { Toast } from "./toastToolkit";

vi.mock("./toastToolkit", () => ({ Toast: { show: vi.fn(), clear: vi.fn() } }));

const shown = () => vi.mocked(Toast.show).mock.calls.map(([o]) => (o as { content: string }).content);

describe("toasts", () => {
  // Fake timers come first, so that the timeout set by each shown toast is under the test's
  // control.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.mocked(Toast.show).mockClear();
  });
  afterEach(() => {
    // The queue is module state and would leak into the next case; it is cleared while the fake
    // timers that own its timeout are still installed.
    clearToasts();
    vi.useRealTimers();
  });

  it("queue: each stays its full time, a later one waits", () => {
    showToast("用户不存在");
    showToast("未查到此用户！");
    showTos("请填写正确手机号");
    expect(shown()).toEqual(["用户不存在"]);
    // One millisecond short of the 2000 ms duration.
    vi.advanceTimersByTime(1999);
    expect(shown()).toEqual(["用户不存在"]);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual(["用户不存在", "未查到此用户！"]);
    vi.advanceTimersByTime(2000);
    expect(shown()).toEqual(["用户不存在", "未查到此用户！", "请填写正确手机号"]);
    // The third toast runs out, so the next one finds an empty queue and shows at once.
    vi.advanceTimersByTime(2000);
    showToast("已复制");
    expect(shown().at(-1)).toBe("已复制");
  });

  it("does not queue a text that is showing or waiting", () => {
    showToast("登录已失效");
    showToast("登录已失效");
    showToast("请稍后再试");
    showTos("请稍后再试");
    showToast("登录已失效");
    vi.advanceTimersByTime(10_000);
    expect(shown()).toEqual(["登录已失效", "请稍后再试"]);
    // Once it has gone, the same text shows again.
    showToast("登录已失效");
    expect(shown().at(-1)).toBe("登录已失效");
  });
});
