// The app's web fonts in the build. With a web-font service set, the host page links it;
// without one, the entry module's import of SELF_HOSTED_FONTS brings in the font packages'
// stylesheets, which the bundler emits with their font files under assets/, and the host page
// preloads the few that every first view draws with.
import type { HtmlTagDescriptor, Plugin } from "vite";
import { WEB_FONT_URL } from "../../config/settings.ts";
import {
  PRELOADED_SELF_HOSTED_FONTS,
  SELF_HOSTED_FONT_STYLESHEETS,
  webFontLinks,
} from "../constants/webFonts.ts";

/** The module the entry imports: the bundled font stylesheets, or nothing. */
export const SELF_HOSTED_FONTS = "virtual:kindora-self-hosted-fonts";
const RESOLVED = "\0" + SELF_HOSTED_FONTS;

export function selfHostedFontsModule(stylesheetUrl: string = WEB_FONT_URL): string {
  if (stylesheetUrl) return "export {};\n";
  return SELF_HOSTED_FONT_STYLESHEETS.map((sheet) => `import ${JSON.stringify(sheet)};\n`).join("");
}

/**
 * The host page's preloads of the bundled fonts of `PRELOADED_SELF_HOSTED_FONTS`, given the
 * files of the build (paths from the web root). Fonts are fetched without credentials, so a
 * preload must be anonymous too, or the browser fetches the file a second time.
 */
export function fontPreloadTags(files: Iterable<string>): HtmlTagDescriptor[] {
  return [...files]
    .filter((file) => PRELOADED_SELF_HOSTED_FONTS.some((pattern) => pattern.test(file)))
    .sort()
    .map((file) => ({
      tag: "link",
      attrs: {
        rel: "preload",
        href: "/" + file,
        as: "font",
        type: "font/woff2",
        crossorigin: true,
      },
      injectTo: "head" as const,
    }));
}

export function webFonts(): Plugin {
  return {
    name: "kindora-web-fonts",
    resolveId: (id) => (id === SELF_HOSTED_FONTS ? RESOLVED : undefined),
    load: (id) => (id === RESOLVED ? selfHostedFontsModule() : undefined),
    transformIndexHtml: {
      // After bundling, when the font files have their names (the dev server has none).
      order: "post",
      handler: (_html, context) => [
        ...webFontLinks().map((link) => ({
          tag: "link",
          attrs: {
            rel: link.rel,
            href: link.href,
            ...(link.crossOrigin ? { crossorigin: link.crossOrigin } : {}),
          },
          injectTo: "head" as const,
        })),
        ...(WEB_FONT_URL || !context.bundle ? [] : fontPreloadTags(Object.keys(context.bundle))),
      ],
    },
  };
}
