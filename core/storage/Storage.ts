import type { Node } from "../model/Node";
import type { NamedNode } from "../model/NamedNode";
import type { Quad } from "../model/Quad";
import type { Graph } from "../model/Graph";
import { isMerging, onQuadChange } from "../model/changes";
import { QuadSet } from "../collections/QuadSet";
import { QuadArray } from "../collections/QuadArray";
import type { Shape } from "../shapes/Shape";
import { outcomeOf } from "../util/outcomes";

/**
 * What the core asks of a quad store. Write operations resolve the store's
 * own answer, whatever it is; a write that failed on the way tells so through
 * its outcome (`outcomeOf` of the promise it returned) or by rejecting, never
 * by a falsy answer.
 */
export interface QuadStore {
  update(toAdd: QuadSet | null, toRemove: QuadSet | null): Promise<unknown>;
  add(quad: Quad): Promise<unknown>;
  addMultiple(quads: QuadSet | QuadArray): Promise<unknown>;
  delete(quad: Quad): Promise<unknown>;
  deleteMultiple(quads: QuadSet | QuadArray): Promise<unknown>;
  loadShape(shape: Shape, request: LoadRequest): Promise<unknown>;
  loadShapes(shapes: Iterable<Shape>, request: LoadRequest): Promise<unknown>;
}

/** Entries of property shapes, each possibly with a nested request for the values it leads to. */
export type LoadRequest = Array<Shape | [Shape, LoadRequest]>;

let defaultStore: QuadStore | undefined;
const graphsByStore = new Map<QuadStore, Graph>();

// Nodes whose statements the backend holds: saved here, or arrived from it.
// Only their changes are forwarded; a shape that was never saved stays local.
const storedNodes = new WeakSet<NamedNode>();
const loadedNodes = new WeakSet<Node>();
const pendingLoads = new Map<string, Promise<void>>();

// The change set being collected in the current synchronous run. Statements
// are keyed by their text, so a statement removed and stated again (or the
// reverse) in one run cancels out instead of travelling in both lists.
let pendingAdded = new Map<string, Quad>();
let pendingRemoved = new Map<string, Quad>();
let flushScheduled = false;

// Writes handed to the store whose outcome has not arrived yet, each
// resolving whether it succeeded.
const inFlight = new Set<Promise<boolean>>();
let failedSinceCheck = false;

function statementKey(quad: Quad): string {
  return quad.toString(true);
}

// Merged statements come in runs of one subject (a read makes a node's statements together).
let lastMergedSubject: NamedNode | undefined;

onQuadChange((quad, added) => {
  if (isMerging()) {
    if (added && quad.subject !== lastMergedSubject) {
      storedNodes.add(quad.subject);
      lastMergedSubject = quad.subject;
    }
    return;
  }
  if (!defaultStore || !storedNodes.has(quad.subject)) return;
  const key = statementKey(quad);
  if (added) {
    if (pendingRemoved.has(key)) pendingRemoved.delete(key);
    else pendingAdded.set(key, quad);
  } else if (pendingAdded.has(key)) {
    pendingAdded.delete(key);
  } else {
    pendingRemoved.set(key, quad);
  }
  if (!flushScheduled) {
    flushScheduled = true;
    queueMicrotask(flush);
  }
});

function flush(): void {
  flushScheduled = false;
  if (!pendingAdded.size && !pendingRemoved.size) return;
  const toAdd = pendingAdded.size ? new QuadSet(pendingAdded.values()) : null;
  const toRemove = pendingRemoved.size ? new QuadSet(pendingRemoved.values()) : null;
  pendingAdded = new Map();
  pendingRemoved = new Map();
  if (defaultStore) track(defaultStore.update(toAdd, toRemove), "update");
}

function track(operation: Promise<unknown>, name: string): Promise<unknown> {
  const outcome = outcomeOf(operation).then(
    ({ failure }) => {
      if (failure === undefined) return true;
      console.warn(`The store did not take ${name}; the change is kept locally only`, failure);
      return false;
    },
    (error: unknown) => {
      console.warn(`The store failed ${name}:`, error);
      return false;
    },
  );
  const settled = outcome.then((ok) => {
    inFlight.delete(settled);
    if (!ok) failedSinceCheck = true;
    return ok;
  });
  inFlight.add(settled);
  return operation;
}

/** The router between the graph and the stores. */
export class Storage {
  static setDefaultStore(store: QuadStore | undefined): void {
    defaultStore = store;
  }

