/*
 * Pins down how NodeFactory turns input into nodes, through two entrances: plain values (texts,
 * numbers, booleans, maps) and single N-Quads terms. Expected nodes are mostly compared by their
 * toString text, so a row shows at once whether an IRI, a plain literal or a typed literal came
 * out. Where identity matters, toBe checks that the node already held is returned and not an equal
 * copy. Inputs that give no node are tested too, some ending in undefined and some in an error.
 */
import { describe, expect, it } from "vitest";
import {
  BlankNode,
  CoreMap,
  Graph,
  type Literal,
  type NamedNode,
  NodeURIMappings,
} from "../../../core/index";
import { NodeFactory } from "../index";
import { EX_NS, XSD, ex, fresh } from "../testing/fixtures";

describe("isURI", () => {
  it.each([
    ["https://ab.io", true],
    ["see https://ab.io for more", true],
    ["ftp://x.y/z?q=1", true],
    ["http://a", false],
    ["https://ab.io.", true],
    ["mailto:someone@example.org", false],
    ["no url here", false],
  ])("%s: %s", (text, expected) => expect(NodeFactory.isURI(text)).toBe(expected));
});

describe("nodes from plain values", () => {
  it.each<[string, unknown, string | undefined]>([
    ["an absolute IRI", EX_NS + "from-any", `<${EX_NS}from-any>`],
    ["a URN", "urn:isbn:0451450523", "<urn:isbn:0451450523>"],
    ["a text that merely holds a URL", "see https://ab.io now", '"see https://ab.io now"'],
    ["an IRI with a space", "https://ab.io/a b", '"https://ab.io/a b"'],
    ["an IRI with a brace", "https://ab.io/{x}", '"https://ab.io/{x}"'],
    ["an IRI after white space", " https://ab.io", '" https://ab.io"'],
    ["other text", "plain words", '"plain words"'],
    ["a number", 3, '"3"'],
    ["true", true, `"true"^^<${XSD}boolean>`],
    ["false", false, `"false"^^<${XSD}boolean>`],
    ["null", null, undefined],
    ["a function", () => 1, undefined],
  ])("getOrCreateFromAny of %s", (_name, value, expected) => {
    // The optional call lets an undefined result through, so null and the function are compared as
    // undefined instead of failing on toString.
    expect(NodeFactory.getOrCreateFromAny(value)?.toString()).toBe(expected);
  });

  it.each([
    ["a plain record", (key: string) => ({ [key]: "v", [EX_NS + "n"]: 2 })],
    [
      "a Map",
      (key: string) =>
        new Map<unknown, unknown>([
          [key, "v"],
          [EX_NS + "n", 2],
        ]),
    ],
    [
      "a CoreMap",
      (key: string) =>
        new CoreMap<unknown, unknown>([
          [key, "v"],
          [EX_NS + "n", 2],
        ]),
    ],
  ])("createFromMap of %s gives a fresh node with one value per entry", (_name, make) => {
    // Both halves of an entry are converted: the key text becomes the property's named node, and
    // the number 2 becomes the plain literal "2".
    const node = NodeFactory.getOrCreateFromAny(make(EX_NS + "k")) as NamedNode;
    expect(node.isTemporaryNode).toBe(true);
    expect(node.getValue(ex("k"))).toBe("v");
    expect(node.getOne(ex("n"))?.toString()).toBe('"2"');
  });

  it("getOrCreateNamedNodeFromAny takes IRIs, nodes and maps, nothing else", () => {
    const node = fresh("x");
    expect(NodeFactory.getOrCreateNamedNodeFromAny(node.uri)).toBe(node);
    expect(NodeFactory.getOrCreateNamedNodeFromAny(node)).toBe(node);
    expect(NodeFactory.getOrCreateNamedNodeFromAny({})?.isTemporaryNode).toBe(true);
    // The same 5 would give a literal from getOrCreateFromAny. Here it gives nothing, which is why
    // createFromMap passes over an entry whose key is a number.
    expect(NodeFactory.getOrCreateNamedNodeFromAny(5)).toBeUndefined();
  });

  it("getFromToString reads literals and finds held nodes only", () => {
    const held = fresh("held");
    expect((NodeFactory.getFromToString('"x"@en') as Literal).language).toBe("en");
    expect(NodeFactory.getFromToString(held.uri)).toBe(held);
    expect(NodeFactory.getFromToString(held.toString())).toBe(held);
    // The random suffix gives an IRI that no earlier test has made, so the lookup must find
    // nothing.
    expect(NodeFactory.getFromToString(EX_NS + "never-made-" + Math.random())).toBeUndefined();
  });
});

describe("nodes from N-Quads terms", () => {
  it("reads IRIs (escapes undone), blank nodes through the node map, and literals", () => {
    const map = new NodeURIMappings();
    expect(NodeFactory.resourceFromSPARQL(`<${EX_NS}a\\u0020b>`, map).value).toBe(EX_NS + "a b");
    const blank = NodeFactory.resourceFromSPARQL("_:x", map);
    expect(blank).toBeInstanceOf(BlankNode);
    // Both readers resolve "_:x" through the same map, so a label used twice within one document
    // stays one blank node.
    expect(NodeFactory.uriResourceFromSPARQL("_:x", map)).toBe(blank);
    expect(NodeFactory.resourceFromSPARQL('"5"^^<http://localhost/dt>', map).toString()).toBe(
      '"5"^^<http://localhost/dt>',
    );
    expect(NodeFactory.uriResourceFromSPARQL('"lit"', map)).toBeUndefined();
    expect(() => NodeFactory.resourceFromSPARQL("bare", map)).toThrow(
      "Invalid format, this is not a node",
    );
  });

  it("reads graph terms; blank-node graphs are refused", () => {
    const g = fresh("g");
    expect(NodeFactory.graphFromSPARQL(g.toString())).toBe(Graph.getOrCreate(g));
    expect(() => NodeFactory.graphFromSPARQL("_:g")).toThrow(
      "blanknodes as graphs are not implemented yet",
    );
    // The dot that ends an N-Quads statement stands where a graph term could, and it starts with
    // neither "<" nor "_".
    expect(NodeFactory.graphFromSPARQL(".")).toBeUndefined();
  });
});
