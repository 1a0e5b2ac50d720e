import type { FailedWrite } from "../../linked-data/weft-server/index";

/**
 * Whether the property still holds exactly what the failed change left: every value it added,
 * none it removed, and nothing at all after a clearing. A later edit of the same property has
 * taken the failed one's place, and went to the backend on its own.
 */
export function holdsFailedChange({ subject, property, added, removed, cleared }: FailedWrite) {
  if (!subject.isNamedNode()) return false;
  if (cleared && !added.length && !removed.length) return !subject.hasProperty(property);
  return (
    added.every((value) => subject.has(property, value)) &&
    removed.every((value) => !subject.has(property, value))
  );
}
