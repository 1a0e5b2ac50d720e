// The default store's operations. The backend keeps its own record of the
// statements the app has stored: requests merge their statements into this
// process's graph as they are decoded (a load request carries the client's
// view of the shape, a delete carries the statement it deletes), so the
// graph alone cannot tell stored data from what a request brought along.
import { CoreMap, NamedNode, QuadArray, QuadSet, Shape } from "../../core/index";
import type { Quad } from "../../core/index";
import { BackendAPIStore } from "../../linked-data/weft-server/index";
import { getRequestQuads } from "../../linked-data/weft-storage/index";
import type { CallContext, MethodRegistry } from "../MethodRegistry";
import { httpError } from "../RawAnswer";
import { DATA_NAMESPACE } from "../seed/loadSeedData";
import type { CallerAccess } from "./auth";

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
/**
 * The statements held for these shapes along the request, as the client's in-memory store
 * selects them. What the backend made itself (the seed people, the records its methods
 * write) counts as held; what only this request brought along (the client's view of the
 * shape) does not, unless it was stored.
 */
function requested(sources: unknown[], request: unknown, brought: readonly Quad[]): QuadArray {
  const broughtKeys = new Set(brought.map(keyOf));
  const found = new QuadArray();
  for (const source of sources) {
    if (!(source instanceof Shape)) continue;
    for (const quad of getRequestQuads(source, Array.isArray(request) ? request : [])) {
      const key = keyOf(quad);
      if (stored.has(key) || !broughtKeys.has(key)) found.push(quad);
    }
  }
  return found;
}

/** Every stored statement, as N-Quads lines, for tests comparing the backend with the client. */
export function storedStatements(): string[] {
  return [...stored.keys()].sort();
}

/**
 * Whether the caller may write statements about these subjects (see `CallerAccess`). A subject
 * counts as held by the backend when statements about it are stored, or when it is one of the
 * backend's own records under the data namespace (the seed people, say) with statements beyond
 * what this request brought. The graph alone cannot tell for other nodes: a refused request
 * leaves its statements in it as well.
 */
function mayWrite(
  callers: CallerAccess,
  context: CallContext,
  subjects: Iterable<Quad["subject"]>,
) {
  const brought = new Set(context.quads.map(keyOf));
  const isHeld = (iri: string) =>
    [...stored.values()].some((quad) => quad.subject.value === iri) ||
    (iri.startsWith(DATA_NAMESPACE) &&
      (NamedNode.getNamedNode(iri)?.getAllQuads() ?? []).some((quad) => !brought.has(keyOf(quad))));
  return callers.claimSubjects(context.session, subjects, isHeld);
}

const refused = () => httpError(403, "Not the caller's own");

/** With `callers`, writes go through only for the caller's own nodes; a refusal is a failed send. */
export function addStoreMethods(registry: MethodRegistry, callers?: CallerAccess): void {
  const guarded =
    (
      write: (args: unknown[]) => unknown,
      subjectsOf: (args: unknown[]) => Iterable<Quad["subject"]>,
    ) =>
    (args: unknown[], context: CallContext) =>
      callers && !mayWrite(callers, context, subjectsOf(args)) ? refused() : write(args);
  // Adding a statement that is stored already changes nothing, so it needs no ownership: a
  // shared record (a place two people chose) can be saved again by the second.
  const subjectsOfQuads =
    (additions: number[], removals: number[] = []) =>
    (args: unknown[]) => [
      ...additions.flatMap((position) =>
        quadsOf(args[position])
          .filter((quad) => !stored.has(keyOf(quad)))
          .map((quad) => quad.subject),
      ),
      ...removals.flatMap((position) => quadsOf(args[position]).map((quad) => quad.subject)),
    ];

  registry
    .addShapeMethod(
      BackendAPIStore,
      "update",
      guarded(
        ([toAdd, toRemove]) => {
          keep(quadsOf(toAdd));
          drop(quadsOf(toRemove));
          return true;
        },
        subjectsOfQuads([0], [1]),
      ),
    )
    .addShapeMethod(
      BackendAPIStore,
      "add",
      guarded(([quad]) => (keep(quadsOf(quad)), true), subjectsOfQuads([0])),
    )
    .addShapeMethod(
      BackendAPIStore,
      "addMultiple",
      guarded(([quads]) => (keep(quadsOf(quads)), true), subjectsOfQuads([0])),
    )
    .addShapeMethod(
      BackendAPIStore,
      "delete",
      guarded(([quad]) => (drop(quadsOf(quad)), true), subjectsOfQuads([], [0])),
    )
    .addShapeMethod(
      BackendAPIStore,
      "deleteMultiple",
      guarded(([quads]) => (drop(quadsOf(quads)), true), subjectsOfQuads([], [0])),
    )
    .addShapeMethod(BackendAPIStore, "clearProperties", ([map], context) => {
      if (!(map instanceof CoreMap)) return false;
      if (callers && !mayWrite(callers, context, (map as CoreMap<NamedNode, unknown>).keys()))
        return refused();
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
    .addShapeMethod(BackendAPIStore, "loadShape", ([shape, request], context) =>
      requested([shape], request, context.quads),
    )
    .addShapeMethod(BackendAPIStore, "loadShapes", ([shapes, request], context) =>
      requested(
        shapes && typeof shapes === "object" && Symbol.iterator in shapes
          ? [...(shapes as Iterable<unknown>)]
          : [],
        request,
        context.quads,
      ),
    )
    .addReport("storedStatements", storedStatements);
}
