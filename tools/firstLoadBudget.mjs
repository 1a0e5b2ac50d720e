// `npm run budget`: builds the app as `npm run build` does and adds up the JavaScript that a
// first visit of the sign-in screen fetches before the screen is drawn: the scripts and module
// preloads of the host page, then the sign-in route's chunk with the chunks it imports
// statically (the router fetches them together). Each file counts with the size of the gzip
// copy the build wrote, as it goes over the wire. Prints the figure on every run and fails
// when it is over the budget.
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

async function buildInto(outDir) {
  const { build } = await import("vite");
  await build({
    configFile: join(repositoryRoot, "vite.config.ts"),
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, manifest: true, chunkSizeWarningLimit: Infinity },
  });
}

async function main() {
  const cache = join(repositoryRoot, "node_modules", ".cache", "kindora", "builds");
  mkdirSync(cache, { recursive: true });
  const outDir = mkdtempSync(join(cache, "budget-"));
  try {
    await buildInto(outDir);
    const { total, files } = measure(outDir);
    for (const { file, gzip } of files) console.log(`  ${kB(gzip).padStart(9)}  ${file}`);
    const verdict = total <= JAVASCRIPT_BUDGET_BYTES ? "within" : "OVER";
    console.log(
      `/signin first load: ${kB(total)} of JavaScript, gzip, in ${files.length} files; ` +
        `budget ${kB(JAVASCRIPT_BUDGET_BYTES)}: ${verdict}`,
    );
    return total <= JAVASCRIPT_BUDGET_BYTES;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const within = await main().catch((error) => {
    console.error("The budget check could not run:", error);
    return false;
  });
  process.exit(within ? 0 : 1);
}
