import { randomBytes } from "node:crypto";
import type { IncomingMessage } from "node:http";
import { SESSION_ABSOLUTE_SECONDS, SESSION_IDLE_SECONDS } from "../config/settings";

export const SESSION_COOKIE = "kindora_session";

/** How long a stored session lasts: since its last call, and at most since its sign-in. */
export interface SessionLifetimes {
  readonly idleMs: number;
  readonly absoluteMs: number;
}

/** The lifetimes the settings give. */
export const SESSION_LIFETIMES: SessionLifetimes = {
  idleMs: SESSION_IDLE_SECONDS * 1000,
  absoluteMs: SESSION_ABSOLUTE_SECONDS * 1000,
};

/** What the backend keeps for one browser between calls. Methods may keep their own entries in `data`. */
export interface Session {
  /**
   * The id the browser's cookie carries; nothing while the session is not stored (no one has
   * signed in in it). Changes at `renew`; the answer's cookie then carries the new one.
   */
  readonly id: string | undefined;
  readonly data: Map<string, unknown>;
  /**
   * Stores the session under a new id, at once, with a full lifetime: at a sign-in. The old id
   * stops working, so an id someone learnt before a sign-in is worth nothing after it.
   */
  renew(): void;
  /** Forgets the session, its id and its data, at once: at a sign-out. */
  end(): void;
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

/** The Set-Cookie value that hands the session's id to the browser, or, without one, drops its cookie. */
export function sessionCookie(session: Session): string {
  return session.id === undefined
    ? `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0`
    : `${SESSION_COOKIE}=${session.id}; Path=/; HttpOnly; SameSite=Lax`;
}

interface Held {
  readonly session: Session;
  signedInAt: number;
  lastUsedAt: number;
}

/**
 * Sessions kept in memory, recognised by an HttpOnly cookie. Only a sign-in stores one: a call
 * without a known cookie gets a session that lives for that call alone and costs nothing
 * afterwards, however many such calls come. A stored session ends when it has been idle for
 * `idleMs`, or `absoluteMs` after its sign-in, whichever comes first; ended sessions are
 * dropped as they are met and by a sweep now and then.
 *
 * SameSite=Lax is enough here: the app is served by this backend or by a dev server on the
 * same host, which is the same site; a backend on another site than the app would need
 * SameSite=None with Secure.
 */
export class SessionStore {
  readonly #held = new Map<string, Held>();
  readonly #lifetimes: SessionLifetimes;
  readonly #now: () => number;
  #sweptAt: number;

  constructor(lifetimes: SessionLifetimes = SESSION_LIFETIMES, now: () => number = Date.now) {
    this.#lifetimes = lifetimes;
    this.#now = now;
    this.#sweptAt = now();
  }

  /** The caller's session: the stored one its cookie names, else one of this call alone. */
  sessionOf(request: IncomingMessage): Session {
    const now = this.#now();
    this.#sweep(now);
    const id = cookieValue(request, SESSION_COOKIE) ?? "";
    const held = this.#held.get(id);
    if (held && !this.#ended(held, now)) {
      held.lastUsedAt = now;
      return held.session;
    }
    if (held) this.#held.delete(id);
    return this.create();
  }

  /** A new session, not stored until it is renewed. */
  create(): Session {
    const stored = this.#held;
    const clock = this.#now;
    let id: string | undefined;
    const session: Session = {
      get id() {
        return id;
      },
      data: new Map(),
      renew() {
        if (id !== undefined) stored.delete(id);
        id = newId();
        const now = clock();
        stored.set(id, { session, signedInAt: now, lastUsedAt: now });
      },
      end() {
        if (id !== undefined) stored.delete(id);
        id = undefined;
        session.data.clear();
      },
    };
    return session;
  }

  /** How many sessions are stored now, ended ones not counted. */
  get size(): number {
    this.#sweep(this.#now(), true);
    return this.#held.size;
  }

  #ended(held: Held, now: number): boolean {
    const { idleMs, absoluteMs } = this.#lifetimes;
    return now - held.lastUsedAt >= idleMs || now - held.signedInAt >= absoluteMs;
  }

  /** Drops every ended session, at most once a minute unless asked to now. */
  #sweep(now: number, always = false): void {
    if (!always && now - this.#sweptAt < 60_000) return;
    this.#sweptAt = now;
    for (const [id, held] of this.#held) if (this.#ended(held, now)) this.#held.delete(id);
  }
}
