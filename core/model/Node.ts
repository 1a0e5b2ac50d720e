import type { NamedNode } from "./NamedNode";

/** What every term of the graph has: a text form and a kind. */
export abstract class Node {
  abstract readonly termType: "NamedNode" | "BlankNode" | "Literal";

  /** The IRI of a named node, the label of a blank node, the text of a literal. */
  abstract get value(): string;

  /** The N-Quads form of the term. */
  abstract toString(): string;

  abstract equals(other: unknown): boolean;

  /** The term's text: printing a node must not walk the graph its indexes reach. */
  toJSON(): string {
    return this.toString();
  }

  isNamedNode(): this is NamedNode {
    return this.termType !== "Literal";
  }
}
