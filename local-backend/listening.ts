/** The line the local backend prints once it listens, followed by its base URL; the test helper waits for it. */
export const LISTENING_PREFIX = "Local backend listening on ";
