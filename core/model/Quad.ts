import type { Node } from "./Node";
import type { NamedNode } from "./NamedNode";
import { objectKey } from "./NamedNode";
import { Graph } from "./Graph";
import { announce, merging } from "./changes";

function lookup(
  subject: NamedNode,
  predicate: NamedNode,
  object: Node,
  graph: Graph,
): Quad | undefined {
  return subject._out.get(predicate)?.get(objectKey(object))?.get(graph);
}

function nested<K, V>(map: Map<K, V>, key: K, make: () => V): V {
  let value = map.get(key);
  if (value === undefined) {
    value = make();
    map.set(key, value);
  }
  return value;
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
  #implicit: boolean;
  #removed = false;
  #loaded = false;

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
    this.#implicit = implicit;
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
    const byObject = nested(subject._out, predicate, () => new Map());
    const byGraph = nested(byObject, key, () => new Map<Graph, Quad>());
    const held = byGraph.get(graph);
    if (held) return held;
    const quad = new Quad(subject, predicate, object, graph, implicit);
    byGraph.set(graph, quad);
    if (object.termType !== "Literal") {
      const target = object as NamedNode;
      nested(
        nested(target._in, predicate, () => new Map()),
        subject,
        () => new Map(),
      ).set(graph, quad);
    }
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
    return this.#implicit;
  }

  get isRemoved(): boolean {
    return this.#removed;
  }

  get isLoaded(): boolean {
    return this.#loaded;
  }

  /** @internal set by the store router */
  _setLoaded(): void {
    this.#loaded = true;
  }

  makeExplicit(): void {
    this.#implicit = false;
  }

  makeImplicit(): void {
    this.#implicit = true;
  }

  /** Takes the statement out of the graph. Removing twice does nothing. */
  remove(): void {
    if (this.#removed) return;
    this.#removed = true;
    const { subject, predicate, object, graph } = this;
    const key = objectKey(object);
    const byObject = subject._out.get(predicate)!;
    const byGraph = byObject.get(key)!;
    byGraph.delete(graph);
    if (!byGraph.size) byObject.delete(key);
    if (!byObject.size) subject._out.delete(predicate);
    if (object.termType !== "Literal") {
      const bySubject = (object as NamedNode)._in.get(predicate)!;
      const inByGraph = bySubject.get(subject)!;
      inByGraph.delete(graph);
      if (!inByGraph.size) bySubject.delete(subject);
      if (!bySubject.size) (object as NamedNode)._in.delete(predicate);
    }
    graph._contents.delete(this);
    announce(this, false);
  }

  /**
   * The same statement in another graph; this one leaves its graph. A move is
   * a relocation, not a change of data, so it is never forwarded as a write.
   * A removed quad stays where it is.
   */
  moveTo(graph: Graph): Quad {
    if (graph === this.graph || this.#removed) return this;
    return merging(() => {
      const moved = Quad.getOrCreate(
        this.subject,
        this.predicate,
        this.object,
        graph,
        this.#implicit,
      );
      if (this.#loaded) moved._setLoaded();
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
