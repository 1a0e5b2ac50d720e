// Shapes, terms and helpers shared by the tests of this package.
import {
  Literal,
  NamedNode,
  Prefix,
  Shape,
  createNameSpace,
  linkedPackage,
  literalProperty,
  objectProperty,
} from "../../../core/index";
import type { Graph, Node } from "../../../core/index";

/** A statement or a statement-to-be: anything with the four terms. */
interface Statement {
  subject: NamedNode;
  predicate: NamedNode;
  object: Node;
  graph: Graph;
}

export const EX_NS = "http://example.org/jsonld-test/";
export const ex = createNameSpace(EX_NS);
Prefix.add("jt", EX_NS);

export const XSD = "http://www.w3.org/2001/XMLSchema#";
export const xsd = createNameSpace(XSD);

const { linkedShape } = linkedPackage("weft-jsonld-fixtures");

@linkedShape
export class Person extends Shape {
  static override targetClass = ex("Person");

  @literalProperty({ path: ex("name") })
  get name(): string | undefined {
    return this.getValue(ex("name"));
  }

  @objectProperty({ path: ex("knows"), shape: () => Person })
  get knows(): Person | undefined {
    return this.getOneAs(ex("knows"), Person);
  }
}

/** A shape class that was never registered with a package. */
export class UnlinkedThing extends Shape {
  static override targetClass = ex("UnlinkedThing");
}

export function lit(text: string, datatype?: string, language?: string): Literal {
  return new Literal(text, datatype ? NamedNode.getOrCreate(datatype) : undefined, language);
}

let counter = 0;
/** A named node no other test uses. */
export function fresh(name = "n"): NamedNode {
  return ex(`${name}-${++counter}-${Math.random().toString(36).slice(2, 8)}`);
}

/**
 * The quads as sorted N-Quads lines, with every blank node named after what it
 * states (its outgoing statements, two levels deep), so that two reads of one
 * document compare equal although their blank nodes are distinct objects.
 */
export function canonicalLines(quads: Iterable<Statement>): string[] {
  const list = [...quads];
  const outgoing = new Map<Node, Statement[]>();
  for (const quad of list) {
    if (quad.subject.termType === "BlankNode") {
      const held = outgoing.get(quad.subject) ?? [];
      held.push(quad);
      outgoing.set(quad.subject, held);
    }
  }
  const name = (node: Node, depth: number): string => {
    if (node.termType !== "BlankNode") return node.toString();
    if (depth > 2) return "_:?";
    const parts = (outgoing.get(node) ?? [])
      .map((quad) => quad.predicate.toString() + " " + name(quad.object, depth + 1))
      .sort();
    return "_:[" + parts.join(";") + "]";
  };
  const lines = list.map((quad) => {
    const graph = quad.graph.isDefaultGraph ? "" : " " + quad.graph.toString();
    return `${name(quad.subject, 0)} ${quad.predicate.toString()} ${name(quad.object, 0)}${graph} .`;
  });
  return lines.sort();
}

/** As `canonicalLines`, each line once: the graph holds a statement once however often a document states it. */
export function distinctLines(quads: Iterable<Statement>): string[] {
  return [...new Set(canonicalLines(quads))];
}
