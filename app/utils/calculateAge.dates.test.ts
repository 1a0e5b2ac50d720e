// Runs again under TZ=America/New_York and TZ=Asia/Tokyo (npm run test:tz): ages must not
// depend on the zone the phone is in.
import { afterEach, describe, expect, it, vi } from "vitest";
import { calculateAge } from "./calculateAge";

afterEach(() => {
  vi.useRealTimers();
});

describe("calculateAge", () => {
  it.each([
    ["the day before the birthday", new Date(2024, 5, 14, 12), 33],
    ["on the birthday", new Date(2024, 5, 15, 0, 1), 34],
    ["the month before", new Date(2024, 4, 30, 12), 33],
    ["later in the year", new Date(2024, 11, 31, 12), 34],
  ])("%s gives whole years", (_when, today, age) => {
    vi.useFakeTimers({ now: today, toFake: ["Date"] });
    expect(calculateAge(new Date(1990, 5, 15))).toBe(age);
  });

  it("accepts what a date can be made from", () => {
    vi.useFakeTimers({ now: new Date(2024, 0, 10, 12), toFake: ["Date"] });
    expect(calculateAge(new Date(2000, 0, 10).getTime())).toBe(24);
    expect(calculateAge("2000-06-01T12:00:00")).toBe(23);
  });
});
