// Runs every browser test file with Node's test runner (each file starts its own back end and Chromium).
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { DEFAULT_TEST_TZ } from "../src/test/testNow";

const dir = import.meta.dirname;
const files = readdirSync(dir)
  .filter((f) => f.endsWith(".e2e.ts"))
  .sort()
  .map((f) => join(dir, f));
const result = spawnSync(
  process.execPath,
  [
    "--import",
    "tsx",
    "--test",
    "--test-concurrency=4",
    "--test-reporter=spec",
    ...files,
    ...process.argv.slice(2),
  ],
  // The stand-in in each test file reads its dates in the zone that its browser contexts are given.
  { stdio: "inherit", env: { ...process.env, TZ: process.env.TZ || DEFAULT_TEST_TZ } },
);
process.exit(result.status ?? 1);
