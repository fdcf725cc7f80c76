/*
 * Animation frames on the real timers. jsdom draws its frames from an interval that it starts with
 * the global setInterval when a first frame is asked for: one started under a test's fake timers
 * dies with them, and every later frame of the file waits for it in vain, so antd-mobile's
 * animations (which hold on to the requestAnimationFrame they found when they loaded) stand still
 * and its toasts never show. Installed before antd-mobile loads. A test that fakes timers still
 * gets vitest's fake frames for the code that asks for a frame while they are installed.
 */

const realSetTimeout = globalThis.setTimeout;
const realNow = performance.now.bind(performance);
const FRAME_MS = 1000 / 60;

const waiting = new Map<number, FrameRequestCallback>();
let lastHandle = 0;
let scheduled = false;

function runFrame(): void {
  scheduled = false;
  const due = [...waiting.values()];
  waiting.clear();
  const now = realNow();
  for (const callback of due) {
    try {
      callback(now);
    } catch (e) {
      // As a browser does: the fault is reported (here as an uncaught error of the test), and
      // the other callbacks of the frame still run.
      realSetTimeout(() => {
        throw e;
      }, 0);
    }
  }
}

window.requestAnimationFrame = (callback: FrameRequestCallback): number => {
  lastHandle++;
  waiting.set(lastHandle, callback);
  if (!scheduled) {
    scheduled = true;
    realSetTimeout(runFrame, FRAME_MS);
  }
  return lastHandle;
};

window.cancelAnimationFrame = (handle: number): void => {
  waiting.delete(handle);
};
