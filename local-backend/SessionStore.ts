import { randomBytes } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";

export const SESSION_COOKIE = "kindora_session";

/** What the backend keeps for one browser between calls. Methods may keep their own entries in `data`. */
export interface Session {
  /** Changes at `renew`; the cookie of the answer then carries the new one. */
  readonly id: string;
  /** Calls answered in this session so far, this one included. */
  calls: number;
  readonly data: Map<string, unknown>;
  /**
   * Gives the session a new id, at once: the old id stops working, so an id someone learnt
   * before a sign-in is worth nothing after it. With `forget`, the session's data goes too.
   */
  renew(forget?: boolean): void;
}

function cookieValue(request: IncomingMessage, name: string): string | undefined {
  for (const part of (request.headers.cookie ?? "").split(";")) {
    const separator = part.indexOf("=");
    if (separator > 0 && part.slice(0, separator).trim() === name)
      return part.slice(separator + 1).trim();
  }
  return undefined;
}

const newId = () => randomBytes(32).toString("base64url");

/** The Set-Cookie value that hands the session's id to the browser. */
export function sessionCookie(session: Session): string {
  return `${SESSION_COOKIE}=${session.id}; Path=/; HttpOnly; SameSite=Lax`;
}

/**
 * Sessions kept in memory, recognised by an HttpOnly cookie. SameSite=Lax is
 * enough here: the app is served by this backend or by a dev server on the
 * same host, which is the same site; a backend on another site than the app
 * would need SameSite=None with Secure.
 */
export class SessionStore {
  readonly #sessions = new Map<string, Session>();

  /** The caller's session; a caller without a known cookie gets a new one, and its cookie goes on the response. */
  sessionOf(request: IncomingMessage, response: ServerResponse): Session {
    const held = this.#sessions.get(cookieValue(request, SESSION_COOKIE) ?? "");
    if (held) return held;
    const session = this.create();
    response.setHeader("Set-Cookie", sessionCookie(session));
    return session;
  }

  /** A new session, known by its id from now on. */
  create(): Session {
    const sessions = this.#sessions;
    let id = newId();
    const session: Session = {
      get id() {
        return id;
      },
      calls: 0,
      data: new Map(),
      renew(forget = false) {
        sessions.delete(id);
        id = newId();
        sessions.set(id, session);
        if (forget) session.data.clear();
      },
    };
    sessions.set(id, session);
    return session;
  }
}
