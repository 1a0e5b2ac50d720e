/*
 * Plays lists of events through the reducer from an idle state and checks where they end, without
 * React or promises. The ask numbers in the events are written by hand and must match the
 * reducer's count: it starts at 0 and goes up by one at each change of key, a change to no key
 * included, and at each retry under a key. The first table compares a short text of the state, and
 * the second checks the previous answer, which that text leaves out.
 */
import { describe, expect, it } from "vitest";
import { queryReducer } from "./useQuery";
import type { QueryEvent, QueryState } from "./useQuery";

const idle: QueryState<string[]> = { key: undefined, ask: 0, status: "idle" };
/**
 * The reducer compares keys only with ===, so plain letters serve where the hook would pass JSON
 * text.
 */
const keyed = (key: string | undefined): QueryEvent<string[]> => ({ type: "keyed", key });
const answered = (ask: number, ...value: string[]): QueryEvent<string[]> => ({
  type: "answered",
  ask,
  value,
});
const failed = (ask: number, failure = "down"): QueryEvent<string[]> => ({
  type: "failed",
  ask,
  failure,
});
const retried: QueryEvent<string[]> = { type: "retried" };
const without = (name: string): QueryEvent<string[]> => ({
  type: "updated",
  // Filtering gives a new array, so the state before the event is left as it was.
  change: (names) => names.filter((entry) => entry !== name),
});

/**
 * Each event gets the state the one before it left, so the order in a list is the order of
 * arrival.
 */
const play = (events: QueryEvent<string[]>[]) => events.reduce(queryReducer<string[]>, idle);

/** What a screen sees of the state: the key, the status, and the answer or the failure. */
const seen = ({ key, status, value, failure }: QueryState<string[]>) =>
  [key, status, value?.join(" ") ?? failure].filter((part) => part !== undefined).join(" | ");

describe("a query's rules", () => {
  // Each row is a title, the events and the expected text, in which undefined parts are skipped.
  // For example, keys A then B make asks 1 and 2; the answer to 2 shows "bo", and the late answer
  // to 1 is dropped, giving "B | answered | bo". Returning to A makes ask 3, so an answer to ask 1
  // is refused although the key matches. A second answer to the same ask has the right number but
  // finds the status no longer "loading".
  it.each<[string, QueryEvent<string[]>[], string]>([
    ["a key asks", [keyed("A")], "A | loading"],
    [
      "the answer to the ask shows",
      [keyed("A"), answered(1, "ann", "bo")],
      "A | answered | ann bo",
    ],
    ["no key asks nothing", [keyed("A"), keyed(undefined)], "idle"],
    [
      "the same key again is no new ask",
      [keyed("A"), keyed("A"), answered(1, "ann")],
      "A | answered | ann",
    ],
    [
      "another key drops the answer shown",
      [keyed("A"), answered(1, "ann"), keyed("B")],
      "B | loading",
    ],
    [
      "an older key's late answer is dropped",
      [keyed("A"), keyed("B"), answered(1, "ann")],
      "B | loading",
    ],
    [
      "an older key's late answer does not replace the newer one",
      [keyed("A"), keyed("B"), answered(2, "bo"), answered(1, "ann")],
      "B | answered | bo",
    ],
    ["an older key's late failure is dropped", [keyed("A"), keyed("B"), failed(1)], "B | loading"],
    [
      "back to a key is a new ask: its first answer is dropped",
      [keyed("A"), keyed("B"), keyed("A"), answered(1, "ann")],
      "A | loading",
    ],
    ["a failure shows", [keyed("A"), failed(1, "status 500")], "A | failed | status 500"],
    ["a retry asks again", [keyed("A"), failed(1), retried], "A | loading"],
    [
      "the failed try's late answer does not count after a retry",
      [keyed("A"), retried, answered(1, "ann")],
      "A | loading",
    ],
    [
      "the retry's answer shows",
      [keyed("A"), failed(1), retried, answered(2, "ann")],
      "A | answered | ann",
    ],
    ["a retry with no key asks nothing", [retried], "idle"],
    [
      "a second answer to one ask changes nothing",
      [keyed("A"), answered(1, "ann"), answered(1, "bo")],
      "A | answered | ann",
    ],
    [
      "a failure after the answer changes nothing",
      [keyed("A"), answered(1, "ann"), failed(1)],
      "A | answered | ann",
    ],
    [
      "a local change applies to the answer",
      [keyed("A"), answered(1, "ann", "bo"), without("ann")],
      "A | answered | bo",
    ],
    [
      "a local change before the answer is lost",
      [keyed("A"), without("ann"), answered(1, "ann")],
      "A | answered | ann",
    ],
    [
      "a local change after a failure changes nothing",
      [keyed("A"), failed(1), without("ann")],
      "A | failed | down",
    ],
  ])("%s", (_case, events, expected) => expect(seen(play(events))).toBe(expected));

  // The previous answer is replaced only when a new ask starts from an answered state. With A
  // answered "ann", key B stores "ann"; B's answer "bo" leaves it there, and key C then stores
  // "bo". A failure carries it along, while a change to no key builds a state without it, so a
  // later key has nothing to keep.
  it.each<[string, QueryEvent<string[]>[], string | undefined]>([
    ["before any answer", [keyed("A")], undefined],
    ["at another key", [keyed("A"), answered(1, "ann"), keyed("B")], "ann"],
    ["at a retry", [keyed("A"), answered(1, "ann"), retried], "ann"],
    ["through a failure", [keyed("A"), answered(1, "ann"), keyed("B"), failed(2)], "ann"],
    [
      "until the next answer",
      [keyed("A"), answered(1, "ann"), keyed("B"), answered(2, "bo"), keyed("C")],
      "bo",
    ],
    [
      "not past a time when nothing is asked",
      [keyed("A"), answered(1, "ann"), keyed(undefined), keyed("B")],
      undefined,
    ],
  ])("keeps the last answer %s", (_case, events, previous) =>
    expect(play(events).previous?.join(" ")).toBe(previous),
  );
});
