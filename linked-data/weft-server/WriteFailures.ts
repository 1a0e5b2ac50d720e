import type { NamedNode, Node, Quad } from "../../core/index";

/**
 * One property of one subject whose change a store write carried, when the backend did not
 * take that write. The local change stays in the graph: `added` are values held here that the
 * backend never got, `removed` values it still holds.
 */
export interface FailedWrite {
  /** The store operation: "update", "addMultiple", "clearProperties" and so on. */
  method: string;
  subject: Node;
  property: NamedNode;
  added: Node[];
  removed: Node[];
}

export type WriteFailedListener = (failure: FailedWrite) => void;

interface WriteContents {
  added: Iterable<Quad>;
  removed: Iterable<Quad>;
  /** Properties cleared whole ("clearProperties"): subject to its predicates. */
  cleared: Iterable<[Node, Iterable<NamedNode>]>;
}

/** What a store operation's arguments change, as the store's send gives them. */
function contentsOf(method: string, args: unknown[]): WriteContents {
  const none: never[] = [];
  const quads = (value: unknown) => (value ? (value as Iterable<Quad>) : none);
  const one = (value: unknown) => (value ? [value as Quad] : none);
  const contents: WriteContents = { added: none, removed: none, cleared: none };
  switch (method) {
    case "update":
      return { ...contents, added: quads(args[0]), removed: quads(args[1]) };
    case "add":
      return { ...contents, added: one(args[0]) };
    case "addMultiple":
      return { ...contents, added: quads(args[0]) };
    case "delete":
      return { ...contents, removed: one(args[0]) };
    case "deleteMultiple":
      return { ...contents, removed: quads(args[0]) };
    case "clearProperties":
      // The statements held of these properties went out (and are reported) as "deleteMultiple".
      return args[0] instanceof Map ? { ...contents, cleared: args[0] } : contents;
    default:
      return contents;
  }
}

/** The write's statements grouped by subject and property, in the order they first appear. */
export function failedWritesOf(method: string, args: unknown[]): FailedWrite[] {
  const { added, removed, cleared } = contentsOf(method, args);
  const grouped = new Map<string, FailedWrite>();
  const entry = (subject: Node, property: NamedNode) => {
    const key = subject.toString() + " " + property.toString();
    let failure = grouped.get(key);
    if (!failure) {
      failure = { method, subject, property, added: [], removed: [] };
      grouped.set(key, failure);
    }
    return failure;
  };
  for (const quad of added) entry(quad.subject, quad.predicate).added.push(quad.object);
  for (const quad of removed) entry(quad.subject, quad.predicate).removed.push(quad.object);
  for (const [subject, properties] of cleared) {
    for (const property of properties) entry(subject, property);
  }
  return [...grouped.values()];
}

/**
 * The "write failed" event of a backend store: raised once per subject and property of a write
 * that the backend answered falsy, or that could not be sent at all.
 */
export class WriteFailures {
  readonly #listeners = new Set<WriteFailedListener>();

  /** Calls the listener for every failed write from now on; gives the function that stops it. */
  subscribe(listener: WriteFailedListener): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Raises the event for each subject and property the write of `method` with `args` carried. */
  report(method: string, args: unknown[]): void {
    if (!this.#listeners.size) return;
    for (const failure of failedWritesOf(method, args)) {
      for (const listener of [...this.#listeners]) {
        // A listener's fault must not break the store's send chain or the other listeners.
        try {
          listener(failure);
        } catch (error) {
          console.error("A write-failed listener failed", error);
        }
      }
    }
  }
}
