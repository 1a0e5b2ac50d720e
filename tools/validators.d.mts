/*
 * Types the plain JavaScript ETag helpers, whose computed tags go to answeredNotModified before a
 * body is sent.
 */
import type { Stats } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";

export function etagOfBytes(bytes: Uint8Array): string;
export function etagOfFile(info: Pick<Stats, "size" | "mtimeMs">): string;
export function matchesEtag(header: string | undefined, etag: string): boolean;
/**
 * On true the response has already ended, so the caller must write nothing more.
 */
export function answeredNotModified(
  request: IncomingMessage,
  response: ServerResponse,
  etag: string,
): boolean;
