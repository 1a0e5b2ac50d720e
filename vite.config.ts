import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import type { UserConfig } from "vite";
import react from "@vitejs/plugin-react";
import { visualizer } from "rollup-plugin-visualizer";
import { compression } from "vite-plugin-compression2";
import { chunkPlan } from "./app/web/chunkGroups.ts";
import {
  buildEnvironmentDefine,
  exportEnvFiles,
  settingRefusal,
} from "./app/web/buildEnvironment.ts";

const repositoryRoot = fileURLToPath(new URL(".", import.meta.url));

// Shape classes use standard (TC39) decorators with `context.metadata`. Browsers and Node 20 do
// not run decorator syntax yet, so the transformer must always lower it. Vite's dev transform
// lowers by default, but the production bundle only lowers when the build target happens to
// lack decorators; saying `lower: true` makes tests, benchmarks and the bundle agree whatever
// the target. `legacy` stays off: the older TypeScript decorators have different semantics.
export const oxc = { decorator: { lower: true, legacy: false } } as const;

// The components and hooks of the app and of its domain packages only declare things when
// they load. Telling the bundler so keeps a package's views out of the start-up chunk when
// start-up imports the package only for its shapes (through its index): each view then goes
// with the screen that draws it. Shapes, vocabularies and package registrations do register
// themselves when they load, so they keep the default and stay at start-up.
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
const VIEW_MODULE = new RegExp(
  "^" +
    escapeRegExp(repositoryRoot) +
    "(app|domain)/([^/]+/)*(components|hooks)/([^/]+/)*[^/]+\\.tsx?$",
);

/** The third-party licence notices of everything the bundle holds, at the web root. */
export const LICENSE_FILE = "third-party-licenses.md";

export default defineConfig(async ({ mode }): Promise<UserConfig> => {
  // First the `.env` files, then whatever reads the settings (see exportEnvFiles).
  exportEnvFiles(mode, repositoryRoot);
  const {
    checkBuildSettings,
    devServerOptions,
    devSiteRootRedirect,
    globalThisWithoutEval,
    images,
    pushWorker,
    securityPolicy,
    webFonts,
  } = await import("./app/web/buildPlugins.ts").catch(settingRefusal);
  try {
    checkBuildSettings();
  } catch (error) {
    settingRefusal(error);
  }
  // Fewer, larger chunks where a screen would need dozens, fetched side by side (chunkGroups.ts).
  const chunks = chunkPlan(repositoryRoot);
  return {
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
    // libraries live with it; compression writes a Brotli and a gzip copy beside every text file,
    // which the server picks from by the request's Accept-Encoding (tools/serve.mjs).
    // `npm run dev`: see app/web/devServer.ts.
    server: { ...devServerOptions(), fs: { allow: [repositoryRoot] } },
    plugins: [
      chunks.plugin,
      react(),
      devSiteRootRedirect(),
      pushWorker(),
      webFonts(),
      images(),
      securityPolicy(),
      globalThisWithoutEval(),
      compression({
        include: /\.(html|js|mjs|css|svg|json|txt|webmanifest)$/,
        algorithms: ["brotliCompress", "gzip"],
        logLevel: "silent",
      }),
      // `npm run bundle-report`: which modules each chunk holds, with their gzip and Brotli sizes.
      process.env.BUNDLE_REPORT
        ? visualizer({
            filename: fileURLToPath(new URL("bundle-report.html", import.meta.url)),
            template: "treemap",
            gzipSize: true,
            brotliSize: true,
          })
        : null,
    ],
    oxc,
    build: {
      outDir: fileURLToPath(new URL("dist", import.meta.url)),
      emptyOutDir: true,
      // Each bundled package's name, version, licence and licence text (the fonts' OFL among
      // them); the push worker's own bundle writes its notices beside it (pushWorkerBuild.ts).
      license: { fileName: LICENSE_FILE },
      // A font face is fetched only when a page draws characters of its subset; inlined into
      // the stylesheet, every subset of every weight would come with the first page.
      assetsInlineLimit: (file: string) =>
        /\.(woff2?|ttf|otf|eot)$/.test(file) ? false : undefined,
      modulePreload: { resolveDependencies: chunks.resolveDependencies },
      rolldownOptions: {
        treeshake: { moduleSideEffects: [{ test: VIEW_MODULE, sideEffects: false }] },
        output: { codeSplitting: { groups: chunks.groups } },
      },
    },
  };
});
