// JSON-LD whose cost for the processor grows faster than its size is refused before the
// processor is loaded, both where a document is read and where an answer's blocks are.
import jsonld from "jsonld";
import { afterEach, describe, expect, it, vi } from "vitest";
import { JSONLD, JSONParser } from "../index";
import { embeddedContextsBlock, scopedContextBlock } from "../testing/costlyDocuments";
import { EX_NS, canonicalLines } from "../testing/fixtures";
import { MAX_CONTEXT_WORK } from "./processor";

/**
 * The mock silences the console while still recording its calls, so a test can count and read the
 * warnings.
 */
const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
/**
 * These spies have no mock implementation, so they record a call and still run the real method.
 * They sit on the module's default export, the same object `processor.ts` picks after its dynamic
 * import, so calls made through the lazy load are counted too.
 */
const processorCalls = (["expand", "toRDF", "compact", "fromRDF"] as const).map((name) =>
  vi.spyOn(jsonld, name),
);
// Only the recorded calls are cleared; the spies stay in place. Without this, the one test that
// does run the processor would make `processorRan` true for the tests after it.
afterEach(() => {
  warn.mockClear();
  for (const call of processorCalls) call.mockClear();
});

const processorRan = () => processorCalls.some((call) => call.mock.calls.length > 0);
const warnings = () => warn.mock.calls.map((call) => call.map(String).join(" "));

const term = (name: string, definition: object) => ({
  "@context": { "@version": 1.1, [name]: { "@id": EX_NS + name, ...definition } },
  "@id": EX_NS + "s",
  [name]: "x",
});

const costly: Array<[string, unknown, string]> = [
  ["4,000 terms with scoped contexts on one node", scopedContextBlock(4000), "a scoped context"],
  ["a property-scoped context", term("p", { "@context": { q: EX_NS + "q" } }), "a scoped context"],
  [
    "a type-scoped context",
    {
      "@context": { "@version": 1.1, T: { "@id": EX_NS + "T", "@context": { q: EX_NS + "q" } } },
      "@id": EX_NS + "s",
      "@type": "T",
    },
    "a scoped context",
  ],
  ["a protected term", term("p", { "@protected": true }), "@protected"],
  [
    "a protected context",
    { "@context": { "@version": 1.1, "@protected": true, p: EX_NS + "p" }, "@id": EX_NS + "s" },
    "@protected",
  ],
  [
    "@propagate",
    { "@context": { "@version": 1.1, "@propagate": false }, "@id": EX_NS + "s" },
    "@propagate",
  ],
  [
    "@import",
    { "@context": { "@version": 1.1, "@import": "http://127.0.0.1:9/c" }, "@id": EX_NS + "s" },
    "@import",
  ],
  [
    "a scoped context deep inside the document",
    {
      "@id": EX_NS + "s",
      [EX_NS + "k"]: [[term("p", { "@context": {} })]],
    },
    "a scoped context",
  ],
  [
    "many contexts of their own under a large one",
    embeddedContextsBlock(1000, 1000),
    `more than ${MAX_CONTEXT_WORK} term definitions`,
  ],
  [
    "a long list of contexts",
    {
      "@context": Array.from({ length: 1000 }, (_, i) => ({ ["q" + i]: EX_NS + "q" + i })),
      "@id": EX_NS + "s",
    },
    `more than ${MAX_CONTEXT_WORK} term definitions`,
  ],
];

describe("JSON-LD whose cost grows faster than its size", () => {
  it.each(costly)(
    "with %s resolves null after one warning, without the processor",
    async (_name, document, named) => {
      expect(await JSONLD.parse(document)).toBeNull();
      const refused = warnings().filter((text) => text.startsWith("Error parsing JSONLD: "));
      expect(refused).toHaveLength(1);
      expect(refused[0]).toContain(named);
      expect(processorRan()).toBe(false);
    },
  );

  it.each(costly)(
    "with %s fails the read of an answer that carries it, without the processor",
    async (_name, document) => {
      // The same document is tried under `__data` and under `__qs`, since an answer can carry a
      // block in either place. Here the read must reject, where `JSONLD.parse` resolves null.
      await expect(JSONParser.parseObject({ __n: 1, __data: document })).rejects.toThrow(
        "Could not read a JSON-LD block of the answer",
      );
      await expect(JSONParser.parseObject({ __qs: document })).rejects.toThrow(
        "Could not read a JSON-LD block of the answer",
      );
      expect(processorRan()).toBe(false);
    },
  );

  it("is told apart from what the processor still reads: a term with options, a few contexts of their own, a list", async () => {
    // The budget is barely touched: the outer context copies nothing and brings two terms into
    // force, and the embedded one copies those two, a total of 2.
    const document = {
      "@context": { jt: EX_NS, knows: { "@id": EX_NS + "knows", "@type": "@id" } },
      "@graph": [
        { "@id": "jt:a", knows: "jt:b" },
        { "@context": { name: EX_NS + "name" }, "@id": "jt:b", name: "Ada" },
        { "@id": "jt:c", "jt:l": { "@list": ["x"] } },
      ],
    };
    const result = (await JSONLD.parse(document))!;
    // This also shows that the spies do see the processor's calls, without which the `false`
    // expected elsewhere would prove nothing.
    expect(processorRan()).toBe(true);
    // Lines with a blank-node subject, such as the list's cells, are filtered out, and
    // `arrayContaining` tolerates further lines.
    expect(canonicalLines(result.quads).filter((line) => !line.startsWith("_:"))).toEqual(
      expect.arrayContaining([
        `<${EX_NS}a> <${EX_NS}knows> <${EX_NS}b> .`,
        `<${EX_NS}b> <${EX_NS}name> "Ada" .`,
      ]),
    );
  });
});

describe("a read of the written form only", () => {
  it("takes what the writer writes and refuses anything else without the processor", async () => {
    const written = { "@context": { jt: EX_NS }, "@id": "jt:w", "jt:p": "x" };
    const decoded = await JSONParser.parseObject({ __n: 1, __data: written }, null, false, null, {
      writtenFormOnly: true,
    });
    expect(decoded.quads?.size).toBe(1);
    const list = { "@context": { jt: EX_NS }, "@id": "jt:w", "jt:l": { "@list": ["x"] } };
    await expect(
      JSONParser.parseObject({ __n: 1, __data: list }, null, false, null, {
        writtenFormOnly: true,
      }),
    ).rejects.toThrow("not of the form this system writes");
    // Checked last, so it covers both the accepted and the refused read.
    expect(processorRan()).toBe(false);
  });
});
