// The settings as a process reads them from its environment: defaults that follow each other,
// and values the app could not start with refused by name.
import { afterEach, describe, expect, it, vi } from "vitest";

async function settingsWith(variables: Record<string, string>) {
  // The test set-up points SITE_ROOT at its backend; an empty value means the default.
  vi.stubEnv("VITE_SITE_ROOT", "");
  for (const [name, value] of Object.entries(variables)) vi.stubEnv(name, value);
  vi.resetModules();
  return import("./settings");
}

afterEach(() => vi.unstubAllEnvs());

describe("settings", () => {
  it.each([
    [{}, "http://127.0.0.1:8080"],
    [{ VITE_LOCAL_BACKEND_PORT: "9123" }, "http://127.0.0.1:9123"],
    [
      { VITE_LOCAL_BACKEND_PORT: "9123", VITE_SITE_ROOT: "https://kindora.example" },
      "https://kindora.example",
    ],
  ])("with %j, SITE_ROOT is %s", async (variables, siteRoot) => {
    expect((await settingsWith(variables)).SITE_ROOT).toBe(siteRoot);
  });

  it.each([
    ["VITE_LOCAL_BACKEND_PORT", "abc", /^VITE_LOCAL_BACKEND_PORT must be a TCP port .*"abc"/],
    ["VITE_DEV_SERVER_PORT", "70000", /^VITE_DEV_SERVER_PORT must be a TCP port .*"70000"/],
    [
      "VITE_FRAMEWORK_NAMESPACE_BASE",
      "kindora",
      /^VITE_FRAMEWORK_NAMESPACE_BASE must be .*"kindora"/,
    ],
  ])(
    "refuses %s=%s, naming the variable, the value and what it must be",
    async (name, value, message) => {
      await expect(settingsWith({ [name]: value })).rejects.toThrow(message);
    },
  );
});
