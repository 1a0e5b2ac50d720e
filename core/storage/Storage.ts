import type { Node } from "../model/Node";
import type { NamedNode } from "../model/NamedNode";
import type { Quad } from "../model/Quad";
import type { Graph } from "../model/Graph";
import { isMerging, onQuadChange } from "../model/changes";
import { QuadSet } from "../collections/QuadSet";
import { QuadArray } from "../collections/QuadArray";
import type { Shape } from "../shapes/Shape";
import { outcomeOf, withOutcome } from "../util/outcomes";
import { LocalChanges, statementKey } from "./LocalChanges";
import type { AskedAnswer, CarriedChanges, KeptChanges } from "./LocalChanges";
import { takeAnsweredValues } from "./answeredValues";

/** A store write whose changes are on their way to the backend (`Storage.writeStarted`). */
export type PendingWrite = CarriedChanges;

/** A call whose answer is to be taken as what the backend holds (`Storage.answerAsked`). */
export type { AskedAnswer };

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

/** The properties read on each node: what a view needs to be here. */
export type NeededProperties = Iterable<readonly [Node, Iterable<NamedNode>]>;

function pathOf(entry: Shape): NamedNode | undefined {
  return (entry as Shape & { path?: NamedNode }).path;
}

function markPropertyLoaded(node: Node, property: NamedNode): void {
  let properties = loadedProperties.get(node);
  if (!properties) loadedProperties.set(node, (properties = new Set()));
  properties.add(property);
}

/** Marks the properties a request asked for on `nodes`, and along nested entries on the values they reached. */
function markRequestLoaded(nodes: Iterable<Node>, request: LoadRequest): void {
  const list = [...nodes];
  for (const entry of request) {
    const [propertyShape, nested] = Array.isArray(entry) ? entry : [entry, undefined];
    const path = pathOf(propertyShape);
    if (!path) continue;
    for (const node of list) markPropertyLoaded(node, path);
    if (nested?.length)
      markRequestLoaded(
        list.flatMap((node) =>
          node.termType === "NamedNode" ? (node as NamedNode).getValues(path) : [],
        ),
        nested,
      );
  }
}

/** Whether every property of the request is here for `nodes`, along nested entries too. */
function requestIsLoaded(nodes: readonly Node[], request: LoadRequest): boolean {
  return request.every((entry) => {
    const [propertyShape, nested] = Array.isArray(entry) ? entry : [entry, undefined];
    const path = pathOf(propertyShape);
    if (!path) return true;
    if (!nodes.every((node) => Storage.isLoaded(node, path))) return false;
    if (!nested?.length) return true;
    const values = nodes.flatMap((node) =>
      node.termType === "NamedNode" ? (node as NamedNode).getValues(path) : [],
    );
    return requestIsLoaded(values, nested);
  });
}

let defaultStore: QuadStore | undefined;
const graphsByStore = new Map<QuadStore, Graph>();

// Nodes whose statements the backend holds: saved here, or arrived from it.
// Only their changes are forwarded; a shape that was never saved stays local.
const storedNodes = new WeakSet<NamedNode>();
// Nodes whose data is here whole: saved here, or arrived in an answer marked loaded.
const loadedNodes = new WeakSet<Node>();
// The properties of a node that a load answered: every value of each is here, though the node
// may have others that no load asked for yet. A view that shows more than an earlier one asked
// for still asks for the rest.
const loadedProperties = new WeakMap<Node, Set<NamedNode>>();
const pendingLoads = new Map<string, Promise<boolean>>();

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

// Changes of stored data sent to the backend, for as long as an answer could undo them.
const localChanges = new LocalChanges();

/**
 * What the answer to `asked` must leave as it is here: the changes of this run that are still
 * being collected (an answer can be read before they are handed on), then those sent.
 */
