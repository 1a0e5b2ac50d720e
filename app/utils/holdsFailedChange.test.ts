/*
 * Runs holdsFailedChange over a table of failed writes and checks whether the change still counts
 * as in place. Each row gives the values the property holds now, what the failed write added and
 * removed, and whether it was a clearing. The test builds a new subject from the held values,
 * wraps the rest into a FailedWrite and compares the answer.
 */
import { describe, expect, it } from "vitest";
import { Literal, NamedNode } from "../../core/index";
import type { FailedWrite } from "../../linked-data/weft-server/index";
import { holdsFailedChange } from "./holdsFailedChange";

const ns = "http://held.kindora.test/";
const property = NamedNode.getOrCreate(ns + "passion");
const text = (value: string) => new Literal(value);
/**
 * Raised before use, so the subjects are person1, person2 and so on; a repeated IRI could bring
 * along values set by an earlier row.
 */
let people = 0;

/** A fresh subject holding the given values of the property. */
function holding(...values: string[]) {
  const subject = NamedNode.getOrCreate(ns + "person" + ++people);
  for (const value of values) subject.set(property, text(value));
  return subject;
}

describe("holdsFailedChange", () => {
  it.each([
    ["a new single value, still held", ["Painter"], ["Painter"], ["Baker"], false, true],
    ["a value added to a set", ["Yoga", "Tea"], ["Tea"], [], false, true],
    ["a value taken out of a set", ["Yoga"], [], ["Tea"], false, true],
    ["a later edit of the same property", ["Potter"], ["Painter"], ["Baker"], false, false],
    ["a removed value that is back already", ["Yoga", "Tea"], [], ["Tea"], false, false],
    ["a property cleared and still empty", [], [], [], true, true],
    ["a property cleared and filled since", ["Yoga"], [], [], true, false],
  ])("%s", (_case, held, added, removed, cleared, holds) => {
    // The held values are the state after the failure, not before it: in the "Potter" row the
    // write put "Painter" in place of "Baker", and the missing "Painter" makes the answer false.
    const subject = holding(...held);
    const failure: FailedWrite = {
      method: cleared ? "clearProperties" : "update",
      subject,
      property,
      added: added.map(text),
      removed: removed.map(text),
      statements: { added: [], removed: [] },
      cleared,
    };
    expect(holdsFailedChange(failure)).toBe(holds);
    // Asking changes nothing.
    expect(subject.getValues(property).map((value) => value.value)).toEqual(held);
  });
});
