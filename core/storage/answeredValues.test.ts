/*
 * Plays scripted runs of backend answers and local edits on one subject and checks which values it
 * ends up holding. Each step goes through `play`, which either edits the subject or hands an
 * answer to `Storage` through `read`. Edits come back to the test through the noting store's
 * `update`, which opens a write that stays open until a later step settles it. The store and the
 * subject are shared by the helpers and made anew for each test. The last block leaves `Storage`
 * aside and follows one change through `LocalChanges` directly.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NamedNode } from "../model/NamedNode";
import { Literal } from "../model/Literal";
import { Quad } from "../model/Quad";
import { Graph } from "../model/Graph";
import { merging } from "../model/changes";
import { rdf } from "../model/terms";
import { QuadSet } from "../collections/QuadSet";
import { QuadArray } from "../collections/QuadArray";
import { LocalChanges } from "./LocalChanges";
import { Storage } from "./Storage";
import type { AskedAnswer, PendingWrite, QuadStore } from "./Storage";

const ex = (t: string) => NamedNode.getOrCreate("http://example.org/answers/" + t);
const lit = (text: string) => new Literal(text);

/** A store that notes its writes as the backend store does, and settles them when told. */
class NotingStore implements QuadStore {
  /**
   * One sign and object value per statement, without its property: changing likes from 5 to 2
   * notes "+2" and "-5".
   */
  readonly sent: string[] = [];
  /**
   * Oldest first: `update` appends and `settle` takes from the front.
   */
  readonly #open: PendingWrite[] = [];
  /**
   * A null side means nothing to add, or nothing to remove. The promise resolves at once, but that
   * does not settle the write: `Storage` counts it as on its way until `settle` is called.
   */
  update(toAdd: QuadSet | null, toRemove: QuadSet | null) {
    const added = [...(toAdd ?? [])];
    const removed = [...(toRemove ?? [])];
    this.sent.push(
      ...added.map((q) => "+" + q.object.value),
      ...removed.map((q) => "-" + q.object.value),
    );
    this.#open.push(Storage.writeStarted(added, removed));
    return Promise.resolve(true);
  }
  /**
   * The oldest write on its way has settled: taken or refused (the same to an answer), or failed
   * on the way with no verdict of the backend.
   */
  settle(failedOnTheWay = false) {
    // Needs an open write, so a script may settle only after an edit that a flush has already
    // handed to the store.
    Storage.writeSettled(this.#open.shift()!, failedOnTheWay);
  }
  /**
   * These only complete the interface. They note nothing, so a write sent through one of them
   * would not show in `sent`.
   */
  add = () => Promise.resolve(true);
  addMultiple = () => Promise.resolve(true);
  delete = () => Promise.resolve(true);
  deleteMultiple = () => Promise.resolve(true);
  loadShape = () => Promise.resolve(new QuadArray());
  loadShapes = () => Promise.resolve(new QuadArray());
}

/**
 * Property names to value texts, used both for what an answer states and for what is expected
 * afterwards.
 */
type Values = Record<string, string[]>;
type Step =
  | ["answer", Values] // asked and read at once
  | ["ask"] // a call goes out; its answer comes with "arrive"
  | ["arrive", Values]
  | ["set", string, string] // the single-valued setter
  | ["add" | "remove", string, string] // one value of a set
  | ["sameRun", string, string] // set, and an answer read before the change is handed on
  | ["settle"]
  | ["failOnTheWay"];

let store: NotingStore;
let subject: NamedNode;
/**
 * Numbers the subjects person1, person2 and so on, so that values left on one test's subject are
 * not read by the next.
 */
let run = 0;

beforeEach(() => {
  store = new NotingStore();
  Storage.setDefaultStore(store);
  subject = ex(`person${++run}`);
});
afterEach(() => Storage.setDefaultStore(undefined));

/**
 * Microtasks run in the order they were queued, so whatever a step queued before this call has run
 * once the promise resolves.
 */
const flushed = () => new Promise<void>((resolve) => queueMicrotask(resolve));

/** Reads an answer as the call client does: its statements arrive, then the rule, in one merge. */
function read(values: Values, asked: AskedAnswer): void {
  // Making the statements inside the merge keeps them from counting as local edits, which would be
  // sent to the store and then protected from later answers.
  merging(() => {
    const quads = new QuadSet();
    for (const [property, texts] of Object.entries(values))
      for (const text of texts) quads.add(Quad.getOrCreate(subject, ex(property), lit(text)));
    Storage.takeAnswer(quads, asked);
  });
  // Comes after the answer is taken: ending the call earlier could let go of the very changes this
  // answer has to be checked against.
  Storage.answerDone(asked);
}

/**
 * Holds one unanswered call at a time, so "arrive" needs an "ask" before it. The flush after every
 * step hands an edit to the store before the next step begins.
 */
async function play(steps: Step[]): Promise<void> {
  let held: AskedAnswer | undefined;
  for (const step of steps) {
    switch (step[0]) {
      case "answer":
        read(step[1], Storage.answerAsked());
        break;
      case "ask":
        held = Storage.answerAsked();
        break;
      case "arrive":
        read(step[1], held!);
        break;
      case "set":
        // Replaces what is held, so one edit is both a removal and an addition; "add" below leaves
        // the other values in place.
        subject.overwrite(ex(step[1]), lit(step[2]));
        break;
      case "add":
        subject.set(ex(step[1]), lit(step[2]));
        break;
      case "remove":
        subject.unset(ex(step[1]), lit(step[2]));
        break;
      case "sameRun":
        subject.overwrite(ex(step[1]), lit(step[2]));
        // Read before the flush at the end of the step, so no write has started yet and the edit
        // must be known as local without one. The answer is fixed at "5", the value held before
        // the edit.
        read({ [step[1]]: ["5"] }, Storage.answerAsked());
        break;
      case "settle":
        store.settle();
        break;
      case "failOnTheWay":
        store.settle(true);
        break;
    }
    await flushed();
  }
}

/**
 * Sorted because the order in which values are held is not under test; expected lists must
 * therefore be written in sorted order.
 */
const values = (property: string) =>
  subject
    .getValues(ex(property))
    .map((value) => value.value)
    .sort();

describe("a backend answer's values of a property", () => {
  // Each row is a name, a script and the values expected after it. In the row where the write
  // settles after the call went out, 2 replaces 5, the call leaves while that write is open, and
  // the answer still says 5. The removal of 5 and the addition of 2 both outrank it, so only 2
  // remains.
  it.each<[string, Step[], Values]>([
    [
      "replace an earlier answer's",
      [
        ["answer", { boosts: ["1"] }],
        ["answer", { boosts: ["0"] }],
      ],
      { boosts: ["0"] },
    ],
    [
      "leave the properties the answer does not state",
      [
        ["answer", { boosts: ["1"], likes: ["5"] }],
        ["answer", { likes: ["4"] }],
      ],
      { boosts: ["1"], likes: ["4"] },
    ],
    [
      "replace the set of a property of many values",
      [
        ["answer", { passions: ["reading", "music"] }],
        ["answer", { passions: ["music", "hiking"] }],
      ],
      { passions: ["hiking", "music"] },
    ],
    [
      "leave an edit whose write is on its way",
      [
        ["answer", { likes: ["5"] }],
        ["set", "likes", "2"],
        ["answer", { likes: ["5"] }],
      ],
      { likes: ["2"] },
    ],
    [
      "leave an edit of this run that is not handed on yet",
      [
        ["answer", { likes: ["5"] }],
        ["sameRun", "likes", "2"],
      ],
      { likes: ["2"] },
    ],
    [
      "replace an edit once its write settled before the call went out",
      [
        ["answer", { likes: ["5"] }],
        ["set", "likes", "2"],
        ["settle"],
        ["answer", { likes: ["5"] }],
      ],
      { likes: ["5"] },
    ],
    [
      "leave an edit whose write settled after the call went out",
      [
        ["answer", { likes: ["5"] }],
        ["set", "likes", "2"],
        ["ask"],
        ["settle"],
        ["arrive", { likes: ["5"] }],
      ],
      { likes: ["2"] },
    ],
    [
      "leave an edit whose write failed on the way",
      [
        ["answer", { likes: ["5"] }],
        ["set", "likes", "2"],
        ["failOnTheWay"],
        ["answer", { likes: ["5"] }],
        ["answer", { likes: ["5"] }],
      ],
      { likes: ["2"] },
    ],
    [
      "replace an edit that failed on the way once a later write of it settled",
      [
        ["answer", { likes: ["5"] }],
        ["set", "likes", "2"],
        ["failOnTheWay"],
        ["set", "likes", "3"],
        ["settle"],
        ["answer", { likes: ["4"] }],
      ],
      { likes: ["4"] },
    ],
    [
      "keep a value added here beside the answer's, while its write is on its way",
      [
        ["answer", { passions: ["reading"] }],
        ["add", "passions", "hiking"],
        ["answer", { passions: ["reading", "music"] }],
      ],
      { passions: ["hiking", "music", "reading"] },
    ],
    [
      "keep a value removed here away, while its write is on its way",
      [
        ["answer", { passions: ["reading", "music"] }],
        ["remove", "passions", "reading"],
        ["answer", { passions: ["reading", "music"] }],
      ],
      { passions: ["music"] },
    ],
  ])("%s", async (_name, steps, expected) => {
    await play(steps);
    // Only the properties named in the expectation are checked.
    for (const [property, texts] of Object.entries(expected))
      expect(values(property)).toEqual(texts);
  });

  it("sends nothing back: only the edits made here reach the store", async () => {
    await play([
      ["answer", { likes: ["5"], passions: ["reading", "music"] }],
      ["set", "likes", "2"],
      ["answer", { likes: ["4"], passions: ["hiking"] }],
      ["settle"],
      ["answer", { likes: ["3"] }],
    ]);
    // The answers also put in 4, 3 and hiking and took out reading and music, and none of that may
    // appear here. Sorting puts "+" before "-".
    expect(store.sent.sort()).toEqual(["+2", "-5"]);
    // The last call went out after the write of 2 had settled, so nothing local stands against its
    // 3.
    expect(values("likes")).toEqual(["3"]);
    expect(values("passions")).toEqual(["hiking"]);
  });

  it("only ever adds types, and leaves the values of another graph", async () => {
    const other = Graph.getOrCreate(ex("other-graph"));
    // Set up as merged data, not as edits: a local edit would be kept for being local, and the
    // test would prove nothing about types or graphs.
    merging(() => {
      Quad.getOrCreate(subject, rdf.type, ex("Person"));
      Quad.getOrCreate(subject, ex("likes"), lit("9"), other);
    });
    const asked = Storage.answerAsked();
    // Built by hand since `read` makes literals only, while the object of a type is a node.
    merging(() => {
      const quads = new QuadSet([
        Quad.getOrCreate(subject, rdf.type, ex("Account")),
        Quad.getOrCreate(subject, ex("likes"), lit("5")),
      ]);
      Storage.takeAnswer(quads, asked);
    });
    Storage.answerDone(asked);
    // Compared unsorted: the type held first must also come first.
    expect(subject.getValues(rdf.type).map((type) => type.value)).toEqual([
      ex("Person").uri,
      ex("Account").uri,
    ]);
    // The answer stated likes outside this graph, so 9 is no rival of its 5.
    expect(Quad.get(subject, ex("likes"), lit("9"), other)).toBeDefined();
  });
});

describe("the changes kept from answers", () => {
  it("are let go once their write settled and no call from before is unanswered", () => {
    const changes = new LocalChanges();
    const quad = merging(() => Quad.getOrCreate(ex("s"), ex("p"), lit("1")));
    // Asked before the write starts, so its answer may have been made without the change.
    const early = changes.asking();
    const write = changes.sent([quad], []);
    changes.settle(write);
    expect(changes.keptFrom(early).of(quad)).toBeDefined();
    // This call goes out after the write settled, so its answer is expected to show the change. It
    // is never answered here, yet it does not hold the change back below.
    expect(changes.keptFrom(changes.asking()).of(quad)).toBeUndefined();
    expect(changes.size).toBe(1);
    // The last call from before the settling is answered, so nothing needs the change any more.
    changes.answered(early);
    expect(changes.size).toBe(0);
  });
});
