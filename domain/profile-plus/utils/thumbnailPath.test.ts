/*
 * Pins the resized address a picture box fetches, first as a bare path, then behind the check on
 * whose picture it is.
 */
import { describe, expect, it } from "vitest";
import { SITE_ROOT } from "../../../config/settings";
import { thumbnailAddress, thumbnailPath } from "./thumbnailPath";

describe("thumbnailPath", () => {
  // A given size is doubled, so 169 asks for w=338. The height of 300 steps in only when both
  // sizes are missing, and is not doubled.
  it.each([
    [169, undefined, "/resized/a.jpg?w=338"],
    [400, undefined, "/resized/a.jpg?w=800"],
    [undefined, undefined, "/resized/a.jpg?h=300"],
    [undefined, 50, "/resized/a.jpg?h=100"],
    [169, 280, "/resized/a.jpg?w=338&h=560"],
  ])("width %s and height %s fetch %s", (width, height, expected) => {
    expect(thumbnailPath("/uploads/a.jpg", width, height)).toBe(expected);
  });
});

describe("thumbnailAddress", () => {
  // The host counts as well as the path: an /uploads/ address on another site gives undefined.
  it.each([
    ["no picture", "", undefined],
    ["an upload of the backend", `${SITE_ROOT}/uploads/a.jpg`, `${SITE_ROOT}/resized/a.jpg?w=338`],
    ["an upload path", "/uploads/a.jpg", `${SITE_ROOT}/resized/a.jpg?w=338`],
    ["another site's picture", "https://tracker.example/uploads/a.jpg", undefined],
    ["a call of the backend", `${SITE_ROOT}/call/weft-auth/signout`, undefined],
  ])("for %s is %s", (_case, preview, expected) => {
    expect(thumbnailAddress(preview, 169)).toBe(expected);
  });
});
