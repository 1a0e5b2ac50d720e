/*
 * Checks that `prepareDirectly` and the JSON-LD processor make the same statements of one
 * document, by reducing both results to distinct lines and comparing those. Two tables of
 * hand-written documents drive this: for the first the direct result must exist and equal the
 * processor's, for the second it must be undefined. Separate tests cover a target graph and the
 * node map after an abandoned read. The last suite generates statements, lets the writer turn them
 * into a document, reads that both ways and also compares with what went in.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { BlankNode, Graph, Literal, NamedNode, NodeURIMappings, Quad } from "../../../core/index";
import type { Node } from "../../../core/index";
import { JSONLDWriter } from "../index";
import { prepareDirectly } from "./directReader";
import { jsonldPromises } from "./processor";
import { prepareDataset } from "./processorFallback";
import { EX_NS, XSD, distinctLines, fresh } from "../testing/fixtures";

/** What the JSON-LD processor makes of the document, as statements. */
async function byProcessor(document: unknown, targetGraph?: Graph) {
  return distinctLines(
    prepareDataset(
      await jsonldPromises.toRDF(document as object),
      new NodeURIMappings(),
      targetGraph,
    ),
  );
}

function direct(document: unknown, targetGraph?: Graph) {
  // The node map is new for each call because a successful read registers its blank nodes there by
  // label. With a shared map, "_:b0" of one document would resolve to the node of an earlier one.
  const prepared = prepareDirectly(document, new NodeURIMappings(), targetGraph);
  // Undefined passes through untouched, which keeps "gave up" apart from "read, but no
  // statements": `{}` gives an empty `PreparedQuads`, which is truthy and still goes to
  // `distinctLines`.
  return prepared && distinctLines(prepared);
}

/**
 * The reader takes a term as a prefix only when its IRI ends in a delimiter such as "#" or "/". So
 * "rdf:type" becomes the rdf namespace plus "type"; with another ending the text would be tested
 * as an absolute IRI as it stands.
 */
const ctx = { ex: EX_NS, xsd: XSD, rdf: "http://www.w3.org/1999/02/22-rdf-syntax-ns#" };

// Documents of the kind this system writes: read directly, exactly as the processor reads them.
const simple: Array<[string, unknown]> = [
  ["one node", { "@context": ctx, "@id": "ex:a", "ex:p": "x", "@type": "ex:T" }],
  ["no context, absolute IRIs", { "@id": EX_NS + "a", [EX_NS + "p"]: { "@id": EX_NS + "b" } }],
  [
    "a graph of nodes",
    {
      "@context": ctx,
      "@graph": [
        {
          "@id": "ex:a",
          "@type": ["ex:T", "ex:U"],
          "ex:p": ["x", { "@value": "y", "@language": "en-US" }],
        },
        {
          "@id": "_:b0",
          "ex:q": { "@value": "5", "@type": "xsd:integer" },
          "ex:r": { "@id": "_:b1" },
        },
        { "@id": "_:b1", "ex:q": "inner" },
      ],
    },
  ],
  [
    "named graphs",
    {
      "@context": ctx,
      "@graph": [
        { "@id": "ex:g", "@graph": [{ "@id": "ex:a", "ex:p": "in g" }], "ex:label": "g itself" },
        { "@id": "ex:b", "ex:p": "in default" },
      ],
    },
  ],
  [
    "one named graph at the top",
    { "@context": ctx, "@id": "ex:g", "@graph": { "@id": "ex:a", "ex:p": "x" } },
  ],
  [
    "a term used whole",
    { "@context": { ...ctx, name: EX_NS + "name" }, "@id": "ex:a", name: "Ada", "@type": "name" },
  ],
  ["a namespace as an IRI", { "@context": ctx, "@id": EX_NS, "ex:": { "@id": "ex:" } }],
  [
    "a compact IRI whose suffix starts with //",
    { "@context": { http: EX_NS }, "@id": "http://other.example/a", "http://other.example/p": "x" },
  ],
  [
    "an unknown prefix is an absolute IRI",
    { "@context": ctx, "@id": "urn:x:1", "tag:p": { "@id": "mailto:a@b.example" } },
  ],
  [
    "a typed double keeps its text",
    { "@context": ctx, "@id": "ex:a", "ex:d": { "@value": "1.50", "@type": "xsd:double" } },
  ],
  [
    "a datatype on localhost",
    {
      "@context": ctx,
      "@id": "ex:a",
      "ex:d": { "@value": "v", "@type": "http://localhost:8080/dt" },
    },
  ],
  [
    "a prefix without a final delimiter only names itself",
    { "@context": { st: EX_NS + "st" }, "@id": "st:a", st: "x" },
  ],
  ["an empty document", {}],
  ["a context only", { "@context": ctx }],
];

