import { Server } from "../../../linked-data/weft-server/index";
import type { CallOutcome } from "../../../linked-data/weft-server/index";
import type { Shape } from "../../../core/index";
import { packageName } from "../package";
import { Authentication } from "../shapes/Authentication";
import type { AuthContextValue, AuthPair } from "./ProvideAuth";

/** One of the account forms' backend methods of weft-auth; resolves as `Server.call` does. */
export function callAuth(method: string, ...args: unknown[]): Promise<unknown> {
  return Server.call(packageName, method, ...args);
}

/**
 * One of the account forms' backend methods of weft-auth, resolving its outcome: the answer as
 * `value`, and how the call failed, if it did. An answer with an `error` member is a failure of
 * kind "errorMember", and for these forms the backend's verdict, not a failure on the way.
 */
export function attemptAuth(method: string, ...args: unknown[]): Promise<CallOutcome> {
  return Server.attempt(packageName, method, ...args);
}

/** Whether the call failed on the way, rather than being answered (an `error` member is an answer). */
export function failedOnTheWay({ failure }: CallOutcome): boolean {
  return failure !== undefined && failure.kind !== "errorMember";
}

/** The `Authentication` under `auth` of an answer, if it carries one. */
export function authOfAnswer(answer: unknown): Authentication | undefined {
  if (!answer || typeof answer !== "object") return undefined;
  const auth = (answer as { auth?: unknown }).auth;
  return auth instanceof Authentication ? auth : undefined;
}

/** The user-facing text under `error` of an answer, if it carries one. */
export function errorOfAnswer(answer: unknown): string | undefined {
  if (!answer || typeof answer !== "object") return undefined;
  const error = (answer as { error?: unknown }).error;
  return typeof error === "string" && error ? error : undefined;
}

/** What a password sign-in came to. */
export interface PasswordSignin<U extends Shape = Shape, A extends Shape = Shape> {
  /** The call's outcome; absent when the request ran out of time. */
  outcome?: CallOutcome;
  /** The person and account adopted from the answer; absent when it signed nobody in or was dropped. */
  pair?: AuthPair<U, A>;
  /** The answer signed the backend in, but a sign-out began after the request started. */
  dropped: boolean;
}

/**
 * The one road of a password sign-in, taken by the context's `signinWithPassword` and by the
 * sign-in form alike: sent in its turn with every other sign-in (`sendSignin`), so an older
 * answer never replaces a newer one, and adopting the `Authentication` the answer carries.
 */
export async function sendPasswordSignin<U extends Shape, A extends Shape>(
  sendSignin: AuthContextValue<U, A>["sendSignin"],
  email: string,
  password: string,
): Promise<PasswordSignin<U, A>> {
  const { answer, pair, dropped } = await sendSignin(
    () => attemptAuth("signinWithPassword", email, password),
    (outcome) => authOfAnswer(outcome.value),
  );
  return { outcome: answer as CallOutcome | undefined, pair, dropped };
}
