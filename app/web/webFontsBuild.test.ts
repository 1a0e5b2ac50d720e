// The fonts' two roads: a web-font service's links when one is set, the bundled font packages
// when none is; and every font stack of the stylesheets and the code ends in sans-serif, so no
// screen falls back to the browser's serif while a font loads or when one is missing.
import { readFile, readdir } from "node:fs/promises";
import { createRequire } from "node:module";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { SELF_HOSTED_FONT_STYLESHEETS, webFontLinks } from "../constants/webFonts";
import { fontPreloadTags, selfHostedFontsModule } from "./webFontsBuild";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
/**
 * ES modules have no `require` of their own; this one finds a package's stylesheet on disk by
 * Node's resolution rules.
 */
const require = createRequire(import.meta.url);

describe("the web fonts", () => {
  it("link the service when one is set, and bundle nothing", () => {
    const url = "https://fonts.example.test/css2";
    expect(webFontLinks(url).map((link) => link.href)).toEqual([
      "https://fonts.example.test",
      "https://fonts.example.test",
      url + "?family=Roboto:wght@300;400;500;700&display=swap",
      url + "?family=Nunito:wght@400;700&family=Quicksand&display=swap",
    ]);
    // The module is then a bare empty export: the entry's import of it still resolves, but pulls
    // in no stylesheet.
    expect(selfHostedFontsModule(url)).not.toContain("import");
  });

  it("without a service link nothing and import each bundled stylesheet", () => {
    expect(webFontLinks("")).toEqual([]);
    // Passing the argument keeps the configured WEB_FONT_URL out of the test, since the
    // parameter's default applies only to undefined.
    const module = selfHostedFontsModule("");
    for (const sheet of SELF_HOSTED_FONT_STYLESHEETS) {
      expect(module).toContain(`import ${JSON.stringify(sheet)};`);
      // The module text would name an uninstalled stylesheet just as readily; resolving it shows
      // that the file is there.
      expect(() => require.resolve(sheet)).not.toThrow();
    }
  });

  it("have the host page preload the body font's normal and bold Latin files, anonymously", () => {
    // Two of the seven names may survive. The others are a script, a .woff copy, the extended
    // Latin subset, an italic and another family. The 700 file comes before the 400 one, so the
    // expected order checks the sort too.
    const files = [
      "assets/index-Cr7MLnBi.js",
      "assets/roboto-latin-700-normal-BZpUvMxY.woff2",
      "assets/roboto-latin-700-normal-YuyVweIx.woff",
      "assets/roboto-latin-400-normal-BqEyEoaF.woff2",
      "assets/roboto-latin-ext-400-normal-Bq9Rd7f-.woff2",
      "assets/roboto-latin-400-italic-CA3pQKbR.woff2",
      "assets/nunito-latin-400-normal-r8SDr6Up.woff2",
    ];
    expect(fontPreloadTags(files).map((tag) => tag.attrs)).toEqual([
      {
        rel: "preload",
        href: "/assets/roboto-latin-400-normal-BqEyEoaF.woff2",
        as: "font",
        type: "font/woff2",
        crossorigin: true,
      },
      {
        rel: "preload",
        href: "/assets/roboto-latin-700-normal-BZpUvMxY.woff2",
        as: "font",
        type: "font/woff2",
        crossorigin: true,
      },
    ]);
  });

  it("bundle exactly the families and weights the app sets its text in", async () => {
    const faces = new Set<string>();
    for (const sheet of SELF_HOSTED_FONT_STYLESHEETS) {
      const css = await readFile(require.resolve(sheet), "utf8");
      for (const face of css.matchAll(/font-family:\s*'([^']+)';[^}]*?font-weight:\s*(\d+)/g)) {
        faces.add(`${face[1]} ${face[2]}`);
      }
    }
    expect([...faces].sort()).toEqual([
      "Nunito 400",
      "Nunito 700",
      "Quicksand 400",
      "Roboto 300",
      "Roboto 400",
      "Roboto 500",
      "Roboto 700",
    ]);
  });
});

// A declaration that names fonts: in a stylesheet (font-family: …; font: …), or in a style
// object of the code (fontFamily: "…", font: "…").
const STYLESHEET_FONT = /(?:font-family|(?<![-\w])font)\s*:\s*([^;{}]+?)\s*(?:;|}|$)/gm;
/**
 * Takes only a quoted literal straight after the colon. The lookbehind passes over names that
 * merely end in "font", such as `--font`.
 */
const CODE_FONT = /(?:fontFamily|(?<![-\w])font)\s*:\s*["'`]([^"'`]+)["'`]/g;
/**
 * These values name no font themselves, so there is no stack to check.
 */
const KEYWORDS = new Set(["inherit", "initial", "unset", "revert"]);

/**
 * Paths come back relative to ROOT, which is how the list of failures prints them.
 */
async function sourceFiles(): Promise<string[]> {
  const files: string[] = [];
  for (const folder of ["app", "domain", "linked-data", "core"]) {
    for (const entry of await readdir(join(ROOT, folder), { recursive: true })) {
      if (/\.(css|tsx?)$/.test(entry) && !/\.test\.tsx?$/.test(entry)) {
        files.push(join(folder, entry));
      }
    }
  }
  return files;
}

describe("the font stacks", () => {
  it("all end in sans-serif", async () => {
    const wrong: string[] = [];
    let seen = 0;
    for (const file of await sourceFiles()) {
      const text = await readFile(join(ROOT, file), "utf8");
      for (const match of text.matchAll(file.endsWith(".css") ? STYLESHEET_FONT : CODE_FONT)) {
        const stack = match[1].trim();
        if (KEYWORDS.has(stack) || stack.startsWith("var(")) continue;
        seen++;
        // `Roboto, sans-serif` passes and `Roboto, serif` is reported; the generic name must be a
        // whole word at the very end.
        if (!/(^|[\s,])sans-serif$/.test(stack)) wrong.push(`${file}: ${stack}`);
      }
    }
    // Without this, patterns or folders that stopped matching would leave `wrong` empty and the
    // test would pass having checked nothing.
    expect(seen).toBeGreaterThan(10);
    expect(wrong).toEqual([]);
  });
});
