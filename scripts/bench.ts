// npm run bench: builds the app, serves the production build with the stand-in back end, and measures
// in Chromium the moments a customer feels (at 4x CPU) and, with Lighthouse's mobile profile, the
// log-in page and a logged-in start on the home tab, and the JavaScript that the first start and a
// logged-in start load before their first page shows. Prints the figures beside their targets.
// Options: --no-build (use dist/ as it is), --dist=DIR (measure another build; implies --no-build),
// --runs=N (journeys, 7 unless given), --no-lighthouse.
import { spawn, spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium, type Page } from "playwright-core";
import { findChromium } from "../e2e/harness";
import { startMockServer } from "../mock-backend/server";
import { jsBytes, MOMENTS, measureMoments, spread } from "./benchMoments";

/**
 * Taken from the script's own place, so the build and the results folder do not depend on where
 * the command is started.
 */
const root = resolve(import.meta.dirname, "..");
const distArg = process.argv.find((a) => a.startsWith("--dist="));
/**
 * A directory given by option is resolved against the current working directory, the default
 * against the project root.
 */
const dist = distArg ? resolve(distArg.slice("--dist=".length)) : join(root, "dist");
const out = join(root, "bench-results");
mkdirSync(out, { recursive: true });
const runsArg = process.argv.find((a) => a.startsWith("--runs="));
/**
 * Five runs are the minimum, and zero or text that is not a number falls back to 7: "--runs=3"
 * gives 5, "--runs=abc" gives 7, "--runs=12" gives 12.
 */
const runs = Math.max(5, Number(runsArg?.slice("--runs=".length) ?? 7) || 7);
const withLighthouse = !process.argv.includes("--no-lighthouse");

if (!distArg && !process.argv.includes("--no-build")) {
  const b = spawnSync("npm", ["run", "build"], { cwd: root, stdio: "inherit" });
  // The status is null when the build was ended by a signal or could not start, which counts as 1.
  // Leaving here is simple because neither the server nor Chromium is running yet.
  if (b.status !== 0) process.exit(b.status ?? 1);
}

const { server } = startMockServer(0, dist);
// The "listening" event fires only once, so a server that is already up has to be noticed by its
// flag; waiting for the event would then hang.
await new Promise<void>((r) => (server.listening ? r() : server.once("listening", () => r())));
/**
 * The address can be read only after the server listens, since the port is not known beforehand.
 */
const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

/**
 * A number from 9300 to 9799, picked up front because both Playwright and Lighthouse attach to
 * this same Chromium through it.
 */
const port = 9300 + Math.floor(Math.random() * 500);
const profile = mkdtempSync(join(tmpdir(), "lumvik-bench-"));
/**
 * Chromium refuses to start as root with its sandbox on, hence the extra flag for user id 0. The
 * optional call covers platforms without getuid, such as Windows.
 */
const chrome = spawn(
  findChromium(),
  [
    "--headless=new",
    `--remote-debugging-port=${port}`,
    `--user-data-dir=${profile}`,
    "--disable-gpu",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--no-first-run",
    ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
    "about:blank",
  ],
  { stdio: "ignore" },
);

