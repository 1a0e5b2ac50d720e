/*
 * Runs checkSiteRoot on roots it must give back unchanged and on roots it must refuse with a
 * message that says why.
 */
import { describe, expect, it } from "vitest";
import { checkSiteRoot } from "./checkSiteRoot";

describe("checkSiteRoot", () => {
  it.each([
    "https://api.kindora.app",
    "https://api.kindora.app:8443",
    "http://localhost:8080",
    "http://127.0.0.1:8080",
    "http://[::1]:8080",
    "http://localhost",
  ])("accepts %s", (siteRoot) => expect(checkSiteRoot(siteRoot)).toBe(siteRoot));

  it.each([
    [undefined, "Environment variable SITE_ROOT is not set"],
    ["", "Environment variable SITE_ROOT is not set"],
    ["https://api.kindora.app/", 'SITE_ROOT must not end in "/"'],
    ["http://localhost:8080/", 'SITE_ROOT must not end in "/"'],
    ["api.kindora.app", "SITE_ROOT is not an absolute URL"],
    ["http://api.kindora.app", "SITE_ROOT must use https"],
    ["http://localhost.evil.test", "SITE_ROOT must use https"],
    ["http://127.0.0.2:8080", "SITE_ROOT must use https"],
    ["ftp://api.kindora.app", "SITE_ROOT must use https"],
  ])("refuses %j", (siteRoot, message) => expect(() => checkSiteRoot(siteRoot)).toThrow(message));
});
