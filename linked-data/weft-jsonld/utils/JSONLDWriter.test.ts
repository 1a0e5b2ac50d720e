/*
 * Tests that what the writer produces from quads, nodes, shapes, sets, graphs and N-Quads text
 * carries the same statements, mostly by reading the document back through `JSONLD.parse` and
 * comparing. The first groups check the context and the collecting of quads on their own; the last
 * covers round trips, error messages and IRIs that cannot be written. The tests share the global
 * graph and the registered prefixes, so several take subjects from `fresh`, and some remove their
 * quads before reading back.
 */
import { describe, expect, it, vi } from "vitest";
import {
  BlankNode,
  Graph,
  NamedNode,
  NodeSet,
  Prefix,
  Quad,
  QuadArray,
  QuadSet,
} from "../../../core/index";
import { JSONLD, JSONLDWriter } from "../index";
import { EX_NS, Person, ex, fresh, lit } from "../testing/fixtures";

/**
 * Kept in a variable because a failing conversion logs its message before it throws, and a test
 * below checks that.
 */
const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
vi.spyOn(console, "warn").mockImplementation(() => undefined);

/** A node with a value, a blank node with a value, and a temporary node with a value. */
function nodeWithLinks() {
  // The counts expected below rest on this shape: four quads on the node itself and one on each of
  // the three linked nodes. Following only the blank node therefore gives 4 + 1 = 5.
  const node = fresh("node");
  const blank = new BlankNode();
  const temporary = NamedNode.create();
  const other = fresh("other");
  node.set(ex("name"), lit("n"));
  node.set(ex("blank"), blank);
  node.set(ex("temporary"), temporary);
  node.set(ex("other"), other);
  blank.set(ex("name"), lit("b"));
  temporary.set(ex("name"), lit("t"));
  other.set(ex("name"), lit("o"));
  return { node, blank, temporary, other };
}

describe("the context of a block", () => {
  it("is empty for empty text, without the extra context", () => {
    // Empty text returns before the extra context is merged, so even `extra` is left out.
    expect(JSONLDWriter.getContext("", { extra: "http://extra.example/" })).toEqual({});
    expect(JSONLDWriter.getContext(undefined)).toEqual({});
  });

  it("holds every registered prefix whose namespace occurs in the text, also inside a longer IRI; the extra context wins", () => {
    Prefix.add("jtsub", EX_NS + "sub/");
    // The first IRI contains both the `jt` namespace and the longer `jtsub` one, and the substring
    // test picks up both. The xsd namespace occurs nowhere, as the literal is written without a
    // datatype.
    const text = `<${EX_NS}sub/deeper/x> <http://www.w3.org/2000/01/rdf-schema#label> "y" .`;
    const context = JSONLDWriter.getContext(text, { jtsub: "http://override.example/" });
    expect(context).toMatchObject({ jt: EX_NS, jtsub: "http://override.example/" });
    expect(context).not.toHaveProperty("xsd");
  });
});

describe("collecting the quads of a value", () => {
  it("follows blank-node objects but not named or temporary ones", () => {
    const { node, blank } = nodeWithLinks();
    const quads = JSONLDWriter.addNodeQuads(node);
    expect(quads).toBeInstanceOf(QuadArray);
    // Comparing subjects is enough: had the walk followed the temporary or the other named node,
    // its `name` quad would add a third subject.
    expect(new Set(quads.map((quad) => quad.subject))).toEqual(new Set([node, blank]));
  });

  it("lists the quads of a blank node shared by two nodes of a set once", () => {
    const shared = new BlankNode();
    shared.set(ex("name"), lit("shared"));
    const [a, b] = [fresh("a"), fresh("b")];
    a.set(ex("address"), shared);
    b.set(ex("address"), shared);
    // One set of held quads serves the whole node set, so the second visit to the shared blank
    // node adds nothing: one quad each for a, b and shared makes 3.
    const quads = JSONLDWriter.getNodeSetQuads(new NodeSet([a, b]));
    expect(quads.filter((quad) => quad.subject === shared)).toHaveLength(1);
    expect(quads).toHaveLength(3);
  });

  it("walks iterables: graphs, quads, nodes and shapes, nested lists; each quad of a node once", () => {
    const graph = Graph.getOrCreate(fresh("g"));
    const inGraph = Quad.getOrCreate(fresh("s"), ex("p"), lit("x"), graph);
    const { node } = nodeWithLinks();
    const person = new Person(fresh("person"));
    person.set(ex("name"), lit("p"));
    const quads = JSONLDWriter.getIterableQuads([
      graph,
      [node, [new Person(node)]],
      person,
      "text",
    ]);
    expect(quads[0]).toBe(inGraph);
    // The node is reached twice, directly and through the shape around it in a nested list. The
    // held set is passed down the recursion, so its four quads are still listed once.
    expect(quads.filter((quad) => quad.subject === node)).toHaveLength(4);
    expect(quads.some((quad) => quad.subject === person.node)).toBe(true);
  });
});