try {
  await waitForPort(port);
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const moments = await measureMoments(browser, base, dist, runs, out);
  const rows = MOMENTS.map((m) => ({ ...m, ...spread(moments.samples[m.key]) }));
  const kib = (bytes: number) => Number((bytes / 1024).toFixed(1));
  const homeJsKiB = kib(Math.max(...moments.homeStartJs));
  // The largest first start of the runs (they differ only when a load races the paint).
  const first = moments.firstStartJs.reduce((a, b) =>
    b.beforeDialog + b.toLogin > a.beforeDialog + a.toLogin ? b : a,
  );
  const firstStartJs = {
    totalKiB: kib(first.beforeDialog + first.toLogin),
    beforeDialogKiB: kib(first.beforeDialog),
    toLoginKiB: kib(first.toLogin),
  };

  let login: LighthouseFigures | undefined;
  let home: LighthouseFigures | undefined;
  if (withLighthouse) {
    // The privacy question is answered once, as a returning customer has: the log-in page is what shows.
    const page = await browser.contexts()[0].newPage();
    // The page lives in the browser's default context, so what it stores is there for the
    // Lighthouse run that follows in the same Chromium.
    await page.goto(base);
    await page.getByRole("button", { name: "同意", exact: true }).click();
    await page.getByPlaceholder("请输入手机号").waitFor();
    await coldCache(page);
    login = await lighthouse("login");

    // Then the customer logs in: every later start shows the home tab.
    await page.goto(base);
    await page.getByPlaceholder("请输入手机号").fill("13812345678");
    await page.getByPlaceholder("请输入密码").fill("abc123");
    await page.getByRole("button", { name: "登录", exact: true }).click();
    await page.locator(".home-page-tab").first().getByText("交费记录", { exact: true }).first().waitFor();
    // Waits for a real amount, such as "¥ -12.50" or "¥8": the pattern needs a digit after the
    // sign. The log-in and the loading of the balance are then done before the page is left.
    await page
      .locator(".home-consumer-balance", { hasText: /¥\s*-?\d/ })
      .first()
      .waitFor();
    await coldCache(page);
    home = await lighthouse("home");
  }
  await browser.close().catch(() => {});

  console.log("\nChromium at 4x CPU, stand-in back end, %d runs (ms):", runs);
  console.log(
    table(
      ["moment", "median", "min", "max", "target"],
      rows.map((r) => [
        r.label,
        String(r.median),
        String(r.min),
        String(r.max),
        Number.isNaN(r.targetMs) ? "-" : `<= ${r.targetMs}`,
      ]),
    ),
  );
  console.log(
    "JavaScript loaded on the first start until the log-in page shows: %s KiB gzip (%s before the consent dialog, %s from the dialog to the log-in page)",
    firstStartJs.totalKiB,
    firstStartJs.beforeDialogKiB,
    firstStartJs.toLoginKiB,
  );
  console.log("JavaScript loaded before the home tab shows (logged-in cold start): %s KiB gzip", homeJsKiB);
  const checks: Array<[string, boolean]> = rows
    .filter((r) => !Number.isNaN(r.targetMs))
    .map((r) => [r.label, r.median <= r.targetMs]);
  checks.push(
    ["first start JavaScript to the log-in page <= 120 KiB gzip", firstStartJs.totalKiB <= 120],
    ["home tab start-up JavaScript <= 150 KiB gzip", homeJsKiB <= 150],
  );
  if (login && home) {
    console.log("\nLighthouse, mobile profile:");
    console.log(
      table(
        ["page", "performance", "TBT ms", "CLS", "LCP ms", "JS loaded KiB gzip"],
        [
          ["log-in page", login, ">= 98, <= 50, <= 0.02, -, <= 120"],
          ["home tab (logged in)", home, ">= 95, <= 100, <= 0.02, -, -"],
        ].flatMap(([name, f, t]) => [
          [name as string, ...figureCells(f as LighthouseFigures)],
          ["  target", ...(t as string).split(", ")],
        ]),
      ),
    );
    checks.push(
      ["log-in performance >= 98", login.performance >= 98],
      ["log-in TBT <= 50 ms", login.totalBlockingTimeMs <= 50],
      ["log-in CLS <= 0.02", login.cumulativeLayoutShift <= 0.02],
      ["log-in start-up JavaScript <= 120 KiB gzip", login.jsGzipKiB <= 120],
      ["home performance >= 95", home.performance >= 95],
      ["home TBT <= 100 ms", home.totalBlockingTimeMs <= 100],
      ["home CLS <= 0.02", home.cumulativeLayoutShift <= 0.02],
    );
  }
  writeFileSync(
    join(out, "bench.json"),
    JSON.stringify(
      {
        runs,
        moments: rows,
        samples: moments.samples,
        firstStartJs,
        firstStartJsSamples: moments.firstStartJs,
        homeJsKiB,
        login,
        home,
      },
      null,
      2,
    ),
  );
  const missed = checks.filter(([, ok]) => !ok).map(([name]) => name);
  console.log(missed.length === 0 ? "\nall targets met" : `\ntargets missed: ${missed.join("; ")}`);
  process.exitCode = missed.length === 0 ? 0 : 1;
} finally {
  chrome.kill();
  server.close();
  await new Promise((r) => chrome.once("exit", r).once("error", r));
  // Chromium's helper processes may still write to the profile for a moment after it has exited.
  try {
    rmSync(profile, { recursive: true, force: true, maxRetries: 20 });
  } catch (e) {
    console.warn(`could not remove the browser profile ${profile}: ${String(e)}`);
  }
}

