import type { Node } from "../../core/index";

/**
 * Matching scores of the candidates the backend has sent, by person node, for the whole run
 * and both swipe modes. Module-level on purpose: a score arrives only once, with the batch
 * that brought the candidate, and must still be at hand when the candidate is liked after the
 * deck screen was left and opened again. Entries are overwritten, never removed.
 */
export const matchScoresByPerson = new Map<Node, number>();

/** Copies the entries of an answer's score map; anything that is not a map adds nothing. */
export function keepMatchScores(scores: unknown): void {
  if (!(scores instanceof Map)) return;
  for (const [person, score] of scores as Map<unknown, unknown>) {
    if (typeof score === "number") matchScoresByPerson.set(person as Node, score);
  }
}
