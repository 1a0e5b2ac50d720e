// Runs again under TZ=America/New_York and TZ=Asia/Tokyo (npm run test:tz): birth digits must
// not depend on the zone the phone is in.
import { describe, expect, it } from "vitest";
import { addTimezone, removeTimezone } from "./timezone";

describe("timezone shift", () => {
  it.each([null, undefined])("addTimezone(%s) is null", (nothing) =>
    expect(addTimezone(nothing)).toBeNull(),
  );

  // The second instant sits on a year boundary: in New York it is 19:00 on 31 December 2000, so
  // unshifted local fields would differ in year, month, day and hour.
  it.each([
    ["1990-06-15T14:30:00.000Z"],
    ["2001-01-01T00:00:00.000Z"],
    ["1985-12-31T23:59:00.000Z"],
  ])("local fields after addTimezone(%s) read as its UTC fields", (iso) => {
    const date = new Date(iso);
    // In New York the offset is then 300 minutes, so the shifted instant is 05:00 UTC, which reads
    // as 00:00 local.
    const shifted = addTimezone(date)!;
    expect([
      shifted.getFullYear(),
      shifted.getMonth(),
      shifted.getDate(),
      shifted.getHours(),
      shifted.getMinutes(),
    ]).toEqual([
      date.getUTCFullYear(),
      date.getUTCMonth(),
      date.getUTCDate(),
      date.getUTCHours(),
      date.getUTCMinutes(),
    ]);
    // The way back is exact only while both instants lie on the same side of a clock change, as
    // these do in the zones named above.
    expect(removeTimezone(shifted).getTime()).toBe(date.getTime());
  });

  it("a birth time entered as 14:30 local is stored as 14:30 UTC and shown as 14:30 again", () => {
    // Months count from 0, so 5 is June; this constructor reads its numbers as local time.
    const entered = new Date(1990, 5, 15, 14, 30);
    const stored = removeTimezone(entered);
    expect(stored.toISOString()).toBe("1990-06-15T14:30:00.000Z");
    const shown = addTimezone(stored)!;
    expect([shown.getDate(), shown.getHours(), shown.getMinutes()]).toEqual([15, 14, 30]);
  });

  it("returns new dates and leaves the given one alone", () => {
    const date = new Date("2020-02-02T02:02:00.000Z");
    // Holds in UTC as well, where the shift is zero and returning the argument would give equal
    // digits.
    expect(addTimezone(date)).not.toBe(date);
    expect(removeTimezone(date)).not.toBe(date);
    expect(date.toISOString()).toBe("2020-02-02T02:02:00.000Z");
  });
});
