import type { NamedNode } from "../model/NamedNode";
import { onQuadChange } from "../model/changes";
import type { Shape } from "./Shape";

export type ChangeListener = () => void;

const anyListeners = new Map<NamedNode, Set<ChangeListener>>();
const propertyListeners = new Map<NamedNode, Map<NamedNode, Set<ChangeListener>>>();

// Listeners hear of changes once per synchronous run, after it: a setter
// that replaces a value (one removal, one addition) calls them once, and
// never in the middle of another component's render.
let due = new Set<ChangeListener>();
let scheduled = false;

function schedule(listeners: Iterable<ChangeListener> | undefined): void {
  if (!listeners) return;
  for (const listener of listeners) due.add(listener);
  if (!scheduled && due.size) {
    scheduled = true;
    queueMicrotask(() => {
      scheduled = false;
      const run = due;
      due = new Set();
      for (const listener of run) {
        try {
          listener();
        } catch (error) {
          console.error("A change listener failed:", error);
        }
      }
    });
  }
}

onQuadChange((quad) => {
  schedule(anyListeners.get(quad.subject));
  schedule(propertyListeners.get(quad.subject)?.get(quad.predicate));
});

function subscribe<K>(
  map: Map<K, Set<ChangeListener>>,
  key: K,
  listener: ChangeListener,
): () => void {
  let set = map.get(key);
  if (!set) map.set(key, (set = new Set()));
  set.add(listener);
  return () => {
    set.delete(listener);
    if (!set.size) map.delete(key);
    due.delete(listener);
  };
}

/** Calls the listener after any property of the shape's node has changed. Gives the disposer. */
export function onChangeAny(shape: Shape | NamedNode, listener: ChangeListener): () => void {
  const node = "node" in shape ? shape.namedNode : shape;
  if (!node) return () => {};
  return subscribe(anyListeners, node, listener);
}

/** Calls the listener after the given property of the node has changed. Gives the disposer. */
export function onChange(
  subject: Shape | NamedNode,
  property: NamedNode,
  listener: ChangeListener,
): () => void {
  const node = "node" in subject ? subject.namedNode : subject;
  if (!node) return () => {};
  let byProperty = propertyListeners.get(node);
  if (!byProperty) propertyListeners.set(node, (byProperty = new Map()));
  const dispose = subscribe(byProperty, property, listener);
  return () => {
    dispose();
    if (!byProperty.size) propertyListeners.delete(node);
  };
}
