/*
 * Drives the storage router against a store that only records its calls, so forwarding, write
 * outcomes and loaded marks can be checked without a backend. An edit passes from the graph's
 * change listener into a pending change set, which a microtask hands to the store; the tests then
 * compare the recorded calls or the promises that come back. The router keeps its state at module
 * level: each test gets a new store, but marks on nodes outlive it, so the tests give their nodes
 * names of their own. An edit must be flushed, by waiting or by asking for the update outcome,
 * before its call can be seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NamedNode } from "../model/NamedNode";
import { Literal } from "../model/Literal";
import { Quad } from "../model/Quad";
import { merging } from "../model/changes";
import { Shape } from "../shapes/Shape";
import { PropertyShape } from "../shapes/NodeShape";
import { linkedPackage } from "../shapes/packages";
import { QuadArray } from "../collections/QuadArray";
import type { QuadSet } from "../collections/QuadSet";
import { withOutcome } from "../util/outcomes";
import { Storage } from "./Storage";
import type { QuadStore } from "./Storage";

/**
 * Loaded marks are keyed by the node object, so checks such as isLoaded(node, ex("text")) rely on
 * the same term giving the same node each time.
 */
const ex = (t: string) => NamedNode.getOrCreate("http://example.org/storage/" + t);
const { linkedShape } = linkedPackage("storage-test");

@linkedShape
class Note extends Shape {
  static override targetClass = ex("Note");
  get text(): string | undefined {
    return this.getValue(ex("text"));
  }
  /**
   * Replacing a value shows up as a removal of the old statement and an addition of the new one,
   * which is why one assignment can fill both lists of an update.
   */
  set text(text: string | undefined) {
    this.overwrite(ex("text"), text === undefined ? undefined : new Literal(text));
  }
}

/**
 * An update fills added and removed, the other writes fill quads, and a load records its op alone.
 */
type Call = { op: string; added?: string[]; removed?: string[]; quads?: string[] };
/**
 * Sorting makes the comparison independent of the order in a set. A side with no changes reaches
 * the store as null and is recorded as an empty list.
 */
const lines = (quads: Iterable<Quad> | null) =>
  quads ? [...quads].map((q) => q.toString()).sort() : [];

/** A store that records what it is handed and answers as told. */
class RecordingStore implements QuadStore {
  calls: Call[] = [];
  /**
   * Read anew on each call, so a test can save with the default answer and then swap in another
   * for the writes that follow. The call is recorded first, so even a rejected write appears in
   * the log.
   */
  answer: () => Promise<unknown> = () => Promise.resolve(true);
  update(toAdd: QuadSet | null, toRemove: QuadSet | null) {
    this.calls.push({ op: "update", added: lines(toAdd), removed: lines(toRemove) });
    return this.answer();
  }
  add(quad: Quad) {
    this.calls.push({ op: "add", quads: lines([quad]) });
    return this.answer();
  }
  addMultiple(quads: QuadSet | QuadArray) {
    this.calls.push({ op: "addMultiple", quads: lines(quads) });
    return this.answer();
  }
  delete(quad: Quad) {
    this.calls.push({ op: "delete", quads: lines([quad]) });
    return this.answer();
  }
  deleteMultiple(quads: QuadSet | QuadArray) {
    this.calls.push({ op: "deleteMultiple", quads: lines(quads) });
    return this.answer();
  }
  /**
   * The router marks a request loaded only when the answer is a QuadArray; an empty one counts as
   * an answer too.
   */
  load: () => Promise<unknown> = () => Promise.resolve(new QuadArray());
  loadShape() {
    this.calls.push({ op: "loadShape" });
    return this.load();
  }
  loadShapes() {
    this.calls.push({ op: "loadShapes" });
    return this.load();
  }
}

let store: RecordingStore;

/** A load that resolved nothing and whose outcome names a failure, as a failed call does. */
const failedLoad = () =>
  withOutcome(Promise.resolve({ value: null, failure: { kind: "network" } }));
