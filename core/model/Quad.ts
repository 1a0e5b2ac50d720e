import type { Node } from "./Node";
import type { NamedNode } from "./NamedNode";
import { objectKey } from "./NamedNode";
import { Graph } from "./Graph";
import { announce, merging } from "./changes";
import { entryAdd, entryRemove, entrySlot, slotQuad } from "./graphSlot";

const IMPLICIT = 1;
const REMOVED = 2;
const LOADED = 4;

/** The key of a quad in its subject's index, and in its object's. */
export const outKey = (quad: Quad) => objectKey(quad.object);
export const inKey = (quad: Quad) => quad.subject;

function lookup(
  subject: NamedNode,
  predicate: NamedNode,
  object: Node,
  graph: Graph,
): Quad | undefined {
  return slotQuad(entrySlot(subject._out.get(predicate), objectKey(object), outKey), graph);
}

/**
 * One statement in one graph. There is one live object per statement: a
 * removed quad keeps its data and its removed flag, and stating the same
 * again makes a new quad.
 */
export class Quad {
  readonly subject: NamedNode;
  readonly predicate: NamedNode;
  readonly object: Node;
  readonly graph: Graph;
  // Implicit, removed and loaded, as bits of one field: a large answer makes tens of
  // thousands of quads, and every field of each is kept for as long as the statement is.
  #flags: number;

  private constructor(
    subject: NamedNode,
    predicate: NamedNode,
    object: Node,
    graph: Graph,
    implicit: boolean,
  ) {
    this.subject = subject;
    this.predicate = predicate;
    this.object = object;
    this.graph = graph;
    this.#flags = implicit ? IMPLICIT : 0;
  }

  /** The held quad of this statement, or a new one. */
  static getOrCreate(
    subject: NamedNode,
    predicate: NamedNode,
    object: Node,
    graph: Graph = Graph.defaultGraph,
    implicit = false,
  ): Quad {
    const key = objectKey(object);
    const held = slotQuad(entrySlot(subject._out.get(predicate), key, outKey), graph);
    if (held) return held;
    const quad = new Quad(subject, predicate, object, graph, implicit);
    entryAdd(subject._outIndex(), predicate, key, quad, outKey);
    if (object.termType !== "Literal")
      entryAdd((object as NamedNode)._inIndex(), predicate, subject, quad, inKey);
    graph._contents.add(quad);
    announce(quad, true);
    return quad;
  }

  static get(
    subject: NamedNode,
    predicate: NamedNode,
    object: Node,
    graph: Graph = Graph.defaultGraph,
  ): Quad | undefined {
    return lookup(subject, predicate, object, graph);
  }

  get isImplicit(): boolean {
    return (this.#flags & IMPLICIT) !== 0;
  }

  get isRemoved(): boolean {
    return (this.#flags & REMOVED) !== 0;
  }

  get isLoaded(): boolean {
    return (this.#flags & LOADED) !== 0;
  }

  /** @internal set by the store router */
  _setLoaded(): void {
    this.#flags |= LOADED;
  }

  makeExplicit(): void {
    this.#flags &= ~IMPLICIT;
  }

  makeImplicit(): void {
    this.#flags |= IMPLICIT;
  }

  /** Takes the statement out of the graph. Removing twice does nothing. */
  remove(): void {
    if (this.#flags & REMOVED) return;
    this.#flags |= REMOVED;
    const { subject, predicate, object, graph } = this;
    entryRemove(subject._out, predicate, objectKey(object), this);
    if (object.termType !== "Literal")
      entryRemove((object as NamedNode)._in, predicate, subject, this);
    graph._contents.delete(this);
    announce(this, false);
  }

  /**
   * The same statement in another graph; this one leaves its graph. A move is
   * a relocation, not a change of data, so it is never forwarded as a write.
   * A removed quad stays where it is.
   */
  moveTo(graph: Graph): Quad {
    if (graph === this.graph || this.isRemoved) return this;
    return merging(() => {
      const moved = Quad.getOrCreate(
        this.subject,
        this.predicate,
        this.object,
        graph,
        this.isImplicit,
      );
      if (this.isLoaded) moved._setLoaded();
      this.remove();
      return moved;
    });
  }

  equals(other: unknown): boolean {
    return other === this;
  }

  /** The statement's N-Quads line, with its graph unless it is the default graph. */
  toString(includeGraph = true): string {
    const graph = includeGraph && !this.graph.isDefaultGraph ? " " + this.graph.toString() : "";
    return `${this.subject.toString()} ${this.predicate.toString()} ${this.object.toString()}${graph} .`;
  }
}
