/*
 * Checks both conversions at 1.609 km per mile, with a tolerance because floating-point results
 * are rarely exact: 100 km gives about 62.1504 miles, 62 when rounded.
 */
import { describe, expect, it } from "vitest";
import { kmToMiles, milesToKm } from "./kmToMiles";

describe("units", () => {
  it.each([
    [100, 62.15, 62],
    [50, 31.08, 31],
    [1.609, 1, 1],
    [0, 0, 0],
  ])("%s km are about %s miles, %s whole", (km, miles, whole) => {
    expect(kmToMiles(km)).toBeCloseTo(miles, 2);
    expect(Math.round(kmToMiles(km))).toBe(whole);
  });

  it("milesToKm undoes kmToMiles", () => {
    expect(milesToKm(10)).toBeCloseTo(16.09, 10);
    expect(milesToKm(kmToMiles(42))).toBeCloseTo(42, 10);
  });
});
