/*
 * Checks, with plain calls and no server, how page requests are kept on SITE_ROOT's origin. The
 * first pair of tables separates requests that must move, with their exact targets, from those
 * that stay, where the result is undefined. The second pair separates site roots that fit the
 * serving port from those that yield a message.
 */
import { describe, expect, it } from "vitest";
import { siteRootProblem, siteRootRedirect } from "./pageHost";

const SITE_ROOT = "http://127.0.0.1:8080";

describe("siteRootRedirect", () => {
  it.each([
    ["localhost:8080", "/signin", "http://127.0.0.1:8080/signin"],
    ["[::1]:8080", "/browse-dates?x=1", "http://127.0.0.1:8080/browse-dates?x=1"],
    ["LOCALHOST:8080", "/", "http://127.0.0.1:8080/"],
    ["127.0.0.1:9090", "/terms", "http://127.0.0.1:8080/terms"],
    [undefined, "/", "http://127.0.0.1:8080/"],
    // Only the path and query are kept: nothing of the request names another site.
    ["localhost:8080", "//evil.test/x", "http://127.0.0.1:8080/x"],
    ["localhost:8080", "http://evil.test/y?z", "http://127.0.0.1:8080/y?z"],
    ["not a host:", "/a", "http://127.0.0.1:8080/a"],
  ])("sends a page under Host %j at %s to %s", (host, path, target) => {
    // For "not a host:" URL parsing throws, the normalised host becomes undefined and so differs
    // from the root's, which leads to a redirect.
    expect(siteRootRedirect(SITE_ROOT, host, path)).toBe(target);
  });

  // Default ports count as absent: under https, "kindora.example:443" normalises to
  // "kindora.example" and equals the root's host.
  it.each([
    [SITE_ROOT, "127.0.0.1:8080"],
    ["http://localhost:5173", "localhost:5173"],
    ["https://kindora.example", "kindora.example"],
    ["https://kindora.example", "kindora.example:443"],
    ["http://127.0.0.1", "127.0.0.1:80"],
  ])("leaves a page under SITE_ROOT %s (Host %j) where it is", (siteRoot, host) => {
    expect(siteRootRedirect(siteRoot, host, "/signin")).toBeUndefined();
  });
});

describe("siteRootProblem", () => {
  it.each([
    ["http://127.0.0.1:8080", 8080],
    ["http://localhost:8080", 8080],
    ["http://[::1]:3000", 3000],
  ])("accepts %s for pages served on port %i", (siteRoot, port) => {
    expect(siteRootProblem(siteRoot, port)).toBeUndefined();
  });

  // Only the first row fails on its port; the other two match theirs, 443 being implied by https,
  // and fail on the scheme.
  it.each([
    ["http://127.0.0.1:8080", 8081],
    ["https://127.0.0.1:8080", 8080],
    ["https://kindora.example", 443],
  ])("says that %s cannot be pages served on port %i, and what to set", (siteRoot, port) => {
    const problem = siteRootProblem(siteRoot, port)!;
    expect(problem).toContain(`"${siteRoot}"`);
    expect(problem).toContain("VITE_SITE_ROOT");
    expect(problem).toContain(`http://127.0.0.1:${port}`);
  });
});