function keptFrom(asked: AskedAnswer): KeptChanges {
  const sent = localChanges.keptFrom(asked);
  return {
    of(quad) {
      if (pendingAdded.size || pendingRemoved.size) {
        const key = statementKey(quad);
        const added = pendingAdded.get(key);
        if (added) return { quad: added, added: true };
        const removed = pendingRemoved.get(key);
        if (removed) return { quad: removed, added: false };
      }
      return sent.of(quad);
    },
    get none() {
      return !pendingAdded.size && !pendingRemoved.size && sent.none;
    },
  };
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
  if (defaultStore) void track(defaultStore.update(toAdd, toRemove), "update");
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

  /**
   * Whether the node's data is here: it arrived in an answer marked loaded, was saved here, or
   * is a fresh local node. With `property`, whether every value of that property is here: also
   * when a load asked for it.
   */
  static isLoaded(node: Node, property?: NamedNode): boolean {
    return (
      loadedNodes.has(node) ||
      (node.termType === "NamedNode" && (node as NamedNode).isTemporaryNode) ||
      (property !== undefined && loadedProperties.get(node)?.has(property) === true)
    );
  }

  /** Whether what `request` asks of the shape is here, so loading it would bring nothing new. */
  static holds(shape: Shape, request: LoadRequest): boolean {
    return requestIsLoaded([shape.node], request);
  }

  /**
   * Notes that a call goes out whose answer will be taken (`takeAnswer`); tell `answerDone` once
   * it is read or has failed. Changes the backend takes from now on may not show in it.
   */
  static answerAsked(): AskedAnswer {
    return localChanges.asking();
  }

  static answerDone(asked: AskedAnswer): void {
    localChanges.answered(asked);
  }

  /**
   * Takes a backend answer's statements, already in the graph, as what the backend holds: for
   * every subject and property they state, the values held before give way to them, except the
   * changes made here that the answer may not show yet, which stay on top (`takeAnsweredValues`).
   * Answered statements that such a change removed are removed again, and leave `quads`.
   */
  static takeAnswer(quads: QuadSet, asked: AskedAnswer): void {
    takeAnsweredValues(quads, keptFrom(asked));
  }

  /**
   * Tells that a store is making these changes here and sending them to the backend. Until the
   * write has settled (`writeSettled` with what this gives), answers leave them as they are here,
   * as do answers to calls that went out before it settled (see `takeAnswer`). A store calls it
   * when the write is called, before its local step.
   */
  static writeStarted(added: Iterable<Quad>, removed: Iterable<Quad>): PendingWrite {
    return localChanges.sent(added, removed);
  }

  /**
   * Tells that the write `writeStarted` gave this for has settled: taken, refused, or not sent.
   * Answers to calls that go out from now on show what the backend holds of its statements,
   * unless it `failedOnTheWay` with no verdict of the backend: then answers leave its changes as
   * they are here until a later write of the same statements.
   */
  static writeSettled(write: PendingWrite, failedOnTheWay = false): void {
    localChanges.settle(write, failedOnTheWay);
  }

  static setQuadsLoaded(quads: Iterable<Quad>): void {
    let last: Node | undefined;
    for (const quad of quads) {
      quad._setLoaded();
      // Statements come in runs of one subject.
      if (quad.subject !== last) loadedNodes.add((last = quad.subject));
    }
  }

  /**
   * Loads what `request` asks of the shape through the default store. Resolves the store's
   * answer, linked to its outcome (`outcomeOf`). Only a load that did not fail and was answered
   * with statements marks what it asked for as loaded (even properties that had no value): a
   * failed one marks nothing, so the next view that needs the data asks again.
   */
  static loadShape(shape: Shape, request: LoadRequest): Promise<unknown> {
    return Storage.load([shape], request, (store) => store.loadShape(shape, request));
  }

  /** `loadShape` of many shapes in one store call. */
  static loadShapes(shapes: Iterable<Shape>, request: LoadRequest): Promise<unknown> {
    const list = [...shapes];
    return Storage.load(list, request, (store) => store.loadShapes(list, request));
  }

  private static load(
    shapes: Shape[],
    request: LoadRequest,
    send: (store: QuadStore) => Promise<unknown>,
  ): Promise<unknown> {
    if (!defaultStore) return Promise.resolve(undefined);
    const sent = send(defaultStore);
    return withOutcome(
      outcomeOf(sent).then((outcome) => {
        if (outcome.failure === undefined && outcome.value instanceof QuadArray) {
          markRequestLoaded(
            shapes.map((shape) => shape.node),
            request,
          );
          // Each answered statement comes with every other value of its property.
          for (const quad of outcome.value) markPropertyLoaded(quad.subject, quad.predicate);
        }
        return outcome;
      }),
    );
  }

  /**
   * Loads what views are missing, once: a load already running for the same shapes is shared.
   * Once it has loaded, the properties `needed` count as loaded even when the backend had
   * nothing for them, so a view never asks again and again. Resolves whether it loaded; a load
   * that failed marks nothing, and is asked for anew by the next view that needs it.
   */
  static loadMissing(
    shapes: Shape | Shape[],
    request: LoadRequest,
    needed: NeededProperties,
  ): Promise<boolean> {
    const list = Array.isArray(shapes) ? shapes : [shapes];
    const key = list.map((shape) => shape.uri).join(" ");
    let pending = pendingLoads.get(key);
    if (!pending) {
      const load = Array.isArray(shapes)
        ? Storage.loadShapes(list, request)
        : Storage.loadShape(shapes, request);
      const missing = [...needed].map(([node, properties]) => [node, [...properties]] as const);
      pending = outcomeOf(load)
        .then(({ value, failure }) => {
          if (failure !== undefined || !(value instanceof QuadArray)) {
            console.warn("Could not load the data of " + key, failure ?? value);
            return false;
          }
          for (const [node, properties] of missing)
            for (const property of properties) markPropertyLoaded(node, property);
          return true;
        })
        .catch((error: unknown) => {
          console.warn("Could not load the data of " + key, error);
          return false;
        })
        .finally(() => pendingLoads.delete(key));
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
