// The default store's operations. The backend keeps its own record of the statements the app
// has stored. What a request brings is not in the backend's data (see RequestGraph): an
// accepted write adopts the statements it carries, a load answers only what the backend holds.
import { CoreMap, NamedNode, QuadArray, QuadSet, Shape, shacl } from "../../core/index";
import type { LoadRequest, Quad } from "../../core/index";
import { BackendAPIStore } from "../../linked-data/weft-server/index";
import { getRequestQuads } from "../../linked-data/weft-storage/index";
import type { CallContext, MethodRegistry } from "../MethodRegistry";
import { httpError } from "../RawAnswer";
import { adopt, heldStatement } from "../RequestGraph";
import { statementsSeenBy } from "./accountView";
import type { AdminAccess } from "./admin";
import type { CallerAccess } from "./auth";
import { clearableProperties, isSharedPlace, placeAdditions, screenWrite } from "./recordMakers";
import { notSignedIn } from "./signedInPerson";
import { WriteLimits } from "./WriteLimits";

const stored = new Map<string, Quad>();

const keyOf = (quad: Quad) => quad.toString(false);

function quadsOf(value: unknown): Quad[] {
  if (value instanceof QuadSet || value instanceof QuadArray) return [...value];
  if (value && typeof value === "object" && "subject" in value && "predicate" in value)
    return [value as Quad];
  return [];
}

function keep(quads: Iterable<Quad>): void {
  for (const quad of quads) stored.set(keyOf(quad), adopt(quad));
}

function drop(quads: Iterable<Quad>): void {
  for (const quad of quads) {
    stored.delete(keyOf(quad));
    heldStatement(quad)?.remove();
  }
}

/**
 * The paths a load request follows. Which paths to follow is the caller's to say, so the path
 * of a property shape the request describes is read from the request's own statements (a
 * client may describe one the backend does not know), else from the backend's.
 */
function pathsOf(request: unknown, brought: readonly Quad[]): LoadRequest {
  if (!Array.isArray(request)) return [];
  const pathOf = (entry: unknown): { path?: NamedNode } => {
    if (!(entry instanceof Shape)) return {};
    const described = brought.find(
      (quad) => quad.subject === entry.node && quad.predicate === shacl.path,
    )?.object;
    const path = described instanceof NamedNode ? described : entry.getOne(shacl.path);
    return { path: path instanceof NamedNode ? path : undefined };
  };
  return request.map((entry: unknown) =>
    Array.isArray(entry) ? [pathOf(entry[0]), pathsOf(entry[1], brought)] : pathOf(entry),
  ) as LoadRequest;
}

/** The statements the backend holds for these shapes along the request, as the client's in-memory store selects them. */
function requested(sources: unknown[], request: unknown, brought: readonly Quad[]): QuadArray {
  const found = new QuadArray();
  const paths = pathsOf(request, brought);
  for (const source of sources) {
    if (source instanceof Shape) getRequestQuads(source, paths, found);
  }
  return found;
}

function sourcesOf(shapes: unknown): unknown[] {
  return shapes && typeof shapes === "object" && Symbol.iterator in shapes
    ? [...(shapes as Iterable<unknown>)]
    : [];
}

/** Every stored statement, as N-Quads lines, for tests comparing the backend with the client. */
export function storedStatements(): string[] {
  return [...stored.keys()].sort();
}

/**
 * Whether the caller may write statements about these subjects (see `CallerAccess`). A subject
 * counts as held when the backend has any statement about it: one of its own records (a seed
 * person, say) or one stored earlier.
 */
function mayWrite(
  callers: CallerAccess,
  context: CallContext,
  subjects: Iterable<Quad["subject"]>,
) {
  const isHeld = (iri: string) => (NamedNode.getNamedNode(iri)?.getAllQuads(true).length ?? 0) > 0;
  return callers.claimSubjects(context.session, subjects, isHeld);
}

const refused = () => httpError(403, "Not the caller's own");

/** Why a write by this caller about these subjects is refused, if it is: no caller (401), or not the caller's own (403). */
function writeRefusal(
  callers: CallerAccess,
  context: CallContext,
  subjects: Iterable<Quad["subject"]>,
) {
  if (!callers.callerOf(context.session)) return notSignedIn();
  return mayWrite(callers, context, subjects) ? undefined : refused();
}

