// The order in which the app changes the backend's session, so that the app and the backend
// always name the same account (or none) once everything has settled.
//
// Sign-ins take turns: each request is sent when the one before it has settled, so the answer
// that arrives last is the one the backend ran last. A sign-out does not wait for them (the
// user is signed out at once), but every sign-in started after it waits for its backend part,
// so a retried sign-out can never end a newer session. An answer that signed the backend in
// while a sign-out began meanwhile is dropped, and the backend's session is ended again once no
// later sign-in has taken its place.
import { Server } from "../../../linked-data/weft-server/index";
import { packageName } from "../package";
import { Authentication } from "../shapes/Authentication";
import { adoptionsSoFar, getAuth, setAuth, signoutsSoFar } from "./currentAuth";
import { clearPendingSignout, markPendingSignout } from "./pendingSignout";

/**
 * What a sign-in answer means: the authentication to adopt now; true when the backend signed
 * the caller in without handing one over (the next start takes the session up); anything
 * falsy when it signed nobody in.
 */
export type SigninFinding = Authentication | boolean | null | undefined;

export interface SigninTurn<T> {
  /** The backend's answer; absent when the turn ran out of time. */
  answer?: T;
  /** The authentication adopted from the answer, now the run's current one. */
  adopted?: Authentication;
  /** The answer signed the backend in, but was dropped: a sign-out began after it started, or it came too late. */
  dropped: boolean;
  /** The turn ran out of time before the answer came. */
  timedOut: boolean;
}

/** Pauses between the attempts of a sign-out the backend did not confirm. */
export const SIGNOUT_RETRY_DELAYS_MS = [250, 500, 1000] as const;

let tail: Promise<unknown> = Promise.resolve();
/** Sign-in turns taken and not yet settled. */
let unsettled = 0;
/** A dropped answer signed the backend in, and no later sign-in has replaced that session yet. */
let droppedSession = false;

const ignore = () => undefined;
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Ends the backend's session, retrying a failure after each pause of `SIGNOUT_RETRY_DELAYS_MS`.
 * Resolves true once a call went through (its answer is not read); false when none did, and
 * then the sign-out is remembered for the next start, unless a sign-in was adopted in the
 * meantime.
 */
async function endSession(adoptionsBefore = adoptionsSoFar()): Promise<boolean> {
  for (let attempt = 0; ; attempt += 1) {
    const sent = await Server.attempt(packageName, "signout").catch((error: unknown) => {
      console.warn("Could not sign out", error);
      return undefined;
    });
    if (sent && !sent.failure) {
      clearPendingSignout();
      return true;
    }
    if (attempt >= SIGNOUT_RETRY_DELAYS_MS.length) break;
    await sleep(SIGNOUT_RETRY_DELAYS_MS[attempt]);
  }
  // A sign-in adopted in the meantime has replaced the session, and forgotten the sign-out.
  if (adoptionsSoFar() === adoptionsBefore) markPendingSignout();
  return false;
}

function endDroppedSession(): Promise<boolean> | undefined {
  if (!droppedSession || unsettled > 0) return undefined;
  droppedSession = false;
  // A sign-in adopted after the dropped one has replaced that session at the backend.
  if (getAuth() instanceof Authentication) return undefined;
  markPendingSignout();
  return endSession();
}

/** Later turns wait for `work` as well. */
function holdTurnsFor(work: Promise<unknown>): void {
  tail = Promise.all([tail, work.catch(ignore)]);
}

/**
 * Sends a sign-in request in its turn and judges the answer with `find`. An authentication
 * found is adopted as the run's current one before the next turn begins. With `timeLimitMs`,
 * the turn counts as failed once that time has passed since it was taken: later turns go on,
 * and an answer that comes afterwards is dropped. Rejects as `send` does.
 */
export function takeSigninTurn<T>(
  send: () => Promise<T>,
  find: (answer: T) => SigninFinding,
  timeLimitMs?: number,
): Promise<SigninTurn<T>> {
  const signoutsAtStart = signoutsSoFar();
  let expired = false;

  const judge = (answer: T): SigninTurn<T> => {
    const finding = find(answer);
    if (!finding) return { answer, dropped: false, timedOut: false };
    if (expired || signoutsSoFar() !== signoutsAtStart) {
      droppedSession = true;
      // The turn may have settled long ago (a late answer): look again once the queue is idle.
      tail = tail.then(endDroppedSession);
      return { answer, dropped: true, timedOut: expired };
    }
    // The backend holds a newer session than any sign-out still remembered.
    clearPendingSignout();
    if (!(finding instanceof Authentication)) return { answer, dropped: false, timedOut: false };
    setAuth(finding);
    return { answer, adopted: finding, dropped: false, timedOut: false };
  };

  const answered = tail.then(async (): Promise<SigninTurn<T>> => {
    // A turn that ran out of time while it waited is not sent at all.
    if (expired) return { dropped: false, timedOut: true };
    return judge(await send());
  });

  let turn = answered;
  if (timeLimitMs !== undefined) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const outOfTime = new Promise<SigninTurn<T>>((resolve) => {
      timer = setTimeout(() => {
        expired = true;
        resolve({ dropped: false, timedOut: true });
      }, timeLimitMs);
    });
    answered.then(
      () => clearTimeout(timer),
      () => clearTimeout(timer),
    );
    turn = Promise.race([answered, outOfTime]);
  }

  unsettled += 1;
  tail = turn.then(ignore, ignore).then(() => {
    unsettled -= 1;
    return endDroppedSession();
  });
  return turn;
}

/**
 * The backend part of a sign-out, started at once: `before` first (work that still needs the
 * session, whose failure is logged), then the backend's `signout` with its retries. Sign-ins
 * taken afterwards wait for it. Resolves whether the backend ended the session. The caller has
 * already cleared the local state (`setAuth(null)`), which is what drops the answers still on
 * their way.
 */
export function takeSignoutTurn(before?: () => Promise<unknown>): Promise<boolean> {
  // Remembered before anything is sent: a reload or a closed app cuts the request short, and the
  // next start must still end the session rather than resume it.
  markPendingSignout();
  const adoptionsBefore = adoptionsSoFar();
  const ending = (async () => {
    if (before) {
      await before().catch((error: unknown) =>
        console.warn("Could not finish before signing out", error),
      );
    }
    return endSession(adoptionsBefore);
  })();
  holdTurnsFor(ending);
  return ending;
}
