import type { Plugin } from "vite";
import { webFontLinks } from "../constants/webFonts.ts";
import { contentSecurityPolicy } from "./contentSecurityPolicy.ts";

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

const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i;
const CHARSET_META = /<meta charset="[^"]*"\s*\/?>/i;

const escapeAttribute = (text: string) => text.replace(/&/g, "&amp;").replace(/"/g, "&quot;");

/**
 * Puts the security policy into the built host page, before anything it governs and right
 * after the character set, which must stay in the page's first bytes. Built pages only: the
 * dev server's page runs inline scripts of its own.
 */
export function hostPagePolicy(policy: string = contentSecurityPolicy()): Plugin {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  return {
    name: "kindora-host-page-policy",
    apply: "build",
    transformIndexHtml(html) {
      if (!CHARSET_META.test(html)) throw new Error("The host page has no charset meta tag");
      return html.replace(CHARSET_META, (charset) => `${charset}\n    ${meta}`);
    },
  };
}

/** The policy a built host page carries, as its meta tag says; nothing when it has none. */
export function hostPagePolicyOf(html: string): string | undefined {
  const content = POLICY_META.exec(html)?.[1];
  return content
    ?.replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, "&");
}
