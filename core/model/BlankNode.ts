import { NamedNode } from "./NamedNode";

let counter = 0;

/**
 * A node without an IRI. Its label (beginning "_:") is its text form and is
 * unique within the run. Labels found in documents are only meaningful
 * inside that document, so readers map them to fresh blank nodes through a
 * node map of their own; a blank node is never looked up by label globally.
 */
export class BlankNode extends NamedNode {
  override readonly termType = "BlankNode" as const;

  constructor() {
    super("_:n" + (++counter).toString(36));
  }

  override toString(): string {
    return this.uri;
  }

  override get isTemporaryNode(): boolean {
    return false;
  }
}
