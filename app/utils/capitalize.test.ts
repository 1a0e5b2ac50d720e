/*
 * Table-driven checks of both capitalising functions: one changes just the first character, the
 * other also lowers the rest, and the space, empty and undefined rows show that nothing is trimmed
 * and nothing throws.
 */
import { describe, expect, it } from "vitest";
import { capitalizeEveryFirstLetter, capitalizeFirstLetter } from "./capitalize";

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
