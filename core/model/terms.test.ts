/*
 * Fixes by example how terms and statements get their identity and their text form. Named nodes
 * and quads are shared objects, so those cases compare with `toBe`; literals are compared by
 * content, and blank nodes belong to the map that made them. The cases write into one shared graph
 * without clearing it, so each writing case needs subjects of its own, or statements left by an
 * earlier one would change its counts.
 */
import { describe, expect, it } from "vitest";
import { NamedNode } from "./NamedNode";
import { BlankNode } from "./BlankNode";
import { Literal } from "./Literal";
import { NodeURIMappings } from "./NodeURIMappings";
import { Graph } from "./Graph";
import { Quad } from "./Quad";
import { TEMPORARY_NODE_BASE } from "./namespaces";
import { CoreSet } from "../collections/CoreSet";

/**
 * Repeated calls with the same text give the same node, so the cases can call this inline and
 * still compare by identity.
 */
const ex = (t: string) => NamedNode.getOrCreate("http://example.org/terms/" + t);
const xsdInteger = NamedNode.getOrCreate("http://www.w3.org/2001/XMLSchema#integer");

describe("named nodes", () => {
  it("are one object per IRI", () => {
    expect(NamedNode.getOrCreate("http://example.org/one")).toBe(
      NamedNode.getOrCreate("http://example.org/one"),
    );
    // `getNamedNode` only looks up; asking for an unknown IRI gives undefined and does not create
    // the node.
    expect(NamedNode.getNamedNode("http://example.org/never-made")).toBeUndefined();
  });

  it("made fresh get distinct absolute temporary IRIs", () => {
    const [a, b] = [NamedNode.create(), NamedNode.create()];
    expect(a).not.toBe(b);
    expect(a.uri.startsWith(TEMPORARY_NODE_BASE)).toBe(true);
    // The IRI must have a scheme, a host and a path, and end in 32 hexadecimal digits.
    expect(a.uri).toMatch(/^https?:\/\/[^/]+\/.*[0-9a-f]{32}$/);
    expect(a.isTemporaryNode).toBe(true);
    expect(ex("x").isTemporaryNode).toBe(false);
  });

  // The node named second is written first, so the expected order can only come from the order of
  // the writes, not from the order in which the nodes were made.
  it("keep the first subject first in inverse reads", () => {
    const target = ex("inverse-target");
    const [first, second] = [ex("inverse-1"), ex("inverse-2")];
    second.set(ex("points"), target);
    first.set(ex("points"), target);
    expect(target.getOneInverse(ex("points"))).toBe(second);
    expect([...target.getAllInverse(ex("points"))]).toEqual([second, first]);
    expect([...target.eachInverse(ex("points"))]).toEqual([second, first]);
    // A property that nothing points through gives an empty walk, not an error.
    expect([...target.eachInverse(ex("elsewhere"))]).toEqual([]);
  });

  it("give live sets that write through and read the graph", () => {
    const node = ex("live");
    // The set is taken while the property has no values, so what it shows later must be read from
    // the graph and not from a copy.
    const values = node.getAll(ex("tag"));
    values.add(new Literal("a"));
    node.set(ex("tag"), new Literal("b"));
    // One value came in through the set and one through the node; both count.
    expect(values.size).toBe(2);
    // This literal is a new object, so membership goes by content. The delete below relies on the
    // same rule.
    expect(values.has(new Literal("a"))).toBe(true);
    values.delete(new Literal("a"));
    expect(node.getValues(ex("tag")).map((v) => v.value)).toEqual(["b"]);
  });

  it("rewritten with the value they hold change nothing", () => {
    const node = ex("same");
    node.overwrite(ex("name"), new Literal("Ann"));
    const quad = Quad.get(node, ex("name"), new Literal("Ann"));
    node.overwrite(ex("name"), new Literal("Ann"));
    // Getting the identical quad back shows that the statement was left alone; removing and
    // remaking it would give another object.
    expect(Quad.get(node, ex("name"), new Literal("Ann"))).toBe(quad);
    expect(quad?.isRemoved).toBe(false);
  });

  it("compare and print as terms, without walking the graph behind them", () => {
    const node = ex("printed");
    node.set(ex("p"), ex("other"));
    // The node has a statement to another node by now, yet it must compare by its IRI alone.
    expect({ node }).toEqual({ node: NamedNode.getOrCreate(node.uri) });
    expect({ node }).not.toEqual({ node: ex("other") });
    expect(JSON.stringify({ node })).toBe(
      JSON.stringify({ node: "<http://example.org/terms/printed>" }),
    );
  });

  it("removed take their statements with them", () => {
    const node = ex("gone");
    node.set(ex("p"), ex("other"));
    // Here the node is the object, so its removal must also reach statements that belong to
    // another subject.
    ex("someone").set(ex("knows"), node);
    node.remove();
    expect(node.isRemoved).toBe(true);
    expect(node.getAllQuads(true).length).toBe(0);
    expect(ex("someone").has(ex("knows"), node)).toBe(false);
  });
});

