import { App } from "@capacitor/app";
import { nativeChannel } from "./nativeChannel";
import { isNative } from "./platform";

/** The route the host starts the app on: "/" unless it says otherwise (the address's path in the browser). */
export async function getStartRoute(): Promise<string> {
  if (isNative()) {
    try {
      return (await nativeChannel.getStartRoute()) || "/";
    } catch {
      // A host that cannot tell starts the app as usual.
      return "/";
    }
  }
  return window.location.pathname || "/";
}

/** Ends the process. In the browser the app is replaced by a blank page that a test can see. */
export function exitApp(): void {
  if (isNative()) {
    void App.exitApp();
    return;
  }
  document.body.innerHTML = "";
  document.body.setAttribute("data-app-exited", "true");
  document.title = "";
}

/** History entries the browser build keeps in hand, so that a burst of back presses cannot use them up. */
export const GUARD_DEPTH = 8;
/**
 * A back press this close to the one before it belongs to the same burst, and a burst acts once:
 * a run of close presses stays one action however long the run lasts.
 */
export const BURST_MS = 250;

const depthOf = (state: unknown): number => {
  const depth = (state as { lumvik?: unknown } | null)?.lumvik;
  return typeof depth === "number" && depth >= 0 && depth <= GUARD_DEPTH ? depth : 0;
};

/** Routes the Android back key and the browser's back button to one handler; returns its removal. */
export function onBackKey(handler: () => void): () => void {
  if (isNative()) {
    const listening = App.addListener("backButton", () => handler());
    return () => void listening.then((l) => l.remove());
  }
  // The browser's back button lands on one of our own entries instead of leaving. Presses can
  // come faster than the page tops the entries up again, so several are kept in hand.
  const refill = (from: number) => {
    for (let depth = from + 1; depth <= GUARD_DEPTH; depth++) history.pushState({ lumvik: depth }, "");
  };
  refill(depthOf(history.state));
  let lastPress = Number.NEGATIVE_INFINITY;
  const onPop = (e: PopStateEvent) => {
    refill(depthOf(e.state));
    const now = performance.now();
    const inBurst = now - lastPress < BURST_MS;
    lastPress = now;
    if (!inBurst) handler();
  };
  window.addEventListener("popstate", onPop);
  return () => window.removeEventListener("popstate", onPop);
}

export async function getAppVersion(): Promise<string> {
  if (isNative()) return (await App.getInfo()).version;
  return __APP_VERSION__;
}
