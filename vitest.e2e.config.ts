import { defineConfig } from "vitest/config";
import { oxc } from "./vite.config.ts";

// Browser tests drive a real Chromium against the built app, so they run one file at a time
// and are kept apart from the unit run.
export default defineConfig({
  oxc,
  test: {
    name: "e2e",
    environment: "node",
    include: ["e2e/**/*.test.ts"],
    passWithNoTests: true,
    reporters: ["default", "./tools/vitest.countReporter.ts"],
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
