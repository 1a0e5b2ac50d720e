import { onDemand } from "../../../core/index";

// The JSON-LD processor, as this system reaches it: loaded on first need, and never given a
// remote document to fetch or a context whose cost grows faster than the document.

/** A term as the JSON-LD processor reads and writes it in a dataset (RDF/JS style). */
export interface DatasetTerm {
  termType: "NamedNode" | "BlankNode" | "Literal" | "DefaultGraph";
  /** The IRI, the blank-node label without "_:", the literal text, or "" for the default graph. */
  value: string;
  datatype?: { termType: "NamedNode"; value: string };
  language?: string;
}

export interface DatasetQuad {
  subject: DatasetTerm;
  predicate: DatasetTerm;
  object: DatasetTerm;
  graph: DatasetTerm;
}

export type JsonLdDocument = object;
export type JsonLdContext = Record<string, unknown>;

export const NQUADS_FORMAT = "application/n-quads";

/** What the processor reports about a part of a document it leaves out or doubts. */
export interface ProcessorEvent {
  code: string;
  level?: string;
  details?: Record<string, unknown>;
}

// Every context this system reads or writes is inline. Fetching a remote
// context or an @import would let a document from outside make the app send
// requests, or stall a read for as long as the fetch takes.
async function refuseRemoteDocument(url: string): Promise<never> {
  throw new Error("Remote JSON-LD documents are never loaded: " + url);
}

const options = { documentLoader: refuseRemoteDocument } as const;

// Context features whose cost for the processor grows faster than the document: a scoped
// context is applied again for every value or type that names its term, each time copying
// the whole active context, and the others make it compare or merge contexts term by term.
// Nothing this system or its backend writes uses them.
const COSTLY_CONTEXT_KEYS = new Set(["@import", "@propagate", "@protected"]);

/**
 * How many term definitions the processor may copy while it applies the contexts of one
 * document. Every context it applies copies the active context whole, so many contexts
 * under a large one cost their product. Far above any document of this system, and
 * well under a second of the processor's time.
 */
export const MAX_CONTEXT_WORK = 250_000;

function costly(what: string): never {
  throw new Error(
    `The JSON-LD data uses ${what}, whose cost grows faster than the data; such data is never read`,
  );
}

/** The number of terms of one local context, after refusing the costly features in it. */
function contextTerms(context: Record<string, unknown>): number {
  let terms = 0;
  for (const [key, definition] of Object.entries(context)) {
    if (COSTLY_CONTEXT_KEYS.has(key)) costly(key);
    if (key === "@context") costly("a context inside a context");
    if (definition !== null && typeof definition === "object" && !Array.isArray(definition)) {
      if (Object.hasOwn(definition, "@context"))
        costly(`a scoped context (on the term ${JSON.stringify(key)})`);
      if (Object.hasOwn(definition, "@protected"))
        costly(`@protected (on the term ${JSON.stringify(key)})`);
    }
    terms++;
  }
  return terms;
}

/**
 * Fails, before the processor sees the document, when it uses a type- or property-scoped
 * context, `@import`, `@propagate` or `@protected`, or when applying its contexts would
 * copy more than `MAX_CONTEXT_WORK` term definitions. Everything else is left to the
 * processor. Walks the document without recursion, so any depth is safe.
 */
function refuseCostlyContexts(document: unknown): void {
  let work = 0;
  // Each value with the number of terms in force where it stands.
  const pending: Array<[unknown, number]> = [[document, 0]];
  while (pending.length) {
    const [value, inForce] = pending.pop()!;
    if (value === null || typeof value !== "object") continue;
    if (Array.isArray(value)) {
      for (const item of value)
        if (item !== null && typeof item === "object") pending.push([item, inForce]);
      continue;
    }
    let terms = inForce;
    if (Object.hasOwn(value, "@context")) {
      const local = (value as { "@context": unknown })["@context"];
      for (const context of Array.isArray(local) ? local : [local]) {
        // Each context applied copies the terms in force before adding its own.
        work += terms;
        if (work > MAX_CONTEXT_WORK)
          costly(`contexts that would copy more than ${MAX_CONTEXT_WORK} term definitions`);
        if (context === null) terms = 0;
        else if (typeof context === "object" && !Array.isArray(context))
          terms += contextTerms(context as Record<string, unknown>);
      }
    }
    for (const [key, member] of Object.entries(value)) {
      if (key !== "@context" && member !== null && typeof member === "object")
        pending.push([member, terms]);
    }
  }
}

// The processor's typings lag behind its API (datasets in and out, version 1.1
// options), so it is reached through this narrow typed surface.
interface Processor {
  expand(input: JsonLdDocument, options: object): Promise<unknown>;
  toRDF(input: JsonLdDocument, options: object): Promise<unknown>;
  fromRDF(dataset: unknown, options: object): Promise<JsonLdDocument[]>;
  compact(input: JsonLdDocument, context: JsonLdContext, options: object): Promise<JsonLdDocument>;
}

