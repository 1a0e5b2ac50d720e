// The default store's operations. The backend keeps its own record of the
// statements the app has stored: requests merge their statements into this
// process's graph as they are decoded (a load request carries the client's
// view of the shape, a delete carries the statement it deletes), so the
// graph alone cannot tell stored data from what a request brought along.
import { CoreMap, QuadArray, QuadSet, Shape } from "../../core/index";
import type { NamedNode, Quad } from "../../core/index";
import { BackendAPIStore } from "../../linked-data/weft-server/index";
import { getRequestQuads } from "../../linked-data/weft-storage/index";
import type { MethodRegistry } from "../MethodRegistry";

const stored = new Map<string, Quad>();

const keyOf = (quad: Quad) => quad.toString(false);

function quadsOf(value: unknown): Quad[] {
  if (value instanceof QuadSet || value instanceof QuadArray) return [...value];
  if (value && typeof value === "object" && "subject" in value && "predicate" in value)
    return [value as Quad];
  return [];
}

function keep(quads: Iterable<Quad>): void {
  for (const quad of quads) stored.set(keyOf(quad), quad);
}

function drop(quads: Iterable<Quad>): void {
  for (const quad of quads) {
    const held = stored.get(keyOf(quad));
    stored.delete(keyOf(quad));
    held?.remove();
    quad.remove();
  }
}

/** The statements stored for these shapes along the request, as the client's in-memory store selects them. */
function requested(sources: unknown[], request: unknown): QuadArray {
  const found = new QuadArray();
  for (const source of sources) {
    if (!(source instanceof Shape)) continue;
    for (const quad of getRequestQuads(source, Array.isArray(request) ? request : [])) {
      if (stored.has(keyOf(quad))) found.push(quad);
    }
  }
  return found;
}

/** Every stored statement, as N-Quads lines, for tests comparing the backend with the client. */
export function storedStatements(): string[] {
  return [...stored.keys()].sort();
}

export function addStoreMethods(registry: MethodRegistry): void {
  registry
    .addShapeMethod(BackendAPIStore, "update", ([toAdd, toRemove]) => {
      keep(quadsOf(toAdd));
      drop(quadsOf(toRemove));
      return true;
    })
    .addShapeMethod(BackendAPIStore, "add", ([quad]) => (keep(quadsOf(quad)), true))
    .addShapeMethod(BackendAPIStore, "addMultiple", ([quads]) => (keep(quadsOf(quads)), true))
    .addShapeMethod(BackendAPIStore, "delete", ([quad]) => (drop(quadsOf(quad)), true))
    .addShapeMethod(BackendAPIStore, "deleteMultiple", ([quads]) => (drop(quadsOf(quads)), true))
    .addShapeMethod(BackendAPIStore, "clearProperties", ([map]) => {
      if (!(map instanceof CoreMap)) return false;
      for (const [subject, predicates] of map as CoreMap<NamedNode, Iterable<NamedNode>>) {
        const wanted = new Set(predicates);
        drop(
          [...stored.values()].filter(
            (quad) => quad.subject === subject && wanted.has(quad.predicate),
          ),
        );
      }
      return true;
    })
    // The client never renames nodes: fresh IRIs are unguessable and kept as they are.
    .addShapeMethod(BackendAPIStore, "setURIs", () => [])
    .addShapeMethod(BackendAPIStore, "loadShape", ([shape, request]) => requested([shape], request))
    .addShapeMethod(BackendAPIStore, "loadShapes", ([shapes, request]) =>
      requested(
        shapes && typeof shapes === "object" && Symbol.iterator in shapes
          ? [...(shapes as Iterable<unknown>)]
          : [],
        request,
      ),
    )
    .addReport("storedStatements", storedStatements);
}