describe("quads", () => {
  it("are one object per statement and graph, made anew once removed", () => {
    const [s, p, o] = [ex("qs"), ex("qp"), ex("qo")];
    const quad = Quad.getOrCreate(s, p, o);
    expect(Quad.getOrCreate(s, p, o)).toBe(quad);
    // The graph is part of a quad's identity: the same three terms in a second graph make a second
    // quad.
    expect(Quad.getOrCreate(s, p, o, Graph.getOrCreate("http://example.org/terms/g"))).not.toBe(
      quad,
    );
    quad.remove();
    expect(quad.isRemoved).toBe(true);
    const again = Quad.getOrCreate(s, p, o);
    // A removed quad is not revived. Code that kept the old object still sees it as removed and
    // has to fetch the new one.
    expect(again).not.toBe(quad);
    expect(again.isRemoved).toBe(false);
  });

  it("move between graphs, keeping their flags", () => {
    const graph = Graph.getOrCreate("http://example.org/terms/move");
    const quad = Quad.getOrCreate(ex("ms"), ex("mp"), new Literal("v"), Graph.defaultGraph, true);
    const moved = quad.moveTo(graph);
    // Moving gives a new quad in the target graph and removes the old one, so callers must go on
    // with the returned object. The flag passed as true above has to survive the move.
    expect(moved.graph).toBe(graph);
    expect(moved.isImplicit).toBe(true);
    expect(quad.isRemoved).toBe(true);
    expect(graph.getContents().has(moved)).toBe(true);
  });

  it("write N-Quads lines, the default graph without a graph term", () => {
    const quad = Quad.getOrCreate(
      ex("ls"),
      ex("lp"),
      new Literal('say "hi"\n', undefined, "en-US"),
    );
    // The language tag comes out in lower case, "en-US" as "en-us", and the dot follows the object
    // directly because the default graph is not written.
    expect(quad.toString()).toBe(
      '<http://example.org/terms/ls> <http://example.org/terms/lp> "say \\"hi\\"\\n"@en-us .',
    );
  });

  it("give a default graph whose IRI reads back to it", () => {
    expect(Graph.getOrCreate(Graph.defaultGraph.uri)).toBe(Graph.defaultGraph);
    expect(Graph.defaultGraph.isDefaultGraph).toBe(true);
  });
});

