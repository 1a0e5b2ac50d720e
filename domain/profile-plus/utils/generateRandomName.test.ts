import { describe, expect, it } from "vitest";
import { generateRandomName } from "./generateRandomName";

describe("generateRandomName", () => {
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
});