/**
 * A timer callback runs after the microtasks already queued, so the scheduled flush has reached
 * the store by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  store = new RecordingStore();
  Storage.setDefaultStore(store);
});
// With no default store the change listener returns early, so edits made between tests are not
// collected.
afterEach(() => Storage.setDefaultStore(undefined));

describe("change forwarding", () => {
  it("sends nothing for a shape that was never saved", async () => {
    const note = new Note();
    note.text = "draft";
    await settle();
    expect(store.calls).toEqual([]);
  });

  // Saving marks the subject as stored, and only from then on are its edits forwarded. The text
  // set before the save travels in addMultiple alone, so the update lists just the step from
  // "first" to "second".
  it("hands a saved shape's quads to the store, then each change as one change set", async () => {
    const note = new Note();
    note.text = "first";
    await note.save();
    expect(store.calls).toEqual([{ op: "addMultiple", quads: lines(note.getAllQuads()) }]);

    note.text = "second";
    await settle();
    const nodeText = note.node.toString();
    expect(store.calls[1]).toEqual({
      op: "update",
      added: [`${nodeText} ${ex("text")} "second" .`],
      removed: [`${nodeText} ${ex("text")} "first" .`],
    });
  });

  // In the second case "other" is added and then removed, while "same" is removed and then stated
  // again. Each pair cancels by statement key, both pending maps end empty, and the flush returns
  // without calling the store.
  it.each([
    ["rewriting the value held", (n: Note) => (n.text = "same")],
    ["setting and restoring in one run", (n: Note) => ((n.text = "other"), (n.text = "same"))],
  ])("never carries one statement in both lists: %s", async (_name, change) => {
    const note = new Note();
    note.text = "same";
    await note.save();
    change(note);
    await settle();
    // The first call is the save itself, so it is skipped.
    expect(store.calls.slice(1)).toEqual([]);
  });

  // A merged statement marks its subject as stored without entering the pending set. The later
  // edit therefore goes out, and its removal names the value that came from the backend.
  it("never echoes statements merged from the backend, but forwards later edits of those nodes", async () => {
    const node = ex("from-backend");
    merging(() => {
      Quad.getOrCreate(node, ex("text"), new Literal("server"));
    });
    await settle();
    expect(store.calls).toEqual([]);
    new Note(node).text = "edited";
    await settle();
    expect(store.calls).toEqual([
      {
        op: "update",
        added: [`${node} ${ex("text")} "edited" .`],
        removed: [`${node} ${ex("text")} "server" .`],
      },
    ]);
  });

  // The first edit schedules the flush and the second joins the same pending set. Neither property
  // had a value before, hence two additions and no removal.
  it("batches the changes of one synchronous run", async () => {
    const note = new Note();
    await note.save();
    note.text = "a";
    note.set(ex("tag"), new Literal("t"));
    await settle();
    expect(store.calls.slice(1).map((c) => [c.op, c.added?.length, c.removed?.length])).toEqual([
      ["update", 2, 0],
    ]);
  });
});

describe("reporting failed writes", () => {
  // Each failed write logs a warning, which is silenced here to keep the test output readable.
  beforeEach(() => vi.spyOn(console, "warn").mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  /** A write that resolved `value` and whose outcome names a failure. */
  const failed = (value: unknown) => () =>
    withOutcome(Promise.resolve({ value, failure: { kind: "status", status: 500 } }));

  // The first two cases differ only in the answer, which shows that failure is read from the
  // outcome and not from whether the answer is truthy.
  it.each([
    ["a failure outcome with a falsy answer", failed(null)],
    ["a failure outcome with a truthy answer", failed(true)],
    ["a rejection", () => Promise.reject(new Error("network down"))],
  ])("save() rejects and promiseUpdated() says false on %s", async (_name, answer) => {
    store.answer = answer;
    const note = new Note();
    await expect(note.save()).rejects.toThrow();
    expect(await Storage.promiseUpdated()).toBe(false);
    // The failure is reported once; the next check starts clean.
    expect(await Storage.promiseUpdated()).toBe(true);
  });

  it.each([null, undefined, false, 0, "", {}, true])(
    "a write answered %j with no failure is taken: save() resolves the answer",
    async (answer) => {
      store.answer = () => Promise.resolve(answer);
      const note = new Note();
      // Compared by identity, so the object case also proves that the store's own answer is passed
      // through unchanged.
      expect(await note.save()).toBe(answer);
      note.text = "kept";
      expect(await Storage.promiseUpdated()).toBe(true);
    },
  );

  it("promiseUpdated() waits for changes still collecting and reports their outcome", async () => {
    const note = new Note();
    await note.save();
    // Assigned when the store is called, so it can be used only after the pending change has been
    // flushed.
    let release!: (value: unknown) => void;
    store.answer = () =>
      withOutcome(
        new Promise((resolve) => (release = resolve)).then((value) => ({
          value,
          failure: "dropped",
        })),
      );
    note.text = "pending";
    // The flush runs synchronously, before the first await inside, so the next line can already
    // see the update without waiting.
    const updated = Storage.promiseUpdated();
    expect(store.calls.at(-1)?.op).toBe("update");
    release(null);
    expect(await updated).toBe(false);
    store.answer = () => Promise.resolve(true);
    note.text = "ok";
    expect(await Storage.promiseUpdated()).toBe(true);
  });

  // All three outcomes end the wait: a refused or failed write is no longer on its way, even
  // though the change did not get through.
  it.each([
    ["answered", () => Promise.resolve(true)],
    ["refused", () => Promise.resolve(null)],
    ["failed on the way", () => Promise.reject(new Error("offline"))],
  ])(
    "hasUnansweredWrites() holds from a change until the store has %s it",
    async (_outcome, answer) => {
      vi.spyOn(console, "warn").mockImplementation(() => undefined);
      const note = new Note();
      await note.save();
      expect(Storage.hasUnansweredWrites()).toBe(false);
      let release!: () => void;
      store.answer = () =>
        new Promise((resolve) => (release = () => resolve(undefined))).then(answer);
      note.text = "collecting";
      // Still collecting in this run: not even handed to the store yet.
      expect(store.calls.at(-1)?.op).toBe("addMultiple");
      expect(Storage.hasUnansweredWrites()).toBe(true);
      // The flush was queued by the edit, ahead of this continuation, so one microtask turn is
      // enough for the store to be called while its answer is still held back.
      await Promise.resolve();
      expect(store.calls.at(-1)?.op).toBe("update");
      expect(Storage.hasUnansweredWrites()).toBe(true);
      release();
      await Storage.promiseUpdated();
      expect(Storage.hasUnansweredWrites()).toBe(false);
    },
  );

  it("save() without a default store rejects", async () => {
    Storage.setDefaultStore(undefined);
    await expect(new Note().save()).rejects.toThrow("No default store");
  });
});

