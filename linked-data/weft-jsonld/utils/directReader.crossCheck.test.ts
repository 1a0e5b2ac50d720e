// The direct reader against the JSON-LD processor, on documents written by no one here: for
// every document it reads, the direct reader must give the dataset the processor gives under
// the JSON-LD rules (compared in canonical form); anything else it must decline, leaving the
// document to the processor. The processor is read as the fallback reads it: expanded, then
// turned into quads, typed doubles keeping their text.
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import { canonize } from "rdf-canonize";
import { BlankNode, Graph, Literal, NamedNode, NodeURIMappings, Quad } from "../../../core/index";
import type { Node } from "../../../core/index";
import { JSONLDWriter } from "../index";
import { prepareDirectly } from "./directReader";
import { jsonldPromises } from "./processor";
import type { DatasetQuad, DatasetTerm } from "./processor";
import type { PreparedQuads } from "./PreparedQuads";
import { EX_NS, XSD } from "../testing/fixtures";

const XSD_STRING = XSD + "string";
const LANG_STRING = "http://www.w3.org/1999/02/22-rdf-syntax-ns#langString";

/**
 * Puts a core node into the plain term shape that canonize takes, so that the direct reader's
 * result can be serialised just like the processor's.
 */
function term(node: Node): DatasetTerm {
  // The label is stored here without its leading "_:", as in the other dataset terms; blankLabel
  // in datasetDocument.ts puts the two characters back.
  if (node.termType === "BlankNode") return { termType: "BlankNode", value: node.value.slice(2) };
  if (node.termType === "NamedNode") return { termType: "NamedNode", value: node.value };
  // RDF gives every literal a datatype, while a core literal may have none. A language decides
  // first and gives langString; otherwise a missing datatype becomes xsd:string, so a plain "x" is
  // compared as "x" typed xsd:string.
  const literal = node as Literal;
  return {
    termType: "Literal",
    value: literal.value,
    datatype: {
      termType: "NamedNode",
      value: literal.language ? LANG_STRING : (literal.datatype?.uri ?? XSD_STRING),
    },
    language: literal.language ?? "",
  };
}

/**
 * Spreading runs the iterator of PreparedQuads, which builds one object per statement from the
 * stored terms. The default graph has to become its own term type with an empty value, or its
 * statements would be serialised as members of a named graph.
 */
function dataset(prepared: PreparedQuads): DatasetQuad[] {
  return [...prepared].map(({ subject, predicate, object, graph }) => ({
    subject: term(subject),
    predicate: term(predicate),
    object: term(object),
    graph: graph.isDefaultGraph ? { termType: "DefaultGraph", value: "" } : term(graph.node),
  }));
}

/**
 * "declined" means that prepareDirectly returned nothing, which is allowed. "disagreed" covers a
 * different dataset, an error thrown by the direct reader, and a document it read although the
 * processor refused it.
 */
type Verdict = "agreed" | "declined" | "disagreed";

/** What the two readers make of one document. */
async function crossCheck(
  document: unknown,
): Promise<{ verdict: Verdict; direct?: string; processor?: string }> {
  let processor: string;
  try {
    // The processor gets a clone, so whatever it does to its input cannot change the document the
    // direct reader is given next. Canonical form relabels blank nodes, so the two texts are equal
    // when the datasets differ only in their labels.
    processor = await canonize(await jsonldPromises.toRDF(structuredClone(document) as object), {
      algorithm: "RDFC-1.0",
    });
  } catch (error) {
    // A refusal is kept as text instead of ending the check. No canonical N-Quads text begins with
    // "refused: ", so if the direct reader does read the document, the comparison below must come
    // out as "disagreed".
    processor = "refused: " + (error instanceof Error ? error.message : String(error));
  }
  let prepared: PreparedQuads | undefined;
  try {
    // A new mapping for each document keeps a label such as "_:x" from resolving to a blank node
    // of an earlier one.
    prepared = prepareDirectly(document, new NodeURIMappings());
  } catch (error) {
    // The direct reader has to decline by returning undefined, so an error counts against it even
    // when the processor refused the document as well.
    return { verdict: "disagreed", direct: "threw " + String(error), processor };
  }
  // An empty result is still an object and goes on to the comparison; only undefined is a decline.
  if (!prepared) return { verdict: "declined" };
  const direct = await canonize(dataset(prepared), { algorithm: "RDFC-1.0" });
  return { verdict: direct === processor ? "agreed" : "disagreed", direct, processor };
}

const ctx = { ex: "http://example.com/", xsd: XSD };
const nbsp = "\u00a0";

