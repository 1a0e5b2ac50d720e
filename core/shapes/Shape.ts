import type { Node } from "../model/Node";
import { NamedNode } from "../model/NamedNode";
import { Literal } from "../model/Literal";
import { rdf, rdfs } from "../model/terms";
import { noteReached } from "../model/readTracking";
import { NodeSet } from "../collections/NodeSet";
import { QuadArray } from "../collections/QuadArray";
import type { QuadSet } from "../collections/QuadSet";
import { ShapeSet } from "../collections/ShapeSet";
import { ShapeValueSet } from "../collections/ShapeValueSet";
import { getNodeShape, getShapeClassInfo } from "./registry";
import type { NodeShape } from "./NodeShape";
import { Storage } from "../storage/Storage";

/** A shape class: the constructor of `Shape` or of any class derived from it. */
export type ShapeClass<S extends Shape = Shape> = (new (node?: Node | Shape) => S) & typeof Shape;

/** Anything that stands for a node in a write: the node itself or a shape over it. */
export type NodeLike = Node | Shape;

function toNode(value: NodeLike): Node {
  return value instanceof Shape ? value.node : value;
}

/**
 * A typed view over one node of the graph.
 *
 * Made without a node, a shape gets a fresh node typed with its class's
 * target class; made over a node, it is a view, and several classes may view
 * one node at once. Accessors of subclasses name their terms themselves and
 * read and write through the methods below.
 */
export class Shape {
  /** The vocabulary class that instances of this shape stand for. */
  static targetClass?: NamedNode;

  readonly #node: Node;

  constructor(node?: NodeLike) {
    if (node !== undefined) {
      this.#node = toNode(node);
      return;
    }
    const fresh = NamedNode.create();
    const targetClass = (new.target as typeof Shape).targetClass;
    if (targetClass) fresh.set(rdf.type, targetClass);
    this.#node = fresh;
  }

  /** The node shape that registration built for this very class; undefined when not registered. */
  static get shape(): NodeShape | undefined {
    return getNodeShape(this as unknown as ShapeClass);
  }

  /** The view of the node with this IRI. With `onlyExisting`, undefined when no such node is held. */
  static getFromURI<S extends Shape>(
    this: new (node?: NodeLike) => S,
    uri: string,
    onlyExisting = false,
  ): S | undefined {
    const node = onlyExisting ? NamedNode.getNamedNode(uri) : NamedNode.getOrCreate(uri);
    return node ? new this(node) : undefined;
  }

  /** Every held node typed with the target class, viewed through this class, first typed first. */
  static getLocalInstances<S extends Shape>(
    this: (new (node?: NodeLike) => S) & typeof Shape,
  ): ShapeSet<S> {
    const instances = new ShapeSet<S>();
    const targetClass = this.targetClass;
    if (!targetClass) return instances;
    for (const node of targetClass.getAllInverse(rdf.type)) instances.add(new this(node));
    return instances;
  }

  static getSetOf<S extends Shape>(
    this: new (node?: NodeLike) => S,
    nodes: Iterable<Node>,
  ): ShapeSet<S> {
    const set = new ShapeSet<S>();
    for (const node of nodes) set.add(new this(node));
    return set;
  }

  get node(): Node {
    return this.#node;
  }

  /** The node when it is a named or blank node; literal shapes have none. */
  get namedNode(): NamedNode | undefined {
    return this.#node.termType === "Literal" ? undefined : (this.#node as NamedNode);
  }

  get uri(): string {
    return this.#node.value;
  }

  get nodeShape(): NodeShape | undefined {
    return (this.constructor as typeof Shape).shape;
  }

  get label(): string | undefined {
    return this.getValue(rdfs.label);
  }

  set label(text: string | undefined) {
    this.overwrite(rdfs.label, text === undefined ? undefined : new Literal(text));
  }

  // --- reads on the shape's own node --------------------------------------

  getOne(property: NamedNode): Node | undefined {
    const value = this.namedNode?.getOne(property);
    if (this.namedNode) noteReached(this.namedNode, property, value);
    return value;
  }

  getValue(property: NamedNode): string | undefined {
    return this.namedNode?.getValue(property);
  }

  getOneAs<S extends Shape>(property: NamedNode, cls: new (node?: NodeLike) => S): S | undefined {
    const value = this.getOne(property);
    return value ? new cls(value) : undefined;
  }

  /** A live set of the values. */
  getAll(property: NamedNode): NodeSet {
    return this.namedNode?.getAll(property) ?? new NodeSet();
  }

  /** A live set of the values viewed as `cls`: adding or deleting a shape adds or removes its node as a value. */
  getAllAs<S extends Shape>(property: NamedNode, cls: new (node?: NodeLike) => S): ShapeSet<S> {
    const subject = this.namedNode;
    return subject ? new ShapeValueSet(subject, property, cls) : new ShapeSet<S>();
  }

  has(property: NamedNode, value: NodeLike): boolean {
    return this.namedNode?.has(property, toNode(value)) ?? false;
  }

  hasProperty(property: NamedNode): boolean {
    return this.namedNode?.hasProperty(property) ?? false;
  }

  getQuads(property: NamedNode): QuadSet | undefined {
    return this.namedNode?.getQuads(property);
  }

  getAllQuads(includeImplicit = false): QuadArray {
    return this.namedNode?.getAllQuads(includeImplicit) ?? new QuadArray();
  }

  /** The quads that travel with this shape when it is sent or saved. Subclasses add related records. */
  getDataQuads(includeImplicit = false): QuadArray {
    return this.getAllQuads(includeImplicit);
  }

  // --- writes --------------------------------------------------------------

  private writable(): NamedNode {
    const node = this.namedNode;
    if (!node) throw new Error("A literal has no properties to write: " + this.#node.toString());
    return node;
  }

  /** Adds a value; other values stay. */
  set(property: NamedNode, value: NodeLike): boolean {
    return this.writable().set(property, toNode(value));
  }

  /** Replaces every value by this one; nothing clears the property. */
  overwrite(property: NamedNode, value: NodeLike | undefined | null): void {
    this.writable().overwrite(property, value == null ? value : toNode(value));
  }

  moverwrite(property: NamedNode, values: Iterable<NodeLike>): void {
    this.writable().moverwrite(property, Array.from(values, toNode));
  }

  unset(property: NamedNode, value: NodeLike): boolean {
    return this.writable().unset(property, toNode(value));
  }

  unsetAll(property: NamedNode): boolean {
    return this.writable().unsetAll(property);
  }

  /**
   * Hands a new shape's data quads to the default store. Later changes of the
   * shape then reach the store by themselves.
   *
   * Resolves the store's answer once the store has resolved it; rejects when
   * the store reported a failure (the outcome of its write, or a rejection),
   * so a caller never takes a lost write for a saved one. The answer itself
   * may be falsy on success.
   */
  save(): Promise<unknown> {
    return Storage.save(this);
  }

  /** True when both shapes view the same node. */
  equals(other: unknown): boolean {
    return other instanceof Shape && (other.node === this.#node || other.node.equals(this.#node));
  }

  /** A text dump of the node and its values, for debugging. */
  print(): string {
    const node = this.namedNode;
    if (!node) return this.#node.toString();
    const lines = [this.#node.toString()];
    for (const property of node.getProperties()) {
      lines.push(
        "  " + property.toString() + " " + node.getValues(property).map(String).join(", "),
      );
    }
    return lines.join("\n");
  }

  toString(): string {
    const info = getShapeClassInfo(this.constructor as ShapeClass);
    return `${info?.className ?? this.constructor.name}(${this.#node.toString()})`;
  }
}
