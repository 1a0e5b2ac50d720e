// A birth date and time is kept as the digits the user entered, written into the UTC fields,
// so that it reads the same in every zone. These two move between those UTC digits and the
// device's local fields.
//
// The offset is taken at the given instant, not at the result: across a clock change of the
// device's zone the pair is off by the change.

const MINUTE_MS = 60_000;

/** A date whose local fields read as the UTC fields of `date`; null without a date. */
export function addTimezone(date: Date | null | undefined): Date | null {
  if (!date) return null;
  return new Date(date.getTime() + date.getTimezoneOffset() * MINUTE_MS);
}

/** A date whose UTC fields read as the local fields of `date`. */
export function removeTimezone(date: Date): Date {
  return new Date(date.getTime() - date.getTimezoneOffset() * MINUTE_MS);
}
