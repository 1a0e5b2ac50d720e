// @vitest-environment jsdom
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { Person } from "../../../domain/weft-dating/index";
import DateTimeBirthSelect from "./DateTimeBirthSelect";

/**
 * This order is also the order of `shown()`, so expected arrays list day, month, year, hours,
 * minutes and AM/PM, and `slice(3)` is the time part.
 */
const CAPTIONS = ["Date", "Month", "Year", "Hours", "Minutes", "AM/PM"] as const;
type Caption = (typeof CAPTIONS)[number];

/**
 * The combobox is looked up inside the group that carries the caption, which tells the six selects
 * apart.
 */
const select = (caption: Caption) =>
  within(screen.getByRole("group", { name: caption })).getByRole("combobox");
const shown = () => CAPTIONS.map((caption) => select(caption).textContent);
const timeSwitch = () => screen.getByRole("switch", { name: "I do not know the time" });

/**
 * Opens the select and waits for its option. A string name must match in full, so "1" would not
 * pick "15".
 */
async function choose(caption: Caption, option: string) {
  await userEvent.click(select(caption));
  await userEvent.click(await screen.findByRole("option", { name: option }));
}

async function optionsOf(caption: Caption): Promise<string[]> {
  await userEvent.click(select(caption));
  const options = await screen.findAllByRole("option");
  const texts = options.map((option) => option.textContent ?? "");
  // Closes the list without choosing, so reading the options leaves the person's data alone.
  await userEvent.keyboard("{Escape}");
  return texts;
}

/**
 * Both values stay unset unless asked for: without `iso` there is no birth date, and the flag is
 * written only when true.
 */
function personBornAt(iso: string | undefined, doesNotKnowTime = false): Person {
  const person = new Person();
  if (iso) person.birthDate = new Date(iso);
  if (doesNotKnowTime) person.doesNotKnowTime = true;
  return person;
}

/**
 * The property pair names the date first and the unknown-time flag second.
 */
const renderFor = (person: Person, maxYear?: number) =>
  render(
    <DateTimeBirthSelect
      of={person}
      property={["birthDate", "doesNotKnowTime"]}
      maxYear={maxYear}
    />,
  );