describe("literals", () => {
  it.each([
    ["plain", new Literal("a b"), '"a b"'],
    ["tagged", new Literal("colour", undefined, "en-GB"), '"colour"@en-gb'],
    ["typed", new Literal("3", xsdInteger), '"3"^^<http://www.w3.org/2001/XMLSchema#integer>'],
    ["escapes", new Literal('q"\\\t\r\n\b\f'), '"q\\"\\\\\\t\\r\\n\\b\\f"'],
    ["control characters", new Literal("\u0001\u007f"), '"\\u0001\\u007F"'],
    ["non-ASCII kept", new Literal("zoë 💜"), '"zoë 💜"'],
    [
      "xsd:string is plain",
      new Literal("s", NamedNode.getOrCreate("http://www.w3.org/2001/XMLSchema#string")),
      '"s"',
    ],
  ])("%s: written as N-Quads and read back", (_name, literal, text) => {
    // Each row is checked in both directions. The xsd:string row prints without its datatype and
    // must still read back as equal, so a plain literal and an xsd:string one count as the same.
    expect(literal.toString()).toBe(text);
    expect(Literal.isLiteralString(text)).toBe(true);
    expect(Literal.fromString(text).equals(literal)).toBe(true);
  });

  // The reader has to accept more than the writer produces: "é" is written raw, but its escaped
  // form is read too. The eight-digit form covers characters beyond four hexadecimal digits, such
  // as 1F49C.
  it.each([
    ['"\\u00e9\\U0001F49C\\\'"', "é💜'"],
    ['"a\\u0020b"', "a b"],
  ])("unescapes %s", (text, value) => expect(Literal.fromString(text).value).toBe(value));

  it.each(["plain", '"unclosed', '"x"@', '"x"^^<', "<http://x>"])(
    "refuses %s as a literal",
    (text) => {
      // The test and the parser must agree: whatever `isLiteralString` refuses makes `fromString`
      // throw instead of giving a partial literal.
      expect(Literal.isLiteralString(text)).toBe(false);
      expect(() => Literal.fromString(text)).toThrow();
    },
  );

  it("are equal by text, datatype and language, not by identity", () => {
    expect(new Literal("1", xsdInteger).equals(new Literal("1", xsdInteger))).toBe(true);
    expect(new Literal("1", xsdInteger).equals(new Literal("1"))).toBe(false);
    expect(new Literal("a", undefined, "en").equals(new Literal("a", undefined, "de"))).toBe(false);
  });

  // Literal keys are no N-Quads text; they must still tell every pair of different literals apart.
  it.each([
    [
      "a plain text that looks like another key",
      new Literal("\u00003@en text"),
      new Literal("text", undefined, "en"),
    ],
    ["a plain text and a typed one", new Literal("1"), new Literal("1", xsdInteger)],
    ["a plain text beginning with the key mark", new Literal("\u0000"), new Literal("")],
    [
      "a language and a datatype of the same text",
      new Literal("x", undefined, "en"),
      new Literal("x", NamedNode.getOrCreate("en")),
    ],
  ])("tell %s apart, in sets as in the graph", (_name, a, b) => {
    expect(a.equals(b)).toBe(false);
    // If two different literals shared a key, the second would be taken for the first and the size
    // would be 1.
    expect(new CoreSet([a, b]).size).toBe(2);
    // A random subject starts each row without values, so the count of 2 below comes from this
    // pair alone.
    const subject = NamedNode.getOrCreate("http://example.org/terms/keys/" + Math.random());
    const p = NamedNode.getOrCreate("http://example.org/terms/p");
    subject.set(p, a);
    subject.set(p, b);
    expect(subject.getValues(p)).toHaveLength(2);
  });
});

describe("node maps", () => {
  it("give one blank node per label within a map, new ones in another", () => {
    const [first, second] = [new NodeURIMappings(), new NodeURIMappings()];
    const a = first.getNamedNodeOrCreateBlankNode("_:b0");
    expect(a).toBeInstanceOf(BlankNode);
    expect(first.getNamedNodeOrCreateBlankNode("_:b0")).toBe(a);
    // Labels such as "_:b0" mean something only within one map, so two documents using the same
    // label do not share a node.
    expect(second.getNamedNodeOrCreateBlankNode("_:b0")).not.toBe(a);
    expect(first.getNamedNodeOrCreateBlankNode("http://example.org/x")).toBe(
      NamedNode.getOrCreate("http://example.org/x"),
    );
    // The named node fetched through the same method is not listed, and the label asked for twice
    // appears once.
    expect(first.getBlankNodes()).toEqual([a]);
  });

  it("blank nodes write their label and are not temporary named nodes", () => {
    const node = new BlankNode();
    expect(node.toString()).toMatch(/^_:/);
    expect(node.isTemporaryNode).toBe(false);
    // A blank node has a `uri` too, but the lookup of named nodes must not find it.
    expect(NamedNode.getNamedNode(node.uri)).toBeUndefined();
  });
});
