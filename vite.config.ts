import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { buildEnvironmentDefine } from "./app/web/buildEnvironment.ts";
import { globalThisWithoutEval } from "./app/web/globalThisBuild.ts";
import { images } from "./app/web/imagesBuild.ts";
import { pushWorker } from "./app/web/pushWorkerBuild.ts";
import { securityPolicy } from "./app/web/securityPolicyBuild.ts";
import { webFonts } from "./app/web/webFontsBuild.ts";

const repositoryRoot = fileURLToPath(new URL(".", import.meta.url));

// Shape classes use standard (TC39) decorators with `context.metadata`. Browsers and Node 20 do
// not run decorator syntax yet, so the transformer must always lower it. Vite's dev transform
// lowers by default, but the production bundle only lowers when the build target happens to
// lack decorators; saying `lower: true` makes tests, benchmarks and the bundle agree whatever
// the target. `legacy` stays off: the older TypeScript decorators have different semantics.
export const oxc = { decorator: { lower: true, legacy: false } } as const;

export default defineConfig(({ mode }) => ({
  root: fileURLToPath(new URL("app/web", import.meta.url)),
  envDir: repositoryRoot,
  // The settings module reads the build's VITE_* variables from here (config/settings.ts).
  define: buildEnvironmentDefine(mode, repositoryRoot),
  cacheDir: fileURLToPath(new URL("node_modules/.vite", import.meta.url)),
  publicDir: false,
  // pushWorker adds /firebase-messaging-sw.js, the background push worker, at the web root;
  // webFonts links the web-font service of the settings, or bundles the fonts without one;
  // images puts the pictures that screens name by a fixed path under /images/; securityPolicy
  // puts the policy made from the settings into the host page, and globalThisWithoutEval lets
  // libraries live with it.
  plugins: [
    react(),
    pushWorker(),
    webFonts(),
    images(),
    securityPolicy(),
    globalThisWithoutEval(),
  ],
  oxc,
  build: {
    outDir: fileURLToPath(new URL("dist", import.meta.url)),
    emptyOutDir: true,
  },
}));
