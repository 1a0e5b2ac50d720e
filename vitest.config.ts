import { configDefaults, defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { oxc } from "./vite.config.ts";

// Unit tests run under Node; a file named *.dom.test.tsx (or one with a
// `// @vitest-environment jsdom` comment) gets a simulated DOM instead.
const folders = ["config", "core", "linked-data", "domain", "app", "local-backend", "tools"];
// Beside them, the tests of the configuration files at the repository root.
const tests = [...folders.map((folder) => `${folder}/**/*.test.{ts,tsx}`), "*.test.ts"];
const domTests = folders.map((folder) => `${folder}/**/*.dom.test.{ts,tsx}`);

// Browser tests have a configuration of their own; a filter naming one finds nothing here.
// Said once, though each project loads this file again.
const hinted = Symbol.for("kindora.vitest.e2eHint");
const shared = globalThis as Record<symbol, unknown>;
if (!shared[hinted] && process.argv.some((argument) => /(^|\/)e2e\//.test(argument))) {
  shared[hinted] = true;
  console.warn("Browser test files run with `npm run e2e -- e2e/<file>.test.ts`.");
}

export default defineConfig({
  plugins: [react()],
  oxc,
  test: {
    // A filter that matches no file is a mistyped name, not a pass.
    passWithNoTests: false,
    setupFiles: ["tools/vitest.setup.ts"],
    // One local backend (its own process) for every test that calls it over HTTP.
    globalSetup: ["tools/vitest.globalSetup.ts"],
    reporters: ["default", "./tools/vitest.countReporter.ts"],
    // Limits for a loaded machine, not speed targets: a run takes every core, and screens load
    // their modules and talk to the backend, so a waiting test may be slow without being wrong.
    testTimeout: 30_000,
    hookTimeout: 60_000,
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: tests,
          exclude: [...configDefaults.exclude, ...domTests],
        },
      },
      {
        extends: true,
        test: { name: "dom", environment: "jsdom", include: domTests },
      },
    ],
  },
});
