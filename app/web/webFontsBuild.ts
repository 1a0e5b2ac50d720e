// The app's web fonts in the build. With a web-font service set, the host page links it;
// without one, the entry module's import of SELF_HOSTED_FONTS brings in the font packages'
// stylesheets, which the bundler emits with their font files under assets/.
import type { Plugin } from "vite";
import { WEB_FONT_URL } from "../../config/settings.ts";
import { SELF_HOSTED_FONT_STYLESHEETS, webFontLinks } from "../constants/webFonts.ts";

/** The module the entry imports: the bundled font stylesheets, or nothing. */
export const SELF_HOSTED_FONTS = "virtual:kindora-self-hosted-fonts";
const RESOLVED = "\0" + SELF_HOSTED_FONTS;

export function selfHostedFontsModule(stylesheetUrl: string = WEB_FONT_URL): string {
  if (stylesheetUrl) return "export {};\n";
  return SELF_HOSTED_FONT_STYLESHEETS.map((sheet) => `import ${JSON.stringify(sheet)};\n`).join("");
}

export function webFonts(): Plugin {
  return {
    name: "kindora-web-fonts",
    resolveId: (id) => (id === SELF_HOSTED_FONTS ? RESOLVED : undefined),
    load: (id) => (id === RESOLVED ? selfHostedFontsModule() : undefined),
    transformIndexHtml: () =>
      webFontLinks().map((link) => ({
        tag: "link",
        attrs: {
          rel: link.rel,
          href: link.href,
          ...(link.crossOrigin ? { crossorigin: link.crossOrigin } : {}),
        },
        injectTo: "head" as const,
      })),
  };
}
