import { cleanup, configure } from "@testing-library/react";
import { afterEach, beforeAll } from "vitest";
import { navigator } from "../navigation/NavKey";
import { shownRoutes } from "../navigation/shownRoutes";
import { reloadPreferences } from "../platform/preferences";
import { setupToolkit } from "../setupToolkit";
import { clearToasts, loadToast } from "../utils/toast";

// antd-mobile renders its imperative APIs (Toast, Dialog) through the legacy render unless told otherwise.
setupToolkit();

// A loaded machine (the whole suite runs in parallel) can take more than the default second.
configure({ asyncUtilTimeout: 5000 });

// jsdom shims that antd-mobile's gestures and measuring need.
Object.defineProperty(window.Window, Symbol.hasInstance, {
  value: (v: unknown) => v === window || v === globalThis,
  configurable: true,
});
if (
  !Object.getOwnPropertyDescriptor(HTMLElement.prototype, "offsetParent")?.get?.toString().includes("parent")
) {
  Object.defineProperty(HTMLElement.prototype, "offsetParent", {
    configurable: true,
    get(this: HTMLElement) {
      return this.parentElement;
    },
  });
}
const realGetRect = HTMLElement.prototype.getBoundingClientRect;
HTMLElement.prototype.getBoundingClientRect = function (this: HTMLElement) {
  if (this.classList.contains("adm-px-tester")) {
    return { width: 1, height: 1, top: 0, left: 0, right: 1, bottom: 1, x: 0, y: 0, toJSON() {} } as DOMRect;
  }
  return realGetRect.call(this);
};
Object.defineProperty(HTMLElement.prototype, "offsetHeight", {
  configurable: true,
  get(this: HTMLElement) {
    return this.classList.contains("adm-px-tester") ? 1 : 0;
  },
});
HTMLElement.prototype.setPointerCapture ??= () => {};
HTMLElement.prototype.releasePointerCapture ??= () => {};
HTMLElement.prototype.hasPointerCapture ??= () => false;
window.scrollTo = () => {};
Element.prototype.scrollIntoView ??= () => {};
if (!window.matchMedia) {
  window.matchMedia = ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener() {},
    removeListener() {},
    addEventListener() {},
    removeEventListener() {},
    dispatchEvent: () => false,
  })) as typeof window.matchMedia;
}
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

// Toasts show synchronously in tests, as they do once the app is idle.
beforeAll(async () => {
  await loadToast();
  // The end of a session opens the log-in page, as the root app has it. Loaded here, not imported
  // above, so that a test file's module mocks reach the client too.
  const [{ onSessionEnd }, { loginOnSessionEnd }] = await Promise.all([
    import("../network/session"),
    import("../loginOnSessionEnd"),
  ]);
  onSessionEnd(loginOnSessionEnd);
  // Loaded here, not imported above, so that a test file's module mocks reach the page layer too.
  (await import("../page/services/registerPageActions")).registerPageLayer();
  // The named routes, as the root app registers them (the client opens "/loginPage" by name).
  try {
    navigator.registerNamedRoutes((await import("../routes")).namedRoutes);
  } catch {
    // A test file that mocks the routes without them names its own.
  }
});

afterEach(async () => {
  // A page whose code was still loading when the test ended finishes first, as a drawn one would.
  await shownRoutes.settled();
  cleanup();
  clearToasts();
  localStorage.clear();
  // Each test starts as a fresh install.
  reloadPreferences();
});
