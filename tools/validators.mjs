// Validators for what the local backend serves: each answer names its content with an ETag,
// and a request that already holds that content (If-None-Match) gets 304 without a body. The
// host page is served `no-cache`, so without them every visit fetched it whole again.
import { createHash } from "node:crypto";

/** A strong ETag for these bytes. */
export function etagOfBytes(bytes) {
  return `"${createHash("sha256").update(bytes).digest("base64url").slice(0, 27)}"`;
}

/**
 * A strong ETag for a file that is only ever replaced whole, never edited in place (the
 * build's output): its size and modification time name its content.
 */
export function etagOfFile(info) {
  return `"${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}"`;
}

/** Whether an If-None-Match header names this ETag (or "*"); weak forms match too, as GET allows. */
export function matchesEtag(header, etag) {
  if (!header) return false;
  const bare = (tag) => tag.trim().replace(/^W\//, "");
  return header.split(",").some((tag) => tag.trim() === "*" || bare(tag) === bare(etag));
}

/**
 * Sets the ETag and, when the request already holds this content, answers 304 with the
 * headers set so far and no body. Gives whether it answered.
 */
export function answeredNotModified(request, response, etag) {
  response.setHeader("ETag", etag);
  if (request.method !== "GET" && request.method !== "HEAD") return false;
  if (!matchesEtag(request.headers["if-none-match"], etag)) return false;
  response.removeHeader("Content-Length");
  response.removeHeader("Content-Type");
  response.statusCode = 304;
  response.end();
  return true;
}
