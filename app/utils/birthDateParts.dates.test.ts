/*
 * Checks that the digits entered for a birth date-time come back unchanged from the stored date's
 * UTC fields, and that parts which make no real day give nothing.
 */
import { describe, expect, it } from "vitest";
import { birthDateFromParts, birthDateParts } from "./birthDateParts";
import type { BirthDateParts } from "./birthDateParts";

describe("birth date parts", () => {
  // The spring-forward and fall-back nights of New York and of Central Europe: entered digits
  // that do not exist, or exist twice, on the device's clock are still stored as entered.
  it.each<[BirthDateParts, string]>([
    [
      { day: 1, month: "April", year: 1990, hour: "02", minute: "30", meridiem: "AM" },
      "1990-04-01T02:30:00.000Z",
    ],
    [
      { day: 28, month: "October", year: 1990, hour: "01", minute: "30", meridiem: "AM" },
      "1990-10-28T01:30:00.000Z",
    ],
    [
      { day: 25, month: "March", year: 2001, hour: "02", minute: "15", meridiem: "AM" },
      "2001-03-25T02:15:00.000Z",
    ],
    [
      { day: 29, month: "February", year: 2000, hour: "11", minute: "59", meridiem: "PM" },
      "2000-02-29T23:59:00.000Z",
    ],
    [{ day: 15, month: "March", year: 1990, hour: "02", minute: "30" }, "1990-03-15T00:00:00.000Z"],
  ])("%j is stored as %s and reads back the same parts", (parts, iso) => {
    const stored = birthDateFromParts(parts);
    expect(stored?.toISOString()).toBe(iso);
    // The row without AM or PM is stored at 00:00 although it has 02 and 30, so it is read back as
    // a birth of unknown time: day, month and year only.
    const complete = parts.meridiem !== undefined;
    expect(birthDateParts(stored, !complete)).toEqual(
      complete ? parts : { day: parts.day, month: parts.month, year: parts.year },
    );
  });

  // Date.UTC rolls 31 April over to 1 May; the day read back, 1, differs from the 31 entered, so
  // the date is refused.
  it.each<[string, BirthDateParts]>([
    ["a day April lacks", { day: 31, month: "April", year: 1990 }],
    ["29 February outside a leap year", { day: 29, month: "February", year: 1990 }],
    ["a missing year", { day: 3, month: "May" }],
    ["an unknown month", { day: 3, month: "Maytember", year: 1990 }],
  ])("gives no date for %s", (_case, parts) => {
    expect(birthDateFromParts(parts)).toBeUndefined();
  });

  it("gives no parts for an unreadable stored date", () => {
    // Passing false asks for the time parts too, so the empty result shows that no field is taken
    // from the NaN date.
    expect(birthDateParts(new Date(Number.NaN), false)).toEqual({});
  });
});
