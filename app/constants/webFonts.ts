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

// The service serves its stylesheet and its font files from two hosts; the files are fetched
// without credentials, so their preconnect must be anonymous or the browser opens a second one.
function fontFileOrigin(stylesheetOrigin: string): string {
  return stylesheetOrigin === "https://fonts.googleapis.com"
    ? "https://fonts.gstatic.com"
    : stylesheetOrigin;
}

/** The four links of the app's web fonts, shared by the host page and the frame's head. */
export function webFontLinks(stylesheetUrl: string = WEB_FONT_URL): WebFontLink[] {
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
