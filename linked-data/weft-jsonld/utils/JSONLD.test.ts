/*
 * Runs the `JSONLD` reads against the graph itself, with only `console.warn` replaced. Nothing
 * here empties the graph between tests, so they work on nodes from `fresh`, look only at the quads
 * a read returned, or compare counts before and after. Two ways of failing are pinned down:
 * `parse` resolves null after a warning, whereas `parseString` on bad JSON and `nquadsToGraphs` on
 * bad text throw. In both, a failed read must leave no statement behind. The N-Quads group needs
 * the processor loaded before its first test, because its reader is synchronous.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Graph, Literal, NodeURIMappings, Quad } from "../../../core/index";
import { JSONLD } from "../index";
import { EX_NS, canonicalLines, ex, fresh } from "../testing/fixtures";

/**
 * The spy both silences the expected warnings and records them, since a warning is the only
 * account `parse` gives of why it resolved null.
 */
const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
// Clears the recorded calls but keeps the silent implementation. Without it, the counts of exactly
// one warning below would include those of earlier tests.
afterEach(() => warn.mockClear());

const ctx = { jt: EX_NS };

/**
 * Joins the arguments of one call into one string, so a test can match a message whose error was
 * passed as a separate argument.
 */
function warnings(): string[] {
  return warn.mock.calls.map((call) => call.map(String).join(" "));
}

