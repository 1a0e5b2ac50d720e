// Operations that resolve even when they fail on the way (a backend call, a store write) resolve
// what their contract names, and that value may well be falsy on success: a backend can answer
// `null` to a write it took. Why such an operation failed is kept beside the very promise it
// returned, so a caller that must know asks for the outcome of that promise instead of judging
// the value.

/** What an operation came to: the value it resolved and, when it failed on the way, why. */
export interface Outcome<T = unknown, F = unknown> {
  value: T;
  /** Why the operation failed; absent when it did not. */
  failure?: F;
}

const outcomes = new WeakMap<Promise<unknown>, Promise<Outcome>>();

/**
 * The promise of `outcome`'s value, linked to `outcome`: `outcomeOf` of the promise given back
 * resolves it. Both reject together.
 */
export function withOutcome<T, F>(outcome: Promise<Outcome<T, F>>): Promise<T> {
  const value = outcome.then((settled) => settled.value);
  outcomes.set(value, outcome);
  return value;
}

/**
 * The outcome of the promise an operation returned. The link is to that promise object itself:
 * one derived from it (by `then`, by an `async` function that awaits it) has none, so a wrapper
 * must hand the promise on unchanged or link its own with `withOutcome`. A promise with no link
 * (a stand-in's own, say) has no failure to tell: its outcome is its value alone. Rejects when the
 * operation rejects.
 */
export function outcomeOf<T, F = unknown>(promise: Promise<T>): Promise<Outcome<T, F>> {
  const outcome = outcomes.get(promise) as Promise<Outcome<T, F>> | undefined;
  if (!outcome) return promise.then((value) => ({ value }));
  // The caller handles the outcome; the value promise rejects with it and must not be reported
  // as unhandled.
  promise.catch(() => undefined);
  return outcome;
}

/**
 * A failed operation carried as a rejection: what `rejectOnFailure` rejects with, and what a
 * reader throws when an answer holds nothing it can use. `failure` says why.
 */
export class OperationFailed<F = unknown> extends Error {
  constructor(readonly failure: F) {
    super("The operation failed");
    this.name = "OperationFailed";
  }
}

/**
 * The value of an operation that did not fail. One that failed on the way rejects with
 * `OperationFailed`, so that code reading the answer (in an `async` function, say) needs no
 * outcome of its own and cannot take a failure's empty value for an answer.
 */
export async function rejectOnFailure<T>(promise: Promise<T>): Promise<T> {
  const { value, failure } = await outcomeOf(promise);
  if (failure !== undefined) throw new OperationFailed(failure);
  return value;
}
