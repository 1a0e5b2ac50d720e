// The signed-in state of the run. It lives beside the auth provider rather than in it, so a
// provider mounted again finds it; nothing of it is kept on the device.
import type { Authentication } from "../shapes/Authentication";

/** undefined: nothing was adopted in this run yet; null: signed out, which stays final for the run. */
let current: Authentication | null | undefined;

// Sign-in answers may arrive out of order, and after a sign-out. Each request takes a ticket;
// an answer is adopted only when no newer change (an adopted answer, a direct adoption or a
// sign-out) has happened since its request.
let lastTicket = 0;
let lastChange = 0;

/** Sets the current authentication directly, as the newest change. */
export function setAuth(auth: Authentication | null): void {
  current = auth;
  lastChange = ++lastTicket;
}

/** The current authentication: undefined when none was ever set, null after a sign-out. */
export function getAuth(): Authentication | null | undefined {
  return current;
}

/** A ticket for a sign-in request about to be sent. */
export function takeTicket(): number {
  return ++lastTicket;
}

/** Whether the answer to the request holding `ticket` may still be adopted. */
export function isCurrentTicket(ticket: number): boolean {
  return ticket > lastChange;
}

/** Adopts an answer's authentication as the change of its own request. */
export function adoptFor(ticket: number, auth: Authentication): void {
  current = auth;
  lastChange = ticket;
}
