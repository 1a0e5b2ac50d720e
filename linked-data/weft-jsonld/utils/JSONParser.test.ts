/*
 * Runs JSONParser on hand-written answers and checks three things: the decoded content, the quads
 * handed back and what the read left on the nodes involved. The cases go from single tags through
 * the outer envelope and blank node identity to reads that must reject without adding anything,
 * and end with a round trip through JSONWriter. Nodes and graphs live in a core shared by the
 * tests, so subjects come from fresh, and getAllQuads on them shows whether a read left statements
 * behind. The console.warn spy is shared too, and its calls are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  BlankNode,
  type CoreSet,
  Graph,
  type NamedNode,
  NodeSet,
  Quad,
  QuadArray,
  ShapeSet,
} from "../../../core/index";
import { JSONParser, JSONWriter, MAX_DEPTH } from "../index";
import { EX_NS, Person, ex, fresh, lit } from "../testing/fixtures";

/**
 * Silences the decoder's warnings and records them; two tests below assert on the recorded calls.
 */
const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
// mockClear forgets the calls but keeps the silent implementation. The parse test reads
// warn.mock.calls[0], which would be an earlier test's warning without this.
afterEach(() => warn.mockClear());

const p = EX_NS + "p";
/**
 * Looked up at each call. The non-null assertion holds only if Person has its shape by then.
 */
const personShape = () => Person.shape!.namedNode.uri;

/** A compacted block of one statement, as the backend writes them. */
function block(subject: string, object: unknown) {
  return { "@context": { jt: EX_NS }, "@id": subject, "jt:p": object };
}

