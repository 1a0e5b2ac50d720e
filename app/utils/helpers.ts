import { getPlatform } from "../../domain/weft-native/index";

const KM_PER_MILE = 1.609;

/**
 * The slug of a category or question name. Nothing is trimmed: the slug is shared with stored
 * links, so a trailing space gives a trailing "-" ("Sexual Orientation " → "sexual-orientation-").
 */
export function slugify(text: string): string {
  return text
    .toLowerCase()
    .replace(/\s+/g, "-")
    .replace(/[^A-Za-z0-9_-]/g, "");
}

/** The category name of a slug: names of capitalised ASCII words separated by single spaces survive the round trip. */
export function unslugify(slug: string): string {
  return slug
    .replace(/-/g, " ")
    .replace(/\w\S*/g, (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase());
}

export function isIOS(): boolean {
  return getPlatform() === "ios";
}

export function isWeb(): boolean {
  return getPlatform() === "web";
}

/** A file name unlikely to repeat: the time in ms, "_", random base-15 digits, and "." + `extension` when given. */
export function generateRandomName(extension?: string): string {
  // The first five digits of the fraction are dropped; what follows may be short, even empty.
  const digits = Math.random().toString(15).slice(2).slice(5);
  const name = `${Date.now()}_${digits}`;
  return extension ? `${name}.${extension}` : name;
}

export function milesToKm(miles: number): number {
  return miles * KM_PER_MILE;
}

export function kmToMiles(km: number): number {
  return km / KM_PER_MILE;
}

/** Age in whole years on today's local date: one less until this year's birthday has come. */
export function calculateAge(birth: Date | string | number): number {
  const born = new Date(birth);
  const today = new Date();
  const beforeBirthday =
    today.getMonth() < born.getMonth() ||
    (today.getMonth() === born.getMonth() && today.getDate() < born.getDate());
  return today.getFullYear() - born.getFullYear() - (beforeBirthday ? 1 : 0);
}