// The processor is large and most reads never need it: the direct reader takes
// what this system and its backend write, and writing needs no processor at
// all. It is loaded on the first read that falls back to it, together with the
// N-Quads reader, which only text that the processor makes needs; a load that
// failed (offline, say) fails that read as documented and is tried afresh by
// the next one.
let nquadsReader: ((text: string) => DatasetQuad[]) | undefined;

const processor: () => Promise<Processor> = onDemand(() =>
  Promise.all([import("jsonld"), import("n3")]).then(([jsonld, { Parser }]) => {
    // The parser keeps the document's labels as they are ("_:x" gives "x").
    nquadsReader = (text) =>
      new Parser({ format: "N-Quads", blankNodePrefix: "" }).parse(
        text,
      ) as unknown as DatasetQuad[];
    return (jsonld.default ?? jsonld) as unknown as Processor;
  }),
);

/** Loads the processor and the N-Quads reader, once; `readNQuads` works from then on. */
export async function loadProcessor(): Promise<void> {
  await processor();
}

/**
 * The quads of N-Quads text, read at once. The reader is loaded with the processor: before
 * `loadProcessor` (or any read that needed the processor) has resolved, this throws.
 */
export function readNQuads(text: string): DatasetQuad[] {
  if (!nquadsReader)
    throw new Error("The N-Quads reader is not loaded yet: await loadProcessor() first");
  return nquadsReader(text);
}

const XSD_DOUBLE = "http://www.w3.org/2001/XMLSchema#double";

// The processor rewrites the text of every value typed xsd:double into the
// canonical form ("1.5" becomes "1.5E0"). JSON-LD 1.1 asks that only for
// native JSON numbers; for a text it changes the statement, so a value sent
// and read back would no longer match the one held. Such values are given a
// stand-in datatype before conversion and get their own one back after it.
const LEXICAL_DOUBLE = "urn:weft-jsonld:lexical-xsd-double";

function markLexicalDoubles(expanded: unknown): void {
  const pending: unknown[] = [expanded];
  while (pending.length) {
    const value = pending.pop();
    if (Array.isArray(value)) {
      pending.push(...(value as unknown[]));
    } else if (value !== null && typeof value === "object") {
      const record = value as Record<string, unknown>;
      if (typeof record["@value"] === "string" && record["@type"] === XSD_DOUBLE)
        record["@type"] = LEXICAL_DOUBLE;
      else pending.push(...Object.values(record));
    }
  }
}

function eventHandler(onEvent: ((event: ProcessorEvent) => void) | undefined): object {
  if (!onEvent) return {};
  return {
    eventHandler: ({ event, next }: { event: ProcessorEvent; next: () => void }) => {
      onEvent(event);
      next();
    },
  };
}

/**
 * Expands a document; what the processor leaves out is reported to `onEvent`. Fails, before
 * the processor is loaded, on contexts whose cost grows faster than the document.
 */
export async function expandDocument(
  document: JsonLdDocument,
  onEvent?: (event: ProcessorEvent) => void,
): Promise<unknown> {
  refuseCostlyContexts(document);
  return (await processor()).expand(document, { ...options, ...eventHandler(onEvent) });
}

/** The dataset of an expanded document; literal texts are kept as written. */
export async function expandedToDataset(
  expanded: unknown,
  onEvent?: (event: ProcessorEvent) => void,
): Promise<DatasetQuad[]> {
  markLexicalDoubles(expanded);
  const dataset = (await (
    await processor()
  ).toRDF(expanded as JsonLdDocument, {
    ...options,
    ...eventHandler(onEvent),
    skipExpansion: true,
  })) as DatasetQuad[];
  for (const { object } of dataset) {
    if (object.datatype?.value === LEXICAL_DOUBLE) object.datatype.value = XSD_DOUBLE;
  }
  return dataset;
}

/**
 * The JSON-LD processor's promise interface, as this system uses it: every
 * operation refuses remote documents and contexts whose cost grows faster than
 * the document, and literal forms are never turned into native JSON types. The processor is loaded on first use.
 */
export const jsonldPromises = {
  /** The document as a dataset of quads; literal texts are kept as written. */
  async toRDF(document: JsonLdDocument): Promise<DatasetQuad[]> {
    return expandedToDataset(await expandDocument(document));
  },
  /** The document as the processor's own N-Quads text (doubles in its canonical form). */
  async toNQuads(document: JsonLdDocument): Promise<string> {
    refuseCostlyContexts(document);
    return (await processor()).toRDF(document, {
      ...options,
      format: NQUADS_FORMAT,
    }) as Promise<string>;
  },
  /**
   * Expanded JSON-LD of a dataset. Given as parsed quads, never as text: the
   * processor's own N-Quads reader takes quadratic time.
   */
  async fromRDF(dataset: DatasetQuad[]): Promise<JsonLdDocument[]> {
    return (await processor()).fromRDF(dataset, { ...options, useNativeTypes: false });
  },
  async compact(document: JsonLdDocument, context: JsonLdContext): Promise<JsonLdDocument> {
    refuseCostlyContexts(document);
    refuseCostlyContexts({ "@context": context });
    return (await processor()).compact(document, context, options);
  },
};
