import { Server } from "../../../linked-data/weft-server/index";
import type { CallOutcome } from "../../../linked-data/weft-server/index";
import { packageName } from "../package";
import { Authentication } from "../shapes/Authentication";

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