// Documents by no one here: the faults once found, IRIs that are ill-formed only once their
// prefix is expanded, typed values with odd datatypes, and JSON-LD the writer never makes.
const documents: Array<[string, unknown]> = [
  [
    "a value object with two types, after a good statement",
    {
      "@context": ctx,
      "@graph": [
        { "@id": "ex:ok", "ex:p": "fine" },
        { "@id": "ex:s", "ex:prop": { "@value": "value", "@type": ["ex:a", "ex:b"] } },
      ],
    },
  ],
  ...[" ", nbsp, "\t", "\u2003", "{", "}", "<", ">", '"', "|", "^", "`", "\\"].flatMap(
    (space): Array<[string, unknown]> => {
      const odd = `ex:a${space}b`;
      // JSON quoting keeps the test names readable: a tab shows as \t, and a quote or backslash is
      // escaped.
      const name = JSON.stringify(space);
      return [
        [`a prefixed subject with ${name}`, { "@context": ctx, "@id": odd, "ex:foo": "bar" }],
        [`a prefixed predicate with ${name}`, { "@context": ctx, "@id": "ex:s", [odd]: "bar" }],
        [
          `a prefixed object with ${name}`,
          { "@context": ctx, "@id": "ex:s", "ex:p": { "@id": odd } },
        ],
        [`a prefixed type with ${name}`, { "@context": ctx, "@id": "ex:s", "@type": odd }],
        [
          `a prefixed graph name with ${name}`,
          { "@context": ctx, "@id": odd, "@graph": { "@id": "ex:s", "ex:p": "x" } },
        ],
        [
          `a prefixed datatype with ${name}`,
          { "@context": ctx, "@id": "ex:s", "ex:p": { "@value": "x", "@type": odd } },
        ],
        [
          `a namespace with ${name}`,
          { "@context": { ex: `http://example.com/${space}/` }, "@id": "ex:s", "ex:p": "x" },
        ],
        [
          `an absolute IRI with ${name}`,
          { "@id": `http://example.com/a${space}b`, "http://example.com/p": "x" },
        ],
        [
          `a blank-node label with ${name}`,
          { "@context": ctx, "@id": `_:a${space}b`, "ex:p": "x" },
        ],
      ];
    },
  ),
  ...[
    "xsd:integer",
    "ex:",
    "ex://x",
    "urn:x:y",
    "http://localhost:8080/dt",
    "_:b",
    "@id",
    "@json",
    "",
    "relative",
    "xsd:",
  ].map((type): [string, unknown] => [
    `a value typed ${JSON.stringify(type)}`,
    { "@context": ctx, "@id": "ex:s", "ex:p": { "@value": "1.50", "@type": type } },
  ]),
  [
    "a typed double",
    { "@context": ctx, "@id": "ex:s", "ex:p": { "@value": "1.50", "@type": "xsd:double" } },
  ],
  ["a relative subject", { "@context": ctx, "@id": "relative", "ex:p": "x" }],
  ["a relative object", { "@context": ctx, "@id": "ex:s", "ex:p": { "@id": "relative" } }],
  [
    "a term that is not defined",
    { "@context": ctx, "@id": "ex:s", undefinedTerm: "x", "ex:p": "y" },
  ],
  ["a list", { "@context": ctx, "@id": "ex:s", "ex:l": { "@list": ["a", { "@id": "ex:b" }] } }],
  [
    "a vocabulary mapping",
    { "@context": { "@vocab": "http://example.com/" }, "@id": "http://example.com/s", p: "x" },
  ],
  [
    "a base",
    {
      "@context": { "@base": "http://example.com/", ex: "http://example.com/" },
      "@id": "s",
      "ex:p": "x",
    },
  ],
  ["a native number and boolean", { "@context": ctx, "@id": "ex:s", "ex:n": 1.5, "ex:b": true }],
  ["an embedded node", { "@context": ctx, "@id": "ex:s", "ex:k": { "@id": "ex:b", "ex:p": "x" } }],
  ["a node without @id", { "@context": ctx, "ex:p": "x" }],
  [
    "a language tag",
    { "@context": ctx, "@id": "ex:s", "ex:p": { "@value": "x", "@language": "de-CH-1996" } },
  ],
  [
    "an invalid language tag",
    { "@context": ctx, "@id": "ex:s", "ex:p": { "@value": "x", "@language": "not a tag" } },
  ],
  [
    "a direction",
    {
      "@context": ctx,
      "@id": "ex:s",
      "ex:p": { "@value": "x", "@language": "ar", "@direction": "rtl" },
    },
  ],
  ["a null value", { "@context": ctx, "@id": "ex:s", "ex:p": null, "ex:q": "x" }],
  ["an empty text as @id", { "@context": ctx, "@id": "", "ex:p": "x" }],
  [
    "a term for a whole IRI",
    {
      "@context": { ...ctx, name: "http://example.com/name" },
      "@id": "ex:s",
      name: "Ada",
      "@type": "name",
    },
  ],
  [
    "a prefix whose suffix starts with //",
    { "@context": ctx, "@id": "ex://host/s", "ex://host/p": "x" },
  ],
  [
    "a prefix ending in a letter",
    { "@context": { st: "http://example.com/st" }, "@id": "st:a", st: "x" },
  ],
  [
    "a blank-node graph name",
    { "@context": ctx, "@id": "_:g", "@graph": { "@id": "ex:s", "ex:p": "x" } },
  ],
  [
    "nested named graphs",
    {
      "@context": ctx,
      "@id": "ex:g",
      "@graph": { "@id": "ex:h", "@graph": { "@id": "ex:s", "ex:p": "x" } },
    },
  ],
  [
    "a context term with options",
    {
      "@context": { ...ctx, knows: { "@id": "http://example.com/knows", "@type": "@id" } },
      "@id": "ex:s",
      knows: "ex:b",
    },
  ],
  [
    "a prototype-named term",
    {
      "@context": { ...ctx, constructor: "http://example.com/c" },
      "@id": "ex:s",
      constructor: "x",
    },
  ],
];