/**
 * With `callers`, writes go through only for the caller's own nodes (a refusal is a failed
 * send), and loads answer only a signed-in caller, with what that caller may see. Without a
 * signed-in caller both answer 401.
 */
export function addStoreMethods(
  registry: MethodRegistry,
  callers?: CallerAccess,
  admins?: AdminAccess,
): void {
  const load = (sources: unknown[], request: unknown, context: CallContext) => {
    const found = requested(sources, request, context.quads);
    if (!callers) return found;
    const caller = callers.callerOf(context.session);
    if (!caller) return notSignedIn();
    const viewer = {
      personIRI: caller.personIRI,
      isAdmin: admins?.isAdmin(caller.personIRI) ?? false,
    };
    return QuadArray.fromQuads(statementsSeenBy(found, viewer));
  };
  const limits = new WriteLimits();
  /** The refusal of a write that would store more than the caller may, else nothing. */
  const overLimit = (context: CallContext, additions: Quad[], removals: Quad[]) => {
    const caller = callers?.callerOf(context.session);
    return caller ? limits.check(caller.personIRI, additions, removals) : undefined;
  };
  /**
   * A write of the statements at these argument positions: screened for what the caller may
   * say (`screenWrite`), then taken only for the caller's own nodes and within the limits.
   * Adding a statement that is held already changes nothing, so it needs no ownership: a
   * shared record (a place two people chose) can be saved again by the second.
   */
  const write =
    (additionsAt: number[], removalsAt: number[] = []) =>
    (args: unknown[], context: CallContext) => {
      let additions = additionsAt.flatMap((position) => quadsOf(args[position]));
      let removals = removalsAt.flatMap((position) => quadsOf(args[position]));
      if (callers) {
        const caller = callers.callerOf(context.session);
        if (caller) {
          const screened = screenWrite(additions, removals, caller, context.origin);
          if (screened.refused !== undefined) return httpError(403, screened.refused);
          const place = (quad: Quad) => isSharedPlace(quad.subject, context.origin);
          additions = [
            ...screened.additions.filter((quad) => !place(quad)),
            ...placeAdditions(screened.additions.filter(place)),
          ];
          removals = screened.removals.filter((quad) => !place(quad));
        }
        const subjects = [
          ...additions
            .filter((quad) => !heldStatement(quad) && !isSharedPlace(quad.subject, context.origin))
            .map((quad) => quad.subject),
          ...removals.map((quad) => quad.subject),
        ];
        const refusal = writeRefusal(callers, context, subjects);
        if (refusal) return refusal;
      }
      const tooMuch = overLimit(context, additions, removals);
      if (tooMuch) return tooMuch;
      keep(additions);
      drop(removals);
      return true;
    };

  registry
    .addShapeMethod(BackendAPIStore, "update", write([0], [1]))
    .addShapeMethod(BackendAPIStore, "add", write([0]))
    .addShapeMethod(BackendAPIStore, "addMultiple", write([0]))
    .addShapeMethod(BackendAPIStore, "delete", write([], [0]))
    .addShapeMethod(BackendAPIStore, "deleteMultiple", write([], [0]))
    .addShapeMethod(BackendAPIStore, "clearProperties", ([map], context) => {
      if (!(map instanceof CoreMap)) return false;
      // Nothing is cleared of a shared place: others chose it as it is.
      const cleared = [...(map as CoreMap<NamedNode, Iterable<NamedNode>>)].filter(
        ([subject]) => !isSharedPlace(subject, context.origin),
      );
      const refusal =
        callers &&
        writeRefusal(
          callers,
          context,
          cleared.map(([subject]) => subject),
        );
      if (refusal) return refusal;
      for (const [subject, predicates] of cleared) {
        const wanted = new Set(clearableProperties(predicates));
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
      load([shape], request, context),
    )
    .addShapeMethod(BackendAPIStore, "loadShapes", ([shapes, request], context) =>
      load(sourcesOf(shapes), request, context),
    )
    .addReport("storedStatements", storedStatements);
}
