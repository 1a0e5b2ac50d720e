import { Graph, QuadArray, QuadSet, Shape, Storage, merging } from "../../../core/index";
import type {
  CoreMap,
  LoadRequest,
  NamedNode,
  NodeLike,
  Quad,
  QuadStore,
} from "../../../core/index";
import { linkedShape } from "../package";
import { weftStorage } from "../vocabulary/weftStorage";

export type Quads = QuadSet | QuadArray | Iterable<Quad>;

/**
 * The statements along the request's paths: for a quad set, from the objects
 * of its statements; for a shape, from its own node. A nested request is
 * applied to the statements just found, appending to the same list.
 */
export function getRequestQuads(
  source: unknown,
  request: LoadRequest,
  into = new QuadArray(),
): QuadArray {
  for (const entry of request) {
    const [propertyShape, nested] = Array.isArray(entry) ? entry : [entry, undefined];
    const path = (propertyShape as { path?: NamedNode } | undefined)?.path;
    if (!path) continue;
    const found = new QuadSet();
    if (source instanceof QuadSet) {
      for (const node of source.getObjects()) {
        if (node.termType !== "Literal") found.addFrom((node as NamedNode).getQuads(path));
      }
    } else if (source instanceof Shape) {
      found.addFrom(source.getQuads(path) ?? []);
    }
    into.push(...found);
    if (nested) getRequestQuads(found, nested, into);
  }
  return into;
}

/** A quad store that keeps its statements in memory and applies every change there. */
@linkedShape
export class InMemoryStore extends Shape implements QuadStore {
  static override targetClass = weftStorage.InMemoryStore;

  /**
   * The statements the store holds; made by the first `init`. A store that
   * loads its contents sets this only once they are loaded: from then on,
   * local changes apply at once.
   */
  contents?: QuadSet;
  initPromise?: Promise<QuadSet>;
  /** A graph set from outside for the store's writes; nothing in the app sets one. */
  targetGraph?: Graph;
  /** The last local change still waiting for the contents, if any. */
  #waiting: Promise<unknown> | undefined;

  constructor(node?: NodeLike) {
    super(node);
  }

  init(): Promise<QuadSet> {
    this.initPromise ??= this.loadContents();
    return this.initPromise;
  }

  loadContents(): Promise<QuadSet> {
    this.contents = new QuadSet();
    return Promise.resolve(this.contents);
  }

  /**
   * The contents set itself. A statement that left the graph without a write here (a later
   * backend answer stated other values of its property) is let go of first.
   */
  getContents(): QuadSet | undefined {
    const contents = this.contents;
    if (contents) for (const quad of contents) if (quad.isRemoved) contents.delete(quad);
    return contents;
  }

  /** The graph every write of the store goes into. */
  protected getStoreGraph(): Graph {
    return Storage.getGraphForStore(this) ?? this.targetGraph ?? Graph.defaultGraph;
  }

  /** The graph named by the store's own IRI; the store's own writes do not use it. */
  getDefaultGraph(): Graph {
    return Graph.getOrCreate(this.uri);
  }

  /** Moves the quads into the store's graph and holds them. */
  addNewContents(quads: Quads): QuadArray {
    const graph = this.getStoreGraph();
    const moved = QuadArray.fromQuads(Array.from(quads, (quad) => quad.moveTo(graph)));
    this.contents ??= new QuadSet();
    this.contents.addFrom(moved);
    return moved;
  }

  protected _addMultiple(quads: Quads): QuadArray {
    return this.addNewContents(quads);
  }

  protected _deleteMultiple(quads: Quads): void {
    const graph = this.getStoreGraph();
    // The store's own bookkeeping: the operation itself is what the backend
    // gets, so these removals must not travel again as a change set.
    merging(() => {
      for (const quad of [...quads]) {
        const moved = quad.moveTo(graph);
        this.contents?.delete(moved);
        moved.remove();
      }
    });
  }

  /**
   * Runs a local change. Once the contents exist it runs at once, in the
   * caller's synchronous part, so it sees the graph as the caller left it and
   * changes apply in call order; before that, changes wait for `init` in call
   * order.
   */
  protected applyLocally<T>(change: (contents: QuadSet) => T): Promise<T> {
    const initialised = this.init();
    if (this.contents && !this.#waiting) {
      try {
        return Promise.resolve(change(this.contents));
      } catch (error) {
        return Promise.reject(error as Error);
      }
    }
    const applied = (this.#waiting ?? initialised).then(() => change(this.contents!));
    const waiting = applied.then(
      () => undefined,
      () => undefined,
    );
    this.#waiting = waiting;
    void waiting.then(() => {
      if (this.#waiting === waiting) this.#waiting = undefined;
    });
    return applied;
  }

  update(toAdd?: Quads | null, toRemove?: Quads | null): Promise<unknown> {
    return this.applyLocally(() => {
      if (toAdd) this._addMultiple(toAdd);
      if (toRemove) this._deleteMultiple(toRemove);
    }).then(() => this.onContentsUpdated());
  }

  add(quad: Quad): Promise<unknown> {
    return this.applyLocally(() => {
      this._addMultiple(QuadArray.fromQuads([quad]));
      return true;
    });
  }

  addMultiple(quads: Quads): Promise<unknown> {
    return this.applyLocally(() => {
      this._addMultiple(quads);
      return true;
    });
  }

  delete(quad: Quad): Promise<unknown> {
    return this.applyLocally(() => {
      this._deleteMultiple(QuadArray.fromQuads([quad]));
      return true;
    });
  }

  deleteMultiple(quads: Quads): Promise<unknown> {
    return this.applyLocally(() => {
      this._deleteMultiple(quads);
      return true;
    });
  }

  /** Removes every held statement of a key subject with one of that key's predicates, through `deleteMultiple`. */
  async clearProperties(properties: CoreMap<NamedNode, Iterable<NamedNode>>): Promise<unknown> {
    const matched = await this.applyLocally((contents) =>
      InMemoryStore.matching(contents, properties),
    );
    if (!matched.length) return false;
    return this.deleteMultiple(matched);
  }

  /** The held statements of a key subject with one of that key's predicates. */
  protected static matching(
    contents: QuadSet,
    properties: CoreMap<NamedNode, Iterable<NamedNode>>,
  ): QuadArray {
    const matched = new QuadArray();
    for (const [subject, predicates] of properties) {
      const wanted = new Set(predicates);
      // A statement that a later answer replaced is no longer held, though still in the set.
      for (const quad of contents)
        if (quad.subject === subject && wanted.has(quad.predicate) && !quad.isRemoved)
          matched.push(quad);
    }
    return matched;
  }

  async setURIs(_mappings?: unknown): Promise<unknown> {
    await this.init();
    return [];
  }

  async removeNodes(_nodes?: unknown): Promise<unknown> {
    await this.init();
    return true;
  }

  async loadShape(source: Shape | QuadSet, request: LoadRequest): Promise<unknown> {
    await this.init();
    return getRequestQuads(source, request);
  }

  async loadShapes(sources: Iterable<Shape | QuadSet>, request: LoadRequest): Promise<unknown> {
    await this.init();
    const into = new QuadArray();
    for (const source of sources) getRequestQuads(source, request, into);
    return into;
  }

  /** The hook after every local change. */
  onContentsUpdated(): Promise<unknown> {
    return Promise.resolve(false);
  }
}
