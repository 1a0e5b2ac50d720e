/*
 * Checks the phone shell's configuration by loading it afresh under chosen environment variables.
 * The load helper stubs the variables, clears the module cache and imports the configuration
 * together with the settings it was computed from. A second loader compiles the same source to
 * CommonJS and requires it, and the last test compares both results. Both routes share
 * process.env, so the stubs are undone after each test.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { CapacitorConfig } from "@capacitor/cli";

const CONFIG_FILE = fileURLToPath(new URL("./capacitor.config.ts", import.meta.url));
const URL_SETTING = "https://updates.example.org/kindora";
const KEY_SETTING = "-----BEGIN RSA PUBLIC KEY-----\nMIIBCgKCAQEA\n-----END RSA PUBLIC KEY-----";

interface Loaded {
  config: CapacitorConfig;
  settings: typeof import("./config/settings");
}

async function load(env: Record<string, string>): Promise<Loaded> {
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  // Settings are read once, when their module is evaluated. Without this reset a later test would
  // get the values cached by an earlier one.
  vi.resetModules();
  const { default: config } = await import("./capacitor.config");
  return { config, settings: await import("./config/settings") };
}

/**
 * Loads the file as the native build tool does: TypeScript turned into CommonJS module by
 * module, then required under plain Node. Syntax that only ES modules accept fails here.
 */
function loadAsTheBuildToolDoes(): CapacitorConfig {
  const require = createRequire(CONFIG_FILE);
  const compiled: string[] = [];
  // Registering the extension also lets the extensionless "./config/settings" import resolve to
  // its .ts file, so that module passes through this hook too.
  require.extensions[".ts"] = (module, filename) => {
    compiled.push(filename);
    const { outputText } = ts.transpileModule(readFileSync(filename, "utf8"), {
      fileName: filename,
      compilerOptions: {
        module: ts.ModuleKind.CommonJS,
        target: ts.ScriptTarget.ES2017,
        esModuleInterop: true,
      },
    });
    (module as unknown as { _compile(code: string, file: string): void })._compile(
      outputText,
      filename,
    );
  };
  try {
    return (require(CONFIG_FILE) as { default: CapacitorConfig }).default;
  } finally {
    // The hook and the cache outlive this call, so both are cleared even when the require throws;
    // a later call then compiles again and reads the current environment.
    delete require.extensions[".ts"];
    for (const file of compiled) delete require.cache[file];
  }
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe("the phone shell's configuration", () => {
  it("names the app and the built web app, served over https on Android", async () => {
    const { config } = await load({});
    expect(config).toMatchObject({
      appId: "app.kindora",
      appName: "Kindora",
      webDir: "dist",
      server: { androidScheme: "https" },
    });
  });

  it("takes the update server and the signing key from the settings and only downloads", async () => {
    const { config, settings } = await load({
      VITE_LIVE_UPDATE_URL: URL_SETTING,
      VITE_LIVE_UPDATE_PUBLIC_KEY: KEY_SETTING,
    });
    expect(settings.LIVE_UPDATE_URL).toBe(URL_SETTING);
    expect(config.plugins?.CapacitorUpdater).toMatchObject({
      autoUpdate: "onlyDownload",
      updateUrl: settings.LIVE_UPDATE_URL,
      publicKey: settings.LIVE_UPDATE_PUBLIC_KEY,
      statsUrl: "",
    });
  });

  // Both settings are needed: with only the address set, the key reads as "", so liveUpdates is
  // false and autoUpdate becomes "off".
  it.each([
    ["neither setting", {}],
    ["no signing key", { VITE_LIVE_UPDATE_URL: URL_SETTING }],
    ["no update server", { VITE_LIVE_UPDATE_PUBLIC_KEY: KEY_SETTING }],
  ])("turns live updates off with %s", async (_case, env) => {
    const { config } = await load(env);
    expect(config.plugins?.CapacitorUpdater?.autoUpdate).toBe("off");
  });

  it("lets the launch splash hide itself and shows push messages in front on iOS", async () => {
    const { config } = await load({});
    expect(config.plugins?.SplashScreen?.launchAutoHide).toBe(true);
    expect(config.plugins?.FirebaseMessaging?.presentationOptions).toContain("alert");
  });

  it("loads as CommonJS under plain Node, as the native build tool reads it", async () => {
    vi.stubEnv("VITE_LIVE_UPDATE_URL", URL_SETTING);
    vi.stubEnv("VITE_LIVE_UPDATE_PUBLIC_KEY", KEY_SETTING);
    // The empty record adds no stubs but keeps the two set above, so both loaders see the same
    // address and key.
    const { config } = await load({});
    expect(loadAsTheBuildToolDoes()).toEqual(config);
  });
});
