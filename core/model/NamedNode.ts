import { Node } from "./Node";
import type { Literal } from "./Literal";
import type { Quad } from "./Quad";
import type { Graph } from "./Graph";
import { escapeIRI } from "./escape";
import { Quad as QuadClass } from "./Quad";
import { Graph as GraphClass } from "./Graph";
import { NodeSet } from "../collections/NodeSet";
import { QuadSet } from "../collections/QuadSet";
import { QuadArray } from "../collections/QuadArray";
import { PropertyValueSet } from "../collections/PropertyValueSet";
import { noteRead } from "./readTracking";
import { TEMPORARY_NODE_BASE } from "./namespaces";

/** Literals are matched by value, nodes by identity. */
export type ObjectKey = NamedNode | string;

export function objectKey(node: Node): ObjectKey {
  return node.termType === "Literal" ? (node as Literal).key : (node as NamedNode);
}

type ByGraph = Map<Graph, Quad>;

const nodesByIRI = new Map<string, NamedNode>();

function randomId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/**
 * A node with an IRI. There is one object per IRI, so nodes compare by identity.
 *
 * The node keeps two indexes of the statements it takes part in: as subject
 * (predicate, then object, then graph) and as object (predicate, then
 * subject, then graph). Every read walks only the values it returns.
 */
export class NamedNode extends Node {
  readonly termType: "NamedNode" | "BlankNode" = "NamedNode";
  #uri: string;
  #removed = false;
  /** @internal statements with this node as subject */
  readonly _out = new Map<NamedNode, Map<ObjectKey, ByGraph>>();
  /** @internal statements with this node as object */
  readonly _in = new Map<NamedNode, Map<NamedNode, ByGraph>>();

  /** Use `getOrCreate` or `create`: constructing directly bypasses the one-node-per-IRI rule. */
  protected constructor(uri: string) {
    super();
    this.#uri = uri;
  }

  static getOrCreate(uri: string): NamedNode {
    let node = nodesByIRI.get(uri);
    if (!node) {
      node = new NamedNode(uri);
      nodesByIRI.set(uri, node);
    }
    return node;
  }

  /** The node held for this IRI, if any. */
  static getNamedNode(uri: string): NamedNode | undefined {
    return nodesByIRI.get(uri);
  }

  /** A fresh node with an absolute, unguessable temporary IRI. */
  static create(): NamedNode {
    return NamedNode.getOrCreate(TEMPORARY_NODE_BASE + randomId());
  }

  get uri(): string {
    return this.#uri;
  }

  get value(): string {
    return this.#uri;
  }

  get isTemporaryNode(): boolean {
    return this.#uri.startsWith(TEMPORARY_NODE_BASE);
  }

  get isRemoved(): boolean {
    return this.#removed;
  }

