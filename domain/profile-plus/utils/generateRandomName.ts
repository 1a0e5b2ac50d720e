/**
 * A file name unlikely to repeat: the time in ms since the epoch, "_", random base-15 digits,
 * then "." and `extension` when one is given.
 */
export function generateRandomName(extension?: string): string {
  // The first five digits of the fraction are dropped, so the run may be short.
  const digits = Math.random().toString(15).slice(2).slice(5);
  const name = `${Date.now()}_${digits}`;
  return extension ? `${name}.${extension}` : name;
}