describe("tags", () => {
  it("__type comes before every other tag; __t before __s", async () => {
    const s = fresh("s");
    // Both tags could be decoded here. If __u were tested first, the content would be a named node
    // and not an empty NodeSet.
    const container = await JSONParser.parseObject({ __type: "ns", entries: [], __u: s.uri });
    expect(container.content).toBeInstanceOf(NodeSet);
    // The places of a __t are subject, predicate, object, graph and removed flag. The __s and u
    // beside it would make a Person if they were tested first.
    const quad = await JSONParser.parseObject({
      __t: [s.uri, p, '"x"', null, false],
      __s: personShape(),
      u: s.uri,
    });
    expect(quad.content).toBeInstanceOf(Quad);
  });

  it("a text beginning with _ is a named node in __u and a blank node in __t and u", async () => {
    // The same text "_:x" stands in three kinds of tag. Only __u takes it literally as an IRI; in
    // __t and u it is a blank node label, shared across the message.
    const { content } = await JSONParser.parseObject({
      named: { __u: "_:x" },
      quad: { __t: ["_:x", p, "_:y", null, false] },
      shape: { __s: personShape(), u: "_:x" },
    });
    const { named, quad, shape } = content as { named: NamedNode; quad: Quad; shape: Person };
    expect(named).not.toBeInstanceOf(BlankNode);
    expect(named.uri).toBe("_:x");
    expect(quad.subject).toBeInstanceOf(BlankNode);
    expect(quad.object).toBeInstanceOf(BlankNode);
    // One label is one node within the message.
    expect(shape.node).toBe(quad.subject);
  });

  it("reads a __t without graph into the target graph, and ignores the removed flag", async () => {
    const target = Graph.getOrCreate(fresh("target"));
    const s = fresh("s");
    // The null in the graph place makes the decoder fall back to the target graph passed as second
    // argument. The true in the last place has no effect, so isRemoved stays false.
    const { content } = await JSONParser.parseObject(
      { __t: [s.uri, p, '"x"@en', null, true] },
      target,
    );
    const quad = content as Quad;
    expect(quad.graph).toBe(target);
    expect(quad.isRemoved).toBe(false);
    expect(quad.object.toString()).toBe('"x"@en');
  });

  it("puts the quads of __qs, __qa and the data block into the target graph", async () => {
    const target = Graph.getOrCreate(fresh("target"));
    const [a, b, c] = [fresh("a"), fresh("b"), fresh("c")];
    const { content, quads } = await JSONParser.parseObject(
      {
        __n: { set: { __qs: block(a.uri, "1") }, list: { __qa: block(b.uri, "2") } },
        __data: block(c.uri, "3"),
      },
      target,
    );
    // Three blocks with one statement each: one under __qs, one under __qa and one in __data. A
    // size below 3 means that the quads of one of these places were not collected.
    expect(quads!.size).toBe(3);
    expect([...quads!].every((quad) => quad.graph === target)).toBe(true);
    expect((content as { list: unknown }).list).toBeInstanceOf(QuadArray);
  });

  it("keeps the order of a ShapeSet's entries", async () => {
    const uris = [fresh("c"), fresh("a"), fresh("b")].map((node) => node.uri);
    const { content } = await JSONParser.parseObject({
      __type: "ss",
      entries: uris.map((u) => ({ __s: personShape(), u })),
    });
    expect(content).toBeInstanceOf(ShapeSet);
    // The URIs are compared position by position, so a reordering fails as surely as a missing
    // entry.
    expect((content as ShapeSet<Person>).map((shape) => shape.uri)).toEqual(uris);
  });

  it("takes nodes and literals in a node set, and shapes behind envelopes in a shape set", async () => {
    const [a, b] = [fresh("a"), fresh("b")];
    const nodes = await JSONParser.parseObject({
      __type: "ns",
      entries: [{ __u: a.uri }, { __b: "_:x" }, { __l: '"v"' }, { __type: "zz" }],
    });
    // Four entries go in and three come out: the unknown __type decodes to nothing and is skipped,
    // while the named node, the blank node and the literal are kept.
    expect((nodes.content as NodeSet).size).toBe(3);
    const shapes = await JSONParser.parseObject({
      __type: "ss",
      entries: [{ __s: personShape(), u: a.uri }, { __n: { __s: personShape(), u: b.uri } }],
    });
    // The second entry is wrapped in __n, so the check for a shape has to look at the decoded
    // entry and not at its raw tag.
    expect((shapes.content as ShapeSet<Person>).map((shape) => shape.uri)).toEqual([a.uri, b.uri]);
  });

  it("gives nothing for an unknown __type, and leaves such entries out of a set", async () => {
    expect((await JSONParser.parseObject({ __type: "zz", entries: [] })).content).toBeUndefined();
    // The middle entry decodes to undefined and is dropped, not stored, which leaves 1 and 2. This
    // differs from an entry of the wrong kind in a shape set or node set, which fails the whole
    // read.
    const { content } = await JSONParser.parseObject({
      __type: "cs",
      entries: [1, { __type: "zz" }, 2],
    });
    expect([...(content as CoreSet<unknown>)]).toEqual([1, 2]);
  });

  it("hands quad data back as data", async () => {
    const entries = [[EX_NS + "s", p, '"x"', null, false]];
    // The rows stay plain five-place arrays; no Quad is built from them.
    expect((await JSONParser.parseObject({ __type: "qd", entries })).content).toEqual(entries);
  });

  it("reads __urimap as an ordinary object with one member", async () => {
    // A leading double underscore does not make a member a tag. An unrecognised name is kept as an
    // ordinary key.
    expect((await JSONParser.parseObject({ __urimap: [["a", "b"]] })).content).toEqual({
      __urimap: [["a", "b"]],
    });
  });
});

