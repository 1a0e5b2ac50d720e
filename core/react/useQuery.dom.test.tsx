/*
 * Runs the hook inside a rendered component and checks what it returns while each test decides
 * when, and in what order, the asks settle. The controlled ask hands out promises that stay
 * pending until the test answers or fails them, and the render helper keeps the result of every
 * render beside the current one. Answers are given inside an async act, so the promise chain and
 * the dispatch at its end have run before the next assertion.
 */
import { act, renderHook } from "@testing-library/react";
import { StrictMode } from "react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { OperationFailed, withOutcome } from "../util/outcomes";
import { useQuery } from "./useQuery";
import type { Query, QueryKey, QueryOptions } from "./useQuery";

/** An ask whose answers the test gives, one pending promise per call, in call order. */
function controlledAsk() {
  // Grows when the hook runs the inner function, not when a render builds it, so its length is the
  // number of asks really sent.
  const calls: {
    key: QueryKey | undefined;
    answer: (value: string) => void;
    fail: (error: unknown) => void;
  }[] = [];
  const ask = vi.fn(
    (key: QueryKey | undefined) => () =>
      new Promise<string>((answer, fail) => calls.push({ key, answer, fail })),
  );
  return { calls, ask };
}

/**
 * Lets a test change only the key between renders. The ask is rebuilt from that key on each
 * render, so a rerender at the same key can still bring a new function.
 */
function renderQuery(
  first: QueryKey | undefined,
  makeAsk: (key: QueryKey | undefined) => () => Promise<string>,
  options?: QueryOptions,
  wrapper?: (props: { children: ReactNode }) => ReactNode,
) {
  // Also holds passes React throws away, such as the one in which the hook dispatches a key change
  // while rendering; the view's own result shows only committed renders.
  const seen: Query<string>[] = [];
  const view = renderHook(
    ({ key }: { key: QueryKey | undefined }) => {
      const query = useQuery(key, makeAsk(key), options);
      seen.push(query);
      return query;
    },
    { initialProps: { key: first }, wrapper },
  );
  // A function rather than a value, because the current result has to be read again after each
  // act.
  return { ...view, seen, now: () => view.result.current };
}

/**
 * A value wins over a failure here, so a failed query that keeps a previous answer has to be
 * checked field by field.
 */
const shown = (query: Query<string>) => [query.status, query.value ?? query.failure];

afterEach(() => vi.restoreAllMocks());

