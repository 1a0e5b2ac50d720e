import { CoreSet, Quad, QuadSet } from "../../../core/index";
import type { Graph, NamedNode, Node } from "../../../core/index";

/** A statement of a document with its terms resolved but not yet in the graph. */
export interface PreparedQuad {
  subject: NamedNode;
  predicate: NamedNode;
  object: Node;
  graph: Graph;
}

type Term = NamedNode | Node | Graph;

// Terms are kept in chunks that double in size up to the largest: a chunk, once made, is
// never copied, so a large read makes no garbage for its growth, and a small one stays small.
const FIRST_CHUNK = 64;
const LARGEST_CHUNK = 1 << 15;

/**
 * The statements of a document with their terms resolved but not yet in the
 * graph. Reads resolve every statement first and only then create them, so a
 * document that fails anywhere adds nothing. A large answer holds tens of
 * thousands of statements: an object for each, and a list of them grown by
 * copying, were a good part of the garbage a read left behind, so they are kept
 * as the bare terms, four per statement.
 */
export class PreparedQuads implements Iterable<PreparedQuad> {
  readonly #chunks: Term[][] = [];
  #chunk: Term[] = [];
  /** Terms used of the last chunk; every chunk before it is full. */
  #used = 0;
  #length = 0;

  push(subject: NamedNode, predicate: NamedNode, object: Node, graph: Graph): void {
    let chunk = this.#chunk;
    let used = this.#used;
    if (used === chunk.length) {
      chunk = new Array<Term>(Math.min(Math.max(chunk.length * 2, FIRST_CHUNK), LARGEST_CHUNK));
      this.#chunks.push(chunk);
      this.#chunk = chunk;
      used = 0;
    }
    chunk[used] = subject;
    chunk[used + 1] = predicate;
    chunk[used + 2] = object;
    chunk[used + 3] = graph;
    this.#used = used + 4;
    this.#length++;
  }

  /** The number of statements. */
  get length(): number {
    return this.#length;
  }

  /** Calls `fn` with the terms of each statement, in the order they were pushed. */
  forEach(
    fn: (subject: NamedNode, predicate: NamedNode, object: Node, graph: Graph) => void,
  ): void {
    const chunks = this.#chunks;
    for (let c = 0; c < chunks.length; c++) {
      const chunk = chunks[c];
      const end = c === chunks.length - 1 ? this.#used : chunk.length;
      for (let i = 0; i < end; i += 4)
        fn(
          chunk[i] as NamedNode,
          chunk[i + 1] as NamedNode,
          chunk[i + 2] as Node,
          chunk[i + 3] as Graph,
        );
    }
  }

  /**
   * Puts the statements into the graph, as quads (held ones for statements already held):
   * every graph that received one, and every quad. With `makeExplicit` an implicit quad
   * read again becomes explicit. Callers run this inside `merging`.
   */
  createQuads(makeExplicit: boolean): { graphs: CoreSet<Graph>; quads: QuadSet } {
    const graphs = new CoreSet<Graph>();
    const quads = new QuadSet();
    let lastGraph: Graph | undefined;
    this.forEach((subject, predicate, object, graph) => {
      const quad = Quad.getOrCreate(subject, predicate, object, graph);
      if (makeExplicit && quad.isImplicit) quad.makeExplicit();
      if (graph !== lastGraph) {
        graphs.add(graph);
        lastGraph = graph;
      }
      quads.add(quad);
    });
    return { graphs, quads };
  }

  [Symbol.iterator](): Iterator<PreparedQuad> {
    const statements: PreparedQuad[] = [];
    this.forEach((subject, predicate, object, graph) =>
      statements.push({ subject, predicate, object, graph }),
    );
    return statements[Symbol.iterator]();
  }
}