describe("loading", () => {
  // The router reads just the path of a request entry, so a property shape with nothing else set
  // is enough.
  const text = () => {
    const shape = new PropertyShape();
    shape.path = ex("text");
    return shape;
  };
  const tag = () => {
    const shape = new PropertyShape();
    shape.path = ex("tag");
    return shape;
  };

  it.each([
    ["a failure outcome", failedLoad],
    ["a rejection", () => Promise.reject(new Error("offline"))],
  ])("marks nothing loaded after %s; the next load that succeeds does", async (_name, fail) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // The case name is part of the node's name because loaded marks persist; a shared node would
    // already count as loaded in the second case.
    const remote = new Note(ex("remote-" + _name));
    store.load = fail;
    // A rejection passes through to the caller, so it is swallowed here to let both kinds of
    // failure reach the same checks.
    await Storage.loadShape(remote, [text()]).catch(() => undefined);
    await Storage.loadShapes([remote], [text()]).catch(() => undefined);
    expect(Storage.isLoaded(remote.node)).toBe(false);
    expect(Storage.isLoaded(remote.node, ex("text"))).toBe(false);
    expect(Storage.holds(remote, [text()])).toBe(false);

    // The statement is created while merging, as an arriving answer would be, so it is not
    // collected as a local change to send back.
    store.load = () =>
      Promise.resolve(
        merging(() =>
          QuadArray.fromQuads([
            Quad.getOrCreate(remote.namedNode!, ex("text"), new Literal("there")),
          ]),
        ),
      );
    await Storage.loadShape(remote, [text()]);
    expect(Storage.holds(remote, [text()])).toBe(true);
    expect(remote.text).toBe("there");
    vi.restoreAllMocks();
  });

  it("marks what a load asked for, so a view that shows more asks for the rest", async () => {
    const remote = new Note(ex("asked"));
    store.load = () =>
      Promise.resolve(
        merging(() =>
          QuadArray.fromQuads([
            Quad.getOrCreate(remote.namedNode!, ex("text"), new Literal("shown")),
          ]),
        ),
      );
    await Storage.loadShape(remote, [text()]);
    expect(Storage.isLoaded(remote.node, ex("text"))).toBe(true);
    expect(Storage.isLoaded(remote.node, ex("tag"))).toBe(false);
    expect(Storage.holds(remote, [text()])).toBe(true);
    expect(Storage.holds(remote, [text(), tag()])).toBe(false);
    // Asked for and answered with no value: nothing to ask again for.
    await Storage.loadShapes([remote], [tag()]);
    // The second answer again states only the text, yet the tag counts as here because the request
    // asked for it.
    expect(Storage.holds(remote, [text(), tag()])).toBe(true);
  });

  it("marks along a nested request the values the answer reached", async () => {
    const remote = new Note(ex("nesting"));
    const inner = ex("nested-value");
    store.load = () =>
      Promise.resolve(
        merging(() => QuadArray.fromQuads([Quad.getOrCreate(remote.namedNode!, ex("tag"), inner)])),
      );
    // The mark follows the tag from the outer node to the value it reached, then marks the text
    // there, although that inner node has no text statement.
    await Storage.loadShape(remote, [[tag(), [text()]]]);
    expect(Storage.isLoaded(inner, ex("text"))).toBe(true);
    expect(Storage.holds(remote, [[tag(), [text()]]])).toBe(true);
    // The inner node was asked for its text only, so a request for its tag is still open.
    expect(Storage.holds(remote, [[tag(), [tag()]]])).toBe(false);
  });

  it("counts fresh nodes, saved shapes and what arrived marked loaded as loaded, other nodes not", async () => {
    const note = new Note();
    // A temporary local node counts as loaded without any mark, since no backend could hold more
    // of it.
    expect(Storage.isLoaded(note.node)).toBe(true);
    const remote = new Note(ex("remote"));
    expect(Storage.isLoaded(remote.node)).toBe(false);
    await note.save();
    expect(Storage.isLoaded(note.node, ex("text"))).toBe(true);
    const arrived = merging(() => Quad.getOrCreate(ex("loaded"), ex("text"), new Literal("x")));
    // Merging alone marks the subject as stored, not loaded. This call marks the statement and its
    // whole subject, so the check below needs no property.
    Storage.setQuadsLoaded([arrived]);
    expect(arrived.isLoaded).toBe(true);
    expect(Storage.isLoaded(ex("loaded"))).toBe(true);
  });
});
