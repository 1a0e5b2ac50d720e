// The answer decoder on random input. WIRE_FUZZ_RUNS sets the number of cases (the default keeps
// `npm test` quick); the run prints how many cases polluted a prototype, failed with a
// TypeError or RangeError instead of the decoder's own error, or did not settle.
import { describe, expect, it, vi } from "vitest";
import fc from "fast-check";
import { JSONParser, MAX_DEPTH } from "../index";
import { EX_NS, Person } from "../testing/fixtures";

vi.spyOn(console, "warn").mockImplementation(() => undefined);

const RUNS = Number(process.env.WIRE_FUZZ_RUNS) || 400;
/** A case that has not settled by then counts as a hang. */
const HANG_MS = 10_000;

const PROTOTYPE_NAMES = ["__proto__", "constructor", "prototype"];

// Member names an answer may use to reach the decoder's branches or the prototype machinery.
const keys = fc.oneof(
  fc.constantFrom(
    "__t",
    "__s",
    "__sc",
    "__b",
    "__u",
    "__l",
    "__g",
    "__qs",
    "__qa",
    "__n",
    "__type",
    "entries",
    "u",
    "content",
    "__map",
    "__data",
    "__urimap",
    "@id",
    "@context",
    "@graph",
    "@value",
    "@type",
    "@language",
    "@list",
    "__proto__",
    "constructor",
    "prototype",
    "toString",
    "hasOwnProperty",
  ),
  fc.string({ maxLength: 6 }),
);
const texts = fc.oneof(
  fc.constantFrom(
    "_:b0",
    "_:x",
    '"lit"',
    '"5"^^<http://www.w3.org/2001/XMLSchema#integer>',
    '"open',
    EX_NS + "a",
    "jt:a",
    "ns",
    "ss",
    "cs",
    "cm",
    "qd",
    "[]",
    '[["' + EX_NS + 'a","x"]]',
    "{",
    "__proto__",
  ),
  fc.string({ maxLength: 8 }),
);

// JSON-LD blocks as an answer carries them, with prototype names where the processor keys its maps.
const iris = fc.constantFrom(
  EX_NS + "a",
  "jt:b",
  "_:b0",
  "_:x",
  "relative",
  "__proto__",
  "constructor",
  "prototype",
  "jt:a b",
);
const jsonldKeys = fc.constantFrom(
  EX_NS + "name",
  "jt:p",
  "@type",
  "@id",
  "@list",
  "@reverse",
  "@included",
  "__proto__",
  "constructor",
  "prototype",
);
const jsonldValue = fc.oneof(
  fc.constantFrom("__proto__", "text", "constructor"),
  iris.map((iri) => ({ "@id": iri })),
  fc
    .tuple(fc.constantFrom("v", "__proto__"), iris)
    .map(([value, type]) => ({ "@value": value, "@type": type })),
  fc.integer(),
);
const nodeObject = fc
  .tuple(
    iris,
    fc.array(
      fc.tuple(jsonldKeys, fc.oneof(jsonldValue, fc.array(jsonldValue, { maxLength: 2 }), iris)),
      { maxLength: 3 },
    ),
  )
  .map(
    ([id, members]) =>
      "{" +
      [
        `"@id":${JSON.stringify(id)}`,
        ...members.map(([key, value]) => JSON.stringify(key) + ":" + JSON.stringify(value)),
      ].join(",") +
      "}",
  );
const contexts = fc.constantFrom(
  "",
  `"@context":{"jt":"${EX_NS}"},`,
  `"@context":{"jt":"${EX_NS}","__proto__":"${EX_NS}p"},`,
  `"@context":{"jt":"${EX_NS}","links":{"@id":"${EX_NS}l","@type":"@id"}},`,
  `"@context":{"@vocab":"${EX_NS}"},`,
);
const block = fc
  .tuple(
    contexts,
    fc.array(nodeObject, { minLength: 1, maxLength: 3 }),
    fc.option(iris, { nil: undefined }),
  )
  .map(([context, nodes, graph]) =>
    graph === undefined
      ? `{${context}"@graph":[${nodes.join(",")}]}`
      : `{${context}"@id":${JSON.stringify(graph)},"@graph":[${nodes.join(",")}]}`,
  );
const blockHolders = fc
  .tuple(fc.constantFrom("__data", "__qs", "__qa", "content"), block)
  .map(([member, text]) =>
    member === "__data"
      ? `{"__n":1,"__data":${text}}`
      : member === "content"
        ? `{"__g":"${EX_NS}g","content":${text}}`
        : `{"${member}":${text}}`,
  );

/** JSON text of random values; objects are written as text, so "__proto__" becomes an own member on parsing. */
const { json } = fc.letrec<{ json: string }>((tie) => ({
  json: fc.oneof(
    { depthSize: "small", withCrossShrink: true },
    fc.constantFrom("null", "true", "false", "0", "-1.5", "1e308"),
    texts.map((text) => JSON.stringify(text)),
    fc.array(tie("json"), { maxLength: 4 }).map((items) => "[" + items.join(",") + "]"),
    fc
      .array(fc.tuple(keys, tie("json")), { maxLength: 5 })
      .map(
        (members) =>
          "{" + members.map(([key, value]) => JSON.stringify(key) + ":" + value).join(",") + "}",
      ),
    // Tags that name a registered shape, so that decoding goes past the registry.
    fc
      .tuple(texts, fc.boolean())
      .map(([u, sc]) =>
        JSON.stringify(
          sc ? { __sc: Person.shape!.namedNode.uri } : { __s: Person.shape!.namedNode.uri, u },
        ),
      ),
    blockHolders,
  ),
}));