// Random documents from pieces, good and bad, of the kind above.
const pieces = {
  id: fc.constantFrom(
    "ex:s",
    "ex:a b",
    `ex:a${nbsp}b`,
    "ex:",
    "ex://x/y",
    "_:b0",
    "_:x",
    "_:",
    "http://other.example/s",
    "relative",
    "",
    "urn:x",
    "ex:{x}",
  ),
  key: fc.constantFrom(
    "ex:p",
    "ex:q",
    "ex:a b",
    "name",
    "undefinedTerm",
    "http://other.example/p",
    "_:p",
    "ex:",
    "@type",
    "xsd:string",
  ),
  type: fc.constantFrom("ex:T", "ex:T U", "name", "_:t", "xsd:integer", "relative", "ex:"),
  text: fc.oneof(fc.string({ maxLength: 6 }), fc.constantFrom("ex:s", "1.50", "")),
  language: fc.constantFrom("en", "en-US", "EN", "x", "not a tag", "", "de-CH-1996"),
};
const value = fc.oneof(
  pieces.text,
  fc.record({ "@id": pieces.id }),
  fc.record({ "@value": pieces.text, "@type": fc.oneof(pieces.type, pieces.id) }),
  fc.record({ "@value": pieces.text, "@language": pieces.language }),
  fc.integer(),
);
/**
 * Builds one node object from an id, an optional type (one text, or a list of up to two) and up to
 * three members. A member's value may be a list, and that list may be empty.
 */
const nodeObject = fc
  .tuple(
    pieces.id,
    fc.option(fc.oneof(pieces.type, fc.array(pieces.type, { maxLength: 2 })), { nil: undefined }),
    fc.array(fc.tuple(pieces.key, fc.oneof(value, fc.array(value, { maxLength: 2 }))), {
      maxLength: 3,
    }),
  )
  .map(([id, type, members]) => {
    const node: Record<string, unknown> = { "@id": id };
    if (type !== undefined) node["@type"] = type;
    for (const [key, member] of members) if (key !== "@type") node[key] = member;
    return node;
  });
const randomDocument = fc
  .tuple(
    fc.array(nodeObject, { minLength: 1, maxLength: 3 }),
    fc.option(pieces.id, { nil: undefined }),
  )
  .map(([nodes, graph]) => {
    // Defining "name" makes that piece a term for a whole IRI, as key and as type, while
    // "undefinedTerm" and "relative" stay without a definition.
    const context = { ...ctx, name: "http://example.com/name" };
    // The test is against undefined and not for a falsy value, because the empty text is one of
    // the ids that can be drawn as a graph name.
    if (graph === undefined) return { "@context": context, "@graph": nodes };
    return { "@context": context, "@graph": [{ "@id": graph, "@graph": nodes }] };
  });

