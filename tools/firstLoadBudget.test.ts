// Which files the budget counts for a first visit of /signin, on a small build of its own.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { afterAll, describe, expect, it } from "vitest";
import {
  SIGNIN_SCREEN,
  hostPageScripts,
  measure,
  signinFirstLoadScripts,
} from "./firstLoadBudget.mjs";

/**
 * The tags differ in quoting, attribute order and closing slash so that the tag matching is tried
 * on each form. The icon, the font preload and the stylesheet carry an href too, but their rel is
 * not modulepreload, so they must be dropped.
 */
const HOST_PAGE = `<!doctype html>
<html>
  <head>
    <link rel="icon" href="/assets/favicon-1.png" />
    <script async type="module" crossorigin src="/assets/index-1.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/runtime-1.js">
    <link rel='modulepreload' href='/assets/react-1.js'>
    <link rel="preload" as="font" href="/assets/roboto-1.woff2">
    <link rel="stylesheet" crossorigin href="/assets/index-1.css">
  </head>
  <body><div id="root"></div></body>
</html>`;

// Shaped as Vite writes it: keys are source paths, `imports` static, `dynamicImports` lazy.
const MANIFEST = {
  "index.html": {
    file: "assets/index-1.js",
    isEntry: true,
    imports: ["_runtime-1.js", "_react-1.js"],
    dynamicImports: [SIGNIN_SCREEN, "../screens/Chat.tsx"],
    css: ["assets/index-1.css"],
  },
  "_runtime-1.js": { file: "assets/runtime-1.js" },
  "_react-1.js": { file: "assets/react-1.js" },
  "_Button-1.js": { file: "assets/Button-1.js", imports: ["_react-1.js"] },
  "_forms-1.js": {
    file: "assets/forms-1.js",
    imports: ["_Button-1.js"],
    css: ["assets/forms-1.css"],
  },
  [SIGNIN_SCREEN]: {
    file: "assets/Signin-1.js",
    isDynamicEntry: true,
    imports: ["_forms-1.js", "_Button-1.js", "_runtime-1.js"],
    dynamicImports: ["_cropper-1.js"],
  },
  "_cropper-1.js": { file: "assets/cropper-1.js", isDynamicEntry: true },
  "../screens/Chat.tsx": { file: "assets/Chat-1.js", imports: ["_chatKit-1.js"] },
  "_chatKit-1.js": { file: "assets/chatKit-1.js" },
};

describe("the files of a first visit of /signin", () => {
  it("takes the host page's module script and module preloads, nothing else of the page", () => {
    expect(hostPageScripts(HOST_PAGE)).toEqual([
      "assets/index-1.js",
      "assets/runtime-1.js",
      "assets/react-1.js",
    ]);
  });

  // The page gives index, runtime and react. The walk from the sign-in chunk then gives Signin,
  // forms, Button, react and runtime, skipping the second mention of Button. Joining both lists
  // drops the repeated react and runtime, which leaves six files. The cropper and Chat chunks are
  // reached through `dynamicImports` alone, so they stay out.
  it("adds the sign-in chunk and what it imports statically, each once, and no lazy chunk", () => {
    expect(signinFirstLoadScripts(HOST_PAGE, MANIFEST)).toEqual([
      "assets/index-1.js",
      "assets/runtime-1.js",
      "assets/react-1.js",
      "assets/Signin-1.js",
      "assets/forms-1.js",
      "assets/Button-1.js",
    ]);
  });

  it("fails when the manifest has no sign-in chunk, instead of counting too little", () => {
    // Copies the manifest without the sign-in key; `MANIFEST` itself stays whole, because the
    // measuring test below uses it again.
    const { [SIGNIN_SCREEN]: _signin, ...withoutSignin } = MANIFEST;
    expect(() => signinFirstLoadScripts(HOST_PAGE, withoutSignin)).toThrow(/no chunk for/);
  });
});

describe("measuring a build", () => {
  // This set-up runs while the tests are being collected, before the first one starts. The parent
  // directory has to exist first, since `mkdtempSync` does not create it.
  const cacheRoot = fileURLToPath(new URL("../node_modules/.cache/kindora", import.meta.url));
  mkdirSync(cacheRoot, { recursive: true });
  const outDir = mkdtempSync(join(cacheRoot, "budget-test-"));
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it("counts each file by the gzip copy beside it, or by gzipping it when there is none", () => {
    mkdirSync(join(outDir, "assets"), { recursive: true });
    mkdirSync(join(outDir, ".vite"), { recursive: true });
    writeFileSync(join(outDir, "index.html"), HOST_PAGE);
    writeFileSync(join(outDir, ".vite", "manifest.json"), JSON.stringify(MANIFEST));
    const sizes: Record<string, number> = {};
    // Just the files that should count are written. A lazy chunk counted by mistake would have no
    // file on disk, and reading it would throw.
    for (const file of signinFirstLoadScripts(HOST_PAGE, MANIFEST)) {
      // Repeating the name fifty times makes the text shrink well under gzip, so counting plain
      // bytes instead would give a different figure.
      const code = `console.log(${JSON.stringify(file.repeat(50))});`;
      writeFileSync(join(outDir, file), code);
      // Level 9 is also what `measure` uses when there is no copy; another level could give
      // another length.
      sizes[file] = gzipSync(code, { level: 9 }).length;
    }
    // The build's own copy is what goes over the wire, whatever its size.
    writeFileSync(join(outDir, "assets/index-1.js.gz"), Buffer.alloc(1234));
    // Replaces the size computed in the loop: the plain script is still there, yet the copy beside
    // it must win.
    sizes["assets/index-1.js"] = 1234;

    const { total, files } = measure(outDir);
    expect(Object.fromEntries(files.map(({ file, gzip }) => [file, gzip]))).toEqual(sizes);
    expect(total).toBe(Object.values(sizes).reduce((sum, size) => sum + size, 0));
    // Checks the order, largest first: the other scripts are under 1000 bytes even before gzip, so
    // the 1234-byte copy leads.
    expect(files[0]).toEqual({ file: "assets/index-1.js", gzip: 1234 });
  });
});
