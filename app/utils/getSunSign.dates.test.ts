// Runs again under TZ=America/New_York and TZ=Asia/Tokyo (npm run test:tz): the sign of a
// birth must not depend on the zone the phone is in.
import { describe, expect, it } from "vitest";
import { getSunSign, getSunSignOfBirthDate } from "./getSunSign";

describe("getSunSign", () => {
  it.each([
    [1, 1, "Capricorn", "♑"],
    [1, 19, "Capricorn", "♑"],
    [1, 20, "Aquarius", "♒"],
    [2, 18, "Aquarius", "♒"],
    [2, 19, "Pisces", "♓"],
    [2, 29, "Pisces", "♓"],
    [3, 20, "Pisces", "♓"],
    [3, 21, "Aries", "♈"],
    [4, 15, "Aries", "♈"],
    [4, 20, "Taurus", "♉"],
    [5, 21, "Gemini", "♊"],
    [6, 21, "Cancer", "♋"],
    [7, 22, "Cancer", "♋"],
    [7, 23, "Leo", "♌"],
    [8, 23, "Virgo", "♍"],
    [9, 23, "Libra", "♎"],
    [10, 23, "Scorpio", "♏"],
    [11, 22, "Sagittarius", "♐"],
    [12, 21, "Sagittarius", "♐"],
    [12, 22, "Capricorn", "♑"],
    [12, 31, "Capricorn", "♑"],
  ])("month %i day %i is %s %s", (month, day, name, symbol) =>
    expect(getSunSign(month, day)).toEqual({ name, symbol }),
  );

  it.each([
    [0, 10],
    [13, 1],
    [2, 30],
    [4, 31],
    [4, 0],
    [4.5, 2],
    [Number.NaN, 1],
  ])("month %s day %s is no day and has no sign", (month, day) =>
    expect(getSunSign(month, day)).toBeUndefined(),
  );
});

describe("getSunSignOfBirthDate", () => {
  it.each([
    // A birth whose time is unknown is stored at 00:00 UTC of its date.
    ["1990-04-15T00:00:00.000Z", "Aries"],
    ["1990-03-21T00:00:00.000Z", "Aries"],
    ["1990-03-20T23:59:00.000Z", "Pisces"],
    ["1985-01-20T00:00:00.000Z", "Aquarius"],
  ])("a birth stored as %s has the sign %s in every zone", (iso, name) =>
    expect(getSunSignOfBirthDate(new Date(iso))?.name).toBe(name),
  );

  it.each([undefined, null, new Date("not a date")])("%s has no sign", (date) =>
    expect(getSunSignOfBirthDate(date)).toBeUndefined(),
  );
});
