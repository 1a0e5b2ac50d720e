// Runs again under TZ=America/New_York and TZ=Asia/Tokyo (npm run test:tz).
import { afterEach, describe, expect, it, vi } from "vitest";
import { Literal } from "../../../core/index";
import { xsd } from "../../weft-xsd/index";
import { schema } from "../vocabulary/schema";
import { Person } from "./Person";

// Birth dates keep the entered digits in the UTC fields, as the birth date input stores them.
const born = (year: number, month: number, day: number, hours = 0, minutes = 0) => {
  // Goes through the birthDate setter and not straight to the store, so each test that uses this
  // also covers the write path.
  const person = new Person();
  // Months are 1-based in these tests and Date counts them from 0, hence month - 1: born(1990, 5,
  // 1) is 1 May 1990, 00:00 UTC.
  person.birthDate = new Date(Date.UTC(year, month - 1, day, hours, minutes));
  return person;
};

/**
 * Sets today in local fields, while `born` fills the UTC fields, because `age` reads the two dates
 * in just that way. setToday(2024, 6, 15) is noon on 15 June in whichever zone the run uses.
 */
function setToday(year: number, month: number, day: number, hours = 12) {
  vi.useFakeTimers({ now: new Date(year, month - 1, day, hours) });
}

// Fake timers replace the global Date until they are undone, so a fixed today would otherwise leak
// into later tests.
afterEach(() => {
  vi.useRealTimers();
});

describe("Person birthDate", () => {
  it("stores the instant as UTC text typed xsd:date and reads it back with its time of day", () => {
    const person = born(1990, 5, 1, 22, 30);
    const stored = person.getOne(schema.birthDate) as Literal;
    expect([stored.value, stored.datatype]).toEqual(["1990-05-01T22:30:00.000Z", xsd.date]);
    expect(person.birthDate?.toISOString()).toBe("1990-05-01T22:30:00.000Z");
  });

  it("needs a date: nothing throws and keeps the stored one", () => {
    const person = born(1990, 5, 1);
    // requireValue throws while the argument of overwrite is still being worked out, so the stored
    // date is never touched.
    expect(() => (person.birthDate = undefined)).toThrow("birthDate needs a value");
    expect(person.birthDate?.toISOString()).toBe("1990-05-01T00:00:00.000Z");
  });

  it("reads nothing on a fresh person", () => {
    const person = new Person();
    expect([person.givenName, person.birthDate, person.age, person.homeLocation.size]).toEqual([
      undefined,
      undefined,
      undefined,
      0,
    ]);
  });
});

describe("Person age", () => {
  // Each row holds a title, today, the birth date and the expected age. For 14 June 2024 against
  // 15 June 1990 the months tie and 14 < 15, so the age is 34 - 1 = 33. For 1 March 2023 the month
  // is already past February, so 2023 - 2000 = 23 stands.
  it.each([
    ["on the birthday, counted already", [2024, 6, 15], [1990, 6, 15], 34],
    ["the day before the birthday", [2024, 6, 14], [1990, 6, 15], 33],
    ["a month before the birthday", [2024, 5, 20], [1990, 6, 15], 33],
    ["the day after the birthday", [2024, 6, 16], [1990, 6, 15], 34],
    ["on 29 February's stand-in day", [2023, 3, 1], [2000, 2, 29], 23],
  ])("%s", (_, [y, m, d], [by, bm, bd], age) => {
    setToday(y, m, d);
    expect(born(by, bm, bd).age).toBe(age);
  });

  it.each([
    // Stored at 00:00 UTC, the birth reads as the previous local day west of UTC...
    ["time unknown", 0, 0],
    // ...and a late-evening birth time as the next local day east of UTC.
    ["a late-evening birth", 23, 45],
  ])("ignores the time zone for %s", (_, hours, minutes) => {
    // Near either end of the local day the UTC date can differ from the local one, so reading
    // today in UTC would give a wrong age in some zones.
    for (const todayHours of [0, 12, 23]) {
      setToday(2024, 6, 15, todayHours);
      expect(born(1990, 6, 15, hours, minutes).age).toBe(34);
      setToday(2024, 6, 14, todayHours);
      expect(born(1990, 6, 15, hours, minutes).age).toBe(33);
    }
  });

  it("reads nothing for an unreadable birth date", () => {
    const person = new Person();
    // Written by term because the setter only takes a Date. `age` returns early both for no date
    // and for an invalid one.
    person.overwrite(schema.birthDate, new Literal("someday", xsd.date));
    expect(person.age).toBeUndefined();
  });
});