describe("writing JSON-LD", () => {
  // A quad set is written as it stands, so the blank node's own quad is missing and the count is
  // 4; the other cases follow blank nodes and give 5 per node.
  it.each<[string, () => unknown, number]>([
    ["a quad set", () => new QuadSet(nodeWithLinks().node.getAllQuads()), 4],
    ["a node with its blank nodes", () => nodeWithLinks().node, 5],
    ["a shape", () => new Person(nodeWithLinks().node), 5],
    ["a node set", () => new NodeSet([nodeWithLinks().node, nodeWithLinks().node]), 10],
    ["an array of nodes", () => [nodeWithLinks().node], 5],
  ])("writes %s so that reading it gives the same statements", async (_name, make, count) => {
    const value = make();
    const document = await JSONLDWriter.toJSONObject(value);
    expect(document).toHaveProperty("@context");
    const read = (await JSONLD.parse(document))!;
    expect(read.quads.size).toBe(count);
  });

  it("writes a graph with its graph name, whatever include-graph says", async () => {
    const graph = Graph.getOrCreate(fresh("g"));
    const quad = Quad.getOrCreate(fresh("s"), ex("p"), lit("x"), graph);
    // The false has no effect here: a graph goes through `fromGraphs`, which always keeps graph
    // names.
    const document = await JSONLDWriter.toJSONObject(graph, false);
    const read = (await JSONLD.parse(document))!;
    expect([...read.quads]).toEqual([quad]);
  });

  it("writes graph names only with include-graph on", async () => {
    const graph = Graph.getOrCreate(fresh("g"));
    const quad = Quad.getOrCreate(fresh("s"), ex("p"), lit("x"), graph);
    const without = (await JSONLD.parse(await JSONLDWriter.fromQuads([quad], true, false)))!;
    expect([...without.quads][0].graph).toBe(Graph.defaultGraph);
    const withGraph = (await JSONLD.parse(await JSONLDWriter.fromQuads([quad], true, true)))!;
    expect([...withGraph.quads][0]).toBe(quad);
  });

  it("refuses a value it cannot find quads in", async () => {
    await expect(JSONLDWriter.toJSONObject(42)).rejects.toThrow(
      "Invalid argument provided. Not sure how to convert this to JSONLD",
    );
  });

  it("indents pretty text by two spaces", async () => {
    const node = fresh("pretty");
    node.set(ex("p"), lit("x"));
    // The second argument is include-graph; only the third turns on indenting.
    expect(await JSONLDWriter.stringify(node, true, true)).toMatch(/^\{\n {2}"@context"/);
    expect(await JSONLDWriter.stringify(node)).toMatch(/^\{"@context"/);
  });

  it("converts N-Quads text, compacted or expanded", async () => {
    const s = fresh("s");
    const text = `${s.toString()} <${EX_NS}p> "x" .\n`;
    expect(await JSONLDWriter.NQuadsToJSONLD(text)).toMatchObject({
      "@context": { jt: EX_NS },
      "jt:p": "x",
    });
    // The expanded form has no context and keeps full IRIs, with values wrapped in arrays and
    // value objects.
    expect(await JSONLDWriter.NQuadsToJSONLD(text, false)).toEqual([
      { "@id": s.uri, [EX_NS + "p"]: [{ "@value": "x" }] },
    ]);
  });

  it("fails with the processor's message and the one line in question", async () => {
    const text = `<${EX_NS}a> <${EX_NS}p> "fine" .\n<${EX_NS}a> "not a predicate" "x" .\n`;
    const failure = JSONLDWriter.NQuadsToJSONLD(text);
    await expect(failure).rejects.toThrow(
      /^Could not convert quads to JSONLD\. .* on line 2\.\n\nQuads in question:\n<[^\n]*"not a predicate" "x" \.$/,
    );
    expect(log).toHaveBeenCalled();
  });

  it("fails with all the quads in question when the text names no line", async () => {
    const quad = Quad.getOrCreate(
      fresh("iri"),
      ex("p"),
      NamedNode.getOrCreate(EX_NS + "with space"),
    );
    // This message names no line, so the whole N-Quads text is quoted, including its final
    // newline.
    await expect(JSONLDWriter.fromQuads([quad])).rejects.toThrow(
      `Could not convert quads to JSONLD. The IRI "${EX_NS}with space" cannot be written: ` +
        'an IRI must be absolute and hold no space, control character or any of <>"{}|^`\\\n\nQuads in question:\n' +
        quad.toString() +
        "\n",
    );
  });

  it.each([
    ["a space", EX_NS + "a b"],
    ["a brace", EX_NS + "a{b}"],
    ["an angle bracket", EX_NS + "a<b"],
    ["a control character", EX_NS + "a\u0007b"],
    ["no scheme", "relative/path"],
    ["a blank-node label as IRI", "_:looks-blank"],
  ])("refuses to write an IRI with %s, in any position", async (_name, iri) => {
    const node = NamedNode.getOrCreate(iri);
    const s = fresh("s");
    // The five positions are subject, predicate, object, literal datatype and graph name. The last
    // is checked because `fromQuads` includes graph names by default.
    for (const quad of [
      Quad.getOrCreate(node, ex("p"), lit("x")),
      Quad.getOrCreate(s, node, lit("x")),
      Quad.getOrCreate(s, ex("p"), node),
      Quad.getOrCreate(s, ex("p"), lit("x", iri)),
      Quad.getOrCreate(s, ex("p"), lit("y"), Graph.getOrCreate(node)),
    ]) {
      await expect(JSONLDWriter.fromQuads([quad])).rejects.toThrow(
        `The IRI ${JSON.stringify(iri)} cannot be written`,
      );
      // Takes the quad out again so that statements with unwritable IRIs do not stay behind in the
      // shared graph.
      quad.remove();
    }
  });

  it("never compacts an IRI to a prefix whose rest begins with //", async () => {
    const s = fresh("s");
    const odd = NamedNode.getOrCreate(EX_NS + "//x");
    const quad = Quad.getOrCreate(s, ex("p"), odd);
    const document = (await JSONLDWriter.fromQuads([quad])) as Record<string, unknown>;
    expect(document["jt:p"]).toEqual({ "@id": EX_NS + "//x" });
    quad.remove();
    const read = (await JSONLD.parse(document))!;
    expect([...read.quads][0].object).toBe(odd);
  });

  it("writes a JSON literal as typed text and reads back the same text", async () => {
    // The text is not valid JSON, so it cannot be embedded as a parsed JSON value; only the
    // typed-text form can carry it.
    const quad = Quad.getOrCreate(
      fresh("json"),
      ex("p"),
      lit("{not json", "http://www.w3.org/1999/02/22-rdf-syntax-ns#JSON"),
    );
    const document = await JSONLDWriter.fromQuads([quad]);
    // Removed first, so the quad read back has to come from the document; the comparison is then
    // by text, not by instance.
    quad.remove();
    const read = (await JSONLD.parse(document))!;
    expect([...read.quads].map((back) => back.toString())).toEqual([quad.toString()]);
  });
});
