// Builds the background push worker into the web root of the app's build as
// /firebase-messaging-sw.js, and serves the same file from the dev server. A service worker
// registered as a classic script cannot import chunks, so the worker is its own single-file
// bundle: one IIFE, unhashed, since the page registers it by that fixed path.
import { fileURLToPath } from "node:url";
import { build } from "vite";
import type { InlineConfig, Plugin, ResolvedConfig } from "vite";
import { buildEnvironmentDefine } from "./buildEnvironment.ts";

export const PUSH_WORKER_FILE = "firebase-messaging-sw.js";
/** The notices of the libraries bundled into the worker, beside the app's own. */
export const PUSH_WORKER_LICENSE_FILE = "firebase-messaging-sw.licenses.md";
const PUSH_SETTINGS = /^VITE_PUSH_/;
const ENTRY = fileURLToPath(new URL("./firebase-messaging-sw.ts", import.meta.url));
const REPOSITORY_ROOT = fileURLToPath(new URL("../..", import.meta.url));

function workerBuild(outDir: string, mode: string, write: boolean): InlineConfig {
  return {
    configFile: false,
    root: REPOSITORY_ROOT,
    envDir: REPOSITORY_ROOT,
    // The worker is a public file and needs only the push project's web configuration: no
    // other setting goes into it, whatever the build holds.
    define: buildEnvironmentDefine(mode, REPOSITORY_ROOT, PUSH_SETTINGS),
    mode,
    logLevel: "warn",
    publicDir: false,
    build: {
      outDir,
      emptyOutDir: false,
      write,
      copyPublicDir: false,
      minify: mode === "production",
      license: write ? { fileName: PUSH_WORKER_LICENSE_FILE } : false,
      lib: {
        entry: ENTRY,
        formats: ["iife"],
        name: "kindoraPushWorker",
        fileName: () => PUSH_WORKER_FILE,
      },
    },
  };
}

/** The worker's code as the build of this mode makes it, without writing it anywhere. */
export async function bundledWorker(mode: string, outDir = REPOSITORY_ROOT): Promise<string> {
  const result = await build(workerBuild(outDir, mode, false));
  const outputs = (Array.isArray(result) ? result : [result]) as Array<{
    output?: Array<{ fileName: string; code?: string }>;
  }>;
  const chunk = outputs
    .flatMap((output) => output.output ?? [])
    .find((file) => file.fileName === PUSH_WORKER_FILE);
  if (!chunk?.code) throw new Error("The push worker build gave no " + PUSH_WORKER_FILE);
  return chunk.code;
}

export function pushWorker(): Plugin {
  let config: ResolvedConfig;
  return {
    name: "kindora-push-worker",
    configResolved(resolved) {
      config = resolved;
    },
    async writeBundle() {
      await build(workerBuild(config.build.outDir, config.mode, true));
    },
    configureServer(server) {
      server.middlewares.use("/" + PUSH_WORKER_FILE, (_request, response, next) => {
        bundledWorker(config.mode, config.build.outDir).then((code) => {
          response.setHeader("Content-Type", "text/javascript; charset=utf-8");
          response.setHeader("Cache-Control", "no-cache");
          response.end(code);
        }, next);
      });
    },
  };
}
