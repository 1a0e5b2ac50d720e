import { months } from "../constants/optionLists";

/** The parts a birth date-time is entered in; an absent part is one not chosen yet. */
export interface BirthDateParts {
  day?: number;
  /** A month name of `months`. */
  month?: string;
  year?: number;
  /** "01" to "12". */
  hour?: string;
  /** "00" to "59". */
  minute?: string;
  meridiem?: "AM" | "PM";
}

const twoDigits = (value: number) => String(value).padStart(2, "0");

export function isReadableDate(date: unknown): date is Date {
  return date instanceof Date && !Number.isNaN(date.getTime());
}

// The stored date's UTC fields are the entered wall-clock digits, so they are read and written
// directly in UTC. Going through the device's local fields (shifting by its zone offset) would
// be off by an hour around that zone's clock changes, and would move a time that does not exist
// locally (a spring-forward gap) to another hour.

/**
 * The parts shown for a stored birth date-time: none without a readable date; no time parts
 * while the birth time is unknown.
 */
export function birthDateParts(stored: Date | undefined, timeUnknown: boolean): BirthDateParts {
  if (!isReadableDate(stored)) return {};
  const parts: BirthDateParts = {
    day: stored.getUTCDate(),
    month: months[stored.getUTCMonth()],
    year: stored.getUTCFullYear(),
  };
  if (timeUnknown) return parts;
  const hours = stored.getUTCHours();
  return {
    ...parts,
    hour: twoDigits(hours % 12 || 12),
    minute: twoDigits(stored.getUTCMinutes()),
    meridiem: hours >= 12 ? "PM" : "AM",
  };
}

function parseWhole(text: string | undefined, min: number, max: number): number | undefined {
  if (text === undefined || !/^\d{1,2}$/.test(text)) return undefined;
  const value = Number(text);
  return value >= min && value <= max ? value : undefined;
}

/**
 * The date to store for the entered parts: the chosen day, month and year with the chosen time,
 * all as UTC fields; 00:00 while any time part is missing. Nothing while day, month or year is
 * missing, or when the day does not exist in that month (31 April is refused rather than moved
 * into May, which would store a birthday the user never entered).
 */
export function birthDateFromParts(parts: BirthDateParts): Date | undefined {
  const { day, month, year } = parts;
  const monthIndex = month === undefined ? -1 : months.indexOf(month);
  if (day === undefined || year === undefined || monthIndex < 0) return undefined;
  let hours = 0;
  let minutes = 0;
  const hour = parseWhole(parts.hour, 1, 12);
  const minute = parseWhole(parts.minute, 0, 59);
  if (hour !== undefined && minute !== undefined && parts.meridiem) {
    hours = (hour % 12) + (parts.meridiem === "PM" ? 12 : 0);
    minutes = minute;
  }
  const date = new Date(Date.UTC(year, monthIndex, day, hours, minutes));
  // Date.UTC maps years 0 to 99 onto 1900 to 1999.
  date.setUTCFullYear(year, monthIndex, day);
  if (date.getUTCDate() !== day || date.getUTCMonth() !== monthIndex) return undefined;
  return date;
}

/** Midnight UTC of the stored date's UTC calendar date: a birth whose time is not known. */
export function startOfBirthDay(stored: Date): Date {
  const midnight = new Date(stored.getTime());
  midnight.setUTCHours(0, 0, 0, 0);
  return midnight;
}
