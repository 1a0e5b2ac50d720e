import type { NamedNode, Node, Quad } from "../../core/index";
import type { CallFailure } from "./CallFailure";

/** One property of one subject whose change a store write carried. */
export interface WriteOfProperty {
  /** The store operation: "update", "addMultiple", "clearProperties" and so on. */
  method: string;
  subject: Node;
  property: NamedNode;
}

/**
 * One property of one subject whose change a store write carried, when the backend did not
 * take that write. The local change stays in the graph: `added` are values held here that the
 * backend never got, `removed` values it still holds.
 */
export interface FailedWrite extends WriteOfProperty {
  added: Node[];
  removed: Node[];
  /** The write's own statements of this property, which a resend sends again. */
  statements: { added: Quad[]; removed: Quad[] };
  /** The write cleared the property whole ("clearProperties"). */
  cleared: boolean;
  /** How the call failed; absent when the write could not be sent at all. */
  failure?: CallFailure;
}

export type WriteFailedListener = (failure: FailedWrite) => void;
export type WriteStoredListener = (write: WriteOfProperty) => void;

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
export function failedWritesOf(
  method: string,
  args: unknown[],
  failure?: CallFailure,
): FailedWrite[] {
  const { added, removed, cleared } = contentsOf(method, args);
  const grouped = new Map<string, FailedWrite>();
  const entry = (subject: Node, property: NamedNode) => {
    const key = subject.toString() + " " + property.toString();
    let failed = grouped.get(key);
    if (!failed) {
      failed = {
        method,
        subject,
        property,
        added: [],
        removed: [],
        statements: { added: [], removed: [] },
        cleared: false,
        ...(failure ? { failure } : {}),
      };
      grouped.set(key, failed);
    }
    return failed;
  };
  for (const quad of added) {
    const failed = entry(quad.subject, quad.predicate);
    failed.added.push(quad.object);
    failed.statements.added.push(quad);
  }
  for (const quad of removed) {
    const failed = entry(quad.subject, quad.predicate);
    failed.removed.push(quad.object);
    failed.statements.removed.push(quad);
  }
  for (const [subject, properties] of cleared) {
    for (const property of properties) entry(subject, property).cleared = true;
  }
  return [...grouped.values()];
}

interface Subscription {
  failed: WriteFailedListener;
  stored?: WriteStoredListener;
}

/**
 * The outcome events of a backend store's writes: "failed" once per subject and property of a
 * write whose call failed (as the call protocol tells it, never by the answer's value) or that
 * could not be sent at all; "stored" once per subject and property of a write the backend took.
 */
export class WriteFailures {
  readonly #subscriptions = new Set<Subscription>();

  /**
   * Calls `failed` for every failed write from now on, and `stored`, when given, for every
   * write the backend took; gives the function that stops both.
   */
  subscribe(failed: WriteFailedListener, stored?: WriteStoredListener): () => void {
    const subscription = { failed, stored };
    this.#subscriptions.add(subscription);
    return () => {
      this.#subscriptions.delete(subscription);
    };
  }

  /** Raises "failed" for each subject and property the write of `method` with `args` carried. */
  report(method: string, args: unknown[], failure?: CallFailure): void {
    if (!this.#subscriptions.size) return;
    for (const failed of failedWritesOf(method, args, failure)) {
      for (const subscription of [...this.#subscriptions]) notify(subscription.failed, failed);
    }
  }

  /** Raises "stored" for each subject and property the write of `method` with `args` carried. */
  stored(method: string, args: unknown[]): void {
    const listening = [...this.#subscriptions].filter((subscription) => subscription.stored);
    if (!listening.length) return;
    for (const { subject, property } of failedWritesOf(method, args)) {
      for (const subscription of listening)
        notify(subscription.stored!, { method, subject, property });
    }
  }
}

function notify<T>(listener: (event: T) => void, event: T): void {
  // A listener's fault must not break the store's send chain or the other listeners.
  try {
    listener(event);
  } catch (error) {
    console.error("A write listener failed", error);
  }
}
