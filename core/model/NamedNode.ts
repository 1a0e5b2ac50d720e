import { Node } from "./Node";
import type { Literal } from "./Literal";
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
import { entryFirst, entrySlot, entrySlots, slotFirst, slotQuads } from "./graphSlot";
import type { GraphSlot, PredicateEntry } from "./graphSlot";
import { inKey, outKey } from "./Quad";

/** Literals are matched by value, nodes by identity. */
export type ObjectKey = NamedNode | string;

export function objectKey(node: Node): ObjectKey {
  return node.termType === "Literal" ? (node as Literal).key : (node as NamedNode);
}

const nodesByIRI = new Map<string, NamedNode>();

/** An index that is never written: a write to it would put statements into every node's index. */
class NoStatements extends Map<never, never> {
  override set(): this {
    throw new Error("The shared empty statement index is never written");
  }
}

// Most nodes take part in statements on one side only (values, types, predicates), and a read
// makes thousands of nodes: each side's index is made only once the node has a statement there.
const NO_STATEMENTS: Map<never, never> = new NoStatements();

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
 * subject, then graph). Every read walks only the values it returns. A level
 * that holds a single statement holds the quad itself (see `GraphSlot` and
 * `PredicateEntry`).
 */
export class NamedNode extends Node {
  readonly termType: "NamedNode" | "BlankNode" = "NamedNode";
  #uri: string;
  #removed = false;
  /** @internal statements with this node as subject; the shared empty index until the first */
  _out: Map<NamedNode, PredicateEntry<ObjectKey>> = NO_STATEMENTS;
  /** @internal statements with this node as object; the shared empty index until the first */
  _in: Map<NamedNode, PredicateEntry<NamedNode>> = NO_STATEMENTS;

  /** @internal the subject index to add to, made on the node's first statement as subject */
  _outIndex(): Map<NamedNode, PredicateEntry<ObjectKey>> {
    if (this._out === NO_STATEMENTS) this._out = new Map();
    return this._out;
  }

  /** @internal the object index to add to, made on the node's first statement as object */
  _inIndex(): Map<NamedNode, PredicateEntry<NamedNode>> {
    if (this._in === NO_STATEMENTS) this._in = new Map();
    return this._in;
  }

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

  // The IRI never changes, and literal keys and N-Quads lines ask for this often.
  #text: string | undefined;

  toString(): string {
    return (this.#text ??= "<" + escapeIRI(this.#uri) + ">");
  }

  equals(other: unknown): boolean {
    return other === this;
  }

  // --- reads -------------------------------------------------------------

  /** The first value of the property, or undefined. */
  getOne(property: NamedNode): Node | undefined {
    noteRead(this, property);
    const entry = this._out.get(property);
    return entry && slotFirst(entryFirst(entry)).object;
  }

  /** The text of the first value (IRI or literal text), or undefined. */
  getValue(property: NamedNode): string | undefined {
    return this.getOne(property)?.value;
  }

  /** The values of the property, each once, in the order they were added. */
  getValues(property: NamedNode): Node[] {
    noteRead(this, property);
    const entry = this._out.get(property);
    if (!entry) return [];
    if (!(entry instanceof Map)) return [entry.object];
    const values: Node[] = [];
    for (const slot of entry.values()) values.push(slotFirst(slot).object);
    return values;
  }

  /** A live set of the property's values: adding and deleting write quads. */
  getAll(property: NamedNode): NodeSet {
    return new PropertyValueSet(this, property);
  }

  hasProperty(property: NamedNode): boolean {
    noteRead(this, property);
    return this._out.has(property);
  }

  has(property: NamedNode, value: Node): boolean {
    noteRead(this, property);
    return entrySlot(this._out.get(property), objectKey(value), outKey) !== undefined;
  }

  /** The first subject that has this node as value of the property (first added first). */
  getOneInverse(property: NamedNode): NamedNode | undefined {
    const entry = this._in.get(property);
    return entry && slotFirst(entryFirst(entry)).subject;
  }

  getAllInverse(property: NamedNode): NodeSet {
    return new NodeSet(entrySlots(this._in.get(property), inKey).map(([subject]) => subject));
  }

  /**
   * The subjects that have this node as value of the property, first added first, read from
   * the index as the walk goes: a walk that stops early costs what it read, not what the
   * index holds (the instances of a class with thousands of them, say). Statements added or
   * removed during the walk may or may not be seen.
   */
  *eachInverse(property: NamedNode): Generator<NamedNode, void, undefined> {
    const entry = this._in.get(property);
    if (entry === undefined) return;
    if (entry instanceof Map) yield* entry.keys();
    else yield inKey(entry);
  }

  /** Every predicate this node has a value for. */
  getProperties(): NamedNode[] {
    return [...this._out.keys()];
  }

  /** The statements of this node for one property. */
  getQuads(property: NamedNode): QuadSet {
    const quads = new QuadSet();
    for (const [, slot] of entrySlots(this._out.get(property), outKey)) {
      if (slot instanceof Map) quads.addFrom(slot.values());
      else quads.add(slot);
    }
    return quads;
  }

  /** Every statement with this node as subject; implicit ones only on request. */
  getAllQuads(includeImplicit = false): QuadArray {
    const quads = new QuadArray();
    const take = (slot: GraphSlot) => {
      if (!(slot instanceof Map)) {
        if (includeImplicit || !slot.isImplicit) quads.push(slot);
        return;
      }
      for (const quad of slot.values()) if (includeImplicit || !quad.isImplicit) quads.push(quad);
    };
    for (const entry of this._out.values()) {
      if (entry instanceof Map) for (const slot of entry.values()) take(slot);
      else take(entry);
    }
    return quads;
  }

  /** Every statement with this node as object. */
  getAllInverseQuads(): QuadArray {
    const quads = new QuadArray();
    for (const entry of this._in.values()) {
      for (const [, slot] of entrySlots(entry, inKey)) quads.push(...slotQuads(slot));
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
    for (const [key, slot] of entrySlots(this._out.get(property), outKey)) {
      if (key !== keep) for (const quad of slotQuads(slot)) quad.remove();
    }
    if (value != null) this.set(property, value);
  }

  /** Replaces every value of the property by the given values. */
  moverwrite(property: NamedNode, values: Iterable<Node>): void {
    const wanted = new Map<ObjectKey, Node>();
    for (const value of values) wanted.set(objectKey(value), value);
    for (const [key, slot] of entrySlots(this._out.get(property), outKey)) {
      if (!wanted.has(key)) for (const quad of slotQuads(slot)) quad.remove();
    }
    for (const value of wanted.values()) this.set(property, value);
  }

  /** Removes one value. Gives true when anything was removed. */
  unset(property: NamedNode, value: Node): boolean {
    const slot = entrySlot(this._out.get(property), objectKey(value), outKey);
    if (!slot) return false;
    for (const quad of slotQuads(slot)) quad.remove();
    return true;
  }

  unsetAll(property: NamedNode): boolean {
    const entry = this._out.get(property);
    if (!entry) return false;
    for (const [, slot] of entrySlots(entry, outKey))
      for (const quad of slotQuads(slot)) quad.remove();
    return true;
  }

  /** Removes every statement this node takes part in, and marks it removed. */
  remove(): void {
    for (const quad of [...this.getAllQuads(true), ...this.getAllInverseQuads()]) quad.remove();
    this.#removed = true;
  }
}
