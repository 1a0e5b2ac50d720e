/*
 * Writes a complete HTML page as React elements, with the asset manifest and two request texts
 * taken from the app context. Where a document head exists, its markup is copied as it stands, and
 * the title, customHead and request scripts are left out; otherwise the head is built from them.
 * The body has the same form either way. Script texts pass through embedInScript because
 * dangerouslySetInnerHTML bypasses React's escaping.
 */
import { memo } from "react";
import type { ReactNode } from "react";
import { useAppContext } from "./AppContext";
import { embedInScript } from "./embedInScript";

/** The manifest entry of the app stylesheet. */
export const APP_STYLESHEET_ASSET = "main.css";

/**
 * The pair of rel and href serves as the React key, so it must stay unique; the 144x144 file
 * appears three times, each under another rel.
 */
const ICON_LINKS: { rel: string; href: string; sizes?: string }[] = [
  { rel: "shortcut icon", href: "/static/favicon.ico" },
  { rel: "icon", href: "/static/favicon-144x144.png", sizes: "144x144" },
  { rel: "icon", href: "/static/favicon-72x72.png", sizes: "72x72" },
  { rel: "icon", href: "/static/favicon-57x57.png", sizes: "57x57" },
  { rel: "shortcut icon", href: "/static/favicon-144x144.png", sizes: "144x144" },
  { rel: "apple-touch-icon", href: "/static/favicon-144x144.png", sizes: "144x144" },
  { rel: "apple-touch-icon", href: "/static/favicon-72x72.png", sizes: "72x72" },
  { rel: "apple-touch-icon", href: "/static/favicon-57x57.png", sizes: "57x57" },
];

export interface HtmlProps {
  title?: string;
  children?: ReactNode;
  customHead?: ReactNode;
}

/**
 * The typeof test avoids a ReferenceError where no document exists. An empty head gives "", which
 * still counts as a head to copy.
 */
function currentDocumentHead(): string | undefined {
  return typeof document !== "undefined" && document.head ? document.head.innerHTML : undefined;
}

/** A whole HTML document around the app, for server rendering; the app itself never renders it. */
export const Html = memo(function Html({ title = "Kindora", children, customHead }: HtmlProps) {
  // Without a provider the defaults apply: empty request scripts, an empty manifest and a
  // stylesheet link without href.
  const { assets = {}, requestLD = "", requestObject = "" } = useAppContext() ?? {};
  const browserHead = currentDocumentHead();
  return (
    <html lang="en">
      {browserHead !== undefined ? (
        <head dangerouslySetInnerHTML={{ __html: browserHead }} />
      ) : (
        <head>
          <title>{title}</title>
          <meta charSet="utf-8" />
          <meta name="viewport" content="width=device-width, initial-scale=1" />
          {ICON_LINKS.map(({ rel, href, sizes }) => (
            <link key={rel + href} rel={rel} href={href} sizes={sizes} />
          ))}
          <link rel="stylesheet" href={assets[APP_STYLESHEET_ASSET]} />
          {customHead}
          <script
            id="request-ld"
            type="application/ld+json"
            dangerouslySetInnerHTML={{ __html: embedInScript(requestLD) }}
          />
          <script
            id="request-json"
            type="application/json"
            dangerouslySetInnerHTML={{ __html: embedInScript(requestObject) }}
          />
        </head>
      )}
      <body>
        <noscript>
          <b>You need to enable JavaScript to run this app.</b>
        </noscript>
        {children}
        <script
          dangerouslySetInnerHTML={{
            __html: embedInScript("assetManifest = " + JSON.stringify(assets) + ";"),
          }}
        />
      </body>
    </html>
  );
});
