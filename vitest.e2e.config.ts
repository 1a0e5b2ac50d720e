import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";
import SlowFirstSequencer from "./tools/vitest.slowFirstSequencer.ts";
import { oxc } from "./vite.config.ts";

// Browser tests drive a real Chromium against the built app and are kept apart from the unit
// run. Files share nothing (each builds the app for a port of its own and serves it from a
// backend of its own), so several run side by side, each in a process of its own. Each
// worker holds a Chromium, a backend and, while it starts, a build: about 1 GB at its peak,
// and a core or two. E2E_WORKERS overrides the number.
const workers =
  Number(process.env.E2E_WORKERS) ||
  Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  oxc,
  test: {
    name: "e2e",
    environment: "node",
    include: ["e2e/**/*.test.ts"],
    // A filter that matches no file is a mistyped name, not a pass.
    passWithNoTests: false,
    reporters: ["default", "./tools/vitest.countReporter.ts"],
    pool: "forks",
    maxWorkers: workers,
    sequence: { sequencer: SlowFirstSequencer },
    testTimeout: 60_000,
    hookTimeout: 120_000,
  },
});
