// A page opened under another name of this machine (localhost for 127.0.0.1, say) would call
// the backend at SITE_ROOT from a foreign origin: the browser refuses those calls and keeps
// the session cookie apart, so nothing works and no retry helps. Such page requests go to the
// same path at SITE_ROOT before the app loads. Calls are not redirected: a redirected POST
// would lose its body, and a call under another host is refused where calls are checked.

/** A Host header as an URL would write it: lower case, without the scheme's default port. */
function normalHost(host: string, protocol: string): string | undefined {
  try {
    return new URL(`${protocol}//${host}`).host;
  } catch {
    return undefined;
  }
}

/**
 * Where a page request (GET or HEAD of the app's pages and files) must go instead: the same
 * path and query at SITE_ROOT when it came under another host; nothing when it came under
 * SITE_ROOT's own. Only the path and query of the request are kept, so no part of it can
 * name another site.
 */
export function siteRootRedirect(
  siteRoot: string,
  host: string | undefined,
  requestUrl: string,
): string | undefined {
  const root = new URL(siteRoot);
  if (host !== undefined && normalHost(host, root.protocol) === root.host) return undefined;
  const { pathname, search } = new URL(requestUrl, "http://request.invalid");
  return root.origin + pathname + search;
}

const LOOPBACK_NAMES = new Set(["127.0.0.1", "localhost", "[::1]"]);

/**
 * Why pages served here on `port` could not be the app at SITE_ROOT, or nothing when they can:
 * SITE_ROOT must name this machine over plain http on that very port, or every page would be
 * sent to another place.
 */
export function siteRootProblem(siteRoot: string, port: number): string | undefined {
  const root = new URL(siteRoot);
  const rootPort = Number(root.port || (root.protocol === "https:" ? 443 : 80));
  if (root.protocol === "http:" && LOOPBACK_NAMES.has(root.hostname) && rootPort === port)
    return undefined;
  return (
    `VITE_SITE_ROOT is "${siteRoot}", but the app is served at http://127.0.0.1:${port} ` +
    `(VITE_LOCAL_BACKEND_PORT). Leave VITE_SITE_ROOT unset, and it follows the port, or set it ` +
    `to http://127.0.0.1:${port}.`
  );
}
