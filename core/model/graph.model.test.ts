/*
 * Runs sequences of writes against the real graph and against a plain map of statements, then
 * compares what both hold. Steps carry only small indexes into fixed pools of nodes; `apply` turns
 * them into nodes and makes the same write on both sides, and `check` works out each expected
 * answer from the map alone. The graph outlives a single sequence, so `clear` has to run before a
 * new, empty model is paired with it.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { NamedNode } from "./NamedNode";
import { Literal } from "./Literal";
import { Graph } from "./Graph";
import { Quad } from "./Quad";
import type { Node } from "./Node";

// A naive model: the set of statements as texts. The graph's indexes must
// always agree with it, whatever sequence of writes came before.

const base = "http://example.org/model/" + Math.random().toString(36).slice(2) + "/";
/**
 * The pools are kept tiny so that random steps often hit the same statement: 3 subjects, 2
 * predicates and 6 objects give 36 statements per graph.
 */
const subjects = ["a", "b", "c"].map((n) => NamedNode.getOrCreate(base + n));
const predicates = ["p", "q"].map((n) => NamedNode.getOrCreate(base + n));
/**
 * The subjects come first, so object indexes 0 to 2 also feed the inverse reads. Indexes 3 and 4
 * are the same text with and without a language, which the indexes must keep apart.
 */
const objects: Node[] = [
  ...subjects,
  new Literal("x"),
  new Literal("x", undefined, "en"),
  new Literal("1", predicates[0]),
];
const graphs = [Graph.defaultGraph, Graph.getOrCreate(base + "g")];

type Model = Map<string, [NamedNode, NamedNode, Node, Graph]>;
/**
 * Keys are made from the printed terms, so equal literals share a key even when they are separate
 * objects.
 */
const keyOf = (s: NamedNode, p: NamedNode, o: Node, g: Graph) => `${s} ${p} ${o} ${g}`;

/**
 * Both bounds of `fc.integer` are inclusive, hence the minus one: `index(3)` gives 0, 1 or 2.
 */
const index = (max: number) => fc.integer({ min: 0, max: max - 1 });
const op = fc.oneof(
  fc.record({
    kind: fc.constant("add" as const),
    s: index(3),
    p: index(2),
    o: index(6),
    g: index(2),
  }),
  fc.record({ kind: fc.constant("set" as const), s: index(3), p: index(2), o: index(6) }),
  fc.record({ kind: fc.constant("overwrite" as const), s: index(3), p: index(2), o: index(6) }),
  fc.record({ kind: fc.constant("unset" as const), s: index(3), p: index(2), o: index(6) }),
  fc.record({ kind: fc.constant("unsetAll" as const), s: index(3), p: index(2) }),
  fc.record({
    kind: fc.constant("remove" as const),
    s: index(3),
    p: index(2),
    o: index(6),
    g: index(2),
  }),
);

type Step = { kind: string; s?: number; p?: number; o?: number; g?: number };

function apply(model: Model, step: Step): void {
  const s = subjects[step.s as number];
  const p = predicates[step.p as number];
  const o = objects[step.o as number];
  // Steps without a graph fall back to index 0, the default graph.
  const g = graphs[(step.g as number) ?? 0];
  const inAnyGraph = (pred: (e: [NamedNode, NamedNode, Node, Graph]) => boolean) =>
    [...model].filter(([, e]) => pred(e)).map(([k]) => k);
  switch (step.kind) {
    case "add":
      Quad.getOrCreate(s, p, o, g);
      model.set(keyOf(s, p, o, g), [s, p, o, g]);
      break;
    case "set":
      // A value already held in either graph is not added again: with "x" in the second graph
      // only, `set` leaves the default graph without it.
      if (!inAnyGraph(([ms, mp, mo]) => ms === s && mp === p && mo.equals(o)).length) {
        model.set(keyOf(s, p, o, Graph.defaultGraph), [s, p, o, Graph.defaultGraph]);
      }
      s.set(p, o);
      break;
    case "overwrite":
      // Other values go from both graphs, while an equal one stays in the graph where it is. A
      // default-graph statement is added only if no equal value is left.
      for (const k of inAnyGraph(([ms, mp, mo]) => ms === s && mp === p && !mo.equals(o)))
        model.delete(k);
      if (!inAnyGraph(([ms, mp, mo]) => ms === s && mp === p && mo.equals(o)).length) {
        model.set(keyOf(s, p, o, Graph.defaultGraph), [s, p, o, Graph.defaultGraph]);
      }
      s.overwrite(p, o);
      break;
    case "unset":
      for (const k of inAnyGraph(([ms, mp, mo]) => ms === s && mp === p && mo.equals(o)))
        model.delete(k);
      s.unset(p, o);
      break;
    case "unsetAll":
      for (const k of inAnyGraph(([ms, mp]) => ms === s && mp === p)) model.delete(k);
      s.unsetAll(p);
      break;
    case "remove":
      // The statement may not exist, in which case neither side changes.
      Quad.get(s, p, o, g)?.remove();
      model.delete(keyOf(s, p, o, g));
      break;
  }
}

