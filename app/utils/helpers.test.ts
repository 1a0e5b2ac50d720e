/*
 * Covers the slug, capitalising, platform, unit and file-name helpers, mostly as tables of input
 * and expected result. The platform lookup reads a shared mutable object, so a test picks its
 * platform by setting a name, and a hook puts it back to web afterwards. The exact file-name test
 * fixes the clock and the random source, since the name otherwise changes from run to run.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { capitalizeEveryFirstLetter, capitalizeFirstLetter } from "./capitalize";
import {
  generateRandomName,
  isIOS,
  isWeb,
  kmToMiles,
  milesToKm,
  slugify,
  unslugify,
} from "./helpers";

const platform = vi.hoisted(() => ({ name: "web" }));
vi.mock("../../domain/weft-native/plugins/nativePlatform", () => ({
  getPlatform: () => platform.name,
  isNativePlatform: () => platform.name !== "web",
}));

afterEach(() => {
  platform.name = "web";
});

describe("slugs", () => {
  // Whitespace runs become one hyphen before other characters are dropped, so "#1" leaves "-1".
  // Accented letters fall outside the ASCII class and vanish instead of losing their accent:
  // "Café" gives "caf".
  it.each([
    ["Values And Beliefs", "values-and-beliefs"],
    ["Astrology And Personality Types", "astrology-and-personality-types"],
    ["Sexual Orientation ", "sexual-orientation-"],
    ["Love Language #1", "love-language-1"],
    ["Are you 420 friendly?", "are-you-420-friendly"],
    ["a \t\n b", "a-b"],
    ["Café Crème", "caf-crme"],
    ["snake_case-kept", "snake_case-kept"],
  ])("slugify(%j) is %j", (text, slug) => expect(slugify(text)).toBe(slug));

  // The way back is lossy: the "#" of "Love Language #1" cannot return, and letters after the
  // first of each word are lowered.
  it.each([
    ["values-and-beliefs", "Values And Beliefs"],
    ["astrology-and-personality-types", "Astrology And Personality Types"],
    ["sexual-orientation-", "Sexual Orientation "],
    ["love-language-1", "Love Language 1"],
    ["are-you-420-friendly", "Are You 420 Friendly"],
    ["mIxEd-CASE", "Mixed Case"],
  ])("unslugify(%j) is %j", (slug, text) => expect(unslugify(slug)).toBe(text));

  it.each(["Values And Beliefs", "Astrology And Personality Types", "Lifestyle"])(
    "the category name %j survives slugify then unslugify",
    (name) => expect(unslugify(slugify(name))).toBe(name),
  );
});

describe("capitalisation", () => {
  it.each([
    ["hello world", "Hello world"],
    ["élan", "Élan"],
    ["", ""],
    [undefined, ""],
  ])("capitalizeFirstLetter(%j) is %j", (text, result) =>
    expect(capitalizeFirstLetter(text)).toBe(result),
  );

  it.each([
    ["HELLO  WORLD", "Hello  World"],
    ["mary ann o'neil", "Mary Ann O'neil"],
    [" leading", " Leading"],
    ["", ""],
    [undefined, ""],
  ])("capitalizeEveryFirstLetter(%j) is %j", (text, result) =>
    expect(capitalizeEveryFirstLetter(text)).toBe(result),
  );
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

describe("units", () => {
  it.each([
    [100, 62.15, 62],
    [50, 31.08, 31],
    [1.609, 1, 1],
    [0, 0, 0],
  ])("%s km are about %s miles, %s whole", (km, miles, whole) => {
    // Two digits means a difference below 0.005: 100 / 1.609 is about 62.1504, close enough to
    // 62.15.
    expect(kmToMiles(km)).toBeCloseTo(miles, 2);
    expect(Math.round(kmToMiles(km))).toBe(whole);
  });

  it("milesToKm undoes kmToMiles", () => {
    expect(milesToKm(10)).toBeCloseTo(16.09, 10);
    expect(milesToKm(kmToMiles(42))).toBeCloseTo(42, 10);
  });
});

describe("generateRandomName", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ["jpg", /^\d+_[0-9a-e]*\.jpg$/],
    [undefined, /^\d+_[0-9a-e]*$/],
  ])("with extension %j it matches %s", (extension, pattern) => {
    expect(generateRandomName(extension)).toMatch(pattern);
  });

  it("puts the time first and drops the first five fraction digits", () => {
    vi.spyOn(Date, "now").mockReturnValue(1_700_000_000_000);
    vi.spyOn(Math, "random").mockReturnValue(0.5);
    // In base 15 one half is 0.777..., which does not end, so digits remain after five are
    // dropped. The expected text comes from the same conversion, so the test need not spell out
    // how the last digit is rounded.
    const digits = (0.5).toString(15).slice(2);
    expect(generateRandomName("png")).toBe(`1700000000000_${digits.slice(5)}.png`);
  });
});
