/*
 * Pins both directions of the slug conversion, then the names for which the two cancel out.
 */
import { describe, expect, it } from "vitest";
import { slugify, unslugify } from "./slugify";

describe("slugs", () => {
  // Whitespace turns into "-" before other characters are dropped: "Love Language #1" goes through
  // "love-language-#1" to "love-language-1". Accented letters vanish whole, so "Crème" gives
  // "crme".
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

  // Dropped characters cannot come back: the slug of "Love Language #1" returns without its "#".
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
