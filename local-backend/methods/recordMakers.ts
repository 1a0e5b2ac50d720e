// What a store write may say, beyond whose nodes it touches (see `claimSubjects`). A record
// names its maker (a like's creator, a block's agent, an allowance's account), and the backend
// believes those names when it answers others: so a write may name only the caller as maker.
// Some values are the backend's own verdicts (a match, a received super like, when a record
// was made) and are never taken from a client. Picture addresses are drawn by other people's
// browsers, so only the backend's own upload addresses are stored.
import { SITE_ROOT } from "../../config/settings";
import { NamedNode } from "../../core/index";
import type { Node, Quad } from "../../core/index";
import { dating } from "../../domain/weft-dating/index";
import { dcterms } from "../../linked-data/weft-dcmi/index";
import { schema } from "../../linked-data/weft-schema/index";
import { sioc } from "../../linked-data/weft-sioc/index";
import type { Caller } from "./auth";

/** Properties that name who made or did a record: the caller's person or account only. */
const MAKER_TERMS: ReadonlySet<NamedNode> = new Set([
  sioc.has_creator,
  dcterms.creator,
  schema.agent,
]);

/** Properties only the backend sets; a client's statements of them are dropped, not stored. */
const BACKEND_TERMS: ReadonlySet<NamedNode> = new Set([
  dating.isMatch,
  dating.receivedSuperLike,
  dcterms.created,
]);

// The names the backend gives uploads (and the seed's pictures): plain words, no "..".
const UPLOAD_NAME = /^(?:[A-Za-z0-9_-]+\/)?[A-Za-z0-9_-]+(?:\.[A-Za-z0-9_-]+)*$/;

/** Whether the text is an address of one of the backend's own uploads. */
export function isOwnUploadAddress(text: string, origin: string): boolean {
  const prefix = `${origin}/uploads/`;
  return text.startsWith(prefix) && UPLOAD_NAME.test(text.slice(prefix.length));
}

/** Why the statement may not be stored for this caller; nothing when it may. */
function refusalOf(quad: Quad, caller: Caller, origin: string): string | undefined {
  const { predicate, object } = quad;
  if (MAKER_TERMS.has(predicate)) {
    if (object.value !== caller.personIRI && object.value !== caller.accountIRI)
      return "A record must name its maker as the caller";
  } else if (predicate === sioc.account_of) {
    if (object.value !== caller.personIRI) return "An account must be the caller's own";
  } else if (predicate === dating.account) {
    if (object.value !== caller.accountIRI) return "An allowance must be the caller's own";
  } else if (predicate === schema.contentUrl) {
    if (object.termType !== "Literal" || !isOwnUploadAddress(object.value, origin))
      return "A picture address must be one of the backend's own uploads";
  }
  return undefined;
}

/** The statements a client write may bring; a refusal refuses the whole write. */
export type ScreenedWrite =
  { refused: string } | { refused?: undefined; additions: Quad[]; removals: Quad[] };

/**
 * Screens a write of the caller's: refused as a whole when an added statement names another
 * maker, another account or a picture address not of the backend's own; otherwise the same
 * statements without those only the backend sets.
 */
export function screenWrite(
  additions: readonly Quad[],
  removals: readonly Quad[],
  caller: Caller,
  origin: string,
): ScreenedWrite {
  for (const quad of additions) {
    const refused = refusalOf(quad, caller, origin);
    if (refused) return { refused };
  }
  const clients = (quad: Quad) => !BACKEND_TERMS.has(quad.predicate);
  return { additions: additions.filter(clients), removals: removals.filter(clients) };
}

/**
 * Whether the node is a place record. The app names a place by the geocoder's id under the data
 * namespace, so everyone who chose the place shares its one node: it is nobody's own.
 */
export function isSharedPlace(node: Node, origin: string): boolean {
  if (!(node instanceof NamedNode)) return false;
  return [origin, SITE_ROOT].some((root) => node.value.startsWith(`${root}/data/place/`));
}

/**
 * What a write may add to shared place records: a value of a property the place has none of
 * yet. The first value stays, so each chooser's save of the place goes through and nobody can
 * change what the others chose; nothing is ever removed from a shared place.
 */
export function placeAdditions(quads: readonly Quad[]): Quad[] {
  return quads.filter((quad) => !(quad.subject as NamedNode).getOne(quad.predicate));
}

/** The properties a client may clear: all those given but the ones only the backend sets. */
export function clearableProperties(predicates: Iterable<NamedNode>): NamedNode[] {
  return [...predicates].filter((predicate) => !BACKEND_TERMS.has(predicate));
}
