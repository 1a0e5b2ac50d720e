/*
 * Checks the shape of the generated names with the real clock and randomness, then pins both to
 * compare one whole name.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { generateRandomName } from "./generateRandomName";

describe("generateRandomName", () => {
  afterEach(() => vi.restoreAllMocks());

  // The digits may be missing altogether, hence the `*`: a random 0 prints as "0", and the first
  // slice already leaves nothing.
  it.each([
    ["png", /^\d+_[0-9a-e]*\.png$/],
    [undefined, /^\d+_[0-9a-e]*$/],
  ])("with extension %s matches %s", (extension, pattern) => {
    const name = generateRandomName(extension);
    expect(name).toMatch(pattern);
    expect(name.split("_")).toHaveLength(2);
  });

  it("begins with the current time in ms", () => {
    const before = Date.now();
    const stamp = Number(generateRandomName("jpg").split("_")[0]);
    expect(stamp).toBeGreaterThanOrEqual(before);
    expect(stamp).toBeLessThanOrEqual(Date.now());
  });

  it("puts the time first and drops the first five fraction digits", () => {
    // 0.5 in base 15 begins 0.777, since 0.5 × 15 gives 7 and leaves 0.5 again.
    vi.spyOn(Date, "now").mockReturnValue(1_700_000_000_000);
    vi.spyOn(Math, "random").mockReturnValue(0.5);
    const digits = (0.5).toString(15).slice(2);
    expect(generateRandomName("png")).toBe(`1700000000000_${digits.slice(5)}.png`);
  });
});
