/**
 * Guards the setters that have no clearing form: handing them nothing
 * would otherwise remove the value, or store a literal of "undefined".
 */
export function requireValue<T>(accessor: string, value: T | undefined | null): T {
  if (value === undefined || value === null) throw new TypeError(`${accessor} needs a value`);
  return value;
}
