/*
 * Tests how .env files reach process.env and how a refused setting is reported. The export test
 * writes real files into a temporary folder, prepares the environment with stubs, runs
 * exportEnvFiles and reads process.env back. The refusal tests pass an error to settingRefusal,
 * which throws that same object again, so its stack can be inspected afterwards.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it, vi } from "vitest";
import { exportEnvFiles, settingRefusal } from "./buildEnvironment";

const cacheRoot = fileURLToPath(new URL("../../node_modules/.cache/kindora", import.meta.url));
let folder: string | undefined;

// Restores every stubbed variable and deletes the folder, if the test made one. Only the latest
// folder is remembered, so a test that called envFolder twice would leave the first on disk.
afterEach(() => {
  vi.unstubAllEnvs();
  if (folder) rmSync(folder, { recursive: true, force: true });
  folder = undefined;
});

function envFolder(files: Record<string, string>): string {
  mkdirSync(cacheRoot, { recursive: true });
  folder = mkdtempSync(join(cacheRoot, "env-files-"));
  for (const [name, text] of Object.entries(files)) writeFileSync(join(folder, name), text);
  return folder;
}

describe("exportEnvFiles", () => {
  it("puts the .env files' variables into the environment, below those set there", () => {
    const dir = envFolder({
      ".env": "VITE_TEST_FROM_FILE=shared\nVITE_TEST_BOTH=file\nOTHER_TEST_VALUE=secret\n",
      ".env.local": "VITE_TEST_LOCAL=mine\n",
      ".env.development": "VITE_TEST_MODE=development\n",
    });
    vi.stubEnv("VITE_TEST_BOTH", "environment");
    // Stubbing with undefined removes a variable that the machine may have set, and also registers
    // it for restoring. exportEnvFiles writes to process.env directly, so without the stub its
    // value would outlast this test.
    vi.stubEnv("VITE_TEST_FROM_FILE", undefined);
    vi.stubEnv("VITE_TEST_LOCAL", undefined);
    vi.stubEnv("VITE_TEST_MODE", undefined);
    vi.stubEnv("OTHER_TEST_VALUE", undefined);
    // With the mode "production", Vite reads .env and .env.local but not .env.development, which
    // is why VITE_TEST_MODE stays unset.
    exportEnvFiles("production", dir);
    expect(process.env.VITE_TEST_FROM_FILE).toBe("shared");
    expect(process.env.VITE_TEST_LOCAL).toBe("mine");
    expect(process.env.VITE_TEST_BOTH).toBe("environment");
    // Only the build's own variables, and only those of the mode.
    expect(process.env.OTHER_TEST_VALUE).toBeUndefined();
    expect(process.env.VITE_TEST_MODE).toBeUndefined();
  });
});

describe("settingRefusal", () => {
  it("keeps a refused setting's message alone, without the stack of the configuration", () => {
    // The message has to begin with a VITE_ name and a space, since settingRefusal recognises a
    // refused setting by that alone.
    const refused = new Error('VITE_LOCAL_BACKEND_PORT must be a TCP port number, got "x"');
    expect(() => settingRefusal(refused)).toThrow(refused);
    expect(refused.stack).not.toMatch(/\n\s+at /);
    expect(refused.stack).toContain(".env.local");
  });

  it("leaves any other failure as it is", () => {
    const failure = new TypeError("x is not a function");
    // Taken before the call, because settingRefusal would rewrite the stack on this very object.
    const stack = failure.stack;
    expect(() => settingRefusal(failure)).toThrow(failure);
    expect(failure.stack).toBe(stack);
  });
});
