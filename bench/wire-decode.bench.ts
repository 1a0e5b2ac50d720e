// Decoding a getProfiles-like answer: a ShapeSet of persons with ~61 statements
// each, in one "__data" block, as the backend sends it. Side by side: the plain
// JSON-LD processor path (fromRDF of the N-Quads text, then compaction), and
// reading the same block through the processor instead of the direct reader.
import jsonld from "jsonld";
import { BlankNode, NQuads, NamedNode, NodeURIMappings, ShapeSet, merging, rdf } from "../core/index";
import type { Quad as QuadType } from "../core/index";
import { JSONLDWriter, JSONParser, JSONWriter, jsonldPromises } from "../linked-data/weft-jsonld/index";
import { createQuads, prepareDataset } from "../linked-data/weft-jsonld/utils/quadReading";
import { Person, ex, lit, xsd } from "../linked-data/weft-jsonld/testing/fixtures";

const refuse = async (url: string): Promise<never> => {
  throw new Error("no remote documents: " + url);
};

/** One person of 61 statements: type, 38 literal values, 10 links to shared option nodes, 2 pictures of 4 values, an address. */
function makePerson(run: string, index: number): Person {
  const person = new Person(ex(`bench-${run}/person/${index}`));
  const node = person.namedNode!;
  node.set(rdf.type, ex("Person"));
  for (let i = 0; i < 38; i++) {
    const property = ex("field" + i);
    if (i % 4 === 0) node.set(property, lit(String(1000 + i * index), xsd("integer").uri));
    else if (i % 4 === 1) node.set(property, lit(`Über ${index} – "answer" ${i}`, undefined, "en-US"));
    else if (i % 4 === 2) node.set(property, lit(new Date(Date.UTC(1990, i % 12, 1 + (index % 27))).toISOString(), xsd("date").uri));
    else node.set(property, lit(`free text number ${i} of person ${index}`));
  }
  for (let i = 0; i < 10; i++) node.set(ex("option" + (i % 5)), ex(`options/${(index + i) % 37}`));
  for (let p = 0; p < 2; p++) {
    const picture = ex(`bench-${run}/person/${index}/picture/${p}`);
    node.set(ex("picture"), picture);
    picture.set(ex("url"), lit(`https://pictures.example/${index}/${p}.jpg`));
    picture.set(ex("width"), lit("1080", xsd("integer").uri));
    picture.set(ex("height"), lit("1350", xsd("integer").uri));
    picture.set(ex("position"), lit(String(p), xsd("integer").uri));
  }
  const address = new BlankNode();
  address.set(ex("city"), lit("Utrecht"));
  node.set(ex("address"), address);
  return person;
}

function allQuads(persons: Person[]): QuadType[] {
  const quads: QuadType[] = [];
  for (const person of persons) {
    const pending = [person.namedNode!];
    while (pending.length) {
      for (const quad of pending.pop()!.getAllQuads()) {
        quads.push(quad);
        const object = quad.object;
        if (object.termType !== "Literal" && (object.value.includes("/picture/") || object.termType === "BlankNode")) {
          pending.push(object as NamedNode);
        }
      }
    }
  }
  return quads;
}

function removeAll(quads: Iterable<QuadType>): void {
  for (const quad of [...quads]) quad.remove();
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function time(runs: number, before: () => void, work: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    before();
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  return median(times);
}

interface Figures {
  quads: number;
  decode: number;
  plain: number;
}

async function measure(personCount: number, runs: number, plainRuns: number): Promise<Figures> {
  const persons = Array.from({ length: personCount }, (_, i) => makePerson(String(personCount), i));
  const quads = allQuads(persons);
  const text = await JSONWriter.stringify(new ShapeSet(persons), true, false);
  const answer = JSON.parse(text) as { __data: object };
  const nquads = NQuads.fromQuads(quads, false);
  const context = JSONLDWriter.getContext(nquads);
  // The answer's quads are made anew on every decode, as on a client that does not hold them yet.
  const clear = () => removeAll(allQuads(persons));

  // Warm up both readers.
  for (let i = 0; i < 3; i++) {
    clear();
    await JSONParser.parseObject(JSON.parse(text) as unknown, undefined, true);
  }

  const decode = await time(runs, clear, async () => JSONParser.parseObject(JSON.parse(text) as unknown, undefined, true));
  const decodeOnly = await time(runs, clear, async () => JSONParser.parseObject(answer, undefined, true));
  const viaProcessor = await time(Math.max(1, Math.min(runs, 5)), clear, async () => {
    const nodemap = new NodeURIMappings();
    const prepared = prepareDataset(await jsonldPromises.toRDF(answer.__data), nodemap);
    merging(() => createQuads(prepared, true, nodemap));
  });
  const plain = await time(plainRuns, () => undefined, async () => {
    const document = await jsonld.fromRDF(nquads, { format: "application/n-quads" });
    await jsonld.compact(document, context as Record<string, string>, { documentLoader: refuse } as object);
  });

  const count = quads.length;
  const perQuad = (ms: number) => ((ms * 1000) / count).toFixed(2);
  console.log(
    `${personCount} persons, ${count} quads, answer ${(text.length / 1024).toFixed(0)} KiB\n` +
      `  decode (JSON.parse + parseObject, set-loaded): ${decode.toFixed(2)} ms (${perQuad(decode)} µs/quad)\n` +
      `  decode without JSON.parse:                   ${decodeOnly.toFixed(2)} ms (${perQuad(decodeOnly)} µs/quad)\n` +
      `  data block read through the processor:       ${viaProcessor.toFixed(2)} ms (${(viaProcessor / decode).toFixed(1)}x the decode)\n` +
      `  plain path (fromRDF of N-Quads + compact):   ${plain.toFixed(2)} ms (${(plain / decode).toFixed(1)}x the decode)`,
  );
  clear();
  return { quads: count, decode, plain };
}

export default async function run(): Promise<void> {
  // Every read of a block with a blank node warns; the bench would print little else.
  const warn = console.warn;
  console.warn = () => undefined;
  try {
    const small = await measure(20, 30, 10);
    await measure(100, 10, 2);
    const large = await measure(400, 15, 1);
    const perQuad = (figures: Figures) => figures.decode / figures.quads;
    console.log(
      `targets: ${small.quads} quads ${(small.plain / small.decode).toFixed(1)}x faster than the plain path (>= 5x); ` +
        `${large.quads} quads in ${large.decode.toFixed(1)} ms (<= 60 ms); ` +
        `cost per quad at ${large.quads} is ${(perQuad(large) / perQuad(small)).toFixed(2)}x that at ${small.quads} (1.00 = linear)`,
    );
  } finally {
    console.warn = warn;
  }
}
