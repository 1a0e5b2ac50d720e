import { NamedNode } from "./NamedNode";
import { QuadSet } from "../collections/QuadSet";
import type { Quad } from "./Quad";
import { DEFAULT_GRAPH_IRI } from "./namespaces";

const graphs = new Map<NamedNode, Graph>();
let defaultGraph: Graph | undefined;

/**
 * A named set of statements. The default graph has a node of its own whose
 * IRI reads back to the default graph, so its text form round-trips.
 */
export class Graph {
  readonly node: NamedNode;
  /** @internal kept by Quad */
  readonly _contents = new Set<Quad>();

  private constructor(node: NamedNode) {
    this.node = node;
  }

  static getOrCreate(uri: string | NamedNode): Graph {
    const node = typeof uri === "string" ? NamedNode.getOrCreate(uri) : uri;
    let graph = graphs.get(node);
    if (!graph) {
      graph = new Graph(node);
      graphs.set(node, graph);
    }
    return graph;
  }

  static getGraph(uri: string): Graph | undefined {
    const node = NamedNode.getNamedNode(uri);
    return node && graphs.get(node);
  }

  // Made on first use: the node classes may still be loading when this module is read.
  static get defaultGraph(): Graph {
    return (defaultGraph ??= Graph.getOrCreate(DEFAULT_GRAPH_IRI));
  }

  get isDefaultGraph(): boolean {
    return this.node.uri === DEFAULT_GRAPH_IRI;
  }

  get uri(): string {
    return this.node.uri;
  }

  /** The statements of the graph, as a copy. */
  getContents(): QuadSet {
    return new QuadSet(this._contents);
  }

  get size(): number {
    return this._contents.size;
  }

  toString(): string {
    return this.node.toString();
  }
}
