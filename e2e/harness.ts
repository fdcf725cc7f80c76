import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { join, resolve } from "node:path";
import { after, afterEach, before } from "node:test";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { startMockServer } from "../mock-backend/server";
import { DEFAULT_TEST_TZ, testNow } from "../src/test/testNow";

const root = resolve(import.meta.dirname, "..");
export const SCREENSHOTS = join(root, "e2e", "screenshots");

/**
 * The time zone of the stand-in (this process) and of every browser context. `e2e/run.ts` sets TZ
 * for the test files; a file run on its own sets it here, before any date is read.
 */
export const TEST_TZ = process.env.TZ || DEFAULT_TEST_TZ;
process.env.TZ = TEST_TZ;

/** The time at which every test starts: the stand-in's and the browser's clocks run on from it. */
export const TEST_NOW = testNow();

/** The tests' today, as the stand-in's seed reads it. */
export const testToday = (): Date => new Date(TEST_NOW);

/** Chromium from a setting (CHROMIUM_PATH) or from PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  // A setting that points to no file is passed over, and the search goes on in PATH.
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ["chromium", "chromium-browser", "google-chrome", "chrome"]) {
    try {
      // which ends with an error status when it finds nothing, and execFileSync turns that into an
      // exception, hence the catch around each name.
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error("No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH");
}

export interface Harness {
  base: string;
  browser: Browser;
  /**
   * A fresh phone-sized context and page, with the back end reset and both clocks at TEST_NOW.
   * `keepPowerCutNotice`: leave the start-up power-cut notice open. Otherwise the customer closes
   * it ("我知道了") as soon as it shows, so journeys about other things start on the shell.
   */
  open(
    path?: string,
    init?: { storage?: Record<string, string>; keepPowerCutNotice?: boolean },
  ): Promise<{ page: Page; context: BrowserContext }>;
  reset(): Promise<void>;
  setSwitch(s: {
    path: string;
    mode: string;
    msg?: string;
    ms?: number;
    count?: number;
    answer?: unknown;
  }): Promise<void>;
  requests(path?: string): Promise<LoggedRequest[]>;
  /** Waits until the stand-in has seen `count` requests of `path` (at most `timeout` ms), and returns them. */
  waitForRequests(path: string, count: number, timeout?: number): Promise<LoggedRequest[]>;
}

/** A request as the stand-in's log holds it. */
export interface LoggedRequest {
  method: string;
  path: string;
  body: unknown;
  token: string | null;
}

/** Starts the stand-in back end serving the built app and one Chromium for the file's tests. */
export function useHarness(): Harness {
  const state: { base: string; browser?: Browser; stop?: () => void } = { base: "" };
  // The stand-in's clock: TEST_NOW when the test began, running on in real time.
  let startedAt = Date.now();
  const now = () => TEST_NOW + (Date.now() - startedAt);
  // The contexts of the running test; one that a failed test left open is closed after it, so
  // that none of its pages talks to the stand-in during the next test.
  const contexts = new Set<BrowserContext>();
  before(async () => {
    const dist = join(root, "dist");
    if (!existsSync(join(dist, "index.html"))) throw new Error("Build the app first: npm run build");
    const { server } = startMockServer(0, dist, { now });
    await new Promise<void>((r) => (server.listening ? r() : server.once("listening", () => r())));
    state.base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    state.stop = () => server.close();
    state.browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        "--disable-gpu",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--no-first-run",
      ],
    });
    mkdirSync(SCREENSHOTS, { recursive: true });
  });
  afterEach(async () => {
    await Promise.all([...contexts].map((c) => c.close()));
    contexts.clear();
  });
  after(async () => {
    await state.browser?.close();
    state.stop?.();
  });

  const post = async (path: string, body: unknown = {}) => {
    await fetch(`${state.base}${path}`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(body),
    });
  };

  const requests = async (path?: string) => {
    const all = (await (await fetch(`${state.base}/__mock/log`)).json()) as LoggedRequest[];
    return path ? all.filter((r) => r.path === path) : all;
  };

  return {
    get base() {
      return state.base;
    },
    get browser() {
      return state.browser!;
    },
    async open(path = "/", init = {}) {
      startedAt = Date.now();
      await post("/__mock/reset");
      const context = await state.browser!.newContext({
        viewport: { width: 375, height: 667 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: "zh-CN",
        timezoneId: TEST_TZ,
      });
      contexts.add(context);
      context.on("close", () => contexts.delete(context));
      // The page's clock starts where the stand-in's stands and runs on, timers and all.
      await context.clock.install({ time: now() });
      if (init.storage) {
        await context.addInitScript((entries: Record<string, string>) => {
          if (sessionStorage.getItem("lumvik.seeded")) return;
          sessionStorage.setItem("lumvik.seeded", "1");
          for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
        }, init.storage);
      }
      if (!init.keepPowerCutNotice) await context.addInitScript(closePowerCutNotice);
      const page = await context.newPage();
      await page.goto(`${state.base}${path}`);
      return { page, context };
    },
    reset: () => post("/__mock/reset"),
    setSwitch: (s) => post("/__mock/switch", s),
    requests,
    async waitForRequests(path, count, timeout = 10_000) {
      const deadline = Date.now() + timeout;
      for (;;) {
        const seen = await requests(path);
        if (seen.length >= count) return seen;
        if (Date.now() > deadline) throw new Error(`${seen.length} of ${count} requests of ${path} came`);
        await new Promise((r) => setTimeout(r, 25));
      }
    },
  };
}

/** Runs in the page: taps "我知道了" on the power-cut notice whenever the shell shows it. */
function closePowerCutNotice(): void {
  // Watches the document itself, since no body exists yet when an init script runs.
  new MutationObserver(() => {
    const dialog = document.querySelector('[role="dialog"][aria-label="停电公告"]');
    const button = [...(dialog?.querySelectorAll("button") ?? [])].find((b) => b.textContent === "我知道了");
    // Closing changes the page and calls the observer again while the button may still be there;
    // the mark keeps it from being tapped twice.
    if (button instanceof HTMLElement && !button.dataset.tapped) {
      button.dataset.tapped = "1";
      button.click();
    }
  }).observe(document, { childList: true, subtree: true });
}

/** Saves a phone-sized screenshot of the page under e2e/screenshots. */
export async function shot(page: Page, name: string): Promise<void> {
  // Lets short animations settle. Tests that picture a passing state must keep it up for longer
  // than this.
  await page.waitForTimeout(250);
  await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
}
