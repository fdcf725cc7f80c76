/** At the latest this long after the call the work runs, even where frames are not drawn (a hidden window). */
const LATEST_MS = 500;

/**
 * Runs `fn` once, in the first task after the next frame has been painted, so that work which the
 * screen does not need yet stays off the way to that frame. Returns a function that cancels it.
 */
export function afterNextPaint(fn: () => void): () => void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(latest);
    fn();
  };
  const latest = setTimeout(run, LATEST_MS);
  if (typeof requestAnimationFrame === "function" && typeof MessageChannel === "function") {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        run();
      };
      channel.port2.postMessage(null);
    });
  }
  return () => {
    done = true;
    clearTimeout(latest);
  };
}

/** Runs `fn` once the browser is idle (at the latest after `timeoutMs`), behind the first screens' work. */
export function whenIdle(fn: () => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(() => fn(), { timeout: timeoutMs });
  else setTimeout(fn, 0);
}
