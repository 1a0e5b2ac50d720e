// Shared set-up for browser tests: build the app once, serve it from the local backend (with
// its seed data and test controls) on a free loopback port, and drive the system's Chromium
// with playwright-core. No browser is ever downloaded: tests use the one on PATH (Debian's
// `chromium`) or the one named by CHROMIUM_PATH.
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type BrowserContextOptions, type Page } from "playwright-core";
import { build } from "vite";
import type { Plugin } from "vite";
import { startLocalBackend } from "../local-backend/testing";
import type { BackendProcess } from "../local-backend/testing";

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

// Keyed by the settings the build fixed: a build for another port would call a backend that
// is not there.
const builds = new Map<string, string>();

function buildKey(replacedModules: Record<string, string>): string {
  const settings = Object.entries(process.env).filter(([name]) => name.startsWith("VITE_"));
  return JSON.stringify([settings.sort(([a], [b]) => a.localeCompare(b)), replacedModules]);
}

/** Puts a stand-in in place of each named module of the app, wherever it is imported from. */
function replaceModules(replacedModules: Record<string, string>): Plugin {
  const standIns = new Map(
    Object.entries(replacedModules).map(([module, standIn]) => [
      join(repositoryRoot, module),
      join(repositoryRoot, standIn),
    ]),
  );
  return {
    name: "kindora-e2e-stand-ins",
    enforce: "pre",
    async resolveId(source, importer, options) {
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return (resolved && standIns.get(resolved.id)) ?? null;
    },
  };
}

/**
 * Builds the app into a private folder, once per test process, set of settings and set of
 * stand-ins. The build fixes its settings (the backend's address SITE_ROOT among them) from the
 * environment, so set the VITE_ variables before the call.
 */
export async function buildApp(replacedModules: Record<string, string> = {}): Promise<string> {
  const key = buildKey(replacedModules);
  const built = builds.get(key);
  if (built) return built;
  const outDir = mkdtempSync(join(tmpdir(), "kindora-e2e-"));
  process.once("exit", () => rmSync(outDir, { recursive: true, force: true }));
  await build({
    configFile: join(repositoryRoot, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir, emptyOutDir: true },
    plugins: [replaceModules(replacedModules)],
  });
  builds.set(key, outDir);
  return outDir;
}

/** A loopback port that was free a moment ago. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      const port = typeof address === "object" && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

export interface RunningApp {
  /** Where the app and its backend are served, without a trailing "/". */
  url: string;
  /** Fault injection, call counts and printed output of the backend serving the app. */
  backend: BackendProcess;
  browser: Browser;
  /** A page in a browser profile of its own (no cookies shared with other pages). */
  newPage(options?: BrowserContextOptions): Promise<Page>;
  close(): Promise<void>;
}

export interface StartAppOptions {
  /** Further build settings (VITE_ variables), given the address the app will be served at. */
  settings?: (url: string) => Record<string, string>;
  /**
   * Modules of the app built with a stand-in instead, repository path to repository path: only
   * the boundary modules of services that cannot run here (the hosted chat service).
   */
  replacedModules?: Record<string, string>;
}

/**
 * Builds the app and serves it from the local backend, so the page's calls reach a real
 * backend at its own origin, then opens a browser on it; call `close()` in afterAll. Requests
 * to any other origin (the web-font service) are cut off: the machine has no route out, and
 * a test must not wait on one.
 */
export async function startApp(options: StartAppOptions = {}): Promise<RunningApp> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  // The app and the backend mint the same data IRIs from SITE_ROOT, so both get this one.
  process.env.VITE_SITE_ROOT = url;
  Object.assign(process.env, options.settings?.(url));
  const root = await buildApp(options.replacedModules);
  const backend = await startLocalBackend({
    port,
    app: root,
    control: true,
    env: { VITE_SITE_ROOT: url },
  });
  const browser = await launchBrowser();
  return {
    url,
    backend,
    browser,
    newPage: async (contextOptions) => {
      const context = await browser.newContext(contextOptions);
      await context.route(
        (target) => target.origin !== url,
        (route) => route.abort(),
      );
      return context.newPage();
    },
    close: async () => {
      await browser.close();
      await backend.stop();
    },
  };
}
