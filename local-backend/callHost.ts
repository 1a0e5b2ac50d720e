// Calls are answered only under the backend's own host. A page on another name or port that
// reaches this process (another loopback name, a rebound DNS name) must not act for a session,
// and nothing a method makes (an upload's address, say) may follow the caller's Host header.
// Pages and files under another loopback name are the static serving's concern, not this.
import type { IncomingMessage } from "node:http";

/**
 * Whether the request is a call rather than a page or a file: anything under "/call/", any
 * POST, and the GET roads that act on the session (the one-time sign-in callback).
 */
export function isCallRequest(
  request: IncomingMessage,
  path: string,
  isGetRoute: boolean,
): boolean {
  return path.startsWith("/call/") || request.method === "POST" || isGetRoute;
}

/** Whether the request's Host names the backend's own origin (host and port). */
export function callHostIsOwn(request: IncomingMessage, origin: string): boolean {
  const host = request.headers.host?.toLowerCase();
  return host !== undefined && host === new URL(origin).host;
}
