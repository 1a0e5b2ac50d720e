import { useCallback, useEffect, useReducer, useRef } from "react";
import { OperationFailed, outcomeOf } from "../util/outcomes";

/**
 * What a query asks, as data: texts, numbers, booleans and null, or arrays of them. Two keys
 * are the same when their JSON texts are.
 */
export type QueryKey = string | number | boolean | null | readonly QueryKey[];

/** "idle": nothing is asked (no key); "loading": asked, not yet answered. */
export type QueryStatus = "idle" | "loading" | "answered" | "failed";

export interface QueryState<T> {
  /** The JSON text of the key asked; undefined while nothing is. */
  key: string | undefined;
  /** Numbers the asks: only the answer to the ask of this number counts. */
  ask: number;
  status: QueryStatus;
  /** The answer, while `status` is "answered". */
  value?: T;
  /** Why the ask failed, while `status` is "failed". */
  failure?: unknown;
  /**
   * The last answer of an earlier ask, shown meanwhile by a query that keeps it; forgotten
   * when nothing is asked.
   */
  previous?: T;
}

export type QueryEvent<T> =
  | { type: "keyed"; key: string | undefined }
  | { type: "answered"; ask: number; value: T }
  | { type: "failed"; ask: number; failure: unknown }
  | { type: "retried" }
  | { type: "updated"; change: (value: T) => T };

function asked<T>(state: QueryState<T>, key: string | undefined): QueryState<T> {
  if (key === undefined) return { key, ask: state.ask + 1, status: "idle" };
  return {
    key,
    ask: state.ask + 1,
    status: "loading",
    previous: state.status === "answered" ? state.value : state.previous,
  };
}

const nothingAsked: QueryState<never> = { key: undefined, ask: 0, status: "idle" };

/**
 * The rules of one query: every new key and every retry is a new ask, and an answer or a
 * failure counts only for the latest ask, so a slow answer to an older key (or to the try
 * before a retry) never replaces a newer one. A local change (`updated`) applies to an answer
 * only.
 */
export function queryReducer<T>(state: QueryState<T>, event: QueryEvent<T>): QueryState<T> {
  switch (event.type) {
    case "keyed":
      return event.key === state.key ? state : asked(state, event.key);
    case "retried":
      return state.key === undefined ? state : asked(state, state.key);
    case "answered":
      if (event.ask !== state.ask || state.status !== "loading") return state;
      return { ...state, status: "answered", value: event.value };
    case "failed":
      if (event.ask !== state.ask || state.status !== "loading") return state;
      return { ...state, status: "failed", failure: event.failure };
    case "updated":
      if (state.status !== "answered") return state;
      return { ...state, value: event.change(state.value as T) };
  }
}

export interface QueryOptions {
  /**
   * While the key's answer has not come (or did not come), `value` is the last answer of an
   * earlier ask instead of nothing: for what is better shown stale than blank. A time without
   * a key (nothing asked) forgets it.
   */
  keepPrevious?: boolean;
}

export interface Query<T> {
  status: QueryStatus;
  /** The answer for the current key; nothing until it came (see `keepPrevious`). */
  value: T | undefined;
  /** Why the ask failed: the call's failure, or what the ask rejected with. */
  failure: unknown;
  /** Asks once more for the current key; the status is "loading" until the new answer. */
  retry: () => void;
  /** Changes the answer held for the current key without asking (a removal made here, say). */
  update: (change: (value: T) => T) => void;
}

type Settled<T> = { type: "answered"; value: T } | { type: "failed"; failure: unknown };

function settle<T>(ask: () => Promise<T>, key: string): Promise<Settled<T>> {
  let answer: Promise<T>;
  try {
    answer = ask();
  } catch (error) {
    answer = Promise.reject(error);
  }
  return outcomeOf(answer).then(
    ({ value, failure }): Settled<T> =>
      failure === undefined ? { type: "answered", value } : { type: "failed", failure },
    (error: unknown): Settled<T> => {
      if (error instanceof OperationFailed) return { type: "failed", failure: error.failure };
      console.error("Could not load " + key, error);
      return { type: "failed", failure: error };
    },
  );
}

/**
 * Asks `ask` once per key and shows what came back. The query failed when the promise `ask`
 * returns rejects, or when its outcome (`outcomeOf`) tells a failure, as a backend call's does:
 * never because an answer is falsy. A new `ask` function alone asks nothing; the one of the
 * latest render is used at the next key or retry. With `key` undefined nothing is asked.
 *
 * The hook keeps only the latest answer, for as long as the component lives: what the answers
 * brought stays in the graph, marked loaded as the calls asked, and the next ask finds it there.
 */
export function useQuery<T>(
  key: QueryKey | undefined,
  ask: () => Promise<T>,
  options: QueryOptions = {},
): Query<T> {
  const keyText = key === undefined ? undefined : JSON.stringify(key);
  const [state, dispatch] = useReducer(queryReducer<T>, keyText, (first) =>
    asked<T>(nothingAsked, first),
  );
  // Another key: the state moves to it before anything is drawn, so no render shows the
  // previous key's answer as this one's.
  if (state.key !== keyText) dispatch({ type: "keyed", key: keyText });

  const latestAsk = useRef(ask);
  useEffect(() => {
    latestAsk.current = ask;
  });
  // The ask last sent. Strict mode runs a new component's effects twice; the second run must
  // not ask again (a single-use token, a record made on the way).
  const sent = useRef(0);
  const { key: askedKey, ask: number } = state;
  useEffect(() => {
    if (askedKey === undefined || sent.current === number) return;
    sent.current = number;
    void settle(latestAsk.current, askedKey).then((settled) =>
      dispatch({ ...settled, ask: number }),
    );
  }, [askedKey, number]);

  const retry = useCallback(() => dispatch({ type: "retried" }), []);
  const update = useCallback(
    (change: (value: T) => T) => dispatch({ type: "updated", change }),
    [],
  );

  const status: QueryStatus =
    keyText === undefined ? "idle" : state.key === keyText ? state.status : "loading";
  const lastAnswer = state.status === "answered" ? state.value : state.previous;
  return {
    status,
    value: status === "answered" ? state.value : options.keepPrevious ? lastAnswer : undefined,
    failure: status === "failed" ? state.failure : undefined,
    retry,
    update,
  };
}