describe("the envelope", () => {
  it("looks at __map and __data on the outermost value only; an inner envelope gives its __n", async () => {
    const a = fresh("a");
    // The envelope sits one level down, under "inner", so its data block is never read. That is
    // why quads is undefined and the node a has no statements.
    const { content, quads } = await JSONParser.parseObject({
      inner: { __n: "value", __data: block(a.uri, "x") },
    });
    expect(content).toEqual({ inner: "value" });
    expect(quads).toBeUndefined();
    expect(a.getAllQuads()).toHaveLength(0);
  });

  it("a __map that names only IRIs not held changes nothing; one naming a held IRI fails the read", async () => {
    // The random part keeps this IRI from being one that the core already holds. The next map
    // names a node that fresh has just made, which counts as held.
    const map = JSON.stringify([[EX_NS + "never-held-" + Math.random(), EX_NS + "new"]]);
    expect((await JSONParser.parseObject({ __n: 1, __map: map })).content).toBe(1);
    const held = JSON.stringify([[fresh("held").uri, EX_NS + "new"]]);
    await expect(JSONParser.parseObject({ __n: 1, __map: held })).rejects.toThrow(
      "Updating uris through JSON needs to be reimplemented",
    );
    // __map is JSON text inside the answer and is parsed separately, so an answer that is itself
    // well formed can still fail here.
    await expect(JSONParser.parseObject({ __n: 1, __map: "not json" })).rejects.toThrow();
  });

  it("with set-loaded marks the quads that came loaded", async () => {
    const [a, b] = [fresh("a"), fresh("b")];
    // The third argument turns on set-loaded; undefined in between means no target graph. The
    // second read leaves both out and shows that the default does not mark quads as loaded.
    const loaded = await JSONParser.parseObject(
      { __n: { __u: a.uri }, __data: block(a.uri, "x") },
      undefined,
      true,
    );
    expect([...loaded.quads!].every((quad) => quad.isLoaded)).toBe(true);
    const notLoaded = await JSONParser.parseObject({
      __n: { __u: b.uri },
      __data: block(b.uri, "x"),
    });
    expect([...notLoaded.quads!].some((quad) => quad.isLoaded)).toBe(false);
  });
});

describe("blank nodes", () => {
  // A label as the writer writes it (a blank node's own label), and statements about it.
  const label = () => new BlankNode().uri;
  const about = (subject: string, text: string) => ({
    "@context": { jt: EX_NS },
    "@id": subject,
    "jt:p": text,
  });
  // The same block, but of a kind only the JSON-LD processor reads.
  const aboutThroughProcessor = (subject: string, text: string) => ({
    ...about(subject, text),
    "jt:n": 1,
  });

  // Each row gives a name, a function that builds an answer around a label, and a function that
  // picks from the decoded content the node which should carry that label.
  it.each<[string, (b: string) => unknown, (content: unknown) => unknown]>([
    [
      "a __b value and __data",
      (b) => ({ __n: { __b: b }, __data: about(b, "x") }),
      (content) => content,
    ],
    [
      "a __b value and __data read by the processor",
      (b) => ({ __n: { __b: b }, __data: aboutThroughProcessor(b, "x") }),
      (content) => content,
    ],
    [
      "a __t object and __data",
      (b) => ({ __n: { __t: [fresh("s").uri, p, b, null, false] }, __data: about(b, "x") }),
      (content) => (content as Quad).object,
    ],
    [
      "a shape's u and __data",
      (b) => ({ __n: { __s: personShape(), u: b }, __data: about(b, "x") }),
      (content) => (content as Person).node,
    ],
    [
      "a __b value and a __qa",
      (b) => ({ tag: { __b: b }, list: { __qa: about(b, "x") } }),
      (content) => (content as { tag: unknown }).tag,
    ],
  ])("a writer's label is one node across %s", async (_name, make, pick) => {
    // The label is made per row, so rows cannot see each other's statements. The node is picked
    // from a tag while its statement comes from a block; had the decoder made two nodes for the
    // label, getValues would give an empty list.
    const { content } = await JSONParser.parseObject(make(label()));
    const node = pick(content) as BlankNode;
    expect(node).toBeInstanceOf(BlankNode);
    expect(node.getValues(ex("p")).map((value) => value.value)).toEqual(["x"]);
  });

  it("a writer's label in two blocks is one node, with the statements of both", async () => {
    const b = label();
    const { content } = await JSONParser.parseObject({
      __n: { __qs: about(b, "in the set") },
      __data: about(b, "in the data"),
    });
    // The content holds only the quads of __qs. The text from __data is found through the subject
    // node itself, which proves that both blocks resolved the label to one node.
    const [node] = new Set([...(content as Iterable<Quad>)].map((quad) => quad.subject));
    expect(
      node
        .getValues(ex("p"))
        .map((value) => value.value)
        .sort(),
    ).toEqual(["in the data", "in the set"]);
  });

  it("labels of the processor's numbering never merge across blocks, and never match the value's own tags", async () => {
    const [a, b] = [fresh("a"), fresh("b")];
    const { content, quads } = await JSONParser.parseObject({
      __n: { tag: { __b: "_:b0" }, list: { __qa: block(b.uri, { "@id": "_:b0" }) } },
      __data: block(a.uri, { "@id": "_:b0" }),
    });
    // "_:b0" occurs three times: in the tag, in the __qa block and in __data. The two blocks must
    // give two different objects, and the tag's node must be neither of them.
    const blanks = new Set([...quads!].map((quad) => quad.object));
    expect(blanks.size).toBe(2);
    expect(blanks.has((content as { tag: BlankNode }).tag)).toBe(false);
  });
});

