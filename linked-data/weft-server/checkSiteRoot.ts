// The site root goes in front of every call path, so a value that is missing,
// ends in "/" or is not an absolute URL would send calls to the wrong place.
// Passwords and reset tokens travel in call bodies, so plain http is allowed
// only to this machine.
const LOOPBACK_HOSTS = new Set(["localhost", "127.0.0.1", "[::1]"]);

/** Gives the site root back unchanged when it is usable, or throws saying why not. */
export function checkSiteRoot(siteRoot: string | undefined): string {
  if (!siteRoot) throw new Error("Environment variable SITE_ROOT is not set");
  if (siteRoot.endsWith("/")) throw new Error(`SITE_ROOT must not end in "/": ${siteRoot}`);
  let url: URL;
  try {
    url = new URL(siteRoot);
  } catch {
    throw new Error(`SITE_ROOT is not an absolute URL: ${siteRoot}`);
  }
  const secure = url.protocol === "https:";
  const loopback = url.protocol === "http:" && LOOPBACK_HOSTS.has(url.hostname);
  if (!secure && !loopback) {
    throw new Error(
      `SITE_ROOT must use https (plain http only for localhost, 127.0.0.1 or [::1]): ${siteRoot}`,
    );
  }
  return siteRoot;
}
