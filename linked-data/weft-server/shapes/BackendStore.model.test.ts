// The default store against a naive model, over real HTTP to the local backend. Operations go
// out in bursts that do not await each other, as screens issue them (property setters never
// await), and some sends fail at the backend. After each burst the backend and the client must
// hold what the model holds when it applies every operation in call order, and every failed
// send must have been reported as a failure. Writes reach the backend in call order; loads wait
// only for the writes called before them and may see later ones too, yet an answer must never
// bring back what a later change here removed. A load's answer is what the backend holds of its
// property: the values it states replace those held here, except the statements whose latest
// change here failed on the way (the backend answered 500): those stay as they are here until a
// later write of them is taken.
//
// STORE_MODEL_OPS sets the number of operations of the seeded run (STORE_MODEL_SEED its seed);
// the default keeps `npm test` quick. Seeds that once found a fault are kept below.
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import {
  CoreMap,
  Literal,
  NamedNode,
  NodeSet,
  PropertyShape,
  Quad,
  QuadArray,
  QuadSet,
  outcomeOf,
} from "../../../core/index";
import { BackendAPIStore } from "../index";
import {
  Person,
  backendStatements,
  freshNamespace,
  lines,
  backendUrl,
  setStoreFault,
} from "../testing/storeBackend";
import { signInFreshSession } from "../testing/signedInSession";

type Op =
  | { kind: "add" | "delete"; q: number }
  | { kind: "addMultiple" | "deleteMultiple"; qs: number[] }
  | { kind: "update"; add: number[]; remove: number[] }
  | { kind: "clearProperties" | "loadShape"; s: number; p: number }
  | { kind: "setURIs" };

interface Step {
  op: Op;
  /** Whether the backend fails this operation's sends. */
  fail: boolean;
  /** For a load the backend takes: whether it answers late, after the writes called later. */
  slow?: boolean;
}

