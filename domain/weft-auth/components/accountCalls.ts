import { Server } from "../../../linked-data/weft-server/index";
import { packageName } from "../package";
import { Authentication } from "../shapes/Authentication";

/** One of the account forms' backend methods of weft-auth; resolves as `Server.call` does. */
export function callAuth(method: string, ...args: unknown[]): Promise<unknown> {
  return Server.call(packageName, method, ...args);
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