describe("DateTimeBirthSelect", () => {
  // The 12-hour reading is taken in UTC: 14:30 becomes 02:30 PM, 12:10 stays 12:10 PM and 00:10
  // becomes 12:10 AM. The last row sits one minute before a new year, where a shift to a zone
  // ahead of UTC would change day, month and year at once.
  it.each([
    ["1990-03-15T14:30:00.000Z", ["15", "March", "1990", "02", "30", "PM"]],
    ["1990-03-15T12:10:00.000Z", ["15", "March", "1990", "12", "10", "PM"]],
    ["1990-03-15T00:10:00.000Z", ["15", "March", "1990", "12", "10", "AM"]],
    ["1999-12-31T23:59:00.000Z", ["31", "December", "1999", "11", "59", "PM"]],
  ])("a stored %s shows %j and opening writes nothing", (iso, expected) => {
    const person = personBornAt(iso);
    // The person's statements are copied as strings before rendering, so the later comparison
    // catches a write that stores something beside the date.
    const quadsBefore = person.namedNode!.getAllQuads().map((quad) => quad.toString());
    renderFor(person);
    expect(shown()).toEqual(expected);
    expect(person.namedNode!.getAllQuads().map((quad) => quad.toString())).toEqual(quadsBefore);
    expect(person.birthDate?.toISOString()).toBe(iso);
  });

  it("starts empty without a stored date and writes 00:00 UTC once day, month and year are chosen", async () => {
    const person = personBornAt(undefined);
    renderFor(person);
    expect(shown()).toEqual(Array(6).fill("-Select-"));
    await choose("Date", "15");
    await choose("Month", "March");
    // Two of the three date parts are not enough to write anything.
    expect(person.birthDate).toBeUndefined();
    await choose("Year", "1990");
    expect(person.birthDate?.toISOString()).toBe("1990-03-15T00:00:00.000Z");
    await choose("Hours", "02");
    await choose("Minutes", "30");
    // Hours and minutes without AM/PM are ambiguous, so the stored time stays at midnight until
    // the third part is chosen; then 02:30 PM is written as 14:30.
    expect(person.birthDate?.toISOString()).toBe("1990-03-15T00:00:00.000Z");
    await choose("AM/PM", "PM");
    expect(person.birthDate?.toISOString()).toBe("1990-03-15T14:30:00.000Z");
    // Covers the special hour: 12 with AM is hour 0, so the result is 00:30 and not 12:30.
    await choose("Hours", "12");
    await choose("AM/PM", "AM");
    expect(person.birthDate?.toISOString()).toBe("1990-03-15T00:30:00.000Z");
  });

  // Switching on discards the 14:30 but keeps the day. Switching off clears the flag and enables
  // the selects, which start empty, so midnight remains stored until all three time parts are
  // chosen again; 01:05 PM then gives 13:05.
  it("switching the unknown time on stores midnight UTC, sets the flag and empties the time; off waits for a full time", async () => {
    const person = personBornAt("1990-03-15T14:30:00.000Z");
    renderFor(person);
    await userEvent.click(timeSwitch());
    expect(person.doesNotKnowTime).toBe(true);
    expect(person.birthDate?.toISOString()).toBe("1990-03-15T00:00:00.000Z");
    expect(shown().slice(3)).toEqual(["-Select-", "-Select-", "-Select-"]);
    for (const caption of ["Hours", "Minutes", "AM/PM"] as const) {
      expect(select(caption)).toHaveAttribute("data-disabled");
    }

    await userEvent.click(timeSwitch());
    expect(person.doesNotKnowTime).toBe(false);
    for (const caption of ["Hours", "Minutes", "AM/PM"] as const) {
      expect(select(caption)).not.toHaveAttribute("data-disabled");
    }
    await choose("Hours", "01");
    await choose("Minutes", "05");
    expect(person.birthDate?.toISOString()).toBe("1990-03-15T00:00:00.000Z");
    await choose("AM/PM", "PM");
    expect(person.birthDate?.toISOString()).toBe("1990-03-15T13:05:00.000Z");
  });

  // There is no stored date here, so toggling may write only the flag; the final check makes sure
  // that no birth date was created along the way.
  it("toggles the unknown time from its label text as well", async () => {
    const person = personBornAt(undefined);
    renderFor(person);
    await userEvent.click(screen.getByText("I do not know the time"));
    expect(person.doesNotKnowTime).toBe(true);
    expect(timeSwitch()).toHaveAttribute("aria-checked", "true");
    await userEvent.click(screen.getByText("I do not know the time"));
    expect(person.doesNotKnowTime).toBe(false);
    expect(person.birthDate).toBeUndefined();
  });

  // The stored midnight alone would read as 12 AM. The flag is what turns it into an empty time,
  // so the two values have to be read together.
  it("shows no time for a stored date whose time is unknown, with the time selects disabled", () => {
    renderFor(personBornAt("1984-07-04T00:00:00.000Z", true));
    expect(shown()).toEqual(["4", "July", "1984", "-Select-", "-Select-", "-Select-"]);
    expect(timeSwitch()).toHaveAttribute("aria-checked", "true");
    expect(select("Minutes")).toHaveAttribute("data-disabled");
  });

  it("offers years from maxYear down to 1900 and no later year", async () => {
    const maxYear = new Date().getFullYear() - 18;
    renderFor(personBornAt(undefined), maxYear);
    const years = await optionsOf("Year");
    expect(years[0]).toBe(String(maxYear));
    expect(years.at(-1)).toBe("1900");
    // Both ends are included, hence the extra one: a `maxYear` of 2000 would give 101 years. The
    // first entry is already a year, so the list has no placeholder option.
    expect(years).toHaveLength(maxYear - 1900 + 1);
  });

  // April has 30 days, and a JavaScript date built from April 31 would roll over to May 1. The
  // stored date must stay at April 30 instead. The chosen 31 is still remembered by the select, so
  // changing the month to May completes a valid date and writes May 31.
  it("writes nothing for a day the month lacks", async () => {
    const person = personBornAt("1990-04-30T00:00:00.000Z", true);
    renderFor(person);
    await choose("Date", "31");
    expect(person.birthDate?.toISOString()).toBe("1990-04-30T00:00:00.000Z");
    await choose("Month", "May");
    expect(person.birthDate?.toISOString()).toBe("1990-05-31T00:00:00.000Z");
  });
});
