import { act, cleanup, configure } from "@testing-library/react";
import { unstableSetRender } from "antd-mobile";
import { beforeAll, beforeEach, vi } from "vitest";
import { endedSession } from "../navigation/endedSession";
import { navigator } from "../navigation/NavKey";
import { shownRoutes } from "../navigation/shownRoutes";
import { reloadPreferences } from "../platform/preferences";
import { setupToolkit } from "../setupToolkit";
import { dropToasts, loadToast } from "../utils/toast";
import { quietBackend } from "./backendInUse";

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

// What the toolkit draws by itself (toasts), by container: each goes at once after a test, where
// the toolkit's own close would fade it out over a later test.
const toolkitDrawn = new Map<Element | DocumentFragment, () => Promise<void>>();

function trackToolkitDrawing(): void {
  const render = unstableSetRender();
  unstableSetRender((node, container) => {
    const unmount = render(node, container);
    const drop = () => {
      toolkitDrawn.delete(container);
      return unmount();
    };
    toolkitDrawn.set(container, drop);
    return drop;
  });
}

async function dropToolkitDrawing(): Promise<void> {
  for (const [container, drop] of [...toolkitDrawn]) {
    await drop();
    if (container instanceof Element) container.remove();
  }
}

/**
 * The state that modules of the page layer and the platform keep for the process, and how each
 * forgets it. Loaded here, not imported above, so that a test file's mocks reach them; a mock
 * without the reset keeps no such state.
 */
const moduleResets: Array<[() => Promise<object>, string]> = [
  [() => import("../page/services/applicationOnClick"), "resetTapGate"],
  [() => import("../page/home_page/shellServices"), "resetShellServices"],
  [() => import("../page/widget/QzPhotoPickerTool"), "resetUploadNames"],
  [() => import("../page/user/UpdateCheck").then((m) => m.UpdateCheck), "reset"],
  [() => import("../platform/downloader"), "resetDownloader"],
  [() => import("../platform/ports"), "resetPortNames"],
  [() => import("../platform/push"), "resetWebPush"],
];

async function resetModules(): Promise<void> {
  for (const [load, name] of moduleResets) {
    const m = (await load()) as Record<string, unknown>;
    if (name in m) (m[name] as () => void)();
  }
}

// What the browser build's platform layers recorded for tests to read.
const RECORDS = [
  "__lumvikNativeCalls",
  "__lumvikDialled",
  "__lumvikSavedPictures",
  "__lumvikInstalls",
  "__lumvikWechat",
] as const;

// The named routes as the root app registers them (the client opens "/loginPage" by name).
let appRoutes: Parameters<typeof navigator.registerNamedRoutes>[0] | undefined;

function registerAppRoutes(): void {
  navigator.forgetNamedRoutes();
  if (appRoutes) navigator.registerNamedRoutes(appRoutes);
}

// Toasts show synchronously in tests, as they do once the app is idle.
beforeAll(async () => {
  await loadToast();
  trackToolkitDrawing();
  // The end of a session opens the log-in page, as the root app has it. Loaded here, not imported
  // above, so that a test file's module mocks reach the client too.
  const [{ onSessionEnd }, { loginOnSessionEnd }] = await Promise.all([
    import("../network/session"),
    import("../loginOnSessionEnd"),
  ]);
  onSessionEnd(loginOnSessionEnd);
  // Loaded here, not imported above, so that a test file's module mocks reach the page layer too.
  (await import("../page/services/registerPageActions")).registerPageLayer();
  try {
    appRoutes = (await import("../routes")).namedRoutes;
  } catch {
    // A test file that mocks the routes without them names its own.
  }
  registerAppRoutes();
});

// Each test leaves the app as a new process finds it: no toast, page, timer, store or record.
// This runs after everything the test file ends a test with (its afterEach and onTestFinished
// hooks, which may still need the fake timers it installed), so it runs on real timers.
beforeEach(({ onTestFinished }) => onTestFinished(leaveNothingBehind));

async function leaveNothingBehind(): Promise<void> {
  // Fake timers a test did not give back would stop the waits below.
  vi.useRealTimers();
  // A page whose code was still loading when the test ended finishes first, as a drawn one would.
  await shownRoutes.settled();
  cleanup();
  // What the closed pages still had on its way is answered now, within this test.
  await quietBackend();
  await act(async () => {
    navigator.reset();
    // A test may have put a page of its own under a name ("/loginPage").
    registerAppRoutes();
    dropToasts();
    await dropToolkitDrawing();
  });
  endedSession.reset();
  await resetModules();
  for (const key of RECORDS) delete window[key];
  // The body as a new page has it (the browser build's exit marks it, a popup locks its scrolling).
  for (const { name } of [...document.body.attributes]) document.body.removeAttribute(name);
  localStorage.clear();
  sessionStorage.clear();
  // Each test starts as a fresh install.
  reloadPreferences();
}
