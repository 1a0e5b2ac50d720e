// The signed-in state of the run. It lives beside the auth provider rather than in it, so a
// provider mounted again finds it; nothing of it is kept on the device.
import type { Authentication } from "../shapes/Authentication";

/** undefined: nothing was adopted in this run yet; null: signed out, which stays final for the run. */
let current: Authentication | null | undefined;

// Counted rather than timed: a sign-in answer is dropped when a sign-out began after its request
// started, and a sign-out that cannot reach the backend is kept for the next start only when no
// sign-in was adopted in the meantime.
let signoutsBegun = 0;
let adoptions = 0;

/** Sets the current authentication directly; null counts as the beginning of a sign-out. */
export function setAuth(auth: Authentication | null): void {
  current = auth;
  if (auth === null) signoutsBegun += 1;
  else adoptions += 1;
}

/** The current authentication: undefined when none was ever set, null after a sign-out. */
export function getAuth(): Authentication | null | undefined {
  return current;
}

/** How many sign-outs have begun in this run. */
export function signoutsSoFar(): number {
  return signoutsBegun;
}

/** How many authentications have been adopted in this run. */
export function adoptionsSoFar(): number {
  return adoptions;
}

/**
 * Whether the sign-in of this run has ended (a sign-out, or a session the backend no longer
 * holds) and no sign-in has followed. Failures of what was under way when it ended are no news
 * to the user, who is asked to sign in instead.
 */
export function signedOutInThisRun(): boolean {
  return current === null;
}
