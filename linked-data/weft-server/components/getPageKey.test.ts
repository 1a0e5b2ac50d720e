/*
 * Pins getPageKey with pairs of path and key; in "/a--b/:c/-d" the runs "--", "/:" and "/-" each
 * become one underscore.
 */
import { describe, expect, it } from "vitest";
import { getPageKey } from "./getPageKey";

describe("getPageKey", () => {
  it.each([
    ["/", "home"],
    ["", "home"],
    ["/browse-dates", "browse_dates"],
    ["/edit-profile/:slug", "edit_profile_slug"],
    ["/auth/magiclogin/verify", "auth_magiclogin_verify"],
    ["/a--b/:c/-d", "a_b_c_d"],
  ])("page key of %j is %s", (path, key) => expect(getPageKey(path)).toBe(key));
});