describe("reading a JSON-LD document", () => {
  // The two statements share subject and predicate and differ only in their text. With equal texts
  // they would become one statement once both land in the target graph, and the size would be 1
  // instead of 2.
  it("puts every quad into the target graph, also those the document puts in named graphs", async () => {
    const [a, named] = [fresh("a"), fresh("g")];
    const target = Graph.getOrCreate(fresh("target"));
    const document = {
      "@context": ctx,
      "@graph": [
        { "@id": a.uri, "jt:p": "in the default graph" },
        { "@id": named.uri, "@graph": [{ "@id": a.uri, "jt:p": "in a named graph" }] },
      ],
    };
    // The null node map makes `parse` create its own. The `!` is for the compiler only: a failed
    // read gives null, and the next line then throws.
    const result = (await JSONLD.parse(document, true, null, target))!;
    expect([...result.quads].every((quad) => quad.graph === target)).toBe(true);
    expect(result.quads.size).toBe(2);
    expect([...result.graphs]).toEqual([target]);
  });

  it("without named graphs or a target graph puts every quad into the default graph", async () => {
    const a = fresh("a");
    const result = (await JSONLD.parse({
      "@id": a.uri,
      [ex("p").uri]: ["x", { "@id": fresh("b").uri }],
    }))!;
    expect(result.quads.size).toBe(2);
    expect([...result.graphs]).toEqual([Graph.defaultGraph]);
  });

  // Each read without a map resolves "_:b" in a map of its own, hence two distinct nodes. The
  // third read fills `shared` and the fourth finds its blank node there. The quads with a literal
  // object name no blank node, so they compare equal in any case.
  it("reading twice gives the same quads, except that blank nodes are new unless the node map is shared", async () => {
    const a = fresh("a");
    const document = { "@context": ctx, "@id": a.uri, "jt:p": "x", "jt:q": { "@id": "_:b" } };
    const first = (await JSONLD.parse(document))!;
    const second = (await JSONLD.parse(document))!;
    const named = (result: typeof first) =>
      [...result.quads].filter((quad) => quad.object.termType === "Literal");
    expect(named(second)).toEqual(named(first));
    const blank = (result: typeof first) =>
      [...result.quads].find((quad) => quad.object.termType === "BlankNode")!.object;
    expect(blank(second)).not.toBe(blank(first));

    const shared = new NodeURIMappings();
    const third = (await JSONLD.parse(document, true, shared))!;
    const fourth = (await JSONLD.parse(document, true, shared))!;
    expect(blank(fourth)).toBe(blank(third));
    expect(warnings()).toContain(
      "Blank nodes in this JSONLD data will not match previous blank nodes. (Blank node label fix was turned off)",
    );
  });

  it.each([
    [true, false],
    [false, true],
  ])(
    "with make-explicit %s an implicit quad read again is implicit: %s",
    async (makeExplicit, stillImplicit) => {
      // Makes the statement first as an implicit one (the last argument). The read then states the
      // same thing and is given this held quad, so its effect shows on `quad` and the result can
      // be ignored.
      const quad = Quad.getOrCreate(
        fresh("a"),
        ex("p"),
        new Literal("x"),
        Graph.defaultGraph,
        true,
      );
      await JSONLD.parse({ "@id": quad.subject.uri, [ex("p").uri]: "x" }, makeExplicit);
      expect(quad.isImplicit).toBe(stillImplicit);
    },
  );

  // The value is a JSON string with a trailing zero, so a detour through a number would show:
  // "2.50" would come back as 2.5 or in an exponent form.
  it("keeps the text of typed doubles as written", async () => {
    const a = fresh("a");
    // A list is outside what the direct reader takes, so this goes through the processor.
    const document = {
      "@context": ctx,
      "@id": a.uri,
      "jt:l": {
        "@list": [{ "@value": "2.50", "@type": "http://www.w3.org/2001/XMLSchema#double" }],
      },
    };
    const result = (await JSONLD.parse(document))!;
    expect(canonicalLines(result.quads).join("\n")).toContain(
      '"2.50"^^<http://www.w3.org/2001/XMLSchema#double>',
    );
  });

  // Each row gives a name, a document and the start of the expected warning. Where a good
  // statement about "in-blank-graph" precedes the fault, the row shows that a read is all or
  // nothing: that first statement must not reach the graph either.
  it.each<[string, unknown, string]>([
    [
      "a remote context (never fetched)",
      { "@context": "http://127.0.0.1:9/context.jsonld", "@id": "x:a" },
      "Error parsing JSONLD: ",
    ],
    [
      "an invalid document",
      { "@context": { "": "http://x.example/" }, "@id": "x:a" },
      "Error parsing JSONLD: ",
    ],
    [
      "a blank-node graph",
      { "@id": "_:g", "@graph": [{ "@id": EX_NS + "in-blank-graph", [EX_NS + "p"]: "x" }] },
      "Error converting nquads to graphs: Error: blanknodes as graphs are not implemented yet: the document names a graph by the blank node",
    ],
    [
      "a value object of two datatypes, after a good statement",
      {
        "@context": ctx,
        "@graph": [
          { "@id": EX_NS + "in-blank-graph", "jt:p": "first" },
          { "@id": "jt:s", "jt:p": { "@value": "v", "@type": ["jt:a", "jt:b"] } },
        ],
      },
      "Error converting nquads to graphs: ",
    ],
    [
      "a datatype holding a space once its prefix is expanded",
      {
        "@context": ctx,
        "@graph": [
          { "@id": EX_NS + "in-blank-graph", "jt:p": "first" },
          { "@id": "jt:s", "jt:p": { "@value": "x", "@type": "jt:a b" } },
        ],
      },
      "Error parsing JSONLD: ",
    ],
    [
      "a node named __proto__",
      {
        "@context": ctx,
        "@graph": [
          { "@id": EX_NS + "in-blank-graph", "jt:p": "first" },
          { "@id": "__proto__", "jt:p": "v" },
        ],
      },
      "Error parsing JSONLD: ",
    ],
  ])(
    "a document with %s resolves null after a warning and adds nothing",
    async (_name, document, message) => {
      // The rows share this node, so the count is taken before the read and compared with the
      // count after it, rather than with zero.
      const before = ex("in-blank-graph").getAllQuads().length;
      expect(await JSONLD.parse(document)).toBeNull();
      expect(warnings().filter((text) => text.startsWith(message))).toHaveLength(1);
      expect(ex("in-blank-graph").getAllQuads()).toHaveLength(before);
    },
  );

  // Unlike the table above, these faults cost only the statement they occur in. The third column
  // is the quoted text the warning must contain: the expanded IRI for most prefixed names, but the
  // name as written for the predicate.
  it.each([
    ["a relative subject", { "@id": "relative", "jt:p": "x" }, '"relative"'],
    [
      "a prefixed subject with a space",
      { "@id": "jt:a b", "jt:p": "x" },
      JSON.stringify(EX_NS + "a b"),
    ],
    [
      "a prefixed predicate with a no-break space",
      { "@id": "jt:s", "jt:a\u00a0b": "x" },
      '"jt:a\u00a0b"',
    ],
    [
      "a prefixed object with a space",
      { "@id": "jt:s", "jt:p": { "@id": "jt:a b" } },
      JSON.stringify(EX_NS + "a b"),
    ],
    [
      "a prefixed type with a space",
      { "@id": "jt:s", "@type": "jt:a b" },
      JSON.stringify(EX_NS + "a b"),
    ],
    [
      "an IRI the graph cannot hold",
      { "@id": "jt:s", "jt:p": { "@id": "jt:a{b}" } },
      JSON.stringify(EX_NS + "a{b}"),
    ],
  ])(
    "a document with %s reads the rest, and one warning names what was left out",
    async (_name, node, named) => {
      const kept = fresh("kept");
      const document = { "@context": ctx, "@graph": [{ "@id": kept.uri, "jt:p": "kept" }, node] };
      const result = (await JSONLD.parse(document))!;
      // Compares the whole result, so a statement that slipped through in an altered form would
      // fail the test too.
      expect(canonicalLines(result.quads)).toEqual([
        `${kept.toString()} ${ex("p").toString()} "kept" .`,
      ]);
      const left = warnings().filter((text) => text.startsWith("Left out of a JSON-LD read: "));
      expect(left).toHaveLength(1);
      expect(left[0]).toContain(named);
    },
  );

  // The server would answer with a usable context, so a fetch would show twice: in the request
  // count and in a result other than null.
  it("never fetches a remote context", async () => {
    let requests = 0;
    const server = createServer((_request, response) => {
      requests++;
      response.setHeader("Content-Type", "application/ld+json");
      response.end(JSON.stringify({ "@context": { jt: EX_NS } }));
    });
    // Port 0 lets the system pick a free port, which `address()` can report only once the server
    // is listening.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    try {
      const { port } = server.address() as AddressInfo;
      const document = {
        "@context": `http://127.0.0.1:${port}/context.jsonld`,
        "@id": "jt:a",
        "jt:p": "x",
      };
      expect(await JSONLD.parse(document)).toBeNull();
      expect(requests).toBe(0);
    } finally {
      server.close();
    }
  });

  it("parseString reads JSON text and rejects text that is not JSON", async () => {
    const a = fresh("a");
    expect(
      (await JSONLD.parseString(JSON.stringify({ "@id": a.uri, [ex("p").uri]: "x" })))!.quads.size,
    ).toBe(1);
    // `JSON.parse` runs before `parse` is entered, so its error becomes a rejection instead of a
    // null with a warning.
    await expect(JSONLD.parseString("{not json")).rejects.toThrow();
  });

  it("merges several documents; a failed one, or one that could not be loaded, adds nothing", async () => {
    const [a, b] = [fresh("a"), fresh("b")];
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // The two failures take different paths: the remote context makes `parse` resolve null, while
    // the rejected promise is caught in `parsePromise`. Neither rejects, so the `Promise.all`
    // behind the merge still completes.
    const merged = await JSONLD.parsePromises(
      Promise.resolve({ "@id": a.uri, [ex("p").uri]: "x" }),
      Promise.resolve({ "@context": "http://127.0.0.1:9/remote", "@id": "y" }),
      Promise.reject(new TypeError("Failed to fetch dynamically imported module")),
      Promise.resolve({ "@id": b.uri, [ex("p").uri]: { "@id": "_:z" } }),
    );
    // `canonicalLines` sorts, so the order comes from the names starting with "a" and "b" and says
    // nothing about the order of merging.
    expect(canonicalLines(merged.quads).map((line) => line.split(" ")[0])).toEqual([
      a.toString(),
      b.toString(),
    ]);
    expect(merged.nodemap.get(a.uri)).toBe(a);
    expect(merged.nodemap.getBlankNodes()).toHaveLength(1);
    expect(warn).toHaveBeenCalledWith("Could not load a JSON-LD document: ", expect.any(TypeError));
  });

  it("gives the processor's N-Quads text", async () => {
    const a = fresh("a");
    expect(await JSONLD.parseToNQuads({ "@id": a.uri, [ex("p").uri]: "x" })).toBe(
      `${a.toString()} ${ex("p").toString()} "x" .\n`,
    );
  });
});