  static getDefaultStore(): QuadStore | undefined {
    return defaultStore;
  }

  static setGraphForStore(store: QuadStore, graph: Graph): void {
    graphsByStore.set(store, graph);
  }

  static getGraphForStore(store: QuadStore): Graph | undefined {
    return graphsByStore.get(store);
  }

  static isStored(node: Node): boolean {
    return storedNodes.has(node as NamedNode);
  }

  /** Whether the node's data is here: it arrived loaded, was loaded, saved, or is a fresh local node. */
  static isLoaded(node: Node): boolean {
    return (
      loadedNodes.has(node) ||
      (node.termType === "NamedNode" && (node as NamedNode).isTemporaryNode)
    );
  }

  static setQuadsLoaded(quads: Iterable<Quad>): void {
    let last: Node | undefined;
    for (const quad of quads) {
      quad._setLoaded();
      // Statements come in runs of one subject.
      if (quad.subject !== last) loadedNodes.add((last = quad.subject));
    }
  }

  /** Marks nodes as loaded, for data known to be complete without any quad (an answer with no values). */
  static setNodesLoaded(nodes: Iterable<Node>): void {
    for (const node of nodes) loadedNodes.add(node);
  }

  static async loadShape(shape: Shape, request: LoadRequest): Promise<unknown> {
    if (!defaultStore) return undefined;
    const result = await defaultStore.loadShape(shape, request);
    loadedNodes.add(shape.node);
    if (result instanceof QuadArray) Storage.setQuadsLoaded(result);
    return result;
  }

  static async loadShapes(shapes: Iterable<Shape>, request: LoadRequest): Promise<unknown> {
    if (!defaultStore) return undefined;
    const list = [...shapes];
    const result = await defaultStore.loadShapes(list, request);
    for (const shape of list) loadedNodes.add(shape.node);
    if (result instanceof QuadArray) Storage.setQuadsLoaded(result);
    return result;
  }

  /**
   * Loads what views are missing, once: a load already running for the same
   * shapes is shared, and afterwards the nodes count as loaded even when the
   * backend had nothing for them, so a view never asks again and again.
   */
  static loadMissing(
    shapes: Shape | Shape[],
    request: LoadRequest,
    nodes: Iterable<Node>,
  ): Promise<void> {
    const list = Array.isArray(shapes) ? shapes : [shapes];
    const key = list.map((shape) => shape.uri).join(" ");
    let pending = pendingLoads.get(key);
    if (!pending) {
      const load = Array.isArray(shapes)
        ? Storage.loadShapes(list, request)
        : Storage.loadShape(shapes, request);
      const missing = [...nodes];
      pending = load
        .catch((error: unknown) => console.warn("Could not load the data of " + key, error))
        .then(() => {
          Storage.setNodesLoaded(missing);
          pendingLoads.delete(key);
        });
      pendingLoads.set(key, pending);
    }
    return pending;
  }

  /**
   * Hands a new shape's data quads to the default store; see `Shape.save`. Resolves the store's
   * answer once the store took them, and rejects when the write failed (the quads stay here).
   */
  static save(shape: Shape): Promise<unknown> {
    if (!defaultStore)
      return Promise.reject(new Error("No default store is set; cannot save " + shape.toString()));
    const quads = shape.getDataQuads();
    for (const quad of quads) {
      storedNodes.add(quad.subject);
      loadedNodes.add(quad.subject);
    }
    if (shape.namedNode) storedNodes.add(shape.namedNode);
    loadedNodes.add(shape.node);
    const write = track(defaultStore.addMultiple(quads), "save of " + shape.toString());
    return outcomeOf(write).then(({ value, failure }) => {
      if (failure !== undefined)
        throw new Error("Could not save " + shape.toString(), { cause: failure });
      return value;
    });
  }

  /**
   * Resolves once every change made so far has reached the default store:
   * true when every write since the last check succeeded, false when any failed.
   */
  static async promiseUpdated(): Promise<boolean> {
    flush();
    while (inFlight.size) await Promise.all([...inFlight]);
    const ok = !failedSinceCheck;
    failedSinceCheck = false;
    return ok;
  }

  /**
   * Whether a change has not been answered by the default store yet: still collecting, or
   * handed to the store and on its way. Leaving the page now could lose it.
   */
  static hasUnansweredWrites(): boolean {
    return flushScheduled || pendingAdded.size > 0 || pendingRemoved.size > 0 || inFlight.size > 0;
  }
}