// Documents outside the simple kind: the direct reader gives up and the processor decides.
const other: Array<[string, unknown]> = [
  ["a list", { "@context": ctx, "@id": "ex:a", "ex:l": { "@list": ["a", "b"] } }],
  [
    "a vocabulary mapping",
    { "@context": { "@vocab": EX_NS }, "@id": "http://x.example/a", p: "x" },
  ],
  ["a native number", { "@context": ctx, "@id": "ex:a", "ex:n": 1.5 }],
  ["a native boolean", { "@context": ctx, "@id": "ex:a", "ex:n": true }],
  ["an embedded node", { "@context": ctx, "@id": "ex:a", "ex:k": { "@id": "ex:b", "ex:p": "x" } }],
  ["a node without @id", { "@context": ctx, "ex:p": "x" }],
  ["a relative IRI", { "@context": ctx, "@id": "relative", "ex:p": "x" }],
  [
    "a coerced term",
    {
      "@context": { ...ctx, knows: { "@id": EX_NS + "knows", "@type": "@id" } },
      "@id": "ex:a",
      knows: "ex:b",
    },
  ],
  [
    "a blank-node graph name",
    { "@context": ctx, "@id": "_:g", "@graph": { "@id": "ex:a", "ex:p": "x" } },
  ],
  ["a remote context", { "@context": "http://example.org/context.jsonld", "@id": "ex:a" }],
  ["an array at the top", [{ "@id": EX_NS + "a", [EX_NS + "p"]: "x" }]],
  [
    "an invalid language tag",
    { "@context": ctx, "@id": "ex:a", "ex:p": { "@value": "x", "@language": "not a tag" } },
  ],
  ["a null value", { "@context": ctx, "@id": "ex:a", "ex:p": null, "ex:q": "x" }],
];

describe("the direct reader of compacted documents", () => {
  it.each(simple)("reads %s as the processor does", async (_name, document) => {
    const read = direct(document);
    // Tells a document that the reader gave up on from one that it read differently.
    expect(read).toBeDefined();
    expect(read).toEqual(await byProcessor(document));
  });

  it.each(other)("leaves %s to the processor", (_name, document) => {
    // No processor is needed here, since undefined is the whole answer. Most rows end in `giveUp`,
    // for instance 1.5, which is neither a text nor a record; the array at the top is turned away
    // before a reader is even made.
    expect(direct(document)).toBeUndefined();
  });

  it("puts every statement into the target graph, also those of named graphs", async () => {
    const target = Graph.getOrCreate(fresh("target"));
    // Looked up by its title in the table, so renaming that row breaks this test.
    const document = simple.find(([name]) => name === "named graphs")![1];
    const read = direct(document, target)!;
    // The graph is the last term of a line. Without a target only "in g" would be in ex:g and the
    // two other statements in the default graph; with one, all three must end in it.
    expect(read.every((line) => line.endsWith(target.toString() + " ."))).toBe(true);
    expect(read).toEqual(await byProcessor(document, target));
  });

  it("gives the blank nodes of a failed document back to nobody", () => {
    const nodemap = new NodeURIMappings();
    // The order of the members matters: "_:x" is read first, so its blank node already exists when
    // the number 1 stops the read. The other way round, there would be no blank node to hold back.
    const document = {
      "@context": ctx,
      "@graph": [
        { "@id": "_:x", "ex:p": "x" },
        { "@id": "ex:a", "ex:n": 1 },
      ],
    };
    expect(prepareDirectly(document, nodemap)).toBeUndefined();
    // Blank nodes are copied into the map only after the last member was read. Named nodes go
    // through the map at once, so the check is limited to blank ones.
    expect(nodemap.getBlankNodes()).toHaveLength(0);
  });
});

// Random statements, written by the writer against random contexts, must read back the same both ways.
const names = fc.constantFrom("a", "b", "c", "d", "x/y", "z#1");
/**
 * Only 14 different IRIs, so that statements often share subjects, predicates and graphs. "x/y"
 * and "z#1" put delimiters inside a suffix, and the bare namespace gives an empty one.
 */