// What the writer makes of random statements: always read directly.
const writtenBlocks = fc
  .array(
    fc.record({
      s: fc.oneof(
        fc.constantFrom("a", "b", "c/d", "e#f").map((name) => EX_NS + name),
        fc.integer({ min: 0, max: 2 }).map(String),
      ),
      p: fc.constantFrom("p", "q", "x/y").map((name) => EX_NS + name),
      o: fc.oneof(
        fc.string({ maxLength: 8 }).map((text) => new Literal(text)),
        fc
          .tuple(
            fc.string({ maxLength: 4 }),
            fc.constantFrom(XSD + "integer", XSD + "double", EX_NS + "T"),
          )
          .map(([text, type]) => new Literal(text, NamedNode.getOrCreate(type))),
        fc.constantFrom("a", "b").map((name) => NamedNode.getOrCreate(EX_NS + name) as Node),
      ),
      g: fc.option(
        fc.constantFrom("g1", "g2").map((name) => EX_NS + name),
        { nil: undefined },
      ),
    }),
    { minLength: 1, maxLength: 12 },
  )
  .map((rows) => {
    // Three blank nodes are made for each block, and a subject drawn as "0", "1" or "2" is an
    // index into them. Rows with the same digit therefore share a subject.
    const blanks = [new BlankNode(), new BlankNode(), new BlankNode()];
    // One character marks such an index: "2" gives blanks[2], while every IRI subject begins with
    // EX_NS and is longer.
    return rows.map(({ s, p, o, g }) =>
      Quad.getOrCreate(
        s.length === 1 ? blanks[Number(s)] : NamedNode.getOrCreate(s),
        NamedNode.getOrCreate(p),
        o,
        g ? Graph.getOrCreate(g) : undefined,
      ),
    );
  });

describe("the direct reader against the JSON-LD processor", () => {
  // The tests below add to this tally and the list of disagreements, and the last test reports
  // them, so it has to stay last and run after the others.
  const tally: Record<Verdict, number> = { agreed: 0, declined: 0, disagreed: 0 };
  const disagreements: string[] = [];
  // Callers record a result before they assert on it; a failing expectation throws, and the
  // document would otherwise be missing from the final report.
  const record = (name: string, result: Awaited<ReturnType<typeof crossCheck>>) => {
    tally[result.verdict] += 1;
    if (result.verdict === "disagreed")
      disagreements.push(`${name}\n  direct: ${result.direct}\n  processor: ${result.processor}`);
  };

  it.each(documents)("agrees or declines on %s", async (name, document) => {
    const result = await crossCheck(document);
    record(name, result);
    // Declining passes here, since the processor then reads the document. The two datasets go into
    // the message, so a failure shows what each reader made of it.
    expect(result.verdict, `${result.direct} / ${result.processor}`).not.toBe("disagreed");
  });

  it("agrees or declines on random documents", async () => {
    // The fixed seed draws the same 600 documents on every run, so a failure can be repeated. When
    // a document fails, fast-check tries smaller ones through the same property, and these are
    // tallied as well.
    await fc.assert(
      fc.asyncProperty(randomDocument, async (document) => {
        const result = await crossCheck(document);
        record(JSON.stringify(document), result);
        expect(result.verdict, JSON.stringify({ document, ...result })).not.toBe("disagreed");
      }),
      { numRuns: 600, seed: 1228 },
    );
  });

  // Stricter than the tests above: the verdict must be "agreed", so a decline fails too. A change
  // to the writer's output that the direct reader no longer takes shows up here, even though
  // reading through the processor would still work.
  it("reads every block the writer makes, as the processor does", async () => {
    await fc.assert(
      fc.asyncProperty(writtenBlocks, fc.boolean(), async (quads, includeGraph) => {
        // The flag passed as includeGraph is drawn as well, so blocks are written both with it and
        // without it.
        const document = await JSONLDWriter.fromQuads(quads, true, includeGraph);
        const result = await crossCheck(document);
        record("a written block", result);
        expect(result.verdict, JSON.stringify({ document, ...result })).toBe("agreed");
      }),
      { numRuns: 200, seed: 1228 },
    );
  });

  // Makes no documents of its own and depends on what the earlier tests recorded; run alone, it
  // reports zero documents.
  it("never accepts a document it reads otherwise than the processor", () => {
    process.stdout.write(
      `cross-check: ${tally.agreed + tally.declined + tally.disagreed} documents; the direct reader read ${tally.agreed + tally.disagreed}, ` +
        `agreed on ${tally.agreed}, declined ${tally.declined}, disagreed on ${tally.disagreed}\n`,
    );
    // Comparing with an empty list, rather than checking a count, prints the name and both
    // datasets of every disagreement when this fails.
    expect(disagreements).toEqual([]);
  });
});