describe("reading N-Quads text", () => {
  // The reader comes with the processor, on first need.
  beforeAll(() => JSONLD.loadProcessor());

  // Columns are the term as N-Quads text, then the expected value, datatype IRI and language.
  // Language tags come back in lower case: "en-US" becomes "en-us". The doubled backslashes leave
  // the escapes in the text for the reader to decode.
  it.each([
    ['"hi"@en-US', "hi", undefined, "en-us"],
    ['"hi"@EN', "hi", undefined, "en"],
    ['"hallo"@deu', "hallo", undefined, "deu"],
    ['"5"^^<http://localhost:8080/ont/number>', "5", "http://localhost:8080/ont/number", undefined],
    ['"5"^^<http://10.0.0.1/dt>', "5", "http://10.0.0.1/dt", undefined],
    ['"5"^^<urn:example:type>', "5", "urn:example:type", undefined],
    ['"tab\\tquote\\"\\u00e9"', 'tab\tquote"é', undefined, undefined],
  ])("keeps the literal %s whole", (term, text, datatype, language) => {
    const graph = Graph.getOrCreate(fresh("g"));
    const line = `${fresh("s").toString()} ${ex("p").toString()} ${term} ${graph.toString()} .`;
    const [quad] = [...JSONLD.nquadsToGraphs(line).quads];
    const literal = quad.object as Literal;
    expect([literal.value, literal.datatype?.uri, literal.language]).toEqual([
      text,
      datatype,
      language,
    ]);
    expect(quad.graph).toBe(graph);
  });

  it("reads blank nodes by label within one text", () => {
    const s = fresh("s");
    const result = JSONLD.nquadsToGraphs(`${s} <${EX_NS}p> _:x .\n_:x <${EX_NS}q> "1" .\n\n`);
    const [first, second] = [...result.quads];
    // The label is the object of one line and the subject of the next, and both must give the same
    // node object, not merely an equal one.
    expect(second.subject).toBe(first.object);
    expect(result.nodemap.get("_:x")).toBe(first.object);
  });

  it.each([
    ["a line that does not parse", `<${EX_NS}p> "x" .`, "on line 2"],
    [
      "a blank-node graph",
      `_:s <${EX_NS}p> "x" _:g .`,
      "blanknodes as graphs are not implemented yet",
    ],
  ])("fails on %s and adds nothing, not even the lines before it", (_name, badLine, message) => {
    const s = fresh("s");
    const text = `${s.toString()} ${ex("p").toString()} "first" .\n${badLine}\n`;
    expect(() => JSONLD.nquadsToGraphs(text)).toThrow(message);
    expect(s.getAllQuads()).toHaveLength(0);
  });

  it("puts every quad into the target graph", () => {
    const target = Graph.getOrCreate(fresh("target"));
    const result = JSONLD.nquadsToGraphs(
      `${fresh("s")} <${EX_NS}p> "x" <${EX_NS}other> .\n`,
      true,
      null,
      target,
    );
    expect([...result.quads][0].graph).toBe(target);
  });
});

describe("putting blank-node labels back", () => {
  it("replaces whole labels only, each once", () => {
    const document = {
      "@graph": [{ "@id": "_:first", knows: { "@id": "_:b1" } }, { "@id": "_:b0" }],
    };
    // Index i picks the i-th label: "_:b0" becomes "_:first", "_:b1" stays "_:b1" and "_:b2"
    // becomes "_:b0". That new "_:b0" is not replaced again, since the text is passed over once.
    // "_:b10" has no eleventh label to take and stays, and must not be read as "_:b1" followed by
    // a zero.
    const text = "_:b0 <p> _:b1 .\n_:b1 <p> _:b10 .\n_:b2 <p> _:b0 .\n";
    // Labels in document order: _:first, _:b1, _:b0.
    expect(JSONLD.fixQuadBlanknodeLabels(document, text)).toBe(
      "_:first <p> _:b1 .\n_:b1 <p> _:b10 .\n_:b0 <p> _:first .\n",
    );
  });
});
