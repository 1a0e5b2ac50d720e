/*
 * Checks how a store write's arguments become failure entries, and how those entries reach
 * listeners. The table passes a method name and its arguments to `failedWritesOf` and compares the
 * entries as short text rows, so both grouping and order count. The last test sends one write
 * through `WriteFailures` twice, before and after one of two listeners stops. Nothing here needs a
 * backend, since the writes are plain values built in memory.
 */
import { describe, expect, it, vi } from "vitest";
import { CoreMap, Literal, NamedNode, Quad, QuadSet } from "../../core/index";
import { WriteFailures, failedWritesOf } from "./WriteFailures";
import type { FailedWrite } from "./WriteFailures";

/**
 * `shown` cuts this prefix off by its length, so subjects and properties must start with it: the
 * node for this prefix plus "ada" shows as "ada".
 */
const ns = "http://failures.kindora.test/";
const [ada, bob] = ["ada", "bob"].map((name) => NamedNode.getOrCreate(ns + name));
const [name, passion] = ["name", "passion"].map((term) => NamedNode.getOrCreate(ns + term));
const statement = (subject: NamedNode, property: NamedNode, text: string) =>
  Quad.getOrCreate(subject, property, new Literal(text));

/** Each failure as subject, property, added and removed texts, for comparing at a glance. */
const shown = (failures: FailedWrite[]) =>
  failures.map((failure) => [
    failure.method,
    failure.subject.value.slice(ns.length),
    failure.property.value.slice(ns.length),
    failure.added.map((value) => value.value),
    failure.removed.map((value) => value.value),
  ]);

describe("failedWritesOf", () => {
  // The first two share subject and property, so an update carrying both gives one entry with an
  // added and a removed value. The third differs in property and the fourth in subject, so each
  // gets its own entry.
  const newName = statement(ada, name, "Ada L.");
  const oldName = statement(ada, name, "Ada");
  const yoga = statement(ada, passion, "Yoga");
  const bobsName = statement(bob, name, "Bob");

  it.each([
    [
      "an edit of one property, grouped",
      "update",
      [new QuadSet([newName]), new QuadSet([oldName])],
      [["update", "ada", "name", ["Ada L."], ["Ada"]]],
    ],
    [
      "an update with nothing to remove",
      "update",
      [new QuadSet([yoga]), null],
      [["update", "ada", "passion", ["Yoga"], []]],
    ],
    ["one added statement", "add", [yoga], [["add", "ada", "passion", ["Yoga"], []]]],
    [
      "a saved shape, one entry per subject and property",
      "addMultiple",
      [[newName, yoga, bobsName]],
      [
        ["addMultiple", "ada", "name", ["Ada L."], []],
        ["addMultiple", "ada", "passion", ["Yoga"], []],
        ["addMultiple", "bob", "name", ["Bob"], []],
      ],
    ],
    ["one removed statement", "delete", [oldName], [["delete", "ada", "name", [], ["Ada"]]]],
    [
      "removed statements",
      "deleteMultiple",
      [[oldName, yoga]],
      [
        ["deleteMultiple", "ada", "name", [], ["Ada"]],
        ["deleteMultiple", "ada", "passion", [], ["Yoga"]],
      ],
    ],
    [
      "cleared properties, without values",
      "clearProperties",
      [new CoreMap([[ada, [name, passion]]])],
      [
        ["clearProperties", "ada", "name", [], []],
        ["clearProperties", "ada", "passion", [], []],
      ],
    ],
    ["a call that carries no statements", "setURIs", [{}], []],
  ])("%s (%s)", (_case, method, args, expected) => {
    expect(shown(failedWritesOf(method, args))).toEqual(expected);
  });
});

describe("WriteFailures", () => {
  // The null means nothing was removed and is read as an empty list. One statement makes one
  // entry, so each report calls each listener once.
  const write = [new QuadSet([statement(ada, name, "lost")]), null];

  it("tells every listener until it stops, and one listener's fault spares the others", () => {
    const failures = new WriteFailures();
    const faulty = vi.fn(() => {
      throw new Error("listener fault");
    });
    const heard: FailedWrite[] = [];
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // Must subscribe before the recording listener: it then throws first, and the recorded entry
    // proves that the loop carried on.
    failures.subscribe(faulty);
    const stop = failures.subscribe((failure) => heard.push(failure));

    failures.report("update", write);
    expect(faulty).toHaveBeenCalledOnce();
    expect(shown(heard)).toEqual([["update", "ada", "name", ["lost"], []]]);
    expect(error).toHaveBeenCalledWith("A write listener failed", expect.any(Error));

    // Stops the recording listener alone. After the second report it still holds 1 entry, while
    // the faulty one, still subscribed despite having thrown, has been called 2 times.
    stop();
    failures.report("update", write);
    expect(heard).toHaveLength(1);
    expect(faulty).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});
