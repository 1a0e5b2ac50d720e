import type { Graph } from "../model/Graph";
import type { Quad } from "../model/Quad";
import type { NamedNode } from "../model/NamedNode";
import { outKey } from "../model/Quad";
import { merging } from "../model/changes";
import { entrySlots, slotQuads } from "../model/graphSlot";
import { rdf } from "../model/terms";
import type { QuadSet } from "../collections/QuadSet";
import type { KeptChanges } from "./LocalChanges";

/**
 * Makes the values a backend answer states for each subject and property the values held here,
 * in the graph the answer put them in: values that earlier answers (or confirmed writes) left
 * beside them go, so a count the backend has since changed is not read in its old form. The
 * changes made here that the answer may not show yet (`local`: not taken by the backend, or
 * taken after the call went out) stay on top: a value added here stays, and a value removed here
 * stays removed even when the answer brings it again. Properties the answer does not state are
 * left alone.
 *
 * Types are only ever added: an answer may show a node through one of its classes alone, and a
 * node that lost a class would be read through another shape.
 *
 * Removed answered statements leave `answered` too. Runs as merged data: nothing here is sent
 * back as a local write. Gives every statement it removed.
 */
export function takeAnsweredValues(answered: QuadSet, local: KeptChanges): Quad[] {
  const removed: Quad[] = [];
  const type = rdf.type;
  const pairs = new Map<NamedNode, Map<NamedNode, Graph | Set<Graph>>>();
  for (const quad of answered) {
    if (quad.predicate === type || quad.isRemoved) continue;
    // The common case: the one value held is this one, so nothing else can go.
    if (quad.subject._out.get(quad.predicate) === quad) continue;
    let predicates = pairs.get(quad.subject);
    if (!predicates) pairs.set(quad.subject, (predicates = new Map()));
    const graphs = predicates.get(quad.predicate);
    // Nearly always one graph per property: the set is made only for a second one.
    if (graphs === undefined) predicates.set(quad.predicate, quad.graph);
    else if (graphs instanceof Set) graphs.add(quad.graph);
    else if (graphs !== quad.graph) predicates.set(quad.predicate, new Set([graphs, quad.graph]));
  }
  merging(() => {
    for (const [subject, predicates] of pairs) {
      for (const [predicate, graphs] of predicates) {
        const entry = subject._out.get(predicate);
        if (entry === undefined || (!(entry instanceof Map) && answered.has(entry))) continue;
        for (const [, slot] of entrySlots(entry, outKey)) {
          for (const held of slotQuads(slot)) {
            if (answered.has(held) || held.isImplicit) continue;
            if (graphs instanceof Set ? !graphs.has(held.graph) : graphs !== held.graph) continue;
            if (local.of(held)?.added === true) continue;
            held.remove();
            removed.push(held);
          }
        }
      }
    }
    if (local.none) return;
    for (const quad of answered) {
      if (local.of(quad)?.added === false) {
        quad.remove();
        answered.delete(quad);
        removed.push(quad);
      }
    }
  });
  return removed;
}
