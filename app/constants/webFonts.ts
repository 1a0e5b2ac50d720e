// The extension lets the build config load this module too.
import { WEB_FONT_URL } from "../../config/settings.ts";

export interface WebFontLink {
  rel: "preconnect" | "stylesheet";
  href: string;
  crossOrigin?: "anonymous";
}

const STYLESHEETS = [
  "family=Roboto:wght@300;400;500;700&display=swap",
  "family=Nunito:wght@400;700&family=Quicksand&display=swap",
];

/**
 * The same families and weights from the font packages, bundled with the app, for when no
 * web-font service is set: the page then makes no request to anyone else for its fonts.
 */
export const SELF_HOSTED_FONT_STYLESHEETS = [
  "@fontsource/roboto/300.css",
  "@fontsource/roboto/400.css",
  "@fontsource/roboto/500.css",
  "@fontsource/roboto/700.css",
  "@fontsource/nunito/400.css",
  "@fontsource/nunito/700.css",
  "@fontsource/quicksand/400.css",
];

/**
 * The bundled font files that the first view of every screen sets its text in (the body font,
 * normal and bold, Latin): the host page asks for them at once, beside its script, so that the
 * first text is drawn in its own font, not drawn in a stand-in and again when the file comes.
 */
export const PRELOADED_SELF_HOSTED_FONTS = [
  /^assets\/roboto-latin-400-normal-[\w-]+\.woff2$/,
  /^assets\/roboto-latin-700-normal-[\w-]+\.woff2$/,
];

// The service serves its stylesheet and its font files from two hosts; the files are fetched
// without credentials, so their preconnect must be anonymous or the browser opens a second one.
function fontFileOrigin(stylesheetOrigin: string): string {
  return stylesheetOrigin === "https://fonts.googleapis.com"
    ? "https://fonts.gstatic.com"
    : stylesheetOrigin;
}

/**
 * The four links of the app's web fonts, shared by the host page and the frame's head; none
 * when no service is set (the fonts are then bundled, see `SELF_HOSTED_FONT_STYLESHEETS`).
 */
export function webFontLinks(stylesheetUrl: string = WEB_FONT_URL): WebFontLink[] {
  if (!stylesheetUrl) return [];
  const origin = new URL(stylesheetUrl).origin;
  return [
    { rel: "preconnect", href: origin },
    { rel: "preconnect", href: fontFileOrigin(origin), crossOrigin: "anonymous" },
    ...STYLESHEETS.map((query) => ({
      rel: "stylesheet" as const,
      href: stylesheetUrl + "?" + query,
    })),
  ];
}
