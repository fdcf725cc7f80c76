import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { DEFAULT_TEST_TZ } from "./src/test/testNow.ts";

// The phone's time zone unless TZ names another; set before the workers start, so they share it.
process.env.TZ ||= DEFAULT_TEST_TZ;

export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify("1.0.0") },
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "mock-backend/**/*.test.ts"],
    // The clock and the frames first: the set-up's own imports already use them.
    setupFiles: ["src/test/clock.ts", "src/test/frames.ts", "src/test/setup.ts"],
    env: { TZ: process.env.TZ },
    // Each test starts with no calls recorded on any mock, whatever the test before it called.
    clearMocks: true,
    testTimeout: 15000,
    pool: "threads",
  },
});
