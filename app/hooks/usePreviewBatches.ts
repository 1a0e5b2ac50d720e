import { useCallback, useEffect, useReducer } from "react";
import { QuadArray, Storage, outcomeOf } from "../../core/index";
import type { Shape } from "../../core/index";
import { previewRequest } from "../../domain/profile-plus/index";

/** How many entries are loaded together: about two screens of cards at phone size. */
export const PREVIEW_BATCH = 24;

/** "again": failed, and to be asked anew when next in range (see `retry`). */
export type BatchState = "loading" | "loaded" | "failed" | "again";

export interface Batch {
  readonly state: BatchState;
  /** The people the batch asks for: those not loaded when it was first asked. */
  readonly members: readonly Shape[];
}

export interface BatchesState {
  /** The list the batches belong to. */
  readonly people: ReadonlyArray<Shape | undefined>;
  readonly batches: ReadonlyMap<number, Batch>;
}

export type BatchEvent =
  | { type: "asked"; people: BatchesState["people"]; batch: number; members: readonly Shape[] }
  | { type: "answered"; people: BatchesState["people"]; batch: number; loaded: boolean }
  | { type: "retried" };

const NO_BATCHES: ReadonlyMap<number, Batch> = new Map();

/** The batches (numbered from 0) that hold the entries `first` to `last`, in order. */
export function batchesTouching(first: number, last: number, size = PREVIEW_BATCH): number[] {
  if (last < first || last < 0) return [];
  const batches: number[] = [];
  for (let batch = Math.floor(Math.max(0, first) / size); batch * size <= last; batch++)
    batches.push(batch);
  return batches;
}

/** The people of batch `number` still to be loaded, in list order. */
export function membersOf(
  people: BatchesState["people"],
  number: number,
  isLoaded: (shape: Shape) => boolean,
  size = PREVIEW_BATCH,
): Shape[] {
  return people
    .slice(number * size, (number + 1) * size)
    .filter((person): person is Shape => !!person && !isLoaded(person));
}

/**
 * The batches of one list. A new list starts with none; an answer for another list than the
 * one held changes nothing. A batch with nobody left to load counts as loaded at once.
 */
export function batchesReducer(state: BatchesState, event: BatchEvent): BatchesState {
  const set = (number: number, batch: Batch): BatchesState => ({
    people: state.people,
    batches: new Map(state.batches).set(number, batch),
  });
  switch (event.type) {
    case "asked": {
      const batches = new Map(event.people === state.people ? state.batches : NO_BATCHES);
      batches.set(event.batch, {
        state: event.members.length ? "loading" : "loaded",
        members: event.members,
      });
      return { people: event.people, batches };
    }
    case "answered": {
      const batch = state.batches.get(event.batch);
      if (event.people !== state.people || batch?.state !== "loading") return state;
      return set(event.batch, { ...batch, state: event.loaded ? "loaded" : "failed" });
    }
    case "retried": {
      const batches = new Map(state.batches);
      for (const [number, batch] of batches)
        if (batch.state === "failed") batches.set(number, { ...batch, state: "again" });
      return { people: state.people, batches };
    }
  }
}

export interface PreviewBatches {
  /** Whether the card of entry `index` has what it shows (its batch is answered). */
  ready(index: number): boolean;
  /** Whether a batch could not be loaded. */
  failed: boolean;
  /** Asks again for every batch that could not be loaded. */
  retry(): void;
}

/**
 * Loads what the preview cards of a list show, for the entries `first` to `last` only (the
 * cards in and near the viewport), in fixed batches of the list: one `loadShapes` per batch,
 * whatever the list's length, where each card on its own would make calls of its own. A new
 * `people` list starts afresh.
 */
export function usePreviewBatches(
  people: BatchesState["people"],
  first: number,
  last: number,
): PreviewBatches {
  const [state, dispatch] = useReducer(batchesReducer, { people, batches: NO_BATCHES });
  const batches = state.people === people ? state.batches : NO_BATCHES;

  useEffect(() => {
    for (const number of batchesTouching(first, last)) {
      const known = batches.get(number);
      if (known && known.state !== "again") continue;
      const request = previewRequest();
      const members =
        known?.members ?? membersOf(people, number, (person) => Storage.holds(person, request));
      dispatch({ type: "asked", people, batch: number, members });
      if (!members.length) continue;
      outcomeOf(Storage.loadShapes(members, request))
        .then(({ value, failure }) => failure === undefined && value instanceof QuadArray)
        .catch((error: unknown) => {
          console.error("Could not load the cards of the list", error);
          return false;
        })
        .then((loaded) => dispatch({ type: "answered", people, batch: number, loaded }));
    }
  }, [batches, people, first, last]);

  const ready = useCallback(
    (index: number) => batches.get(Math.floor(index / PREVIEW_BATCH))?.state === "loaded",
    [batches],
  );
  const retry = useCallback(() => dispatch({ type: "retried" }), []);
  return {
    ready,
    failed: [...batches.values()].some((batch) => batch.state === "failed"),
    retry,
  };
}
