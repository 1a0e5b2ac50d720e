// Shared set-up for browser tests: build the app once, serve it on a free loopback port and
// drive the system's Chromium with playwright-core. No browser is ever downloaded: tests use
// the one on PATH (Debian's `chromium`) or the one named by CHROMIUM_PATH.
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type Page } from "playwright-core";
import { build } from "vite";
import { startStaticServer } from "../tools/serve.mjs";

const repositoryRoot = fileURLToPath(new URL("..", import.meta.url));

export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH names no file: ${configured}`);
    return configured;
  }
  for (const folder of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const candidate = join(folder, name);
      if (folder && existsSync(candidate)) return candidate;
    }
  }
  throw new Error("No chromium on PATH: install Debian's chromium or set CHROMIUM_PATH");
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // The machine has no route out; without these, Chromium keeps dialling home at start.
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

let built: string | undefined;

/** Builds the app into a private folder, once per test process. */
export async function buildApp(): Promise<string> {
  if (built) return built;
  const outDir = mkdtempSync(join(tmpdir(), "kindora-e2e-"));
  process.once("exit", () => rmSync(outDir, { recursive: true, force: true }));
  await build({
    configFile: join(repositoryRoot, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir, emptyOutDir: true },
  });
  built = outDir;
  return outDir;
}

export interface RunningApp {
  url: string;
  browser: Browser;
  newPage(): Promise<Page>;
  close(): Promise<void>;
}

/** Builds and serves the app and opens a browser on it; call `close()` in afterAll. */
export async function startApp(): Promise<RunningApp> {
  const root = await buildApp();
  const server = await startStaticServer({ root, port: 0 });
  const browser = await launchBrowser();
  return {
    url: server.url,
    browser,
    newPage: () => browser.newPage(),
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}
