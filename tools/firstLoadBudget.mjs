// `npm run budget`: builds the app as `npm run build` does, serves it from the local backend and
// adds up every script that a first visit of the sign-in screen fetches, in headless Chromium,
// until the screen is drawn and the network is idle: the host page's scripts and module
// preloads, the sign-in route's chunks, and whatever the code loads on demand at start-up. Each
// file counts with the size of the gzip copy the build wrote, as it goes over the wire. It also
// reads the same visit from the build manifest (host page, then the sign-in chunk with the chunks
// it imports statically), which the browser must fetch in full. Prints the figure and each file
// on every run and fails when it is over the budget.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";

export const JAVASCRIPT_BUDGET_BYTES = 200_000;

/** The module whose chunk the first route of a visit to /signin loads. */
export const SIGNIN_SCREEN = "../screens/Signin.tsx";

const repositoryRoot = fileURLToPath(new URL("..", import.meta.url));

/**
 * The files that `index.html` fetches by itself: module scripts and module preloads, as paths
 * relative to the web root, in page order.
 */
export function hostPageScripts(html) {
  const files = [];
  for (const [tag] of html.matchAll(/<(script|link)\b[^>]*>/gi)) {
    const attribute = (name) =>
      tag
        .match(new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, "i"))
        ?.slice(1)
        .find((value) => value !== undefined);
    const isScript = /^<script/i.test(tag);
    const href = isScript ? attribute("src") : attribute("href");
    if (!href) continue;
    if (!isScript && attribute("rel")?.toLowerCase() !== "modulepreload") continue;
    files.push(href.replace(/^\//, ""));
  }
  return files;
}

/**
 * A chunk of the build manifest with every chunk it imports statically, nearest first. A
 * dynamic import inside them is fetched only when that code runs, so it is not followed.
 */
export function staticClosure(manifest, key) {
  const seen = new Set();
  const files = [];
  const walk = (entry) => {
    if (seen.has(entry)) return;
    seen.add(entry);
    const chunk = manifest[entry];
    if (!chunk) throw new Error(`The build manifest has no chunk for ${entry}`);
    files.push(chunk.file);
    for (const imported of chunk.imports ?? []) walk(imported);
  };
  walk(key);
  return files;
}

/** The JavaScript files of a first visit of /signin, each once, host page first. */
export function signinFirstLoadScripts(html, manifest) {
  const files = [...hostPageScripts(html), ...staticClosure(manifest, SIGNIN_SCREEN)];
  return [...new Set(files)].filter((file) => /\.m?js$/.test(file));
}

function gzipBytes(outDir, file) {
  const path = join(outDir, file);
  if (existsSync(path + ".gz")) return statSync(path + ".gz").size;
  return gzipSync(readFileSync(path), { level: 9 }).length;
}

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

/** Measures a build in `outDir`; gives the total and one line per file, largest first. */
export function measure(outDir) {
  const html = readFileSync(join(outDir, "index.html"), "utf8");
  const manifest = JSON.parse(readFileSync(join(outDir, ".vite", "manifest.json"), "utf8"));
  const files = signinFirstLoadScripts(html, manifest).map((file) => ({
    file,
    gzip: gzipBytes(outDir, file),
  }));
  files.sort((a, b) => b.gzip - a.gzip);
  return { total: files.reduce((sum, { gzip }) => sum + gzip, 0), files };
}

async function buildInto(outDir, siteRoot) {
  const { build } = await import("vite");
  // The page calls its backend at SITE_ROOT: the backend that serves it here.
  process.env.VITE_SITE_ROOT = siteRoot;
  // As `npm run build`: the module runner's NODE_ENV would make a development bundle.
  process.env.NODE_ENV = "production";
  await build({
    configFile: join(repositoryRoot, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, manifest: true, chunkSizeWarningLimit: Infinity },
  });
}

/**
 * The scripts a first visit of /signin fetches in Chromium, served from `outDir` by a local
 * backend at `port`, as paths relative to the web root in the order they came.
 */
async function fetchedScripts(runner, outDir, port) {
  const { launchBrowser } = await runner.import(join(repositoryRoot, "e2e", "harness.ts"));
  const { startLocalBackend } = await runner.import(
    join(repositoryRoot, "local-backend", "testing.ts"),
  );
  const backend = await startLocalBackend({ port, app: outDir, control: false });
  try {
    const browser = await launchBrowser();
    try {
      const page = await (await browser.newContext()).newPage();
      const files = [];
      page.on("request", (request) => {
        const url = new URL(request.url());
        if (request.resourceType() === "script" && url.origin === backend.url)
          files.push(url.pathname.replace(/^\//, ""));
      });
      await page.goto(backend.url + "/signin");
      await page.locator("input[type=email]").waitFor();
      await page.waitForLoadState("networkidle");
      return [...new Set(files)];
    } finally {
      await browser.close();
    }
  } finally {
    await backend.stop();
  }
}

async function main() {
  const { openModuleRunner } = await import("./run-ts.mjs");
  const runner = await openModuleRunner();
  const cache = join(repositoryRoot, "node_modules", ".cache", "kindora", "builds");
  mkdirSync(cache, { recursive: true });
  const outDir = mkdtempSync(join(cache, "budget-"));
  try {
    const { freePort } = await runner.import(join(repositoryRoot, "e2e", "harness.ts"));
    const port = await freePort();
    await buildInto(outDir, `http://127.0.0.1:${port}`);
    const fromManifest = measure(outDir);
    const fetched = await fetchedScripts(runner, outDir, port);
    const missed = fromManifest.files.filter(({ file }) => !fetched.includes(file));
    if (missed.length)
      throw new Error(`The browser did not fetch ${missed.map(({ file }) => file).join(", ")}`);
    const files = fetched.map((file) => ({ file, gzip: gzipBytes(outDir, file) }));
    files.sort((a, b) => b.gzip - a.gzip);
    const total = files.reduce((sum, { gzip }) => sum + gzip, 0);
    const early = new Set(fromManifest.files.map(({ file }) => file));
    for (const { file, gzip } of files)
      console.log(
        `  ${kB(gzip).padStart(9)}  ${file}${early.has(file) ? "" : "  (loaded by code)"}`,
      );
    const verdict = total <= JAVASCRIPT_BUDGET_BYTES ? "within" : "OVER";
    console.log(
      `/signin first load: ${kB(total)} of JavaScript, gzip, in ${files.length} files ` +
        `(${kB(fromManifest.total)} in ${fromManifest.files.length} before the screen is drawn); ` +
        `budget ${kB(JAVASCRIPT_BUDGET_BYTES)}: ${verdict}`,
    );
    return total <= JAVASCRIPT_BUDGET_BYTES;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
    await runner.close();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const within = await main().catch((error) => {
    console.error("The budget check could not run:", error);
    return false;
  });
  process.exit(within ? 0 : 1);
}
