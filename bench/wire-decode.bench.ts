// Decoding answers as the backend sends them: a value with shapes, and all their statements
// in one "__data" block. Two kinds of block: made-up persons of 61 statements each (their
// pictures' included), and blocks shaped like the local backend's real `getProfiles` answer
// (people, accounts, pictures, questionnaire values), made by repeating that answer under new
// IRIs. The real answer itself is read too. Blocks are read into quads by the direct reader,
// by the JSON-LD processor (expand, then to RDF, on the same block) and by the processor's
// N-Quads text read back line by line. Each target is printed with whether it is met.
//
// Cost per quad as the answer grows: the quads of one large answer against the same number
// of quads in small answers read one after another, each read under IRIs the graph has never
// held, each figure the median of 5 rounds. Both sides then make the same statements and
// nodes, so the garbage collection that making them costs falls on both alike; what remains
// is what grows with the size of one answer. The median of a small answer read alone is
// printed beside it: that is a read no collection falls in, so it leaves out what the
// small reads cost the collector and looks cheaper than they are.
import jsonld from "jsonld";
import {
  BlankNode,
  type NamedNode,
  NodeSet,
  NodeURIMappings,
  ShapeSet,
  Storage,
  merging,
  rdf,
} from "../core/index";
import type { QuadSet, Quad as QuadType } from "../core/index";
import "../domain/weft-dating/index";
import { JSONLD, JSONParser, JSONWriter } from "../linked-data/weft-jsonld/index";
import type { DatasetQuad } from "../linked-data/weft-jsonld/index";
import { prepareDirectly } from "../linked-data/weft-jsonld/utils/directReader";
import { prepareDataset } from "../linked-data/weft-jsonld/utils/processorFallback";
import { Person, ex, lit, xsd } from "../linked-data/weft-jsonld/testing/fixtures";
import { startLocalBackend } from "../local-backend/testing";

const ROUNDS = 5;
const GROWTH_TARGET = 1.3;
const SMALL_QUADS = 1220;
const LARGE_QUADS = 24400;

const options = {
  documentLoader: async (url: string): Promise<never> => {
    throw new Error("no remote documents: " + url);
  },
};

const verdict = (ok: boolean) => (ok ? "met" : "NOT MET");

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The answer's JSON-LD block. */
const blockOf = (text: string) => (JSON.parse(text) as { __data: object }).__data;

// Answers of the growth measure are written with this in their own IRIs, and every read
// gets it replaced by a token of its own: each read then meets nodes the graph has never
// held, as a client does, instead of the nodes an earlier read made.
const RUN = "RUN-TOKEN";

/** An answer for the growth measure: its text with `RUN` in every IRI of its own. */
interface Template {
  text: string;
  quads: number;
}

const withToken = (template: Template, token: string) => template.text.replaceAll(RUN, token);

/** The template of an answer text, its statements counted by one read under a token of its own. */
async function templateOf(text: string): Promise<Template> {
  const { quads } = await JSONParser.parseObject(
    JSON.parse(withToken({ text, quads: 0 }, "count")),
  );
  const count = quads!.size;
  quads!.removeAll();
  return { text, quads: count };
}

// --- made-up persons -------------------------------------------------------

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

