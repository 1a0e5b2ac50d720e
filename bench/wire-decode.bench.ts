// Decoding a getProfiles-like answer: a ShapeSet of persons with 61 statements each (their
// pictures' included), in one "__data" block, as the backend sends it. The block is read into quads three ways: by the
// direct reader, by the JSON-LD processor (expand, then to RDF, on the same block), and by
// the processor's N-Quads text read back line by line. Each figure is printed with its target.
import jsonld from "jsonld";
import {
  BlankNode,
  NamedNode,
  NodeSet,
  NodeURIMappings,
  ShapeSet,
  merging,
  rdf,
} from "../core/index";
import type { Quad as QuadType } from "../core/index";
import { JSONLD, JSONParser, JSONWriter } from "../linked-data/weft-jsonld/index";
import type { DatasetQuad } from "../linked-data/weft-jsonld/index";
import { prepareCompactedDocument } from "../linked-data/weft-jsonld/utils/compactedDocument";
import { createQuads, prepareDataset } from "../linked-data/weft-jsonld/utils/quadReading";
import { Person, ex, lit, xsd } from "../linked-data/weft-jsonld/testing/fixtures";

const options = {
  documentLoader: async (url: string): Promise<never> => {
    throw new Error("no remote documents: " + url);
  },
};

/** One person of 61 statements: type, 38 literal values, 10 links to shared option nodes, 2 pictures of 4 values, an address. */
function makePerson(run: string, index: number): Person {
  const person = new Person(ex(`bench-${run}/person/${index}`));
  const node = person.namedNode!;
  node.set(rdf.type, ex("Person"));
  for (let i = 0; i < 38; i++) {
    const property = ex("field" + i);
    if (i % 4 === 0) node.set(property, lit(String(1000 + i * index), xsd("integer").uri));
    else if (i % 4 === 1)
      node.set(property, lit(`Über ${index} – "answer" ${i}`, undefined, "en-US"));
    else if (i % 4 === 2)
      node.set(
        property,
        lit(new Date(Date.UTC(1990, i % 12, 1 + (index % 27))).toISOString(), xsd("date").uri),
      );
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

/** The pictures of the persons: named nodes of their own, so the answer names them for their statements to travel. */
function picturesOf(persons: Person[]): NodeSet {
  const pictures = new NodeSet();
  for (const person of persons)
    for (const picture of person.namedNode!.getValues(ex("picture"))) pictures.add(picture);
  return pictures;
}

function allQuads(persons: Person[]): QuadType[] {
  const quads: QuadType[] = [];
  for (const person of persons) {
    const pending = [person.namedNode!];
    while (pending.length) {
      for (const quad of pending.pop()!.getAllQuads()) {
        quads.push(quad);
        const object = quad.object;
        if (
          object.termType !== "Literal" &&
          (object.value.includes("/picture/") || object.termType === "BlankNode")
        ) {
          pending.push(object as NamedNode);
        }
      }
    }
  }
  return quads;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The median time of `runs` runs, each after `before` (untimed), after three untimed warm-up runs. */
async function time(runs: number, before: () => void, work: () => unknown): Promise<number> {
  const times: number[] = [];
  for (let i = -3; i < runs; i++) {
    before();
    const start = performance.now();
    await work();
    if (i >= 0) times.push(performance.now() - start);
  }
  return median(times);
}

/** The answer's JSON-LD block. */
const blockOf = (text: string) => (JSON.parse(text) as { __data: object }).__data;

/** An answer of `personCount` persons, and what reading it needs. */
async function fixture(personCount: number) {
  const persons = Array.from({ length: personCount }, (_, i) => makePerson(String(personCount), i));
  const text = await JSONWriter.stringify(
    { profiles: new ShapeSet(persons), pictures: picturesOf(persons) },
    true,
    false,
  );
  // The answer's quads are made anew on every read, as on a client that does not hold them yet.
  const clear = () => {
    for (const quad of allQuads(persons)) quad.remove();
  };
  clear();
  // The statements the answer carries.
  const quads = (await JSONParser.parseObject(JSON.parse(text) as unknown)).quads!.size;
  return { personCount, text, clear, quads };
}

type Fixture = Awaited<ReturnType<typeof fixture>>;

/** The direct reader's figures. */
async function readDirectly({ text, clear }: Fixture, runs: number) {
  const decode = await time(runs, clear, () =>
    JSONParser.parseObject(JSON.parse(text) as unknown, undefined, true),
  );
  const parse = await time(
    runs,
    () => undefined,
    () => JSON.parse(text),
  );
  // Held only while it is read: a large live heap makes every collection dearer.
  const block = blockOf(text);
  const direct = await time(runs, clear, () => {
    const nodemap = new NodeURIMappings();
    const prepared = prepareCompactedDocument(block, nodemap)!;
    merging(() => createQuads(prepared, true, nodemap));
  });
  return { decode, parse, direct };
}

/** The JSON-LD processor's figures, on the same block. */
async function readByProcessor({ text, clear }: Fixture, runs: number) {
  const block = blockOf(text);
  const intoQuads = (dataset: DatasetQuad[]) => {
    const nodemap = new NodeURIMappings();
    const prepared = prepareDataset(dataset, nodemap);
    merging(() => createQuads(prepared, true, nodemap));
  };
  const processor = await time(runs, clear, async () => {
    const expanded = await jsonld.expand(block, options);
    intoQuads(
      (await jsonld.toRDF(expanded, {
        ...options,
        skipExpansion: true,
      } as object)) as unknown as DatasetQuad[],
    );
  });
  await JSONLD.loadProcessor();
  const nquads = await time(runs, clear, async () => {
    const lines = (await jsonld.toRDF(block, {
      ...options,
      format: "application/n-quads",
    } as object)) as unknown as string;
    merging(() => JSONLD.nquadsToGraphs(lines));
  });
  return { processor, nquads };
}

export default async function run(): Promise<void> {
  const sizes = [
    { persons: 20, runs: 30, slowRuns: 10 },
    { persons: 100, runs: 10, slowRuns: 3 },
    { persons: 400, runs: 5, slowRuns: 3 },
  ];
  const fixtures = await Promise.all(sizes.map(({ persons }) => fixture(persons)));
  // The direct reader first, for every size: the processor's runs leave a heap full of
  // garbage that would be collected during the next measure.
  const direct: Array<Awaited<ReturnType<typeof readDirectly>>> = [];
  for (const [i, size] of sizes.entries()) direct.push(await readDirectly(fixtures[i], size.runs));
  const processor: Array<Awaited<ReturnType<typeof readByProcessor>>> = [];
  for (const [i, size] of sizes.entries())
    processor.push(await readByProcessor(fixtures[i], size.slowRuns));

  for (const [i, size] of sizes.entries()) {
    const { personCount, quads, text } = fixtures[i];
    const { decode, parse, direct: read } = direct[i];
    const { processor: expanded, nquads } = processor[i];
    const perQuad = (ms: number) => ((ms * 1000) / quads).toFixed(2) + " µs/quad";
    console.log(
      `${personCount} persons, ${quads} quads, answer ${(text.length / 1024).toFixed(0)} KiB\n` +
        `  answer decoded (JSON.parse + parseObject, set-loaded): ${decode.toFixed(2)} ms (${perQuad(decode)}, median of ${size.runs})\n` +
        `    of which JSON.parse:                                 ${parse.toFixed(2)} ms\n` +
        `  block into quads, direct reader:                      ${read.toFixed(2)} ms (${perQuad(read)})\n` +
        `  block into quads, JSON-LD processor (expand, toRDF):  ${expanded.toFixed(2)} ms (${(expanded / read).toFixed(1)}x the direct reader)\n` +
        `  block into quads, by the processor's N-Quads text:    ${nquads.toFixed(2)} ms (${(nquads / read).toFixed(1)}x the direct reader)`,
    );
  }

  const [small, , large] = [0, 1, 2].map((i) => ({
    quads: fixtures[i].quads,
    ...direct[i],
    ...processor[i],
  }));
  const perQuad = (figures: { decode: number; quads: number }) => figures.decode / figures.quads;
  const ratio = small.processor / small.direct;
  const growth = perQuad(large) / perQuad(small);
  const verdict = (ok: boolean) => (ok ? "met" : "NOT MET");
  console.log(
    `targets:\n` +
      `  direct reader vs the processor at ${small.quads} quads: ${ratio.toFixed(1)}x faster (target >= 5x: ${verdict(ratio >= 5)}; ` +
      `${(large.processor / large.direct).toFixed(1)}x at ${large.quads} quads)\n` +
      `  ${large.quads} quads decoded in ${large.decode.toFixed(1)} ms, median of 5 (target <= 60 ms: ${verdict(large.decode <= 60)})\n` +
      `  cost per quad at ${large.quads} quads is ${growth.toFixed(2)}x that at ${small.quads} (target <= 1.2x: ${verdict(growth <= 1.2)})`,
  );
  for (const { clear } of fixtures) clear();
}
