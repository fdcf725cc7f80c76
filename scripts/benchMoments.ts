// The moments a customer feels, timed in Chromium at 4x CPU against the stand-in back end.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { installProbe, type ProbeResult, type ProbeTarget } from "./benchProbe";

export interface Moment {
  key: string;
  label: string;
  /** At most this many milliseconds (median). */
  targetMs: number;
}

// The warm moments should stay within 20 ms of what the same screen change costs with no loading
// at all, measured at 38-59 ms on this machine.
const WARM_MS = 59 + 20;

export const MOMENTS: Moment[] = [
  { key: "consent", label: "first start to the consent dialog painted", targetMs: 400 },
  { key: "login", label: "consent given to the log-in page painted", targetMs: 450 },
  { key: "home", label: "tap 登录 to the home shortcuts painted", targetMs: 500 },
  { key: "openRecords", label: "first open of 交费记录 painted", targetMs: 150 },
  { key: "openDoors", label: "first open of 户号管理 painted", targetMs: 150 },
  { key: "tabSwitch", label: "warm tab switch (我的 to 首页)", targetMs: WARM_MS },
  { key: "warmOpen", label: "warm page open (交费记录)", targetMs: WARM_MS },
  { key: "back", label: "back to the shell", targetMs: WARM_MS },
  {
    key: "homeStart",
    label: "logged-in cold start to the home shortcuts and balance painted",
    targetMs: Number.NaN,
  },
];

export interface MomentsOutcome {
  samples: Record<string, number[]>;
  /** gzip bytes of the JavaScript loaded before the home tab showed, per logged-in cold start. */
  homeStartJs: number[];
  /** gzip bytes of the JavaScript loaded on each first start, until the log-in page showed. */
  firstStartJs: FirstStartJs[];
}

/** A first start's JavaScript, in gzip bytes: before the consent dialog showed, and after it until the log-in page. */
export interface FirstStartJs {
  beforeDialog: number;
  toLogin: number;
}

const PHONE = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: "zh-CN",
};

const STEP_TIMEOUT_MS = 20_000;
// The services take one tap per two seconds: a second tap within that is ignored on purpose.
const SERVICE_GATE_MS = 2200;

/** Runs the whole journey `runs` times, each in a fresh browser context (no storage, no cache). */
export async function measureMoments(
  browser: Browser,
  base: string,
  dist: string,
  runs: number,
  failedShots: string,
): Promise<MomentsOutcome> {
  const samples: Record<string, number[]> = Object.fromEntries(MOMENTS.map((m) => [m.key, []]));
  const homeStartJs: number[] = [];
  const firstStartJs: FirstStartJs[] = [];
  // Run 0 warms the browser itself (its first renderer, its first compile of the engine's code) and
  // is not counted.
  for (let run = 0; run <= runs; run++) {
    await fetch(`${base}/__mock/reset`, { method: "POST" });
    const context = await browser.newContext(PHONE);
    try {
      const got = await journey(context, base).catch(async (e: unknown) => {
        // What the screen showed when a step failed, for the one who reads the error.
        for (const p of context.pages())
          await p.screenshot({ path: join(failedShots, `run${run}.png`) }).catch(() => {});
        throw e;
      });
      if (run === 0) continue;
      for (const [k, v] of Object.entries(got.ms)) samples[k].push(v);
      homeStartJs.push(jsBytes(got.scripts, dist));
      const beforeDialog = jsBytes(got.firstStart.beforeDialog, dist);
      firstStartJs.push({ beforeDialog, toLogin: jsBytes(got.firstStart.toLogin, dist) - beforeDialog });
      console.log(
        `run ${run}/${runs}: ${Object.entries(got.ms)
          .map(([k, v]) => `${k} ${Math.round(v)}`)
          .join(", ")}`,
      );
    } finally {
      await context.close();
    }
  }
  return { samples, homeStartJs, firstStartJs };
}

async function throttledPage(context: BrowserContext, initial: ProbeTarget | null): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.clearBrowserCache");
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  // tsx names functions through a helper of its own, which the page lacks: give it one.
  await page.addInitScript({
    content: `var __name = (f) => f; (${installProbe.toString()})(${JSON.stringify(initial)});`,
  });
  return page;
}