describe("reads that fail", () => {
  it("a shape of an unregistered class fails the whole read, and nothing is added", async () => {
    const a = fresh("a");
    // The first array element and the data block are both valid; only the second element fails.
    // The check on a at the end shows that the valid parts were not kept either.
    const answer = {
      __n: [{ __u: a.uri }, { __s: EX_NS + "not-a-registered-shape", u: a.uri }],
      __data: block(a.uri, "x"),
    };
    await expect(JSONParser.parseObject(answer)).rejects.toThrow(
      "Could not convert this shape: " +
        EX_NS +
        "not-a-registered-shape. The class that generates it is likely not loaded",
    );
    await expect(JSONParser.parseObject({ __sc: EX_NS + "nope" })).rejects.toThrow(
      "Could not convert this nodeShape back to a shape class: " + EX_NS + "nope.",
    );
    expect(a.getAllQuads()).toHaveLength(0);
  });

  // Rows are functions of the subject, so each runs on a node of its own. Many put a valid
  // statement or entry about that subject beside the broken part, so that a partial read would
  // show up on it.
  it.each<[string, (subject: string) => unknown]>([
    [
      "an unreadable data block",
      (s) => ({
        __n: { __t: [s, p, '"x"', null, false] },
        __data: { "@context": "http://127.0.0.1:9/x" },
      }),
    ],
    [
      "an unreadable __qs inside a record",
      (s) => ({ ok: { __t: [s, p, '"x"', null, false] }, bad: { __qs: { "@context": 5 } } }),
    ],
    [
      "an unreadable graph content",
      (s) => ({
        __n: [
          { __t: [s, p, '"x"', null, false] },
          { __g: EX_NS + "g", content: { "@context": 5, "@id": s } },
        ],
      }),
    ],
    ["a malformed literal", (s) => ({ __t: [s, p, '"open', null, false] })],
    [
      "a data block with a value object of two datatypes",
      (s) => ({
        __n: { __u: s },
        __data: {
          "@graph": [
            { "@id": s, [p]: "x" },
            { "@id": s, [p]: { "@value": "v", "@type": [EX_NS + "a", EX_NS + "b"] } },
          ],
        },
      }),
    ],
    [
      "a data block naming __proto__",
      (s) => ({
        __n: { __u: s },
        __data: {
          "@graph": [
            { "@id": s, [p]: "x" },
            { "@id": "__proto__", [p]: "v" },
          ],
        },
      }),
    ],
    ...[
      ["null", null],
      ["a number", 1],
      ["a node", { __u: EX_NS + "n" }],
      ["a set", { __type: "cs", entries: [] }],
    ].map(([what, entry]): [string, (subject: string) => unknown] => [
      `a shape set holding ${String(what)}, deep in a chain of sets`,
      (s) => {
        // The bad entry follows a valid shape in the innermost set. The loop then wraps it in 200
        // sets, each with a valid quad about s ahead of the chain, so a failure at the bottom must
        // also discard the quads at every level above.
        let chain: unknown = { __type: "ss", entries: [{ __s: personShape(), u: s }, entry] };
        for (let i = 0; i < 200; i++)
          chain = { __type: "cs", entries: [{ __t: [s, p, '"x"', null, false] }, chain] };
        return chain;
      },
    ]),
    ...[
      ["null", null],
      ["a text", "x"],
      ["a shape", { __s: personShape(), u: EX_NS + "n" }],
    ].map(([what, entry]): [string, (subject: string) => unknown] => [
      `a node set holding ${String(what)}`,
      (s) => ({
        __n: { __type: "ns", entries: [{ __u: s }, entry] },
        __data: { "@id": s, [p]: "x" },
      }),
    ]),
  ])("%s fails the read and adds nothing", async (_name, make) => {
    const s = fresh("s");
    // Turns both outcomes into a value. A read that wrongly succeeds gives undefined, which then
    // fails the instance check.
    const failure = await JSONParser.parseObject(make(s.uri)).then(
      () => undefined,
      (error: unknown) => error,
    );
    // The decoder's own failure, never a TypeError of something it did not check.
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(TypeError);
    expect(s.getAllQuads()).toHaveLength(0);
  });

  it("names the record a failed block stood in", async () => {
    await expect(JSONParser.parseObject({ member: { __qs: { "@context": 5 } } })).rejects.toThrow();
    expect(warn).toHaveBeenCalledWith("Error in parsing object keys");
  });

  it("refuses a value that is not JSON", async () => {
    await expect(JSONParser.parseObject({ a: () => 1 })).rejects.toThrow(
      "Unable to parse this object: ",
    );
  });

  it(`refuses answers nested more than ${MAX_DEPTH} levels deep`, async () => {
    let deep: unknown = "bottom";
    // The bound is inclusive, so this wraps MAX_DEPTH + 1 times, while the envelope loop further
    // down wraps MAX_DEPTH - 1 times. With a limit of 3 that would be four arrays, refused, and
    // two envelopes, accepted.
    for (let i = 0; i <= MAX_DEPTH; i++) deep = [deep];
    await expect(JSONParser.parseObject(deep)).rejects.toThrow(
      `nested more than ${MAX_DEPTH} levels deep`,
    );
    let fine: unknown = "bottom";
    for (let i = 0; i < MAX_DEPTH - 1; i++) fine = { __n: fine };
    expect((await JSONParser.parseObject(fine)).content).toBe("bottom");
  });

  it("parse of text that is not JSON warns and reads as null", async () => {
    // Unlike parseObject, which rejects on bad input, parse resolves with null content when the
    // text is not JSON. Callers have to check for null here instead of catching.
    expect(await JSONParser.parse("<html>")).toEqual({ content: null, quads: undefined });
    expect(warn.mock.calls[0][0]).toBe("Error parsing json: ");
  });
});

