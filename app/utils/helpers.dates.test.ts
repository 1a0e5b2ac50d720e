// Runs again under TZ=America/New_York and TZ=Asia/Tokyo (npm run test:tz): birth digits and
// ages must not depend on the zone the phone is in.
import { afterEach, describe, expect, it, vi } from "vitest";
import { calculateAge } from "./helpers";
import { addTimezone, removeTimezone } from "./timezone";

// The module of calculateAge also imports the platform lookup, which gets fixed browser answers
// here.
vi.mock("../../domain/weft-native/plugins/nativePlatform", () => ({
  getPlatform: () => "web",
  isNativePlatform: () => false,
}));

afterEach(() => {
  vi.useRealTimers();
});

describe("timezone shift", () => {
  it.each([null, undefined])("addTimezone(%s) is null", (nothing) =>
    expect(addTimezone(nothing)).toBeNull(),
  );

  it.each([
    ["1990-06-15T14:30:00.000Z"],
    ["2001-01-01T00:00:00.000Z"],
    ["1985-12-31T23:59:00.000Z"],
  ])("local fields after addTimezone(%s) read as its UTC fields", (iso) => {
    // Local getters of the shifted date are compared with UTC getters of the original, so the
    // expectation holds in whatever zone the run uses. For the first row both sides are 1990, 5,
    // 15, 14, 30.
    const date = new Date(iso);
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
    // Shifting back has to give the same instant, not just the same digits.
    expect(removeTimezone(shifted).getTime()).toBe(date.getTime());
  });

  it("a birth time entered as 14:30 local is stored as 14:30 UTC and shown as 14:30 again", () => {
    // Built from local fields, so the instant differs by zone while the digits stay 14:30. In
    // Tokyo, at UTC+9, it is 05:30 UTC, and removeTimezone moves it to 14:30 UTC.
    const entered = new Date(1990, 5, 15, 14, 30);
    const stored = removeTimezone(entered);
    expect(stored.toISOString()).toBe("1990-06-15T14:30:00.000Z");
    const shown = addTimezone(stored)!;
    expect([shown.getDate(), shown.getHours(), shown.getMinutes()]).toEqual([15, 14, 30]);
  });

  it("returns new dates and leaves the given one alone", () => {
    const date = new Date("2020-02-02T02:02:00.000Z");
    expect(addTimezone(date)).not.toBe(date);
    expect(removeTimezone(date)).not.toBe(date);
    expect(date.toISOString()).toBe("2020-02-02T02:02:00.000Z");
  });
});

describe("calculateAge", () => {
  it.each([
    ["the day before the birthday", new Date(2024, 5, 14, 12), 33],
    ["on the birthday", new Date(2024, 5, 15, 0, 1), 34],
    ["the month before", new Date(2024, 4, 30, 12), 33],
    ["later in the year", new Date(2024, 11, 31, 12), 34],
  ])("%s gives whole years", (_when, today, age) => {
    // Just Date is faked. Both dates are built from local fields, so the result is the same in
    // each zone: on 14 June 2024 the birthday is still ahead, and 2024 - 1990 - 1 gives 33.
    vi.useFakeTimers({ now: today, toFake: ["Date"] });
    expect(calculateAge(new Date(1990, 5, 15))).toBe(age);
  });

  it("accepts what a date can be made from", () => {
    vi.useFakeTimers({ now: new Date(2024, 0, 10, 12), toFake: ["Date"] });
    expect(calculateAge(new Date(2000, 0, 10).getTime())).toBe(24);
    // A date-time string without an offset is parsed as local time. June is still ahead on 10
    // January, so 24 - 1 gives 23.
    expect(calculateAge("2000-06-01T12:00:00")).toBe(23);
  });
});