describe("useQuery", () => {
  it("asks once per key, also in strict mode, and shows the answer", async () => {
    const { calls, ask } = controlledAsk();
    const { now } = renderQuery(["likes", "dating"], ask, {}, StrictMode);
    expect(shown(now())).toEqual(["loading", undefined]);
    // Strict mode runs the mount effects twice; the second run finds the ask's number already
    // noted as sent and stops.
    expect(calls).toHaveLength(1);
    await act(async () => calls[0].answer("ann"));
    expect(shown(now())).toEqual(["answered", "ann"]);
  });

  it("asks nothing without a key", () => {
    const { calls, ask } = controlledAsk();
    const { now } = renderQuery(undefined, ask);
    expect(shown(now())).toEqual(["idle", undefined]);
    expect(calls).toHaveLength(0);
  });

  it("never lets an older key's late answer replace a newer key's", async () => {
    const { calls, ask } = controlledAsk();
    const { now, rerender, seen } = renderQuery("A", ask);
    rerender({ key: "B" });
    // The first render at the new key already shows no answer of the old one.
    expect(shown(seen.at(-1)!)).toEqual(["loading", undefined]);
    expect(calls.map((call) => call.key)).toEqual(["A", "B"]);
    await act(async () => calls[1].answer("bo"));
    // A was ask 1 and B is ask 2, so this answer carries a number that no longer matches the state
    // and is dropped.
    await act(async () => calls[0].answer("ann"));
    expect(shown(now())).toEqual(["answered", "bo"]);
    expect(seen.some((query) => query.value === "ann")).toBe(false);
  });

  it("takes the newer key's answer even when the older one comes first", async () => {
    const { calls, ask } = controlledAsk();
    const { now, rerender, seen } = renderQuery("A", ask);
    rerender({ key: "B" });
    await act(async () => calls[0].answer("ann"));
    expect(shown(now())).toEqual(["loading", undefined]);
    await act(async () => calls[1].answer("bo"));
    expect(shown(now())).toEqual(["answered", "bo"]);
    expect(seen.some((query) => query.value === "ann")).toBe(false);
  });

  // The last column tells whether console.error is expected: a failed outcome and OperationFailed
  // are reported quietly, while any other error is logged as well as shown.
  it.each([
    [
      "a call's failed outcome",
      () => withOutcome(Promise.resolve({ value: null, failure: { kind: "status", status: 500 } })),
      false,
    ],
    [
      "a rejection with OperationFailed",
      () => Promise.reject(new OperationFailed("no list")),
      false,
    ],
    ["any other rejection", () => Promise.reject(new Error("bug")), true],
    [
      "an ask that throws",
      () => {
        // Thrown before there is a promise; the hook turns it into a rejection, so it ends as a
        // failed query rather than an error out of the effect.
        throw new Error("bug");
      },
      true,
    ],
  ])("reports %s, and retry asks anew", async (_case, failing, logged) => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const answers = [failing as () => Promise<string | null>, () => Promise.resolve("ann")];
    // The mock records a call before running it, so the first call sees length 1 and takes entry
    // 0, the failing one, and the retry sees 2 and takes entry 1.
    const ask = vi.fn(() => answers[ask.mock.calls.length - 1]());
    const { now } = renderQuery("A", () => ask as () => Promise<string>);
    // Nothing to do inside; awaiting the act lets the already settled promise reach the state.
    await act(async () => undefined);
    expect(now().status).toBe("failed");
    expect(now().failure).toBeDefined();
    expect(errors).toHaveBeenCalledTimes(logged ? 1 : 0);
    act(() => now().retry());
    expect(now().status).toBe("loading");
    await act(async () => undefined);
    expect(shown(now())).toEqual(["answered", "ann"]);
    expect(ask).toHaveBeenCalledTimes(2);
  });

  // Success is judged by the failure being undefined, never by whether the value is truthy.
  it("takes a falsy answer for an answer, not a failure", async () => {
    const { now } = renderQuery("A", () => () => withOutcome(Promise.resolve({ value: "" })));
    await act(async () => undefined);
    expect(shown(now())).toEqual(["answered", ""]);
  });

  it("drops the try before a retry when it answers late", async () => {
    const { calls, ask } = controlledAsk();
    const { now } = renderQuery("A", ask);
    // Both tries have the same key, so only the ask number, now 2, tells the stale answer from the
    // fresh one.
    act(() => now().retry());
    await act(async () => calls[0].answer("stale"));
    expect(now().status).toBe("loading");
    await act(async () => calls[1].answer("fresh"));
    expect(shown(now())).toEqual(["answered", "fresh"]);
  });

  it("uses the latest ask at the next key, and a new ask alone asks nothing", async () => {
    const { calls, ask } = controlledAsk();
    const { rerender } = renderQuery("A", ask);
    rerender({ key: "A" });
    rerender({ key: "A" });
    // The asking effect depends on the key's text and the ask number, and neither changes when
    // only the function does.
    expect(calls).toHaveLength(1);
    rerender({ key: "B" });
    expect(calls.map((call) => call.key)).toEqual(["A", "B"]);
  });

  it("asks again at a key it had before", async () => {
    const { calls, ask } = controlledAsk();
    const { now, rerender } = renderQuery("A", ask);
    await act(async () => calls[0].answer("ann"));
    rerender({ key: undefined });
    expect(shown(now())).toEqual(["idle", undefined]);
    rerender({ key: "A" });
    expect(shown(now())).toEqual(["loading", undefined]);
    // Going to no key took ask number 2 and coming back took 3, so the effect sends again; the
    // hook keeps no answers by key.
    expect(calls).toHaveLength(2);
  });

  it("keeps the last answer on screen at another key when asked to", async () => {
    const { calls, ask } = controlledAsk();
    const { now, rerender, seen } = renderQuery("A", ask, { keepPrevious: true });
    await act(async () => calls[0].answer("ann"));
    rerender({ key: "B" });
    expect(shown(seen.at(-1)!)).toEqual(["loading", "ann"]);
    await act(async () => calls[1].fail(new OperationFailed("down")));
    expect(now().status).toBe("failed");
    // The earlier answer stays in the state through the failure, so value and failure are both set
    // at this point.
    expect(now().value).toBe("ann");
  });

  it("changes the answer held without asking", async () => {
    const { calls, ask } = controlledAsk();
    const { now } = renderQuery("A", ask);
    await act(async () => calls[0].answer("ann bo"));
    act(() => now().update((names) => names.replace("ann ", "")));
    expect(shown(now())).toEqual(["answered", "bo"]);
    // An update leaves the key and the ask number alone, so the asking effect does not run again.
    expect(calls).toHaveLength(1);
  });

  it("does nothing with an answer that comes after the component has gone", async () => {
    const errors = vi.spyOn(console, "error");
    const { calls, ask } = controlledAsk();
    const { unmount, seen } = renderQuery("A", ask);
    unmount();
    const renders = seen.length;
    // The promise still settles and dispatches after the unmount; the checks below want no further
    // render and nothing logged.
    await act(async () => calls[0].answer("ann"));
    expect(seen).toHaveLength(renders);
    expect(calls).toHaveLength(1);
    expect(errors).not.toHaveBeenCalled();
  });
});
