/*
 * Exercises the in-memory store, the path-following reader getRequestQuads and the vocabulary that
 * names the store's class. The store tests go through the public operations and then compare the
 * held contents with the graph itself, since a change has to reach both. Nodes and quads come from
 * getOrCreate and are shared across tests, so the tests use subject names of their own to keep
 * statements from mixing.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  CoreMap,
  Graph,
  Literal,
  NamedNode,
  Quad,
  QuadArray,
  QuadSet,
  Shape,
} from "../../../core/index";
import { PropertyShape } from "../../../core/index";
import { InMemoryStore, getRequestQuads } from "../index";
import { weftStorage, NAMESPACE, loadData } from "../index";

const ex = (t: string) => NamedNode.getOrCreate("http://example.org/store/" + t);
const statement = (s: string, p: string, o: string) =>
  Quad.getOrCreate(ex(s), ex(p), new Literal(o));
/**
 * Sorting makes the comparison independent of the order in which a set yields its quads; missing
 * contents count as empty.
 */
const texts = (quads: Iterable<Quad> | undefined) =>
  [...(quads ?? [])].map((q) => q.toString()).sort();

/**
 * A property shape reduced to its path, the one part of it that getRequestQuads reads.
 */
const path = (p: string) => {
  const shape = new PropertyShape();
  shape.path = ex(p);
  return shape;
};

afterEach(() => vi.restoreAllMocks());

describe("the in-memory store", () => {
  it("makes its contents once, on the first operation", async () => {
    const store = new InMemoryStore();
    expect(store.getContents()).toBeUndefined();
    // The second call comes before the first is awaited, so both must share the one stored
    // promise; a second load would replace the contents with another set.
    const [a, b] = await Promise.all([store.init(), store.init()]);
    expect(a).toBe(b);
    expect(store.getContents()).toBe(a);
  });

  // The last two columns are the resolved answer and whether the quad is held afterwards. update
  // resolves false because its answer comes from onContentsUpdated, while the others return true
  // themselves. The delete rows start from a quad the store never held, and it must still be
  // removed from the graph.
  it.each([
    ["update", (s: InMemoryStore, q: Quad) => s.update(new QuadSet([q]), null), false, true],
    ["add", (s: InMemoryStore, q: Quad) => s.add(q), true, true],
    [
      "addMultiple",
      (s: InMemoryStore, q: Quad) => s.addMultiple(QuadArray.fromQuads([q])),
      true,
      true,
    ],
    ["delete", (s: InMemoryStore, q: Quad) => s.delete(q), true, false],
    [
      "deleteMultiple",
      (s: InMemoryStore, q: Quad) => s.deleteMultiple(new QuadSet([q])),
      true,
      false,
    ],
  ])("%s resolves %s and applies the change locally", async (_name, operation, answer, held) => {
    const store = new InMemoryStore();
    const quad = statement("s", "p", "o-" + _name);
    expect(await operation(store, quad)).toBe(answer);
    expect(store.getContents()!.has(quad)).toBe(held);
    expect(quad.isRemoved).toBe(!held);
  });

  it("applies each change at once, in call order, also as the first operations of a fresh store", () => {
    const store = new InMemoryStore();
    const quad = statement("now", "p", "1");
    // Not awaited on purpose: init creates the contents synchronously, so even the first change
    // must be visible on the next line. Waiting for a promise here would let a caller read the old
    // state.
    void store.add(quad);
    expect(store.getContents()!.has(quad)).toBe(true);
    void store.delete(quad);
    expect(quad.isRemoved).toBe(true);
    expect(store.getContents()!.has(quad)).toBe(false);
  });

  it("update adds, then removes", async () => {
    const store = new InMemoryStore();
    const [kept, dropped] = [statement("u", "p", "kept"), statement("u", "p", "dropped")];
    await store.addMultiple(new QuadSet([dropped]));
    // After this, the added statement is held and the removed one is gone from the store as well
    // as from the node's own values.
    await store.update(new QuadSet([kept]), new QuadSet([dropped]));
    expect(texts(store.getContents())).toEqual(texts([kept]));
    expect(
      ex("u")
        .getValues(ex("p"))
        .map((v) => v.value),
    ).toEqual(["kept"]);
  });

  it("clearProperties removes the held statements of the given subjects and predicates only", async () => {
    const store = new InMemoryStore();
    const quads = [statement("c1", "a", "1"), statement("c1", "b", "2"), statement("c2", "a", "3")];
    await store.addMultiple(quads);
    // The other two quads each match by half: c1 with b shares just the subject, c2 with a just
    // the predicate. Both must survive.
    const map = new CoreMap([[ex("c1"), new Set([ex("a")])]]);
    expect(await store.clearProperties(map)).toBe(true);
    expect(texts(store.getContents())).toEqual(texts([quads[1], quads[2]]));
    // Without a match the answer is false and deleteMultiple is not called.
    expect(await store.clearProperties(new CoreMap([[ex("nobody"), new Set([ex("a")])]]))).toBe(
      false,
    );
  });

  it.each([
    ["setURIs", (s: InMemoryStore) => s.setURIs("anything"), []],
    ["removeNodes", (s: InMemoryStore) => s.removeNodes([ex("x")]), true],
  ])("%s changes nothing and resolves its answer", async (_name, operation, answer) => {
    expect(await operation(new InMemoryStore())).toEqual(answer);
  });

  it("moves what it is given into its graph", async () => {
    const store = new InMemoryStore();
    // Must be set before the add, because the store graph is looked up at each write. It applies
    // when Storage names no graph for this store.
    store.targetGraph = Graph.getOrCreate("http://example.org/store/target");
    const quad = statement("m", "p", "o");
    await store.add(quad);
    // Takes the quad from the contents, not the one passed in, since moveTo returns the quad that
    // belongs to the target graph.
    const [held] = store.getContents()!;
    expect(held.graph).toBe(store.targetGraph);
    expect(ex("m").getValue(ex("p"))).toBe("o");
  });

  it("names its default graph after its own node, without writing into it", async () => {
    const store = new InMemoryStore();
    expect(store.getDefaultGraph().uri).toBe(store.uri);
    await store.add(statement("d", "p", "o"));
    expect(store.getDefaultGraph().size).toBe(0);
  });
});

