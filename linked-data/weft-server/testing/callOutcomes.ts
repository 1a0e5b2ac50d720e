// For tests only: promises that stand in for `Server.call` (or a method that hands its promise
// on) and carry an outcome, as the proxy links them.
import { withOutcome } from "../../../core/index";
import type { CallFailure } from "../CallFailure";

/** A call that failed, resolving `value` as the proxy does for that kind of failure. */
export function failedCall(failure: CallFailure, value: unknown = null): Promise<unknown> {
  return withOutcome(Promise.resolve({ value, failure }));
}

/** Each way a call fails on the way, with what the call then resolves. */
export const TRANSPORT_FAILURES: ReadonlyArray<[string, CallFailure, unknown]> = [
  ["a 500", { kind: "status", status: 500, reason: "Internal Server Error" }, null],
  ["a dropped connection", { kind: "network", reason: new TypeError("fetch failed") }, undefined],
  ["a body that is not JSON", { kind: "unreadable", status: 200, reason: "<html>" }, null],
  [
    "an error member",
    { kind: "errorMember", status: 200, reason: "Injected fault" },
    { error: "Injected fault" },
  ],
];

/** Answers a backend may give to a call that did its work, none of them a failure. */
export const ANSWERS_OF_SUCCESS: ReadonlyArray<[string, unknown]> = [
  ["null", null],
  ["undefined", undefined],
  ["false", false],
  ["{}", {}],
  ["true", true],
];