async function journey(
  context: BrowserContext,
  base: string,
): Promise<{
  ms: Record<string, number>;
  scripts: string[];
  firstStart: { beforeDialog: string[]; toLogin: string[] };
}> {
  const ms: Record<string, number> = {};
  const page = await throttledPage(context, { kind: "consent" });
  await page.goto(base, { waitUntil: "commit" });
  const dialog = await result(page, { kind: "consent" });
  ms.consent = dialog.ms;

  // A customer reads the question before answering it.
  await pause(page, 800);
  const login = await tapResult(page, page.getByRole("button", { name: "同意", exact: true }), {
    kind: "login",
  });
  ms.login = login.ms;
  // The first start's JavaScript: what had arrived when the dialog, then the log-in page, was painted.
  const firstStart = {
    beforeDialog: await scriptsUntil(page, dialog.end),
    toLogin: await scriptsUntil(page, login.end),
  };

  await page.getByPlaceholder("请输入手机号").fill("13812345678");
  await page.getByPlaceholder("请输入密码").fill("abc123");
  await pause(page, 500);
  ms.home = await tap(page, page.getByRole("button", { name: "登录", exact: true }), { kind: "home" });

  await pause(page, 2000);
  await closeDialogs(page);
  const homeTab = page.locator(".home-page-tab").first();
  const back = page.locator(".nav-route:last-child .app-bar-back");
  ms.openRecords = await tap(page, homeTab.getByText("交费记录", { exact: true }).first(), {
    kind: "title",
    text: "交费记录查询",
  });
  await pause(page, 800);
  await tap(page, back, { kind: "home" });
  await pause(page, SERVICE_GATE_MS);
  ms.openDoors = await tap(page, homeTab.getByText("户号管理", { exact: true }).first(), {
    kind: "title",
    text: "户号管理",
  });
  await pause(page, 800);
  await tap(page, back, { kind: "home" });

  await pause(page, 800);
  await page.getByRole("tab", { name: "我的" }).click();
  await pause(page, 800);
  ms.tabSwitch = await tap(page, page.getByRole("tab", { name: "首页" }), { kind: "home" });
  await pause(page, SERVICE_GATE_MS);
  ms.warmOpen = await tap(page, homeTab.getByText("交费记录", { exact: true }).first(), {
    kind: "title",
    text: "交费记录查询",
  });
  await pause(page, 800);
  ms.back = await tap(page, back, { kind: "home" });
  await page.close();

  // The same customer starts the app again: logged in, nothing cached.
  const again = await throttledPage(context, { kind: "homeBalance" });
  await again.goto(base, { waitUntil: "commit" });
  const start = await result(again, { kind: "homeBalance" });
  ms.homeStart = start.ms;
  const scripts = await scriptsUntil(again, start.end);
  await again.close();
  return { ms, scripts, firstStart };
}

/** The paths of the scripts the page had received by `end` (its own clock). */
function scriptsUntil(page: Page, end: number): Promise<string[]> {
  return page.evaluate(
    (until) =>
      performance
        .getEntriesByType("resource")
        .filter(
          (e) =>
            (e as PerformanceResourceTiming).responseEnd <= until && /\.js$/.test(new URL(e.name).pathname),
        )
        .map((e) => new URL(e.name).pathname),
    end,
  );
}

/** Taps the element as a finger does and times the moment until `target` is painted. */
async function tap(page: Page, locator: Locator, target: ProbeTarget): Promise<number> {
  return (await tapResult(page, locator, target)).ms;
}

async function tapResult(page: Page, locator: Locator, target: ProbeTarget): Promise<ProbeResult> {
  const box = await locator.boundingBox({ timeout: STEP_TIMEOUT_MS });
  if (!box) throw new Error(`nothing to tap for ${JSON.stringify(target)}`);
  await page.evaluate((t) => window.__probe.arm(t), target);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  return result(page, target);
}

async function result(page: Page, target: ProbeTarget): Promise<ProbeResult> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${JSON.stringify(target)} did not show`)), STEP_TIMEOUT_MS);
  });
  try {
    return await Promise.race([page.evaluate(() => window.__probe.result()), late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Dialogs that a start may open over the shell (notices) are closed with the back key before the taps. */
async function closeDialogs(page: Page): Promise<void> {
  for (let i = 0; i < 3; i++) {
    const topKind = await page.locator(".nav-route").last().getAttribute("class");
    if (!topKind?.includes("nav-dialog")) return;
    await page.evaluate(() => history.back());
    await pause(page, 500);
  }
}

const pause = (page: Page, ms: number) => page.waitForTimeout(ms);

/** gzip bytes of the built files at these paths. */
export function jsBytes(paths: string[], dist: string): number {
  return [...new Set(paths)].reduce((sum, p) => sum + gzipSync(readFileSync(join(dist, p))).length, 0);
}

export interface Spread {
  median: number;
  min: number;
  max: number;
}

export function spread(values: number[]): Spread {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  const median = s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
  return { median: Math.round(median), min: Math.round(s[0]), max: Math.round(s[s.length - 1]) };
}
