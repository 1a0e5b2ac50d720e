import type { NamedNode } from "./NamedNode";
import type { Node } from "./Node";

/**
 * Linked components find out what data they need by running their request
 * once and noting every property read. Reads are noted only while a
 * tracker is active; otherwise this costs one comparison.
 */
export interface ReadTracker {
  read(subject: NamedNode, property: NamedNode): void;
  /** A single value that a read handed out, so later reads on it nest under it. */
  reached(subject: NamedNode, property: NamedNode, value: Node): void;
}

let active: ReadTracker | undefined;

export function noteRead(subject: NamedNode, property: NamedNode): void {
  active?.read(subject, property);
}

export function noteReached(
  subject: NamedNode,
  property: NamedNode,
  value: Node | undefined,
): void {
  if (active && value) active.reached(subject, property, value);
}

export function trackReads<T>(tracker: ReadTracker, fn: () => T): T {
  const previous = active;
  active = tracker;
  try {
    return fn();
  } finally {
    active = previous;
  }
}