interface LighthouseFigures {
  performance: number;
  totalBlockingTimeMs: number;
  cumulativeLayoutShift: number;
  largestContentfulPaintMs: number;
  /** Every script the run loaded, as gzip of the built files. */
  jsGzipKiB: number;
}

/** A cold load of the app in the bench's Chromium, keeping what the browser stores. */
async function lighthouse(name: string): Promise<LighthouseFigures> {
  const file = join(out, `lighthouse-${name}.json`);
  // Asynchronous on purpose: the back end that serves the page runs in this process.
  const status = await run("npx", [
    "-y",
    "lighthouse@12.2.3",
    `${base}/`,
    `--port=${port}`,
    "--disable-storage-reset",
    "--only-categories=performance",
    "--output=json",
    `--output-path=${file}`,
    "--quiet",
  ]);
  // Thrown before the report is read, so a file left by an earlier run is not taken for this one's
  // result.
  if (status !== 0) throw new Error(`lighthouse failed (${name})`);
  const report = JSON.parse(readFileSync(file, "utf8")) as {
    categories: { performance: { score: number } };
    audits: Record<string, { numericValue?: number; details?: { items?: Array<Record<string, unknown>> } }>;
  };
  // Keeps only the path of a script's address, since jsBytes looks at the built files and not at
  // the server.
  const scripts = (report.audits["network-requests"].details?.items ?? [])
    .filter((i) => i.resourceType === "Script")
    .map((i) => new URL(String(i.url)).pathname);
  // Lighthouse scores run from 0 to 1, so 0.984 becomes 98.
  return {
    performance: Math.round(report.categories.performance.score * 100),
    totalBlockingTimeMs: Math.round(report.audits["total-blocking-time"].numericValue ?? 0),
    cumulativeLayoutShift: Number((report.audits["cumulative-layout-shift"].numericValue ?? 0).toFixed(3)),
    largestContentfulPaintMs: Math.round(report.audits["largest-contentful-paint"].numericValue ?? 0),
    jsGzipKiB: Number((jsBytes(scripts, dist) / 1024).toFixed(1)),
  };
}

/** Keeps the stored answers and drops the cached files, then leaves the page. */
async function coldCache(page: Page): Promise<void> {
  // Clearing the cache goes through the DevTools protocol and leaves cookies and local storage
  // alone. The blank page afterwards stops the app from running beside the measured load.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.clearBrowserCache");
  await page.goto("about:blank");
}

function figureCells(f: LighthouseFigures): string[] {
  return [
    String(f.performance),
    String(f.totalBlockingTimeMs),
    String(f.cumulativeLayoutShift),
    String(f.largestContentfulPaintMs),
    String(f.jsGzipKiB),
  ];
}

function table(head: string[], body: string[][]): string {
  const all = [head, ...body];
  // Counts terminal columns, not characters: code units above 0x2e80, Chinese among them, take
  // two. "TBT" is 3 wide, "电费" is 4.
  const width = (s: string) => [...s].reduce((w, c) => w + (c.charCodeAt(0) > 0x2e80 ? 2 : 1), 0);
  const cols = head.map((_, i) => Math.max(...all.map((r) => width(r[i] ?? ""))));
  // The first column is padded on the right and the others on the left, so names and figures line
  // up.
  const line = (r: string[]) =>
    r
      .map((c, i) => (i === 0 ? c + " ".repeat(cols[i] - width(c)) : " ".repeat(cols[i] - width(c)) + c))
      .join("  ");
  return [line(head), cols.map((w) => "-".repeat(w)).join("  "), ...body.map(line)].join("\n");
}

function run(cmd: string, args: string[]): Promise<number> {
  return new Promise((done) => {
    const child = spawn(cmd, args, { cwd: root, stdio: "inherit" });
    // A child ended by a signal has no exit code and is reported as 1.
    child.on("exit", (code) => done(code ?? 1));
  });
}

/**
 * Asks up to 100 times with a pause of 100 ms, so it gives up after ten seconds or somewhat more.
 * A refused connection makes fetch throw, which only means another try.
 */
async function waitForPort(p: number): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      const r = await fetch(`http://127.0.0.1:${p}/json/version`);
      if (r.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error("Chromium did not start");
}