/** A small seeded generator (mulberry32), so a run is repeated exactly from its seed. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Long enough for the writes called after a slow load to reach the backend before it answers.
const SLOW_LOAD_MS = 60;

// Statement i of 12: subject i % 2, predicate (i >> 1) % 2, object "i >> 2".
const STATEMENTS = 12;

function bursts(seed: number, operations: number): Step[][] {
  const next = random(seed);
  const int = (n: number) => Math.floor(next() * n);
  const some = () => [...new Set(Array.from({ length: int(4) }, () => int(STATEMENTS)))];
  const op = (): Op => {
    const roll = int(20);
    if (roll < 4) return { kind: "add", q: int(STATEMENTS) };
    if (roll < 7) return { kind: "delete", q: int(STATEMENTS) };
    if (roll < 9) return { kind: "addMultiple", qs: some() };
    if (roll < 11) return { kind: "deleteMultiple", qs: some() };
    if (roll < 14) return { kind: "update", add: some(), remove: some() };
    if (roll < 16) return { kind: "clearProperties", s: int(2), p: int(2) };
    if (roll < 19) return { kind: "loadShape", s: int(2), p: int(2) };
    return { kind: "setURIs" };
  };
  const all: Step[][] = [];
  for (let left = operations; left > 0;) {
    const size = Math.min(left, 1 + int(6));
    all.push(Array.from({ length: size }, () => ({ op: op(), fail: next() < 0.15 })));
    left -= size;
  }
  // Which loads answer late comes from a generator of its own, so the operations of a seed are
  // the same as before loads could be slow (the regression seeds below).
  const late = random(seed ^ 0x5bd1e995);
  for (const step of all.flat()) if (step.op.kind === "loadShape") step.slow = late() < 0.4;
  return all;
}

interface Figures {
  operations: number;
  bursts: number;
  differing: number;
  faulted: number;
  failuresReportedAsSuccess: number;
  successesReportedAsFailure: number;
  firstDifferences: string[];
}

async function run(seed: number, operations: number): Promise<Figures> {
  const ns = freshNamespace();
  const store = new BackendAPIStore();
  const subject = (i: number) => NamedNode.getOrCreate(`${ns}s${i}`);
  const predicate = (i: number) => NamedNode.getOrCreate(`${ns}p${i}`);
  const parts = (i: number) => [i % 2, (i >> 1) % 2, i >> 2] as const;
  const line = (i: number) => {
    const [s, p, o] = parts(i);
    return `<${ns}s${s}> <${ns}p${p}> "${o}" .`;
  };
  // Made when the operation is called, as a caller would hand over the statement it has.
  const quad = (i: number) => {
    const [s, p, o] = parts(i);
    return Quad.getOrCreate(subject(s), predicate(p), new Literal(String(o)));
  };
  const matches = (i: number, s: number, p: number) => parts(i)[0] === s && parts(i)[1] === p;
  // A property shape of its own for every load, so that its request can be told apart.
  const propertyShape = (p: number) => {
    const shape = new PropertyShape();
    shape.path = predicate(p);
    return shape;
  };

  /** The local change of an operation (a load changes nothing locally until it is answered). */
  const local = (held: Set<number>, op: Op) => {
    switch (op.kind) {
      case "add":
        held.add(op.q);
        break;
      case "delete":
        held.delete(op.q);
        break;
      case "addMultiple":
        op.qs.forEach((i) => held.add(i));
        break;
      case "deleteMultiple":
        op.qs.forEach((i) => held.delete(i));
        break;
      case "update":
        op.add.forEach((i) => held.add(i));
        op.remove.forEach((i) => held.delete(i));
        break;
      case "clearProperties":
        for (const i of [...held]) if (matches(i, op.s, op.p)) held.delete(i);
        break;
    }
  };

  /** The statements a write carries, with what is held here when it is called. */
  const statementsOf = (op: Op, held: Set<number>): number[] => {
    switch (op.kind) {
      case "add":
      case "delete":
        return [op.q];
      case "addMultiple":
      case "deleteMultiple":
        return op.qs;
      case "update":
        return [...op.add, ...op.remove];
      case "clearProperties":
        return [...held].filter((i) => matches(i, op.s, op.p));
      default:
        return [];
    }
  };

  /** Whether a write changes statements of the subject and property. */
  const touches = (op: Op, s: number, p: number): boolean => {
    switch (op.kind) {
      case "add":
      case "delete":
        return matches(op.q, s, p);
      case "addMultiple":
      case "deleteMultiple":
        return op.qs.some((i) => matches(i, s, p));
      case "update":
        return [...op.add, ...op.remove].some((i) => matches(i, s, p));
      case "clearProperties":
        return op.s === s && op.p === p;
      default:
        return false;
    }
  };

  const client = new Set<number>();
  // The statements whose latest write failed on the way: answers leave them as they are here.
  const kept = new Set<number>();
  const backend = new Set<number>();
  const figures: Figures = {
    operations: 0,
    bursts: 0,
    differing: 0,
    faulted: 0,
    failuresReportedAsSuccess: 0,
    successesReportedAsFailure: 0,
    firstDifferences: [],
  };

  for (const burst of bursts(seed, operations)) {
    // The requests each operation makes, numbered per store method for the backend's faults.
    // Whether clearProperties first sends "deleteMultiple" depends on what the store holds
    // when it is called, before any load of the same burst is answered.
    // Loads go out side by side, so they may reach the backend in any order: a failing load is
    // known by its own request (its property shape's IRI), not by its place among the others.
    const heldAtCall = new Set(client);
    // The statements each write carries, as the store notes them when it is called.
    const carried = new Map<number, number[]>();
    const counted = new Map<string, number>();
    const failing = new Map<string, number[]>();
    const loadPaths = burst.map(({ op }) =>
      op.kind === "loadShape" ? propertyShape(op.p) : undefined,
    );
    const failingLoads = burst.flatMap(({ fail }, index) =>
      fail && loadPaths[index] ? [loadPaths[index].uri] : [],
    );
    const slowLoads = burst.flatMap(({ fail, slow }, index) =>
      !fail && slow && loadPaths[index] ? [loadPaths[index].uri] : [],
    );
    for (const [index, { op, fail }] of burst.entries()) {
      if (op.kind === "loadShape") continue;
      carried.set(index, statementsOf(op, heldAtCall));
      const methods =
        op.kind === "clearProperties"
          ? [...heldAtCall].some((i) => matches(i, op.s, op.p))
            ? ["deleteMultiple", "clearProperties"]
            : ["clearProperties"]
          : [op.kind];
      for (const method of methods) {
        const n = (counted.get(method) ?? 0) + 1;
        counted.set(method, n);
        if (fail) failing.set(method, [...(failing.get(method) ?? []), n]);
      }
      local(heldAtCall, op);
    }
    await Promise.all([
      ...[...failing].map(([method, nth]) =>
        setStoreFault(method, { kind: "status", status: 500, when: store.uri, nth }),
      ),
      ...failingLoads.map((when) =>
        setStoreFault("loadShape", { kind: "status", status: 500, when, nth: [1] }),
      ),
      ...slowLoads.map((when) =>
        setStoreFault("loadShape", { kind: "delay", ms: SLOW_LOAD_MS, when, nth: [1] }),
      ),
    ]);

    // All at once, without awaiting each other.
    const answers = burst.map(({ op }, index) => {
      switch (op.kind) {
        case "add":
          return store.add(quad(op.q));
        case "delete":
          return store.delete(quad(op.q));
        case "addMultiple":
          return store.addMultiple(QuadArray.fromQuads(op.qs.map(quad)));
        case "deleteMultiple":
          return store.deleteMultiple(QuadArray.fromQuads(op.qs.map(quad)));
        case "update":
          return store.update(
            op.add.length ? new QuadSet(op.add.map(quad)) : null,
            op.remove.length ? new QuadSet(op.remove.map(quad)) : null,
          );
        case "clearProperties":
          return store.clearProperties(
            new CoreMap([[subject(op.s), new NodeSet([predicate(op.p)])]]),
          );
        case "loadShape":
          return store.loadShape(new Person(subject(op.s)), [loadPaths[index]!]);
        case "setURIs":
          return store.setURIs([]);
      }
    });
    // A write tells its failure through its outcome; a load, by answering no quad array.
    const settled = await Promise.allSettled(answers.map((answer) => outcomeOf(answer)));

    // Statements the model cannot tell: here or not, as a load saw a later write or not.
    const either = new Set<number>();
    // The model, in call order.
    burst.forEach(({ op, fail }, index) => {
      const outcome = settled[index];
      const succeeded =
        outcome.status === "fulfilled" &&
        !outcome.value.failure &&
        (op.kind !== "loadShape" || outcome.value.value instanceof QuadArray);
      figures.operations += 1;
      if (fail) figures.faulted += 1;
      if (fail && succeeded) figures.failuresReportedAsSuccess += 1;
      if (!fail && !succeeded) figures.successesReportedAsFailure += 1;
      if (op.kind === "loadShape") {
        if (fail) return;
        // An answer that states nothing of the property leaves it as it is. When a write called
        // later in the burst changes the property, the answer may show it or not: whether the
        // values the backend lacks stay here then depends on which.
        const later = burst.slice(index + 1).some((step) => touches(step.op, op.s, op.p));
        if (later)
          for (const i of client) if (matches(i, op.s, op.p) && !backend.has(i)) either.add(i);
        if (![...backend].some((i) => matches(i, op.s, op.p))) return;
        for (let i = 0; i < STATEMENTS; i++) {
          if (!matches(i, op.s, op.p) || kept.has(i)) continue;
          if (backend.has(i)) client.add(i);
          else client.delete(i);
        }
        return;
      }
      for (const i of carried.get(index) ?? []) {
        if (fail) kept.add(i);
        else kept.delete(i);
      }
      local(client, op);
      if (!fail) local(backend, op);
    });
    figures.bursts += 1;

    const actualBackend = await backendStatements(ns);
    const actualClient = lines(store.getContents());
    for (const i of either) {
      if (actualClient.includes(line(i))) client.add(i);
      else client.delete(i);
    }
    const expectedBackend = [...backend].map(line).sort();
    const expectedClient = [...client].map(line).sort();
    const inGraph = Array.from({ length: STATEMENTS }, (_, i) => i)
      .filter((i) => {
        const [s, p, o] = parts(i);
        return subject(s).has(predicate(p), new Literal(String(o)));
      })
      .map(line)
      .sort();

    const same = (a: string[], b: string[]) =>
      a.length === b.length && a.every((x, i) => x === b[i]);
    if (
      !same(actualBackend, expectedBackend) ||
      !same(actualClient, expectedClient) ||
      !same(inGraph, expectedClient)
    ) {
      figures.differing += 1;
      if (figures.firstDifferences.length < 3)
        figures.firstDifferences.push(
          JSON.stringify({
            seed,
            burst: figures.bursts,
            steps: burst,
            expectedBackend,
            actualBackend,
            expectedClient,
            actualClient,
            inGraph,
          }),
        );
      // Carry on from what is actually held, so one difference is counted once.
      backend.clear();
      client.clear();
      for (let i = 0; i < STATEMENTS; i++) {
        if (actualBackend.includes(line(i))) backend.add(i);
        if (actualClient.includes(line(i))) client.add(i);
      }
    }
  }
  return figures;
}

