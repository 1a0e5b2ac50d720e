// Figures for the linked-data core: statement adds, forwarded property
// writes, local instances and property reads, each as operations per second.
import { Store, DataFactory } from "n3";
import { Literal, NamedNode, Quad, Shape, Storage, linkedPackage } from "../core/index";
import type { QuadStore } from "../core/index";

const ex = (t: string) => NamedNode.getOrCreate("http://example.org/bench/" + t);
const { linkedShape } = linkedPackage("core-bench");

@linkedShape
class Item extends Shape {
  static override targetClass = ex("Item");
  get text(): string | undefined {
    return this.getValue(ex("value"));
  }
  set text(text: string | undefined) {
    // Only undefined is passed on as undefined. An empty string still becomes a Literal, so the
    // two stay distinct here.
    this.overwrite(ex("value"), text === undefined ? undefined : new Literal(text));
  }
}

function time(fn: () => void): number {
  const start = performance.now();
  fn();
  return performance.now() - start;
}

/**
 * Milliseconds are scaled to a second: 10,000 operations in 50 ms give 10,000 / 50 * 1000 =
 * 200,000, printed as "200,000".
 */
const rate = (count: number, ms: number) => Math.round((count / ms) * 1000).toLocaleString("en");
const report = (what: string, count: number, ms: number, extra = "") =>
  console.log(`${what}: ${ms.toFixed(1)} ms, ${rate(count, ms)} ops/s${extra}`);

export default async function main(): Promise<void> {
  const N = 100_000;
  const subjects = Array.from({ length: N / 10 }, (_, i) => ex("s" + i));
  const predicates = Array.from({ length: 10 }, (_, i) => ex("p" + i));
  const ours = time(() => {
    // Subjects repeat every 10,000 steps and predicates every 10, so i = 3 and i = 10,003 both
    // give s3 with p3. The literal differs at each step ("v3", "v10003"), which makes all 100,000
    // statements distinct.
    for (let i = 0; i < N; i++)
      Quad.getOrCreate(subjects[i % subjects.length], predicates[i % 10], new Literal("v" + i));
  });
  const n3 = new Store();
  const theirs = time(() => {
    for (let i = 0; i < N; i++) {
      n3.addQuad(
        DataFactory.namedNode(subjects[i % subjects.length].uri),
        DataFactory.namedNode(predicates[i % 10].uri),
        DataFactory.literal("v" + i),
      );
    }
  });
  report(
    "add 100,000 quads",
    N,
    ours,
    ` (n3 Store: ${rate(N, theirs)} ops/s, ratio ${(theirs / ours).toFixed(2)}x)`,
  );

  // Stored shapes: every write is forwarded as a change set to a store that answers at once.
  let changeSets = 0;
  const store = {
    // The comma expression counts the call first and then yields the promise, so a change set is
    // counted even before anything awaits it.
    update: () => (changeSets++, Promise.resolve(true)),
    addMultiple: () => Promise.resolve(true),
  } as unknown as QuadStore;
  Storage.setDefaultStore(store);
  const items = Array.from({ length: 10_000 }, () => new Item());
  // The saves finish before the clock starts, so the writes below are timed on items already saved
  // and not on pending ones.
  await Promise.all(items.map((item) => item.save()));
  const writes = time(() => {
    items.forEach((item, i) => (item.text = "w" + i));
  });
  // This second clock starts once the local writes are done, so its figure is the additional wait
  // for forwarding and doesn't include the writes.
  const forwarded = performance.now();
  await Storage.promiseUpdated();
  report(
    "10,000 property writes on stored shapes (local apply)",
    10_000,
    writes,
    " (target <= 50 ms)",
  );
  console.log(
    `  forwarded as ${changeSets} change set(s) in ${(performance.now() - forwarded).toFixed(1)} ms more`,
  );

  const instances = time(() => {
    // One call is timed and its cost spread over 10,000 nodes. A different size throws, which ends
    // the run before this figure is printed.
    if (Item.getLocalInstances().size !== 10_000) throw new Error("missing instances");
  });
  report("getLocalInstances over 10,000 nodes", 10_000, instances);

  let seen = 0;
  const reads = time(() => {
    // Every text written above starts with "w" and is therefore truthy, so a full pass must leave
    // seen at 10,000.
    for (const item of items) if (item.text) seen++;
  });
  report(
    "read one property of 10,000 shapes",
    10_000,
    reads,
    seen === 10_000 ? "" : " (wrong count!)",
  );
  // The default store outlives this function, so the counting store is taken out again for
  // whatever runs next in the process.
  Storage.setDefaultStore(undefined);
}
