import { describe, expect, it, vi } from "vitest";
import fc from "fast-check";
import { JSONParser, MAX_DEPTH } from "../index";
import { EX_NS, Person } from "../testing/fixtures";

vi.spyOn(console, "warn").mockImplementation(() => undefined);

// Member names an answer may use to reach the decoder's branches or the prototype machinery.
const keys = fc.oneof(
  fc.constantFrom(
    "__t", "__s", "__sc", "__b", "__u", "__l", "__g", "__qs", "__qa", "__n", "__type", "entries", "u", "content",
    "__map", "__data", "__urimap", "@id", "@context", "@graph", "@value", "@type", "@language", "@list",
    "__proto__", "constructor", "prototype", "toString", "hasOwnProperty",
  ),
  fc.string({ maxLength: 6 }),
);
const texts = fc.oneof(
  fc.constantFrom(
    "_:b0", "_:x", '"lit"', '"5"^^<http://www.w3.org/2001/XMLSchema#integer>', '"open', EX_NS + "a", "jt:a",
    "ns", "ss", "cs", "cm", "qd", "[]", '[["' + EX_NS + 'a","x"]]', "{", "__proto__",
  ),
  fc.string({ maxLength: 8 }),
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
      .map((members) => "{" + members.map(([key, value]) => JSON.stringify(key) + ":" + value).join(",") + "}"),
    // Tags that name a registered shape, so that decoding goes past the registry.
    fc.tuple(texts, fc.boolean()).map(([u, sc]) => JSON.stringify(sc ? { __sc: Person.shape!.namedNode.uri } : { __s: Person.shape!.namedNode.uri, u })),
  ),
}));

/** Deep chains of arrays, __n envelopes or set entries around a random value, near the depth limit. */
const deep = fc
  .tuple(fc.integer({ min: MAX_DEPTH - 50, max: MAX_DEPTH + 50 }), fc.constantFrom("array", "envelope", "set"), json)
  .map(([depth, kind, inner]) => {
    const [open, close] =
      kind === "array" ? ["[", "]"] : kind === "envelope" ? ['{"__n":', "}"] : ['{"__type":"cs","entries":[', "]}"];
    return open.repeat(depth) + inner + close.repeat(depth);
  });

const FORBIDDEN = ["__proto__", "constructor", "prototype"];

function prototypesUntouched(): boolean {
  return (
    Object.getOwnPropertyNames(Object.prototype).every((name) => name in Object.prototype && name !== "polluted") &&
    !("polluted" in {}) &&
    !(Array.prototype as unknown as Record<string, unknown>).polluted
  );
}

/** Every plain record in the decoded value keeps its prototype and has no prototype-reaching own member. */
function recordsAreClean(value: unknown, depth = 0): boolean {
  if (depth > MAX_DEPTH + 10 || value === null || typeof value !== "object") return true;
  if (Array.isArray(value)) return value.every((item) => recordsAreClean(item, depth + 1));
  const proto = Object.getPrototypeOf(value) as unknown;
  if (proto !== Object.prototype) return true;
  if (FORBIDDEN.some((key) => Object.prototype.hasOwnProperty.call(value, key))) return false;
  return Object.values(value).every((member) => recordsAreClean(member, depth + 1));
}

describe("the answer decoder on random input", () => {
  it("resolves or rejects with an Error of its own, never pollutes a prototype", async () => {
    const before = Object.getOwnPropertyNames(Object.prototype).sort();
    await fc.assert(
      fc.asyncProperty(fc.oneof({ weight: 5, arbitrary: json }, { weight: 1, arbitrary: deep }), async (text) => {
        const answer = JSON.parse(text) as unknown;
        let outcome: unknown;
        try {
          outcome = (await JSONParser.parseObject(answer)).content;
        } catch (error) {
          // The documented way to fail: a plain Error (or the JSON error of a "__map"), never a crash.
          expect(error).toBeInstanceOf(Error);
          expect(error).not.toBeInstanceOf(TypeError);
          expect(error).not.toBeInstanceOf(RangeError);
        }
        expect(recordsAreClean(outcome)).toBe(true);
        expect(prototypesUntouched()).toBe(true);
      }),
      { numRuns: 400, seed: 1228 },
    );
    expect(Object.getOwnPropertyNames(Object.prototype).sort()).toEqual(before);
  });
});
