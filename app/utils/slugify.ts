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
