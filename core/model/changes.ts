import type { Quad } from "./Quad";

/**
 * One place where every statement change of the graph is announced.
 *
 * The store router forwards changes of stored shapes from here, and views
 * re-render from here; neither needs to know how the graph keeps its indexes.
 */
export type QuadChangeListener = (quad: Quad, added: boolean) => void;

const listeners = new Set<QuadChangeListener>();

// While positive, changes are still applied and announced to views, but they
// are flagged as merged: they came from outside (a backend answer, a bundled
// document) and must never be sent back as local writes.
let mergeDepth = 0;

export function onQuadChange(listener: QuadChangeListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function announce(quad: Quad, added: boolean): void {
  for (const listener of listeners) listener(quad, added);
}

export function isMerging(): boolean {
  return mergeDepth > 0;
}

/** Runs `fn` with every statement change it makes counted as merged data. */
export function merging<T>(fn: () => T): T {
  mergeDepth++;
  try {
    return fn();
  } finally {
    mergeDepth--;
  }
}
