import type { Plugin } from "vite";
import { webFontLinks } from "../constants/webFonts.ts";

/** Adds the web-font links to the host page, from the same list the frame's head renders. */
export function hostPageFonts(): Plugin {
  return {
    name: "kindora-host-page-fonts",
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
