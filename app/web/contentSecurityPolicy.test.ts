/*
 * Checks the policy text in three stages: built from settings, built from the build's variables,
 * and carried by a page. The table cases lay a few changed settings over `DEFAULTS`, parse the
 * resulting policy back into a map and compare one directive's sources. One case compares the
 * whole default text, which also fixes the order of the directives. The last two cases cover how
 * variables override the settings module and how a policy survives being written into HTML and
 * read out again.
 */
import { describe, expect, it } from "vitest";
import { chatServiceOrigins } from "../../domain/chat-link/services/chatServiceOrigins";
import { pushServiceOrigins } from "../../domain/weft-notify/plugins/pushServiceOrigins";
import { signInProviderOrigins } from "../plugins/socialSignInOrigins";
import { contentSecurityPolicy, policySettingsFrom } from "./contentSecurityPolicy";
import type { PolicySettings } from "./contentSecurityPolicy";
import { hostPagePolicyOf, securityPolicy } from "./securityPolicyBuild";

// The settings' defaults, with no hosted service configured.
const DEFAULTS: PolicySettings = {
  siteRoot: "http://127.0.0.1:8080",
  geocodingSearchUrl: "https://nominatim.openstreetmap.org/search",
  avatarServiceUrl: "https://gravatar.com/avatar/",
  webFontUrl: "",
  framedPages: ["", ""],
  services: [
    chatServiceOrigins(""),
    pushServiceOrigins({ apiKey: "", appId: "" }),
    ...signInProviderOrigins({ google: "", facebook: "", apple: "" }),
  ],
};

/** The policy as a map from directive to its sources. */
function directives(settings: Partial<PolicySettings>): Map<string, string[]> {
  const policy = contentSecurityPolicy({ ...DEFAULTS, ...settings });
  return new Map(
    policy.split("; ").map((text) => {
      // The first word is the directive and the rest are its sources: `frame-src 'none'` becomes
      // the key `frame-src` with `["'none'"]`. A repeated directive would overwrite the earlier
      // one here, so only the whole-text comparison would notice it.
      const [name, ...sources] = text.split(" ");
      return [name, sources];
    }),
  );
}

