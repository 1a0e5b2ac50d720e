// The host page's Content-Security-Policy, made at build time from the settings. The page
// carries it as a meta tag, the only form the phone's web view reads; the local backend sends
// the same policy as a header, with what only a header can say (frame-ancestors).
//
// Each setting that names an outside address opens exactly its origin; each hosted service
// opens the fixed origins its client uses (kept beside its boundary module) only when its
// settings are set. Those modules are read by their files, not through their packages'
// surfaces: the build runs in Node and must not load the SDKs behind them.
import {
  APPLE_CLIENT_ID,
  AVATAR_SERVICE_URL,
  CHAT_APP_ID,
  EVENTS_PAGE_URL,
  FACEBOOK_APP_ID,
  GEOCODING_SEARCH_URL,
  GOOGLE_CLIENT_ID,
  PUSH_WEB_CONFIG,
  SITE_ROOT,
  SUPPORT_PAGE_URL,
  WEB_FONT_URL,
} from "../../config/settings.ts";
import { chatServiceOrigins } from "../../domain/chat-link/services/chatServiceOrigins.ts";
import { pushServiceOrigins } from "../../domain/weft-notify/plugins/pushServiceOrigins.ts";
import { webFontLinks } from "../constants/webFonts.ts";
import { signInProviderOrigins } from "../plugins/socialSignInOrigins.ts";

/** The origins a hosted service's client uses, by the kind of request. */
export interface ServiceOrigins {
  readonly script?: readonly string[];
  readonly connect?: readonly string[];
  readonly frame?: readonly string[];
  readonly img?: readonly string[];
  readonly media?: readonly string[];
}

export interface PolicySettings {
  readonly siteRoot: string;
  readonly geocodingSearchUrl: string;
  readonly avatarServiceUrl: string;
  readonly webFontUrl: string;
  readonly framedPages: readonly string[];
  readonly services: readonly ServiceOrigins[];
}

/**
 * The policy's settings as the bundle reads them: the build's `VITE_*` variables, `.env`
 * files included, over the settings module's values. The module itself sees only the process
 * environment in the build tool, where no `.env` file has been read. The web-font address is
 * the module's: the font plugin links and bundles fonts by it.
 */
export function policySettingsFrom(env: Readonly<Record<string, unknown>> = {}): PolicySettings {
  const read = (name: string, setting: string) => {
    const value = env["VITE_" + name];
    return typeof value === "string" && value !== "" ? value : setting;
  };
  return {
    siteRoot: read("SITE_ROOT", SITE_ROOT),
    geocodingSearchUrl: read("GEOCODING_SEARCH_URL", GEOCODING_SEARCH_URL),
    avatarServiceUrl: read("AVATAR_SERVICE_URL", AVATAR_SERVICE_URL),
    webFontUrl: WEB_FONT_URL,
    framedPages: [
      read("SUPPORT_PAGE_URL", SUPPORT_PAGE_URL),
      read("EVENTS_PAGE_URL", EVENTS_PAGE_URL),
    ],
    services: [
      chatServiceOrigins(read("CHAT_APP_ID", CHAT_APP_ID)),
      pushServiceOrigins({
        apiKey: read("PUSH_API_KEY", PUSH_WEB_CONFIG.apiKey),
        appId: read("PUSH_APP_ID", PUSH_WEB_CONFIG.appId),
      }),
      ...signInProviderOrigins({
        google: read("GOOGLE_CLIENT_ID", GOOGLE_CLIENT_ID),
        facebook: read("FACEBOOK_APP_ID", FACEBOOK_APP_ID),
        apple: read("APPLE_CLIENT_ID", APPLE_CLIENT_ID),
      }),
    ],
  };
}

/** The origin of an http(s) address; nothing for an empty or other value. */
function originOf(address: string): string[] {
  try {
    const url = new URL(address);
    return url.protocol === "https:" || url.protocol === "http:" ? [url.origin] : [];
  } catch {
    return [];
  }
}

function directive(name: string, sources: Iterable<string>): string {
  return [name, ...new Set(sources)].join(" ");
}

/** The page's policy: directives in a fixed order, each source once. */
export function contentSecurityPolicy(settings: PolicySettings = policySettingsFrom()): string {
  const { services } = settings;
  const of = (kind: keyof ServiceOrigins) => services.flatMap((service) => service[kind] ?? []);
  // Without a font service the fonts are the app's own files, some small enough to be inlined.
  const fontLinks = webFontLinks(settings.webFontUrl);
  const fontStylesheets = fontLinks.filter((link) => link.rel === "stylesheet");
  const fontHosts = fontLinks.filter((link) => link.rel === "preconnect");
  const site = originOf(settings.siteRoot);
  const framed = [...settings.framedPages.flatMap(originOf), ...of("frame")];
  const media = of("media");

  return [
    directive("default-src", ["'self'"]),
    directive("script-src", ["'self'", ...of("script")]),
    // The widget kit's style engine inserts style elements as the app runs.
    directive("style-src", [
      "'self'",
      "'unsafe-inline'",
      ...fontStylesheets.flatMap((link) => originOf(link.href)),
    ]),
    // 'self' too: the one-time sign-in link is confirmed at the page's own origin.
    directive("connect-src", [
      "'self'",
      ...site,
      ...originOf(settings.geocodingSearchUrl),
      ...of("connect"),
    ]),
    directive("img-src", [
      "'self'",
      "data:",
      "blob:",
      ...site,
      ...originOf(settings.avatarServiceUrl),
      ...of("img"),
    ]),
    directive("font-src", ["'self'", "data:", ...fontHosts.flatMap((link) => originOf(link.href))]),
    ...(media.length ? [directive("media-src", ["'self'", ...media])] : []),
    directive("frame-src", framed.length ? framed : ["'none'"]),
    directive("object-src", ["'none'"]),
    directive("base-uri", ["'self'"]),
    // No fallback covers forms: without this a form injected into the page could post anywhere.
    directive("form-action", ["'self'"]),
  ].join("; ");
}