function check(model: Model): void {
  const entries = [...model.values()];
  for (const s of subjects) {
    for (const p of predicates) {
      // One value held in both graphs counts once here, whereas the `getQuads` check below counts
      // it twice, once per graph.
      const expected = [
        ...new Set(
          entries.filter(([ms, mp]) => ms === s && mp === p).map(([, , o]) => o.toString()),
        ),
      ];
      // Both lists are sorted because the model makes no claim about the order of values.
      expect(s.getValues(p).map(String).sort()).toEqual(expected.sort());
      expect(s.getAll(p).size).toBe(expected.length);
      expect(s.getQuads(p).size).toBe(entries.filter(([ms, mp]) => ms === s && mp === p).length);
      // Only presence is compared, as the model does not say which of several values comes first.
      expect(s.getOne(p) === undefined).toBe(expected.length === 0);
    }
    const inverse = entries.filter(([, , o]) => o === s);
    for (const p of predicates) {
      const bySubject = new Set(inverse.filter(([, mp]) => mp === p).map(([ms]) => ms));
      expect(new Set(s.getAllInverse(p))).toEqual(bySubject);
      expect(new Set(s.eachInverse(p))).toEqual(bySubject);
    }
  }
  for (const g of graphs) {
    const expected = entries.filter(([, , , mg]) => mg === g).map(([s, p, o]) => keyOf(s, p, o, g));
    const held = g.getContents().map((q) => keyOf(q.subject, q.predicate, q.object, q.graph));
    // The default graph may hold statements from elsewhere, so only subjects under this run's
    // random base are compared. Keys start with "<" because named nodes print in angle brackets.
    expect(held.filter((k) => k.startsWith("<" + base)).sort()).toEqual(expected.sort());
  }
}

/**
 * Covers both graphs, since `unsetAll` takes the statements of a predicate out of each one.
 */
function clear(): void {
  for (const s of subjects) for (const p of predicates) s.unsetAll(p);
}

describe("the graph's indexes against a naive set of statements", () => {
  // Seeds that once found faults stay as named cases.
  it.each([
    [
      "overwrite with the value already held in another graph",
      [
        { kind: "add", s: 0, p: 0, o: 3, g: 1 },
        { kind: "overwrite", s: 0, p: 0, o: 3 },
      ],
    ],
    [
      "equal literals made separately",
      [
        { kind: "set", s: 0, p: 1, o: 3 },
        { kind: "unset", s: 0, p: 1, o: 3 },
      ],
    ],
  ])("regression: %s", (_name, steps) => {
    clear();
    const model: Model = new Map();
    for (const step of steps) apply(model, step as never);
    check(model);
  });

  it("agrees after random sequences of writes", () => {
    // The fixed seed repeats the same 150 sequences on every run, so a failure can be reproduced.
    fc.assert(
      fc.property(fc.array(op, { maxLength: 40 }), (steps) => {
        clear();
        const model: Model = new Map();
        for (const step of steps) {
          apply(model, step as never);
          // Checking after each step, not just at the end, stops at the first write that breaks an
          // index, before a later one can hide it.
          check(model);
        }
      }),
      { numRuns: 150, seed: 20261228 },
    );
  });
});
