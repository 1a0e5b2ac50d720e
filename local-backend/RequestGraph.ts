// What a request brings is never the backend's data. Its statements are decoded into the
// request graph, which keeps none of them: each one is taken out of the graph's indexes in the
// same synchronous step that made it, so no read of the backend (this request's checks, a
// concurrent request's answer) ever sees it. The decoded values still carry the statements as
// detached quads, for the method to look at and, when it accepts them, to store (`adopt`).
import { Graph, Quad, onQuadChange } from "../core/index";
import { JSONParser } from "../linked-data/weft-jsonld/index";
import type { DecodedResult } from "../linked-data/weft-jsonld/index";

/** The graph requests are decoded into; it never holds a statement. */
export const REQUEST_GRAPH = Graph.getOrCreate("urn:kindora:local-backend:request");

onQuadChange((quad, added) => {
  if (added && quad.graph === REQUEST_GRAPH) quad.remove();
});

/** The backend's own statement for a request's statement, made when it is not held yet. */
export function adopt(quad: Quad): Quad {
  return Quad.getOrCreate(quad.subject, quad.predicate, quad.object);
}

/** The backend's own statement for a request's statement, when it holds one. */
export function heldStatement(quad: Quad): Quad | undefined {
  return Quad.get(quad.subject, quad.predicate, quad.object);
}

const MAX_SCAN_DEPTH = 2000;

/**
 * Whether any statement of the message names a graph of its own. Clients send statements
 * without graph names; a named graph would put the statement straight into the backend's
 * data while it is decoded, before any check, so such a message is refused unread.
 */
export function namesAGraph(message: unknown): boolean {
  const pending: Array<[unknown, number]> = [[message, 0]];
  while (pending.length) {
    const [value, depth] = pending.pop()!;
    if (value === null || typeof value !== "object" || depth > MAX_SCAN_DEPTH) continue;
    if (!Array.isArray(value) && Object.prototype.hasOwnProperty.call(value, "__t")) {
      const statement = (value as { __t: unknown }).__t;
      if (Array.isArray(statement) && statement[3] != null && statement[3] !== "") return true;
    }
    for (const member of Object.values(value)) pending.push([member, depth + 1]);
  }
  return false;
}

/**
 * Decodes a request into the request graph. Its JSON-LD must be of the form the app writes
 * (a context of prefixes and terms, plain node objects): anything else fails the decoding
 * before the JSON-LD processor runs, since the processor's work on some JSON-LD grows with
 * the square of its size, and one request could then stall the backend.
 */
export function decodeRequest(message: unknown): Promise<DecodedResult> {
  return JSONParser.parseObject(message, REQUEST_GRAPH, false, null, { writtenFormOnly: true });
}
