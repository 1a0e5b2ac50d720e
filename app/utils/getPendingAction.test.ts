/*
 * Pins the borders of the drag classifier: both pixel thresholds are exclusive, and a missing
 * offset gives no action.
 */
import { describe, expect, it } from "vitest";
import { getPendingAction } from "./getPendingAction";

describe("getPendingAction", () => {
  // (24, -72) gives nothing: 72 is not more than 3 × 24, and 24 stays within the sideways limit of
  // 25.
  it.each([
    [26, 0, "like"],
    [-26, 0, "dislike"],
    [25, 0, ""],
    [-25, 0, ""],
    [0, -25, ""],
    [0, -26, ""],
    [0, -70, ""],
    [0, -71, "details"],
    [20, -71, "details"],
    [24, -72, ""],
    [30, -100, "details"],
    [40, -100, "like"],
    [-40, -100, "dislike"],
    [-30, 200, "dislike"],
    [0, 200, ""],
    [0, 0, ""],
  ])("a drag by (%d, %d) gives %j", (x, y, expected) => {
    expect(getPendingAction({ x, y })).toBe(expected);
  });

  it.each([null, undefined])("gives no action without an offset (%s)", (offset) => {
    expect(getPendingAction(offset)).toBe("");
  });
});
