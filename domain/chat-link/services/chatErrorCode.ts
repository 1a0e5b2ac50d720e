// Kept apart from the service module: reading an error needs no SDK, and tests that replace
// the service still read errors this way.

/** The service's error code of a failed request ("ERR_UID_NOT_FOUND" and the like); nothing for other errors. */
export function chatErrorCode(error: unknown): string | undefined {
  const code = error && typeof error === "object" ? (error as { code?: unknown }).code : undefined;
  return typeof code === "string" ? code : undefined;
}
