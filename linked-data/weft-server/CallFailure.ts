import type { Outcome } from "../../core/index";

/**
 * How a backend call failed, as the call protocol tells it:
 * - "status": the backend answered with an HTTP error status;
 * - "network": the request could not be made, or the connection failed before the answer was
 *   read;
 * - "unreadable": the body is not the protocol's JSON, or it could not be decoded (a shape of a
 *   class the app has not registered, say);
 * - "errorMember": the answer carries an `error` member, the backend's word that the call did
 *   not do its work.
 */
export type CallFailureKind = "status" | "network" | "unreadable" | "errorMember";

export interface CallFailure {
  kind: CallFailureKind;
  /** The HTTP status of the answer, when one came (401 for a session the backend no longer holds, 413 for a write it refused as too large). */
  status?: number;
  /** For the log: the status text, the error, or the answer's `error` member. */
  reason: unknown;
}

/**
 * What a backend call came to: `value` is what `Server.call` resolved for it (the decoded
 * answer; null or undefined after a failure), `failure` is set only when the call failed.
 */
export type CallOutcome<T = unknown> = Outcome<T, CallFailure>;

/** The failure an answer's `error` member tells, when it carries one that says anything. */
export function errorMemberFailure(content: unknown, status: number): CallFailure | undefined {
  if (typeof content !== "object" || content === null || !Object.hasOwn(content, "error")) {
    return undefined;
  }
  const error = (content as { error: unknown }).error;
  if (error === undefined || error === null || error === false) return undefined;
  return { kind: "errorMember", status, reason: error };
}

/**
 * Whether a call failed with no verdict of the backend: it could not be reached or failed
 * itself (a 5xx status), or its answer could not be read. An `error` member or another error
 * status is the backend's word that it did not do the work.
 */
export function failedOnTheWay(failure: CallFailure | undefined): boolean {
  if (!failure) return false;
  if (failure.kind === "network" || failure.kind === "unreadable") return true;
  return failure.kind === "status" && (failure.status ?? 500) >= 500;
}
