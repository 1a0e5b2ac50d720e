import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { globalThisWithoutEval } from "./app/web/globalThisBuild.ts";
import { hostPageFonts, hostPagePolicy } from "./app/web/hostPageBuild.ts";
import { pushWorker } from "./app/web/pushWorkerBuild.ts";

const repositoryRoot = fileURLToPath(new URL(".", import.meta.url));

// Shape classes use standard (TC39) decorators with `context.metadata`. Browsers and Node 20 do
// not run decorator syntax yet, so the transformer must always lower it. Vite's dev transform
// lowers by default, but the production bundle only lowers when the build target happens to
// lack decorators; saying `lower: true` makes tests, benchmarks and the bundle agree whatever
// the target. `legacy` stays off: the older TypeScript decorators have different semantics.
export const oxc = { decorator: { lower: true, legacy: false } } as const;

export default defineConfig({
  root: fileURLToPath(new URL("app/web", import.meta.url)),
  envDir: repositoryRoot,
  cacheDir: fileURLToPath(new URL("node_modules/.vite", import.meta.url)),
  publicDir: false,
  // pushWorker adds /firebase-messaging-sw.js, the background push worker, at the web root;
  // hostPageFonts adds the web-font links of the settings to the host page, and hostPagePolicy
  // its security policy, made from the settings, which globalThisWithoutEval lets libraries keep.
  plugins: [react(), pushWorker(), hostPageFonts(), hostPagePolicy(), globalThisWithoutEval()],
  oxc,
  build: {
    outDir: fileURLToPath(new URL("dist", import.meta.url)),
    emptyOutDir: true,
  },
});
