// npm run bench: builds the app, serves the production build with the stand-in back end, and measures the
// log-in page in Chromium with Lighthouse's mobile profile. Prints the figures and the targets.
import { spawn, spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { findChromium } from "../e2e/harness";
import { startMockServer } from "../mock-backend/server";

const root = resolve(import.meta.dirname, "..");
const out = join(root, "bench-results");
mkdirSync(out, { recursive: true });

if (!process.argv.includes("--no-build")) {
  const b = spawnSync("npm", ["run", "build"], { cwd: root, stdio: "inherit" });
  if (b.status !== 0) process.exit(b.status ?? 1);
}

const { server } = startMockServer(0, join(root, "dist"));
await new Promise<void>((r) => (server.listening ? r() : server.once("listening", () => r())));
const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

const port = 9300 + Math.floor(Math.random() * 500);
const profile = mkdtempSync(join(tmpdir(), "lumvik-bench-"));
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
  // The privacy question is answered once, as a returning customer has: the log-in page is what shows.
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const page = await browser.contexts()[0].newPage();
  await page.goto(base);
  await page.getByRole("button", { name: "同意", exact: true }).click();
  await page.getByPlaceholder("请输入手机号").waitFor();
  // A cold load: keep the stored answer, drop the cached files.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.clearBrowserCache");
  await page.close();
  await browser.close().catch(() => {});

  const lhJson = join(out, "lighthouse.json");
  // Asynchronous on purpose: the back end that serves the page runs in this process.
  const lhStatus = await run("npx", [
    "-y",
    "lighthouse@12.2.3",
    `${base}/`,
    `--port=${port}`,
    "--disable-storage-reset",
    "--only-categories=performance",
    "--output=json",
    `--output-path=${lhJson}`,
    "--quiet",
  ]);
  if (lhStatus !== 0) throw new Error("lighthouse failed");

  const report = JSON.parse(readFileSync(lhJson, "utf8")) as {
    categories: { performance: { score: number } };
    audits: Record<string, { numericValue?: number; details?: { items?: Array<Record<string, unknown>> } }>;
  };
  const items = report.audits["network-requests"].details?.items ?? [];
  // What the start-up loads until the log-in page shows, measured as gzip of the built files.
  const jsBytes = items
    .filter((i) => i.resourceType === "Script")
    .map((i) => new URL(String(i.url)).pathname)
    .reduce((sum, path) => sum + gzipSync(readFileSync(join(root, "dist", path))).length, 0);
  const figures = {
    performance: Math.round(report.categories.performance.score * 100),
    totalBlockingTimeMs: Math.round(report.audits["total-blocking-time"].numericValue ?? 0),
    cumulativeLayoutShift: Number((report.audits["cumulative-layout-shift"].numericValue ?? 0).toFixed(3)),
    largestContentfulPaintMs: Math.round(report.audits["largest-contentful-paint"].numericValue ?? 0),
    startupJsGzipKiB: Number((jsBytes / 1024).toFixed(1)),
  };
  const targets = {
    performance: ">= 98",
    totalBlockingTimeMs: "<= 50",
    cumulativeLayoutShift: "<= 0.02",
    startupJsGzipKiB: "<= 120",
  };
  console.log(JSON.stringify({ figures, targets }, null, 2));
  const pass =
    figures.performance >= 98 &&
    figures.totalBlockingTimeMs <= 50 &&
    figures.cumulativeLayoutShift <= 0.02 &&
    figures.startupJsGzipKiB <= 120;
  console.log(pass ? "all targets met" : "a target is missed");
  process.exitCode = pass ? 0 : 1;
} finally {
  chrome.kill();
  server.close();
  await new Promise((r) => chrome.once("exit", r).once("error", r));
  rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
}

function run(cmd: string, args: string[]): Promise<number> {
  return new Promise((done) => {
    const child = spawn(cmd, args, { cwd: root, stdio: "inherit" });
    child.on("exit", (code) => done(code ?? 1));
  });
}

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
