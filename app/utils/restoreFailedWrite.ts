import type { Node } from "../../core/index";
import type { FailedWrite } from "../../linked-data/weft-server/index";

/** The statement-level form of a change: who, which property, what it adds and removes. */
export function changeKey(
  subject: Node,
  property: Node,
  added: readonly Node[],
  removed: readonly Node[],
): string {
  const terms = (values: readonly Node[]) =>
    values
      .map((value) => value.toString())
      .sort()
      .join(" ");
  return [subject.toString(), property.toString(), terms(added), terms(removed)].join(" | ");
}

/**
 * Writes back the values from before a failed change, but only while the property still holds
 * exactly what the change left: a later edit of the same property wins over the failed one.
 * The write-back goes to the backend like any other change. Gives whether it wrote anything.
 */
export function restoreFailedWrite({ subject, property, added, removed }: FailedWrite): boolean {
  if (!subject.isNamedNode() || (!added.length && !removed.length)) return false;
  const holdsFailedChange =
    added.every((value) => subject.has(property, value)) &&
    removed.every((value) => !subject.has(property, value));
  if (!holdsFailedChange) return false;
  for (const value of added) subject.unset(property, value);
  for (const value of removed) subject.set(property, value);
  return true;
}
