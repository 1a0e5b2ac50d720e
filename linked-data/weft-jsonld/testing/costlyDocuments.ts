// JSON-LD whose cost for the JSON-LD processor grows faster than its size, for the tests and
// benchmarks of the readers that refuse it.

const NS = "http://example.org/costly/";

/**
 * A block of `n` terms that each carry a scoped context, and one node typed with all of
 * them: the processor applies every scoped context, each time copying the whole active
 * context, so its work grows with n². At n = 4,000 it is about 200 KB.
 */
export function scopedContextBlock(n: number): Record<string, unknown> {
  const context: Record<string, unknown> = { "@version": 1.1, x: NS };
  const types: string[] = [];
  for (let i = 0; i < n; i++) {
    context["t" + i] = { "@id": "x:t" + i, "@context": { p: "x:p" + i } };
    types.push("t" + i);
  }
  return { "@context": context, "@id": "x:s", "@type": types };
}

/** `m` node objects with a context of their own each, under a context of `n` prefixes. */
export function embeddedContextsBlock(n: number, m: number): Record<string, unknown> {
  const context: Record<string, string> = {};
  for (let i = 0; i < n; i++) context["n" + i] = NS + "n" + i + "/";
  const nodes = Array.from({ length: m }, (_, j) => ({
    "@context": { ["q" + j]: NS + "q" + j },
    "@id": NS + "node" + j,
    ["q" + j]: "x",
  }));
  return { "@context": context, "@graph": nodes };
}
