// How much one person may store through the default store's writes. Every record a person
// writes is served to others (a card in a stranger's deck carries the person's statements), so
// without limits one account could make every deck that holds its card megabytes long. The
// figures leave room for everything the app's own inputs write: free texts of up to 10,000
// characters (the longest answers and descriptions), at most 7 values of one question (the
// passions; the other multiple choices stop at 5 or 3, the places at 3), six pictures.
import type { Literal, NamedNode, Quad } from "../../core/index";
import { RawAnswer } from "../RawAnswer";
import { heldStatement } from "../RequestGraph";

export interface WriteLimitOptions {
  /** Characters of one text value. */
  readonly textLength: number;
  /** Characters of one IRI of a statement: its subject, property, value or a value's datatype. */
  readonly iriLength: number;
  /** Values of one property of one record. */
  readonly valuesPerProperty: number;
  /** Statements of one record (one subject). */
  readonly statementsPerRecord: number;
  /** Characters of all the text values of one record. */
  readonly textPerRecord: number;
  /** Statements of all the records one person has written. */
  readonly statementsPerPerson: number;
  /** Characters of all the text values of the records one person has written. */
  readonly textPerPerson: number;
}

export const WRITE_LIMITS: WriteLimitOptions = {
  textLength: 10_000,
  iriLength: 2_000,
  valuesPerProperty: 20,
  statementsPerRecord: 300,
  textPerRecord: 100_000,
  statementsPerPerson: 20_000,
  textPerPerson: 1_000_000,
};

/**
 * The answer to a write that would pass a limit. Too much text is 413, which the app tells
 * the user as a text too long to be saved; too many values or statements is 400. Either way
 * nothing of the write is stored.
 */
export function limitRefusal(status: 400 | 413, reason: string): RawAnswer {
  return new RawAnswer(
    status,
    reason,
    "text/plain; charset=utf-8",
    status === 413 ? "Payload Too Large" : "Bad Request",
  );
}

/** Characters of a text, counted by code point, without spreading a text far past the limit. */
function longerThan(text: string, limit: number): boolean {
  if (text.length <= limit) return false;
  if (text.length > 2 * limit) return true;
  let count = 0;
  for (const _ of text) if (++count > limit) return true;
  return false;
}

const textOf = (quad: Quad) => (quad.object.termType === "Literal" ? quad.object.value.length : 0);

function iris(quad: Quad): string[] {
  const { subject, predicate, object } = quad;
  if (object.termType !== "Literal") return [subject.value, predicate.value, object.value];
  const datatype = (object as Literal).datatype;
  return [subject.value, predicate.value, ...(datatype ? [datatype.value] : [])];
}

/** The statements a write would change in the backend's data: new ones, and held ones it takes away. */
interface Change {
  readonly added: Quad[];
  readonly removed: Quad[];
}

const keyOf = (quad: Quad) => quad.toString(false);

/**
 * What a write adds and removes, as the store applies it: additions first, then removals, so a
 * statement both added and removed ends up removed.
 */
function changeOf(additions: Iterable<Quad>, removals: Iterable<Quad>): Change {
  const removed = new Map<string, Quad>();
  for (const quad of removals) {
    const held = heldStatement(quad);
    if (held) removed.set(keyOf(held), held);
  }
  const removedKeys = new Set<string>();
  for (const quad of removals) removedKeys.add(keyOf(quad));
  const added = new Map<string, Quad>();
  for (const quad of additions) {
    const key = keyOf(quad);
    if (!removedKeys.has(key) && !heldStatement(quad)) added.set(key, quad);
  }
  return { added: [...added.values()], removed: [...removed.values()] };
}

function bySubject(quads: Quad[]): Map<NamedNode, Quad[]> {
  const groups = new Map<NamedNode, Quad[]>();
  for (const quad of quads) {
    const group = groups.get(quad.subject);
    if (group) group.push(quad);
    else groups.set(quad.subject, [quad]);
  }
  return groups;
}

/**
 * The limits of one backend's store writes. It remembers which records each person has
 * written, and counts their statements from the data itself at every write, so statements
 * that go another way (a deleted profile, cleared dislikes) stop counting at once.
 */
export class WriteLimits {
  readonly #records = new Map<string, Set<NamedNode>>();

  constructor(private readonly limits: WriteLimitOptions = WRITE_LIMITS) {}

  /**
   * The refusal of the person's write when it would pass a limit, else nothing; the write is
   * then the person's to store, and its records count as the person's from now on.
   */
  check(
    personIRI: string,
    additions: Iterable<Quad>,
    removals: Iterable<Quad>,
  ): RawAnswer | undefined {
    const { added, removed } = changeOf(additions, removals);
    if (added.length === 0) return undefined;
    const limits = this.limits;

    for (const quad of added) {
      if (quad.object.termType === "Literal" && longerThan(quad.object.value, limits.textLength))
        return limitRefusal(413, `A text value is longer than ${limits.textLength} characters`);
      if (iris(quad).some((iri) => iri.length > limits.iriLength))
        return limitRefusal(413, `An IRI is longer than ${limits.iriLength} characters`);
    }

    const removedFrom = bySubject(removed);
    for (const [subject, quads] of bySubject(added)) {
      const losing = removedFrom.get(subject) ?? [];
      const properties = new Map<NamedNode, number>();
      for (const quad of quads)
        properties.set(quad.predicate, (properties.get(quad.predicate) ?? 0) + 1);
      for (const quad of losing)
        properties.set(quad.predicate, (properties.get(quad.predicate) ?? 0) - 1);
      for (const [property, change] of properties) {
        if (subject.getValues(property).length + change > limits.valuesPerProperty)
          return limitRefusal(
            400,
            `A property of a record would hold more than ${limits.valuesPerProperty} values`,
          );
      }
      const held = subject.getAllQuads();
      if (held.length + quads.length - losing.length > limits.statementsPerRecord)
        return limitRefusal(
          400,
          `A record would hold more than ${limits.statementsPerRecord} statements`,
        );
      if (sum(held, textOf) + sum(quads, textOf) - sum(losing, textOf) > limits.textPerRecord)
        return limitRefusal(
          413,
          `The texts of a record would be longer than ${limits.textPerRecord} characters`,
        );
    }

    let records = this.#records.get(personIRI);
    if (!records) this.#records.set(personIRI, (records = new Set()));
    let statements = added.length - removed.length;
    let text = sum(added, textOf) - sum(removed, textOf);
    for (const subject of new Set([...records, ...added.map((quad) => quad.subject)])) {
      const held = subject.getAllQuads();
      // A record that holds nothing any more (a removed dislike, say) is forgotten.
      if (held.length === 0) records.delete(subject);
      statements += held.length;
      text += sum(held, textOf);
    }
    if (statements > limits.statementsPerPerson)
      return limitRefusal(
        400,
        `The records of a person would hold more than ${limits.statementsPerPerson} statements`,
      );
    if (text > limits.textPerPerson)
      return limitRefusal(
        413,
        `The texts of a person's records would be longer than ${limits.textPerPerson} characters`,
      );

    for (const quad of added) records.add(quad.subject);
    return undefined;
  }
}

function sum(quads: Iterable<Quad>, measure: (quad: Quad) => number): number {
  let total = 0;
  for (const quad of quads) total += measure(quad);
  return total;
}
