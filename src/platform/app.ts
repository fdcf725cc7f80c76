import { App } from "@capacitor/app";
import { isNative } from "./platform";

/** The route the host starts the app on: "/" unless it says otherwise (the address's path in the browser). */
export async function getStartRoute(): Promise<string> {
  if (isNative()) {
    try {
      const { nativeChannel } = await import("./nativeChannel");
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

/** Routes the Android back key and the browser's back button to one handler. */
export function onBackKey(handler: () => void): void {
  if (isNative()) {
    void App.addListener("backButton", () => handler());
    return;
  }
  // Keep one history entry in hand so that the browser's back button lands here instead of leaving.
  history.pushState({ lumvik: true }, "");
  window.addEventListener("popstate", () => {
    history.pushState({ lumvik: true }, "");
    handler();
  });
}

export async function getAppVersion(): Promise<string> {
  if (isNative()) return (await App.getInfo()).version;
  return __APP_VERSION__;
}
