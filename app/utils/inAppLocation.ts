/**
 * The in-app location (path, query and fragment) that a URL opening the app asks for, "" for
 * the bare web domain (nothing to open), or null when the URL is not an https URL of the app's
 * own web domain. Links that open the app come from anywhere (mail, other apps, web pages), so
 * only the app's own domain may steer it; a custom scheme or another host opens nothing.
 */
export function inAppLocation(url: string, webDomain: string): string | null {
  const domain = webDomain
    .trim()
    .replace(/^https?:\/\//i, "")
    .replace(/\/+$/, "")
    .toLowerCase();
  if (!domain) return null;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  if (parsed.protocol !== "https:" || parsed.username || parsed.password) return null;
  if (parsed.host !== domain) return null;
  // The parser turns the bare domain into "/"; the bare domain itself opens nothing.
  if (/^https:\/\/[^/?#]+$/i.test(url.trim())) return "";
  // "//host/..." as a path would read as another origin to the history API.
  return parsed.pathname.replace(/^\/{2,}/, "/") + parsed.search + parsed.hash;
}