describe("the host page's security policy", () => {
  it("with the default settings allows the app's own origin, its backend, places and avatars", () => {
    // Paths are dropped on the way: the geocoding address ends in `/search`, yet only its origin
    // is expected. There is no `media-src` because that directive is written only when a service
    // brings media origins.
    expect(contentSecurityPolicy(DEFAULTS)).toBe(
      [
        "default-src 'self'",
        "script-src 'self'",
        "style-src 'self' 'unsafe-inline'",
        "connect-src 'self' http://127.0.0.1:8080 https://nominatim.openstreetmap.org",
        "img-src 'self' data: blob: http://127.0.0.1:8080 https://gravatar.com",
        "font-src 'self' data:",
        "frame-src 'none'",
        "object-src 'none'",
        "base-uri 'self'",
        "form-action 'self'",
      ].join("; "),
    );
  });

  // Each row gives a title, the changed settings, a directive and its full list of sources. In the
  // row without http(s) addresses, `javascript:alert(1)` parses as a URL but has the wrong
  // protocol and `nonsense` does not parse, so both yield nothing and `frame-src` falls back to
  // `'none'`.
  it.each<[string, Partial<PolicySettings>, string, string[]]>([
    [
      "a web-font service: its stylesheets",
      { webFontUrl: "https://fonts.googleapis.com/css2" },
      "style-src",
      ["'self'", "'unsafe-inline'", "https://fonts.googleapis.com"],
    ],
    [
      "a web-font service: its font files",
      { webFontUrl: "https://fonts.googleapis.com/css2" },
      "font-src",
      ["'self'", "data:", "https://fonts.googleapis.com", "https://fonts.gstatic.com"],
    ],
    [
      "another font service",
      { webFontUrl: "https://fonts.example.org/css" },
      "font-src",
      ["'self'", "data:", "https://fonts.example.org"],
    ],
    [
      "a backend elsewhere",
      { siteRoot: "https://api.kindora.app" },
      "connect-src",
      ["'self'", "https://api.kindora.app", "https://nominatim.openstreetmap.org"],
    ],
    [
      "support and events pages",
      { framedPages: ["https://support.example.org/bot?x=1", "https://events.example.org/"] },
      "frame-src",
      ["https://support.example.org", "https://events.example.org"],
    ],
    [
      "addresses that are not http(s)",
      { framedPages: ["javascript:alert(1)", "nonsense"] },
      "frame-src",
      ["'none'"],
    ],
    [
      "the chat service",
      { services: [chatServiceOrigins("app-id")] },
      "connect-src",
      [
        "'self'",
        "http://127.0.0.1:8080",
        "https://nominatim.openstreetmap.org",
        "https://*.cometchat.io",
        "wss://*.cometchat.io",
      ],
    ],
    [
      "the chat service's calls page",
      { services: [chatServiceOrigins("app-id")] },
      "frame-src",
      ["https://*.cometchat.io"],
    ],
    [
      "the chat service's media",
      { services: [chatServiceOrigins("app-id")] },
      "media-src",
      ["'self'", "https://*.cometchat.io"],
    ],
    [
      "the push service",
      { services: [pushServiceOrigins({ apiKey: "key", appId: "app" })] },
      "connect-src",
      [
        "'self'",
        "http://127.0.0.1:8080",
        "https://nominatim.openstreetmap.org",
        "https://firebaseinstallations.googleapis.com",
        "https://fcmregistrations.googleapis.com",
      ],
    ],
    [
      "Facebook and Apple sign-in",
      { services: signInProviderOrigins({ google: "", facebook: "1234", apple: "app.kindora" }) },
      "script-src",
      ["'self'", "https://connect.facebook.net", "https://appleid.cdn-apple.com"],
    ],
    [
      "Google sign-in, through a pop-up",
      { services: signInProviderOrigins({ google: "client", facebook: "", apple: "" }) },
      "script-src",
      ["'self'"],
    ],
  ])("with %s", (_case, settings, name, sources) => {
    // The comparison covers order and extra sources too; a directive missing from the policy gives
    // undefined and fails.
    expect(directives(settings).get(name)).toEqual(sources);
  });

  it("is made from the build's variables, .env files included, over the settings", () => {
    const settings = policySettingsFrom({
      VITE_SITE_ROOT: "https://api.kindora.app",
      VITE_CHAT_APP_ID: "app-id",
      VITE_SUPPORT_PAGE_URL: "",
    });
    expect(settings.siteRoot).toBe("https://api.kindora.app");
    expect(settings.services).toContainEqual(chatServiceOrigins("app-id"));
    // An empty variable counts as unset, so the support page keeps the settings module's value.
    // Comparing with a call without variables keeps the test independent of what that module
    // holds.
    expect(settings.framedPages).toEqual(policySettingsFrom().framedPages);
    expect(settings.geocodingSearchUrl).toBe(policySettingsFrom().geocodingSearchUrl);
  });

  it("goes into the built page right after its character set, and reads back from it", () => {
    // Double quotes and an ampersand are the characters that cannot stand raw in a double-quoted
    // attribute without ending it or being misread, so the round trip must escape and restore
    // them.
    const policy = `default-src 'self'; img-src https://example.org/?a="1"&b=2`;
    const plugin = securityPolicy(policy) as unknown as {
      transformIndexHtml: (html: string) => string;
    };
    const page = plugin.transformIndexHtml(
      '<html><head><meta charset="UTF-8" /><script src="/a.js"></script></head></html>',
    );
    expect(page).toMatch(/<meta charset="UTF-8" \/>\s*<meta http-equiv="Content-Security-Policy"/);
    // A policy in a meta tag governs only what comes after it, so a script placed earlier would
    // escape it.
    expect(page.indexOf("Content-Security-Policy")).toBeLessThan(page.indexOf("<script"));
    expect(hostPagePolicyOf(page)).toBe(policy);
    expect(hostPagePolicyOf("<html></html>")).toBeUndefined();
  });
});