  toString(): string {
    return "<" + escapeIRI(this.#uri) + ">";
  }

  equals(other: unknown): boolean {
    return other === this;
  }

  // --- reads -------------------------------------------------------------

  /** The first value of the property, or undefined. */
  getOne(property: NamedNode): Node | undefined {
    noteRead(this, property);
    const byObject = this._out.get(property);
    if (!byObject) return undefined;
    for (const byGraph of byObject.values()) {
      for (const quad of byGraph.values()) return quad.object;
    }
    return undefined;
  }

  /** The text of the first value (IRI or literal text), or undefined. */
  getValue(property: NamedNode): string | undefined {
    return this.getOne(property)?.value;
  }

  /** The values of the property, each once, in the order they were added. */
  getValues(property: NamedNode): Node[] {
    noteRead(this, property);
    const byObject = this._out.get(property);
    if (!byObject) return [];
    const values: Node[] = [];
    for (const byGraph of byObject.values()) {
      for (const quad of byGraph.values()) {
        values.push(quad.object);
        break;
      }
    }
    return values;
  }

  /** A live set of the property's values: adding and deleting write quads. */
  getAll(property: NamedNode): NodeSet {
    return new PropertyValueSet(this, property);
  }

  hasProperty(property: NamedNode): boolean {
    noteRead(this, property);
    return (this._out.get(property)?.size ?? 0) > 0;
  }

  has(property: NamedNode, value: Node): boolean {
    noteRead(this, property);
    return (this._out.get(property)?.get(objectKey(value))?.size ?? 0) > 0;
  }

  /** The first subject that has this node as value of the property (first added first). */
  getOneInverse(property: NamedNode): NamedNode | undefined {
    const bySubject = this._in.get(property);
    if (!bySubject) return undefined;
    for (const subject of bySubject.keys()) return subject;
    return undefined;
  }

  getAllInverse(property: NamedNode): NodeSet {
    return new NodeSet(this._in.get(property)?.keys() ?? []);
  }

  /** Every predicate this node has a value for. */
  getProperties(): NamedNode[] {
    return [...this._out.keys()];
  }

  /** The statements of this node for one property. */
  getQuads(property: NamedNode): QuadSet {
    const quads = new QuadSet();
    for (const byGraph of this._out.get(property)?.values() ?? []) quads.addFrom(byGraph.values());
    return quads;
  }

  /** Every statement with this node as subject; implicit ones only on request. */
  getAllQuads(includeImplicit = false): QuadArray {
    const quads = new QuadArray();
    for (const byObject of this._out.values()) {
      for (const byGraph of byObject.values()) {
        for (const quad of byGraph.values())
          if (includeImplicit || !quad.isImplicit) quads.push(quad);
      }
    }
    return quads;
  }

  /** Every statement with this node as object. */
  getAllInverseQuads(): QuadArray {
    const quads = new QuadArray();
    for (const bySubject of this._in.values()) {
      for (const byGraph of bySubject.values())
        for (const quad of byGraph.values()) quads.push(quad);
    }
    return quads;
  }

  // --- writes ------------------------------------------------------------

  /** Adds a value (others stay). Gives true when a statement was added. */
  set(property: NamedNode, value: Node, graph: Graph = GraphClass.defaultGraph): boolean {
    if (this.has(property, value)) return false;
    QuadClass.getOrCreate(this, property, value, graph);
    return true;
  }

  /**
   * Makes `value` the one value of the property. A value already held stays
   * untouched, so rewriting a property with its own value changes nothing.
   * Nothing (undefined or null) removes every value.
   */
  overwrite(property: NamedNode, value: Node | undefined | null): void {
    const keep = value == null ? undefined : objectKey(value);
    for (const [key, byGraph] of [...(this._out.get(property) ?? [])]) {
      if (key !== keep) for (const quad of [...byGraph.values()]) quad.remove();
    }
    if (value != null) this.set(property, value);
  }

  /** Replaces every value of the property by the given values. */
  moverwrite(property: NamedNode, values: Iterable<Node>): void {
    const wanted = new Map<ObjectKey, Node>();
    for (const value of values) wanted.set(objectKey(value), value);
    for (const [key, byGraph] of [...(this._out.get(property) ?? [])]) {
      if (!wanted.has(key)) for (const quad of [...byGraph.values()]) quad.remove();
    }
    for (const value of wanted.values()) this.set(property, value);
  }

  /** Removes one value. Gives true when anything was removed. */
  unset(property: NamedNode, value: Node): boolean {
    const byGraph = this._out.get(property)?.get(objectKey(value));
    if (!byGraph) return false;
    for (const quad of [...byGraph.values()]) quad.remove();
    return true;
  }

  unsetAll(property: NamedNode): boolean {
    const byObject = this._out.get(property);
    if (!byObject) return false;
    for (const byGraph of [...byObject.values()])
      for (const quad of [...byGraph.values()]) quad.remove();
    return true;
  }

  /** Removes every statement this node takes part in, and marks it removed. */
  remove(): void {
    for (const quad of [...this.getAllQuads(true), ...this.getAllInverseQuads()]) quad.remove();
    this.#removed = true;
  }
}