/** Deep chains of arrays, __n envelopes or set entries around a random value, near the depth limit. */
const deep = fc
  .tuple(
    fc.integer({ min: MAX_DEPTH - 50, max: MAX_DEPTH + 50 }),
    fc.constantFrom("array", "envelope", "set", "map"),
    json,
  )
  .map(([depth, kind, inner]) => {
    const [open, close] =
      kind === "array"
        ? ["[", "]"]
        : kind === "envelope"
          ? ['{"__n":', "}"]
          : kind === "set"
            ? ['{"__type":"cs","entries":[', "]}"]
            : ['{"__type":"cm","entries":[["k",', "]]}"];
    return open.repeat(depth) + inner + close.repeat(depth);
  });

// Entries of the wrong kind for their set, and containers holding them.
const oddEntries = fc.oneof(
  { weight: 1, arbitrary: fc.constant("null") },
  {
    weight: 3,
    arbitrary: fc.constantFrom(
      "1",
      '"x"',
      "[]",
      "{}",
      `{"__u":"${EX_NS}a"}`,
      '{"__b":"_:x"}',
      '{"__l":"\\"v\\""}',
      `{"__t":["${EX_NS}a","${EX_NS}p","\\"v\\"",null]}`,
      JSON.stringify({ __s: Person.shape!.namedNode.uri, u: EX_NS + "a" }),
      '{"__type":"zz"}',
    ),
  },
);
const oddContainers = fc
  .tuple(fc.constantFrom("ns", "ss", "cs", "cm"), fc.array(oddEntries, { maxLength: 3 }))
  .map(([type, entries]) =>
    type === "cm"
      ? `{"__type":"cm","entries":[${entries.map((entry) => `["k",${entry}]`).join(",")}]}`
      : `{"__type":"${type}","entries":[${entries.join(",")}]}`,
  );

/** Chains of "cs" sets of any depth up to past the limit, with odd entries and containers beside each link. */
const csChains = fc
  .tuple(
    fc.integer({ min: 1, max: MAX_DEPTH + 50 }),
    fc.array(fc.oneof(oddEntries, oddContainers), { maxLength: 2 }),
    fc.oneof(json, oddContainers),
  )
  .map(([depth, beside, inner]) => {
    const open = '{"__type":"cs","entries":[' + beside.map((entry) => entry + ",").join("");
    return open.repeat(depth) + inner + "]}".repeat(depth);
  });

function prototypesUntouched(): boolean {
  const clean = (proto: object) =>
    Object.getOwnPropertyNames(proto).every(
      (name) => !name.startsWith("@") && !name.includes(":") && name !== "polluted",
    );
  return clean(Object.prototype) && clean(Array.prototype) && clean(Object) && !("polluted" in {});
}

/** Every plain record in the decoded value keeps its prototype and has no prototype-reaching own member. */
function recordsAreClean(value: unknown, depth = 0): boolean {
  if (depth > MAX_DEPTH + 10 || value === null || typeof value !== "object") return true;
  if (Array.isArray(value)) return value.every((item) => recordsAreClean(item, depth + 1));
  const proto = Object.getPrototypeOf(value) as unknown;
  if (proto !== Object.prototype) return true;
  if (PROTOTYPE_NAMES.some((key) => Object.prototype.hasOwnProperty.call(value, key))) return false;
  return Object.values(value).every((member) => recordsAreClean(member, depth + 1));
}

describe("the answer decoder on random input", () => {
  it(
    `resolves or rejects with an Error of its own, never pollutes a prototype, never hangs (${RUNS} cases)`,
    async () => {
      const before = Object.getOwnPropertyNames(Object.prototype).sort();
      const tally = { cases: 0, polluted: 0, typeErrors: 0, hangs: 0 };
      try {
        await fc.assert(
          fc.asyncProperty(
            fc.oneof(
              { weight: 5, arbitrary: json },
              { weight: 1, arbitrary: deep },
              { weight: 2, arbitrary: csChains },
            ),
            async (text) => {
              tally.cases += 1;
              const answer = JSON.parse(text) as unknown;
              let timer: ReturnType<typeof setTimeout> | undefined;
              const hang = new Promise<"hang">(
                (resolve) => (timer = setTimeout(() => resolve("hang"), HANG_MS)),
              );
              let outcome: unknown;
              let failure: unknown;
              const settled = await Promise.race([
                JSONParser.parseObject(answer).then(
                  (decoded) => (outcome = decoded.content),
                  (error: unknown) => (failure = error),
                ),
                hang,
              ]);
              clearTimeout(timer);
              if (settled === "hang") tally.hangs += 1;
              if (failure instanceof TypeError || failure instanceof RangeError)
                tally.typeErrors += 1;
              if (!prototypesUntouched()) tally.polluted += 1;
              expect(settled).not.toBe("hang");
              // The documented way to fail: a plain Error (or the JSON error of a "__map"), never a crash.
              if (failure !== undefined) {
                expect(failure).toBeInstanceOf(Error);
                expect(failure).not.toBeInstanceOf(TypeError);
                expect(failure).not.toBeInstanceOf(RangeError);
              }
              expect(recordsAreClean(outcome)).toBe(true);
              expect(prototypesUntouched()).toBe(true);
            },
          ),
          { numRuns: RUNS, seed: 1228 },
        );
      } finally {
        process.stdout.write(
          `wire fuzz: ${tally.cases} cases, ${tally.polluted} polluted a prototype, ${tally.typeErrors} TypeErrors or RangeErrors, ${tally.hangs} hangs\n`,
        );
      }
      expect(Object.getOwnPropertyNames(Object.prototype).sort()).toEqual(before);
    },
    Math.max(30_000, RUNS * 3),
  );
});
