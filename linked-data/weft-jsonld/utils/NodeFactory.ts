import {
  Graph,
  Literal,
  NamedNode,
  NodeURIMappings,
  XSD_NAMESPACE,
  isAbsoluteIRI,
  unescapeText,
} from "../../../core/index";
import type { Node } from "../../../core/index";
import { linkedUtil } from "../package";

// Failures of reading a term, here and where a dataset's terms are read.
export const NOT_A_NODE = "Invalid format, this is not a node";
export const BLANK_GRAPH = "blanknodes as graphs are not implemented yet";

// Unanchored on purpose: a text that merely mentions a URL counts. Nothing
// decides between a node and a literal with it: a node is made only of a
// text that is an IRI that can travel, whole.
const URL_IN_TEXT = /\w+:\/\/[A-Za-z0-9|\-+&@#/%?=~_!:,.;]+[A-Za-z0-9|\-+&@#/%=~_]/i;

type ValueMap = Map<unknown, unknown> | Record<string, unknown>;

function isValueMap(value: unknown): value is ValueMap {
  if (value instanceof Map) return true;
  if (value === null || typeof value !== "object") return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

function entriesOf(map: ValueMap): Iterable<[unknown, unknown]> {
  return map instanceof Map ? map.entries() : Object.entries(map);
}

/** Nodes from N-Quads terms and from plain values. */
@linkedUtil
export class NodeFactory {
  /**
   * A node for a plain value: a text that is an absolute IRI that can travel
   * (no space, control character or any of <>"{}|^`\) gives the named node of
   * that IRI, any other text a plain literal (also one that merely holds a
   * URL), a number the plain literal of its decimal text, a boolean an XML
   * Schema boolean literal, a map a fresh node (`createFromMap`). Anything else
   * gives undefined.
   */
  static getOrCreateFromAny(value: unknown): Node | undefined {
    if (typeof value === "string")
      return isAbsoluteIRI(value) ? NamedNode.getOrCreate(value) : new Literal(value);
    if (typeof value === "number") return new Literal(String(value));
    if (typeof value === "boolean") {
      return new Literal(
        value ? "true" : "false",
        NamedNode.getOrCreate(XSD_NAMESPACE + "boolean"),
      );
    }
    if (isValueMap(value)) return NodeFactory.createFromMap(value);
    return undefined;
  }

  /** The term of a `toString` text: a literal in N-Quads form, else the held named node of that IRI (undefined when none). */
  static getFromToString(text: string): Node | undefined {
    if (Literal.isLiteralString(text)) return Literal.fromString(text);
    const iri = text.startsWith("<") && text.endsWith(">") ? unescapeText(text.slice(1, -1)) : text;
    return NamedNode.getNamedNode(iri);
  }

  static getOrCreateNamedNodeFromAny(value: unknown): NamedNode | undefined {
    if (typeof value === "string") return NamedNode.getOrCreate(value);
    if (value instanceof NamedNode) return value;
    if (isValueMap(value)) return NodeFactory.createFromMap(value);
    return undefined;
  }

  /** A fresh temporary node with one value per entry of the map; entries that give no node are passed over. */
  static createFromMap(map: ValueMap): NamedNode {
    const node = NamedNode.create();
    for (const [key, value] of entriesOf(map)) {
      const property = NodeFactory.getOrCreateNamedNodeFromAny(key);
      const object = NodeFactory.getOrCreateFromAny(value);
      if (property && object) node.set(property, object);
    }
    return node;
  }

  /** The graph of a graph term; throws for a blank-node graph; undefined for any other term. */
  static graphFromSPARQL(
    term: string,
    nodemap: NodeURIMappings = new NodeURIMappings(),
  ): Graph | undefined {
    if (term.startsWith("<"))
      return Graph.getOrCreate(NodeFactory.createNamedNodeFromSparql(term, nodemap));
    if (term.startsWith("_")) throw new Error(BLANK_GRAPH);
    return undefined;
  }

  static uriResourceFromSPARQL(
    term: string,
    nodemap: NodeURIMappings = new NodeURIMappings(),
  ): NamedNode | undefined {
    if (term.startsWith("<")) return NodeFactory.createNamedNodeFromSparql(term, nodemap);
    if (term.startsWith("_")) return nodemap.getNamedNodeOrCreateBlankNode(term);
    return undefined;
  }

  static literalResourceFromSPARQL(term: string): Literal {
    return Literal.fromString(term);
  }

  static resourceFromSPARQL(term: string, nodemap: NodeURIMappings = new NodeURIMappings()): Node {
    if (term.startsWith('"')) return NodeFactory.literalResourceFromSPARQL(term);
    if (term.startsWith("_")) return nodemap.getNamedNodeOrCreateBlankNode(term);
    if (term.startsWith("<")) return NodeFactory.createNamedNodeFromSparql(term, nodemap);
    throw new Error(NOT_A_NODE);
  }

  /** True when the text contains a URL anywhere (at least two characters after "://"). */
  static isURI(text: string): boolean {
    return URL_IN_TEXT.test(text);
  }

  /** The named node of an "<IRI>" term; escapes in the IRI are undone. */
  static createNamedNodeFromSparql(
    term: string,
    nodemap: NodeURIMappings = new NodeURIMappings(),
  ): NamedNode {
    return nodemap.getOrCreateNamedNode(unescapeText(term.slice(1, -1)));
  }
}
