// The host page's security policy in the build: the meta tag that carries it, and the reading
// of it back from a built page (the local backend sends it as a header too).
import type { Plugin } from "vite";
import { contentSecurityPolicy, policySettingsFrom } from "./contentSecurityPolicy.ts";

const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i;
const CHARSET_META = /<meta charset="[^"]*"\s*\/?>/i;

const escapeAttribute = (text: string) => text.replace(/&/g, "&amp;").replace(/"/g, "&quot;");

/**
 * Puts the security policy into the built host page, before anything it governs and right
 * after the character set, which must stay in the page's first bytes. Without a policy given,
 * it is made from the build's settings, the `.env` files' included, as the bundle reads them.
 * Built pages only: the dev server's page runs inline scripts of its own.
 */
export function securityPolicy(given?: string): Plugin {
  let policy = given;
  return {
    name: "kindora-security-policy",
    apply: "build",
    configResolved(config) {
      policy ??= contentSecurityPolicy(policySettingsFrom(config.env));
    },
    transformIndexHtml(html) {
      if (!CHARSET_META.test(html)) throw new Error("The host page has no charset meta tag");
      const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy ?? contentSecurityPolicy())}" />`;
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
