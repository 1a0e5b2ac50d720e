/*
 * Checks both platform predicates against a mocked platform name, with no native runtime involved.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { isIOS, isWeb } from "./platform";

/**
 * vi.mock is lifted above ordinary declarations, so the object its factory closes over has to be
 * lifted too.
 */
const platform = vi.hoisted(() => ({ name: "web" }));
vi.mock("../../domain/weft-native/plugins/nativePlatform", () => ({
  getPlatform: () => platform.name,
  isNativePlatform: () => platform.name !== "web",
}));

afterEach(() => {
  platform.name = "web";
});

describe("platform", () => {
  it.each([
    ["ios", true, false],
    ["android", false, false],
    ["web", false, true],
  ])("on %s isIOS is %s and isWeb is %s", (name, ios, web) => {
    platform.name = name;
    expect([isIOS(), isWeb()]).toEqual([ios, web]);
  });
});
