/** A sun sign of the tropical zodiac. */
export interface SunSign {
  name: string;
  symbol: string;
}

// Each sign with the month and day it begins on, in calendar order from January. A day before
// the first start of its month belongs to the sign before, and early January to Capricorn.
const SIGNS: readonly (SunSign & { month: number; day: number })[] = [
  { name: "Aquarius", symbol: "♒", month: 1, day: 20 },
  { name: "Pisces", symbol: "♓", month: 2, day: 19 },
  { name: "Aries", symbol: "♈", month: 3, day: 21 },
  { name: "Taurus", symbol: "♉", month: 4, day: 20 },
  { name: "Gemini", symbol: "♊", month: 5, day: 21 },
  { name: "Cancer", symbol: "♋", month: 6, day: 21 },
  { name: "Leo", symbol: "♌", month: 7, day: 23 },
  { name: "Virgo", symbol: "♍", month: 8, day: 23 },
  { name: "Libra", symbol: "♎", month: 9, day: 23 },
  { name: "Scorpio", symbol: "♏", month: 10, day: 23 },
  { name: "Sagittarius", symbol: "♐", month: 11, day: 22 },
  { name: "Capricorn", symbol: "♑", month: 12, day: 22 },
];

const DAYS_IN_MONTH = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * The sun sign of a day of the year (month 1 to 12); nothing for a day that no year has.
 */
export function getSunSign(month: number, day: number): SunSign | undefined {
  if (!Number.isInteger(month) || !Number.isInteger(day)) return undefined;
  if (month < 1 || month > 12 || day < 1 || day > DAYS_IN_MONTH[month - 1]) return undefined;
  let found = SIGNS[SIGNS.length - 1];
  for (const sign of SIGNS) {
    if (month > sign.month || (month === sign.month && day >= sign.day)) found = sign;
  }
  return { name: found.name, symbol: found.symbol };
}

/**
 * The sun sign of a birth date. Birth dates keep the entered digits in their UTC fields, so
 * the day is read from those: a phone west of Greenwich would otherwise see the day before.
 */
export function getSunSignOfBirthDate(birthDate: Date | undefined | null): SunSign | undefined {
  if (!birthDate || Number.isNaN(birthDate.getTime())) return undefined;
  return getSunSign(birthDate.getUTCMonth() + 1, birthDate.getUTCDate());
}