const OPERATIONS = Number(process.env.STORE_MODEL_OPS) || 240;
const SEED = Number(process.env.STORE_MODEL_SEED) || 1228;

// Seeds whose runs once found a difference, each with the operations it needed.
const REGRESSIONS: Array<[string, number, number]> = [
  ["seed 5 (a write overtaken in its first burst)", 5, 4],
  ["seed 1", 1, 120],
  ["seed 3 (a failed send answered to the wrong operation)", 3, 120],
];

let signOut: () => void;
beforeAll(async () => {
  signOut = await signInFreshSession(backendUrl, "store");
  // Removed quads travel with a warning, and failed sends warn; neither is under test here.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});
afterAll(() => {
  vi.restoreAllMocks();
  signOut();
});

const expectClean = (figures: Figures) => {
  expect(figures.firstDifferences).toEqual([]);
  expect(figures.differing).toBe(0);
  expect(figures.failuresReportedAsSuccess).toBe(0);
  expect(figures.successesReportedAsFailure).toBe(0);
};

describe("store operations in bursts, with failing sends", () => {
  it(
    `keep backend and client as the in-order model has them (${OPERATIONS} operations, seed ${SEED})`,
    async () => {
      const figures = await run(SEED, OPERATIONS);
      process.stdout.write(
        `store model: ${figures.operations} operations in ${figures.bursts} bursts, ` +
          `${figures.differing} bursts differing from the model, ${figures.faulted} operations faulted, ` +
          `${figures.failuresReportedAsSuccess} failures reported as success\n`,
      );
      expectClean(figures);
      expect(figures.faulted).toBeGreaterThan(0);
    },
    Math.max(60_000, OPERATIONS * 200),
  );

  it.each(REGRESSIONS)(
    "keeps to the model on the once failing %s",
    async (_name, seed, operations) => {
      expectClean(await run(seed, operations));
    },
  );
});
