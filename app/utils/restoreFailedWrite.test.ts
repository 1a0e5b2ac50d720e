/*
 * Runs the write-back on the core's own nodes, without mocks. Each case puts a subject in the
 * state found after a failed write, hands over what that write added and removed, then compares
 * the returned flag and the values left. The change key is checked separately for order and
 * direction.
 */
import { describe, expect, it } from "vitest";
import { Literal, NamedNode } from "../../core/index";
import { changeKey, restoreFailedWrite } from "./restoreFailedWrite";

const ns = "http://restore.kindora.test/";
const property = NamedNode.getOrCreate(ns + "passion");
const text = (value: string) => new Literal(value);
/**
 * Each subject gets an IRI of its own; with a repeated one, getOrCreate could hand back a node
 * still holding an earlier case's values.
 */
let people = 0;

/** A fresh subject holding the given values of the property. */
function holding(...values: string[]) {
  const subject = NamedNode.getOrCreate(ns + "person" + ++people);
  for (const value of values) subject.set(property, text(value));
  return subject;
}
const valuesOf = (subject: NamedNode) => subject.getValues(property).map((value) => value.value);

describe("restoreFailedWrite", () => {
  it.each([
    ["a new single value, still held", ["Painter"], ["Painter"], ["Baker"], true, ["Baker"]],
    ["a value added to a set", ["Yoga", "Tea"], ["Tea"], [], true, ["Yoga"]],
    ["a value taken out of a set", ["Yoga"], [], ["Tea"], true, ["Yoga", "Tea"]],
    ["a later edit of the same property", ["Potter"], ["Painter"], ["Baker"], false, ["Potter"]],
    ["a removed value that is back already", ["Yoga", "Tea"], [], ["Tea"], false, ["Yoga", "Tea"]],
    ["a change without values", ["Yoga"], [], [], false, ["Yoga"]],
  ])("%s", (_case, held, added, removed, restored, after) => {
    const subject = holding(...held);
    const failure = {
      method: "update",
      subject,
      property,
      added: added.map(text),
      removed: removed.map(text),
    };
    expect(restoreFailedWrite(failure)).toBe(restored);
    // Order counts here: a value written back lands after those still held, so "Tea" follows
    // "Yoga".
    expect(valuesOf(subject)).toEqual(after);
  });
});

describe("changeKey", () => {
  it("is the same for the same change in any order, and differs for its undoing", () => {
    const subject = holding();
    const [a, b] = [text("a"), text("b")];
    expect(changeKey(subject, property, [a, b], [])).toBe(changeKey(subject, property, [b, a], []));
    // Added and removed terms fill separate places in the key, so swapping them changes it.
    expect(changeKey(subject, property, [a], [b])).not.toBe(changeKey(subject, property, [b], [a]));
  });
});