describe("decoded records", () => {
  it("never take prototype-reaching member names", async () => {
    // Parsed from text because "__proto__" in an object literal would set the prototype, whereas
    // JSON.parse creates an own member with that name, as a real answer would.
    const answer = JSON.parse(
      '{"__proto__": {"polluted": true}, "constructor": {"prototype": {"x": 1}}, "prototype": 1, "kept": {"__proto__": []}}',
    );
    const { content } = await JSONParser.parseObject(answer);
    const record = content as Record<string, unknown>;
    // All three reserved names are dropped at the top level whatever their value, and the ordinary
    // member survives.
    expect(Object.keys(record)).toEqual(["kept"]);
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    // The nested record is checked as well: plain assignment of its "__proto__" member would have
    // made an array its prototype.
    expect(Object.getPrototypeOf(record.kept)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe("what the writer writes", () => {
  it("reads back to the same values", async () => {
    const person = new Person(fresh("person"));
    person.set(ex("name"), lit("Ada"));
    const text = await JSONWriter.stringify({ who: person, cls: Person, n: 1 }, true, false);
    const { content } = await JSONParser.parse(text);
    const back = content as { who: Person; cls: typeof Person; n: number };
    // Identity, not equality: the IRI read back must resolve to the node already held in the core.
    // The class likewise comes back as Person itself.
    expect(back.who.node).toBe(person.node);
    expect(back.cls).toBe(Person);
    expect(back.n).toBe(1);
  });
});
