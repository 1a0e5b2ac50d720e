import type { Quad } from "./Quad";
import type { Graph } from "./Graph";
import type { NamedNode } from "./NamedNode";

/**
 * The quads of one statement in the indexes, one per graph. Nearly every
 * statement lives in one graph only, so the slot is then the quad itself; a
 * map by graph is made only when the same statement is in a second graph.
 * Reading a large answer makes many thousands of statements at once, and a
 * map for each of them was most of that work.
 */
export type GraphSlot = Quad | Map<Graph, Quad>;

export function slotQuad(slot: GraphSlot | undefined, graph: Graph): Quad | undefined {
  if (slot === undefined) return undefined;
  if (slot instanceof Map) return slot.get(graph);
  return slot.graph === graph ? slot : undefined;
}

/** The first quad of the slot (there is always one). */
export function slotFirst(slot: GraphSlot): Quad {
  if (!(slot instanceof Map)) return slot;
  return slot.values().next().value as Quad;
}

/** The quads of the slot, as a list of their own: safe to remove them while walking it. */
export function slotQuads(slot: GraphSlot): Quad[] {
  return slot instanceof Map ? [...slot.values()] : [slot];
}

/** Puts the quad into the slot held under `key`. */
export function slotAdd<K>(map: Map<K, GraphSlot>, key: K, quad: Quad): void {
  const slot = map.get(key);
  if (slot === undefined) map.set(key, quad);
  else if (slot instanceof Map) slot.set(quad.graph, quad);
  else map.set(key, new Map<Graph, Quad>().set(slot.graph, slot).set(quad.graph, quad));
}

/** Takes the quad out of the slot held under `key`; gives whether the map still holds the key. */
export function slotRemove<K>(map: Map<K, GraphSlot>, key: K, quad: Quad): boolean {
  const slot = map.get(key);
  if (slot instanceof Map) {
    slot.delete(quad.graph);
    if (slot.size === 1) map.set(key, slotFirst(slot));
    else if (slot.size === 0) map.delete(key);
  } else if (slot === quad) {
    map.delete(key);
  }
  return map.has(key);
}

/**
 * The statements of one node and one predicate in an index: the quad itself
 * while there is only one, else a map from the other end's key (the object's
 * key going out, the subject coming in) to its slot. Most properties hold one
 * value, so most entries need no map at all.
 */
export type PredicateEntry<K> = Quad | Map<K, GraphSlot>;

/** The key of a quad on one side of the index. */
export type KeyOf<K> = (quad: Quad) => K;

export function entrySlot<K>(
  entry: PredicateEntry<K> | undefined,
  key: K,
  keyOf: KeyOf<K>,
): GraphSlot | undefined {
  if (entry === undefined) return undefined;
  if (entry instanceof Map) return entry.get(key);
  return keyOf(entry) === key ? entry : undefined;
}

/** The slots of an entry, each with its key, as a list of their own (safe to remove quads while walking it). */
export function entrySlots<K>(
  entry: PredicateEntry<K> | undefined,
  keyOf: KeyOf<K>,
): Array<[K, GraphSlot]> {
  if (entry === undefined) return [];
  return entry instanceof Map ? [...entry] : [[keyOf(entry), entry]];
}

/** The first slot of an entry (there is always one). */
export function entryFirst<K>(entry: PredicateEntry<K>): GraphSlot {
  return entry instanceof Map ? (entry.values().next().value as GraphSlot) : entry;
}

export function entryAdd<K>(
  index: Map<NamedNode, PredicateEntry<K>>,
  predicate: NamedNode,
  key: K,
  quad: Quad,
  keyOf: KeyOf<K>,
): void {
  const entry = index.get(predicate);
  if (entry === undefined) {
    index.set(predicate, quad);
  } else if (entry instanceof Map) {
    slotAdd(entry, key, quad);
  } else {
    // Set one by one: a list of pairs for the constructor would be garbage at once.
    const slots = new Map<K, GraphSlot>().set(keyOf(entry), entry);
    slotAdd(slots, key, quad);
    index.set(predicate, slots);
  }
}

export function entryRemove<K>(
  index: Map<NamedNode, PredicateEntry<K>>,
  predicate: NamedNode,
  key: K,
  quad: Quad,
): void {
  const entry = index.get(predicate);
  if (entry === quad) {
    index.delete(predicate);
  } else if (entry instanceof Map) {
    slotRemove(entry, key, quad);
    if (entry.size === 0) index.delete(predicate);
    else if (entry.size === 1) {
      const only = entryFirst(entry);
      if (!(only instanceof Map)) index.set(predicate, only);
    }
  }
}