const iris = fc.oneof(
  names.map((name) => EX_NS + name),
  names.map((name) => "http://other.example/ns#" + name),
  fc.constant("urn:isbn:0451450523"),
  fc.constant(EX_NS),
);
const texts = fc.oneof(
  fc.string(),
  fc.string({ unit: "binary", maxLength: 8 }),
  fc.constantFrom("", 'quote " and \\ backslash', "line\nbreak", "ünïcødé ✓", "1.50"),
);
const datatypes = fc.constantFrom(
  XSD + "integer",
  XSD + "double",
  XSD + "boolean",
  XSD + "dateTime",
  XSD + "string",
  "http://localhost:8080/type",
  EX_NS + "Type",
);
const languages = fc.constantFrom("en", "en-US", "de-CH-1996", "zh-Hant");

/**
 * A blank node is drawn as an index, not as an object, so that generated cases stay plain data and
 * every run can make its own nodes. The largest index, 3, must match the four entries of `blanks`.
 */
type Term = { kind: "iri"; iri: string } | { kind: "blank"; index: number };
const resource = fc.oneof(
  { weight: 3, arbitrary: iris.map((iri): Term => ({ kind: "iri", iri })) },
  {
    weight: 1,
    arbitrary: fc.integer({ min: 0, max: 3 }).map((index): Term => ({ kind: "blank", index })),
  },
);
/**
 * Text and datatype are drawn independently, so "line\nbreak" may well be typed as an integer: the
 * text must survive whatever its datatype says. Datatype and language never occur together, and an
 * absent one has no key at all, which the `in` tests below rely on.
 */
const objectTerm = fc.oneof(
  resource,
  texts.map((text) => ({ kind: "literal" as const, text })),
  fc
    .tuple(texts, datatypes)
    .map(([text, datatype]) => ({ kind: "literal" as const, text, datatype })),
  fc
    .tuple(texts, languages)
    .map(([text, language]) => ({ kind: "literal" as const, text, language })),
);
/**
 * Predicates and graph names are IRIs only. A blank-node graph name would make the direct reader
 * give up when no target graph is set.
 */
const statement = fc.record({
  subject: resource,
  predicate: iris,
  object: objectTerm,
  graph: fc.option(iris, { nil: undefined }),
});
/**
 * Any subset may be drawn, also the empty one. "whole" and "st" do not end in a delimiter, so they
 * can stand for their exact IRI but never start a compact one.
 */
const contexts = fc.subarray([
  ["ex", EX_NS],
  ["other", "http://other.example/ns#"],
  ["xsd", XSD],
  ["whole", EX_NS + "a"],
  ["st", EX_NS + "st"],
  ["isbn", "urn:isbn:"],
]);

describe("random statements written and read back", () => {
  it("read the same directly and through the processor", async () => {
    // The fixed seed makes all executions try the same 150 cases, so a failure can be repeated.
    await fc.assert(
      fc.asyncProperty(
        fc.array(statement, { maxLength: 25 }),
        contexts,
        fc.boolean(),
        async (statements, context, includeGraph) => {
          const blanks = [new BlankNode(), new BlankNode(), new BlankNode(), new BlankNode()];
          const node = (term: Term): NamedNode =>
            term.kind === "iri" ? NamedNode.getOrCreate(term.iri) : blanks[term.index];
          const quads = statements.map(({ subject, predicate, object, graph }) => {
            const value: Node =
              object.kind === "literal"
                ? new Literal(
                    object.text,
                    "datatype" in object ? NamedNode.getOrCreate(object.datatype) : undefined,
                    "language" in object ? object.language : undefined,
                  )
                : node(object);
            return Quad.getOrCreate(
              node(subject),
              NamedNode.getOrCreate(predicate),
              value,
              graph ? Graph.getOrCreate(graph) : undefined,
            );
          });
          const document = await JSONLDWriter.fromQuads(
            quads,
            true,
            includeGraph,
            Object.fromEntries(context),
          );
          // Should the reader give up, this is undefined and the comparison with the processor's
          // lines fails.
          const read = direct(document);
          const expected = await byProcessor(document);
          // What the writer makes is always of the simple kind.
          expect(read).toEqual(expected);
          // Whichever way it was read, nothing is lost or changed on the way.
          const written = distinctLines(
            quads.map(
              (quad) =>
                ({ ...quad, graph: includeGraph ? quad.graph : Graph.defaultGraph }) as Quad,
            ),
          );
          // Without `includeGraph` the graph is expected to be lost: a statement made in graph g
          // counts as one of the default graph, and two that differ only in their graph become a
          // single line.
          expect(expected).toEqual(written);
          // Takes the statements of this run out again before the next run makes its own.
          for (const quad of quads) quad.remove();
        },
      ),
      { numRuns: 150, seed: 1228 },
    );
  });
});