function statementsOf(persons: Person[]): QuadType[] {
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

/** A template of `personCount` made-up persons; `name` keeps templates of one size apart. */
async function madeUpTemplate(name: string, personCount: number): Promise<Template> {
  const run = `${RUN}-${name}`;
  const persons = Array.from({ length: personCount }, (_, i) => makePerson(run, i));
  const pictures = new NodeSet();
  for (const person of persons)
    for (const picture of person.namedNode!.getValues(ex("picture"))) pictures.add(picture);
  const text = await JSONWriter.stringify(
    { profiles: new ShapeSet(persons), pictures },
    true,
    false,
  );
  for (const quad of statementsOf(persons)) quad.remove();
  return templateOf(text);
}

// --- blocks shaped like the backend's answers ------------------------------

/** The local backend's own `getProfiles` answer, as a signed-in seed person gets it. */
async function backendAnswer(): Promise<string> {
  const backend = await startLocalBackend();
  try {
    const post = (path: string, args: unknown[], cookie = "") =>
      fetch(backend.url + path, {
        method: "POST",
        headers: { "Content-Type": "application/json", ...(cookie ? { Cookie: cookie } : {}) },
        body: JSON.stringify({ args }),
      });
    const signedIn = await post("/call/seed/signinAs", ["p01"]);
    const cookie = signedIn.headers.get("set-cookie")!.split(";")[0];
    return await (await post("/call/kindora/getProfiles", [[], null, "dating"], cookie)).text();
  } finally {
    await backend.stop();
  }
}

interface WireAnswer {
  __n: Record<string, { __type?: string; entries?: unknown[] }>;
  __data: { "@context": object; "@graph": Array<{ "@id": string }> };
}

// The people, their accounts and their pictures; the option and place nodes they share are kept.
const OWN_NODE = /((?:person|account|picture)\/p\d+)/g;

/**
 * The real answer's people `copies` times over, each copy under IRIs of its own: the same
 * people, accounts, pictures and questionnaire values, in the same block layout.
 */
function repeatedAnswer(real: string, copies: number, run: string): Promise<Template> {
  const answer = JSON.parse(real) as WireAnswer;
  const graph: unknown[] = [];
  const listed = ["profiles", "matchScores", "accounts"] as const;
  const entries = Object.fromEntries(listed.map((name) => [name, [] as unknown[]]));
  for (let copy = 0; copy < copies; copy++) {
    const rename = (text: string) => text.replace(OWN_NODE, `$1-${RUN}-${run}-${copy}`);
    for (const node of answer.__data["@graph"]) {
      const renamed = rename(JSON.stringify(node));
      // Shared nodes (places, the allowance) once only.
      if (copy === 0 || renamed !== JSON.stringify(node)) graph.push(JSON.parse(renamed));
    }
    for (const name of listed)
      entries[name].push(...(JSON.parse(rename(JSON.stringify(answer.__n[name].entries))) as []));
  }
  const value = { ...answer.__n };
  for (const name of listed) value[name] = { ...answer.__n[name], entries: entries[name] };
  return templateOf(JSON.stringify({ __n: value, __data: { ...answer.__data, "@graph": graph } }));
}

// --- measures --------------------------------------------------------------

/** Reads the answers one after another, as a client does: JSON.parse, then the decoder, set-loaded. */
async function decodeAll(texts: string[]): Promise<number> {
  const start = performance.now();
  const decoded = [];
  for (const text of texts)
    decoded.push(await JSONParser.parseObject(JSON.parse(text), undefined, true));
  const ms = performance.now() - start;
  // Untimed: the statements leave the graph again, so rounds do not pile up.
  for (const { quads } of decoded) quads?.removeAll();
  return ms;
}

let reads = 0;
const fresh = (templates: Template[]) =>
  templates.map((template) => withToken(template, `r${reads++}`));
const quadsOf = (templates: Template[]) => templates.reduce((sum, answer) => sum + answer.quads, 0);

/**
 * Cost per quad of one large answer against small ones with as many quads in all, each
 * read under new IRIs, `ROUNDS` times; also of the small answers read one by one.
 */
async function growth(small: Template[], large: Template) {
  const rounds: Array<{ small: number; large: number; one: number }> = [];
  for (let round = -2; round < ROUNDS; round++) {
    // Alternating which goes first, so neither always meets the other's garbage.
    const smallTexts = fresh(small);
    const largeTexts = fresh([large]);
    const first = round % 2 === 0;
    const a = first ? await decodeAll(smallTexts) : 0;
    const b = await decodeAll(largeTexts);
    const c = first ? 0 : await decodeAll(smallTexts);
    const one = [];
    for (const text of fresh(small)) one.push(await decodeAll([text]));
    if (round >= 0)
      rounds.push({
        small: (a + c) / quadsOf(small),
        large: b / large.quads,
        one: median(one) / small[0].quads,
      });
  }
  return {
    small: median(rounds.map((round) => round.small)),
    large: median(rounds.map((round) => round.large)),
    one: median(rounds.map((round) => round.one)),
    ratio: median(rounds.map((round) => round.large / round.small)),
    oneRatio: median(rounds.map((round) => round.large / round.one)),
    largeMs: median(rounds.map((round) => round.large)) * large.quads,
  };
}

/**
 * The median time of `runs` reads, after three untimed ones, each of the block of a fresh
 * copy of the template, so that every read makes its nodes anew; what a read made leaves
 * the graph again, untimed.
 */
async function time(
  template: Template,
  runs: number,
  read: (block: object) => Promise<QuadSet> | QuadSet,
): Promise<number> {
  const times: number[] = [];
  for (let i = -3; i < runs; i++) {
    const [text] = fresh([template]);
    const block = blockOf(text);
    const start = performance.now();
    const quads = await read(block);
    if (i >= 0) times.push(performance.now() - start);
    quads.removeAll();
  }
  return median(times);
}

/**
 * One answer read again and again into the statements its first read brought, as a deck's
 * refills read the same people: the median of `runs` reads as plain decoding, and as the call
 * client reads an answer, whose values of each property replace those held before.
 */
async function readAgain(template: Template, runs: number) {
  const [text] = fresh([template]);
  const first = await JSONParser.parseObject(JSON.parse(text), undefined, true);
  const plain: number[] = [];
  const answer: number[] = [];
  for (let i = -3; i < runs; i++) {
    for (const asAnswer of [false, true]) {
      const start = performance.now();
      const asked = asAnswer ? Storage.answerAsked() : undefined;
      await JSONParser.parseObject(JSON.parse(text), undefined, true, null, { answer: asked });
      if (asked) Storage.answerDone(asked);
      if (i >= 0) (asAnswer ? answer : plain).push(performance.now() - start);
    }
  }
  first.quads?.removeAll();
  return { plain: median(plain), answer: median(answer) };
}

/** The block into quads by the direct reader and by the processor, on the same block. */
async function readers(template: Template, runs: number) {
  const direct = await time(template, runs, (block) => {
    const nodemap = new NodeURIMappings();
    const prepared = prepareDirectly(block, nodemap)!;
    return merging(() => prepared.createQuads(true)).quads;
  });
  const intoQuads = (dataset: DatasetQuad[]) => {
    const nodemap = new NodeURIMappings();
    const prepared = prepareDataset(dataset, nodemap);
    return merging(() => prepared.createQuads(true)).quads;
  };
  const processor = await time(template, runs, async (block) => {
    const expanded = await jsonld.expand(block, options);
    return intoQuads(
      (await jsonld.toRDF(expanded, {
        ...options,
        skipExpansion: true,
      } as object)) as unknown as DatasetQuad[],
    );
  });
  // The N-Quads reader comes with the processor, on first need.
  await JSONLD.loadProcessor();
  const nquads = await time(template, runs, async (block) => {
    const lines = (await jsonld.toRDF(block, {
      ...options,
      format: "application/n-quads",
    } as object)) as unknown as string;
    return merging(() => JSONLD.nquadsToGraphs(lines)).quads;
  });
  // The whole answer, as a client reads it.
  const decoded = await time(template, runs, async () => {
    const [text] = fresh([template]);
    return (await JSONParser.parseObject(JSON.parse(text), undefined, true)).quads!;
  });
  return { direct, processor, nquads, decoded };
}

export default async function run(): Promise<void> {
  const real = await backendAnswer();
  const realAnswer = await repeatedAnswer(real, 1, "real");
  const perCopy = realAnswer.quads;
  const batch = Math.round(LARGE_QUADS / SMALL_QUADS);
  const repeated = (copies: number, name: string) => repeatedAnswer(real, copies, name);

  const kinds = [
    {
      name: "made-up persons",
      small: await Promise.all(
        Array.from({ length: batch }, (_, i) => madeUpTemplate(`s${i}`, SMALL_QUADS / 61)),
      ),
      large: await madeUpTemplate("large", LARGE_QUADS / 61),
    },
    {
      name: "blocks shaped like getProfiles",
      small: await Promise.all(
        Array.from({ length: batch }, (_, i) =>
          repeated(Math.round(SMALL_QUADS / perCopy), `s${i}`),
        ),
      ),
      large: await repeated(Math.round(LARGE_QUADS / perCopy), "large"),
    },
  ];

  // The direct reader's figures first: the processor's runs leave a heap full of garbage.
  const grown = [];
  for (const kind of kinds) grown.push(await growth(kind.small, kind.large));
  const read = [];
  for (const kind of kinds) read.push(await readers(kind.small[0], 10));
  const readLarge = await readers(kinds[0].large, 3);
  const readReal = await readers(realAnswer, 100);
  const again = [
    { name: "the backend's getProfiles answer", ...(await readAgain(realAnswer, 100)) },
    {
      name: kinds[1].large.quads + " quads shaped like getProfiles",
      ...(await readAgain(kinds[1].large, 5)),
    },
  ];

  console.log(
    `the backend's getProfiles answer: ${realAnswer.quads} quads, ${(real.length / 1024).toFixed(0)} KiB; ` +
      `its block into quads by the direct reader ${readReal.direct.toFixed(2)} ms, by the processor (expand, toRDF) ` +
      `${readReal.processor.toFixed(2)} ms, by the processor's N-Quads text ${readReal.nquads.toFixed(2)} ms; ` +
      `the whole answer decoded (JSON.parse + parseObject, set-loaded) in ${readReal.decoded.toFixed(2)} ms ` +
      `(${(readReal.processor / readReal.decoded).toFixed(1)}x faster than the processor's read of the block alone)`,
  );
  for (const [i, kind] of kinds.entries()) {
    const { small, large } = kind;
    const { direct, processor, nquads } = read[i];
    const figures = grown[i];
    const us = (ms: number) => (ms * 1000).toFixed(2) + " µs/quad";
    console.log(
      `${kind.name}: ${batch} answers of ${small[0].quads} quads, and one of ${large.quads} quads (${(large.text.length / 1024).toFixed(0)} KiB)\n` +
        `  decoded (JSON.parse + parseObject, set-loaded), median of ${ROUNDS}: ${us(figures.small)} in the small answers read one after another, ` +
        `${us(figures.large)} in the large one (${figures.largeMs.toFixed(1)} ms)\n` +
        `  a small answer alone, median of its reads: ${us(figures.one)} (a read that a collection falls in is rarely the median; ` +
        `the large one is then ${figures.oneRatio.toFixed(2)}x)\n` +
        `  block of ${small[0].quads} quads into quads, direct reader: ${direct.toFixed(2)} ms (${us(direct / small[0].quads)}); ` +
        `processor (expand, toRDF): ${processor.toFixed(2)} ms (${(processor / direct).toFixed(1)}x); ` +
        `processor's N-Quads text: ${nquads.toFixed(2)} ms (${(nquads / direct).toFixed(1)}x)`,
    );
  }

  for (const { name, plain, answer } of again)
    console.log(
      `${name} read again into the statements it brought: ${plain.toFixed(2)} ms decoded, ` +
        `${answer.toFixed(2)} ms as a call's answer (its values replacing those held; ${(answer / plain).toFixed(2)}x)`,
    );
  const madeUp = read[0].processor / read[0].direct;
  const realRatio = readReal.processor / readReal.direct;
  const large = grown[0].largeMs;
  console.log("targets:");
  console.log(
    `  direct reader vs the processor, made-up persons, ${kinds[0].small[0].quads} quads: ${madeUp.toFixed(1)}x faster ` +
      `(target >= 5x: ${verdict(madeUp >= 5)}; ${(readLarge.processor / readLarge.direct).toFixed(1)}x at ${kinds[0].large.quads} quads)`,
  );
  console.log(
    `  direct reader vs the processor, the backend's getProfiles answer (${realAnswer.quads} quads): ${realRatio.toFixed(1)}x faster ` +
      `(target >= 5x: ${verdict(realRatio >= 5)})`,
  );
  console.log(
    `  ${kinds[0].large.quads} quads decoded in ${large.toFixed(1)} ms, median of ${ROUNDS} (target <= 60 ms: ${verdict(large <= 60)})`,
  );
  for (const [i, kind] of kinds.entries()) {
    const { ratio } = grown[i];
    console.log(
      `  ${kind.name}: cost per quad at ${kind.large.quads} quads is ${ratio.toFixed(2)}x that at ${kind.small[0].quads}, ` +
        `median of ${ROUNDS} (target <= ${GROWTH_TARGET}x: ${verdict(ratio <= GROWTH_TARGET)})`,
    );
  }
}
