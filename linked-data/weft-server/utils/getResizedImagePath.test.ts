/*
 * Pins how an upload path becomes a resize address: the first "/uploads/" turns into "/resized/",
 * and a size reaches the query only when the whole of it reads as a number. Table rows hold path,
 * width, height and the expected result, while the full-URL case stands apart.
 */
import { describe, expect, it } from "vitest";
import { SITE_ROOT } from "../../../config/settings";
import {
  getResizedImagePath,
  publicUploadPath,
  publishResizedImagePath,
} from "./getResizedImagePath";

describe("getResizedImagePath", () => {
  it("has the two path constants", () => {
    expect([publicUploadPath, publishResizedImagePath]).toEqual(["/uploads", "/resized"]);
  });

  // "48px" is dropped since Number gives NaN for it, though parseFloat alone would give 48.
  // "/uploadsa.jpg" keeps its name because the replaced text ends in a slash.
  it.each([
    ["/uploads/a.jpg", 96, 96, "/resized/a.jpg?w=96&h=96"],
    ["/uploads/a.jpg", 96, undefined, "/resized/a.jpg?w=96"],
    ["/uploads/a.jpg", undefined, 96, "/resized/a.jpg?h=96"],
    ["/uploads/a.jpg", undefined, undefined, "/resized/a.jpg?"],
    ["/uploads/a.jpg", "48", "64", "/resized/a.jpg?w=48&h=64"],
    ["/uploads/a.jpg", 0.5, 1e21, "/resized/a.jpg?w=0.5&h=1e+21"],
    ["/uploads/a.jpg", "48px", "", "/resized/a.jpg?"],
    ["/uploads/a.jpg", NaN, "abc", "/resized/a.jpg?"],
    ["/uploads/x/uploads/a.jpg", 10, 20, "/resized/x/uploads/a.jpg?w=10&h=20"],
    ["/uploadsa.jpg", 10, undefined, "/uploadsa.jpg?w=10"],
    ["/images/logo.png", 10, 20, "/images/logo.png?w=10&h=20"],
    ["", 10, 20, ""],
  ])("%s at %s x %s gives %s", (path, width, height, expected) => {
    expect(getResizedImagePath(path, width, height)).toBe(expected);
  });

  it("keeps the scheme and host of a full URL", () => {
    expect(getResizedImagePath(`${SITE_ROOT}/uploads/p/uploads/1.jpg`, 96, 96)).toBe(
      `${SITE_ROOT}/resized/p/uploads/1.jpg?w=96&h=96`,
    );
  });
});
