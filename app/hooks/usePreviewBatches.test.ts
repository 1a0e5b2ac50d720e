/*
 * Checks the pure parts behind the preview batches, without rendering the hook: which batches a
 * range touches, whom a batch asks for, and how the reducer moves a batch between states.
 */
import { describe, expect, it } from "vitest";
import { Shape } from "../../core/index";
import { batchesReducer, batchesTouching, membersOf } from "./usePreviewBatches";
import type { BatchesState } from "./usePreviewBatches";

describe("preview batches", () => {
  // With the default size of 24, entries 20 to 30 touch batch 0 (0 to 23) and batch 1 (24 to 47).
  // A negative start is clamped to 0, and a range that ends before it starts gives none.
  it.each([
    [0, 5, [0]],
    [0, 23, [0]],
    [20, 30, [0, 1]],
    [48, 48, [2]],
    [-4, 3, [0]],
    [5, 4, []],
    [0, -1, []],
  ])("entries %i to %i lie in batches %j", (first, last, batches) =>
    expect(batchesTouching(first, last)).toEqual(batches),
  );

  it("asks only for the people of its batch that are not loaded yet", () => {
    const people = Array.from({ length: 6 }, () => new Shape());
    const loaded = new Set([people[3]]);
    // Batch 1 of size 3 covers indexes 3 to 5, and index 3 is loaded already.
    expect(membersOf(people, 1, (p) => loaded.has(p), 3)).toEqual([people[4], people[5]]);
    // The gap still takes a place in the batch, so only two people remain.
    expect(membersOf([undefined, ...people], 0, () => false, 3)).toEqual(people.slice(0, 2));
  });

  // Two separate arrays, since the reducer tells lists apart by identity.
  const [a, b] = [[new Shape()], [new Shape()]];
  const empty: BatchesState = { people: a, batches: new Map() };
  const asked = batchesReducer(empty, { type: "asked", people: a, batch: 0, members: a });

  // Each row reads batch 0. The last one asks for batch 1 of another list, so batch 0 is
  // undefined.
  it.each<[string, BatchesState, string | undefined]>([
    ["asked with people to load: loading", asked, "loading"],
    [
      "asked with nobody left to load: loaded at once",
      batchesReducer(empty, { type: "asked", people: a, batch: 0, members: [] }),
      "loaded",
    ],
    [
      "answered: loaded",
      batchesReducer(asked, { type: "answered", people: a, batch: 0, loaded: true }),
      "loaded",
    ],
    [
      "answered without quads: failed",
      batchesReducer(asked, { type: "answered", people: a, batch: 0, loaded: false }),
      "failed",
    ],
    [
      "failed, then Try again: asked anew",
      batchesReducer(
        batchesReducer(asked, { type: "answered", people: a, batch: 0, loaded: false }),
        { type: "retried" },
      ),
      "again",
    ],
    [
      "an answer for another list changes nothing",
      batchesReducer(asked, { type: "answered", people: b, batch: 0, loaded: true }),
      "loading",
    ],
    [
      "asked for a new list: the old list's batches are gone",
      batchesReducer(asked, { type: "asked", people: b, batch: 1, members: b }),
      undefined,
    ],
  ])("a batch %s", (_name, state, expected) => expect(state.batches.get(0)?.state).toBe(expected));
});