describe("requested statements", () => {
  it("follow the paths, nested requests from the statements found", () => {
    const person = new Shape(ex("person"));
    person.set(ex("picture"), ex("pic"));
    person.set(ex("name"), new Literal("Ada"));
    ex("pic").set(ex("cropped"), ex("img"));
    ex("img").set(ex("url"), new Literal("/uploads/a.jpg"));
    ex("img").set(ex("width"), new Literal("3"));
    // An entry is a property shape or a pair of shape and nested request. The nested part starts
    // from the objects of the statements just found: person to pic, pic to img, img to its url.
    const quads = getRequestQuads(person, [
      path("name"),
      [path("picture"), [[path("cropped"), [path("url")]]]],
    ]);
    // Found statements are appended before their nested request runs, so parents precede children.
    // The width of img was never requested and stays out.
    expect(quads.map((q) => q.predicate)).toEqual([
      ex("name"),
      ex("picture"),
      ex("cropped"),
      ex("url"),
    ]);
  });

  it("skip entries of another kind and sources of another kind", () => {
    // An unknown source finds nothing for its path; an entry without a path is skipped before the
    // source is looked at.
    expect(getRequestQuads("not a source", [path("name")]).length).toBe(0);
    expect(getRequestQuads(new Shape(ex("person")), ["junk" as never]).length).toBe(0);
  });
});

describe("the weft-storage vocabulary", () => {
  it("glues terms onto the name without a separator", () => {
    expect(weftStorage.InMemoryStore.uri).toBe(NAMESPACE + "InMemoryStore");
    expect(NAMESPACE.endsWith("weft-storage")).toBe(true);
    // A store made without a node gets one typed with the class's targetClass, which ties the
    // class to the vocabulary term.
    expect(
      new InMemoryStore().namedNode?.getValue(
        NamedNode.getOrCreate("http://www.w3.org/1999/02/22-rdf-syntax-ns#type"),
      ),
    ).toBe(NAMESPACE + "InMemoryStore");
  });

  it("loads its document with the configured namespace", async () => {
    const warn = vi.spyOn(console, "warn");
    const result = (await loadData()) as { quads: QuadSet };
    expect(result.quads.size).toBeGreaterThan(0);
    // The label is found on the term constant itself only if the document's prefix was pointed at
    // the configured namespace before parsing.
    expect(
      weftStorage.InMemoryStore.getValue(
        NamedNode.getOrCreate("http://www.w3.org/2000/01/rdf-schema#label"),
      ),
    ).toBe("In-memory store");
    expect(warn).not.toHaveBeenCalled();
  });
});
