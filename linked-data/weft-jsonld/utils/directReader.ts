import { BlankNode, Graph, Literal, NamedNode, RDF_NAMESPACE } from "../../../core/index";
import type { Node, NodeURIMappings } from "../../../core/index";
import { PreparedQuads } from "./PreparedQuads";
import { prepareThroughProcessor, stackOf } from "./processorFallback";
import { isLanguageTag, isPrototypeName, isReadableIRI, isReadableSuffix } from "./readGuards";

// The direct road of a JSON-LD read, where every read starts: the compacted
// documents that this system and its backend write (a context of plain
// prefixes, node objects with "@id", "@type" and properties, values that are
// texts, "@id" references or "@value" objects with a datatype or a language,
// and named graphs one level deep), read without the JSON-LD processor.
// Expanding such a document through the processor costs several times more
// than the whole rest of a read.
//
// Every rule below gives exactly what the processor gives (`jsonldPromises.toRDF`,
// which keeps literal texts as written). Anything outside them (another
// keyword, a term definition with options, a native number, a list, an
// embedded node, a relative IRI, an IRI that the graph cannot hold once its
// prefix is expanded) makes the reader give up, and the processor fallback
// reads the document instead: it decides what the rules make of it, and
// whether any of it is left out.

export const NOT_WRITTEN_FORM =
  "The JSON-LD data is not of the form this system writes (a context of prefixes and terms, plain node objects)";

/**
 * Resolves the statements of a JSON-LD document, not yet in the graph: directly when it is
 * of the simple kind (the kind this system and its backend write); anything else goes to the
 * processor fallback, unless `writtenFormOnly` is set: then anything else fails and the
 * processor never runs. Gives null after a warning when the document cannot be read; never
 * throws.
 */
export async function prepareDocument(
  document: unknown,
  nodemap: NodeURIMappings,
  targetGraph?: Graph,
  writtenFormOnly = false,
): Promise<PreparedQuads | null> {
  try {
    const direct = prepareDirectly(document, nodemap, targetGraph);
    if (direct) return direct;
    if (writtenFormOnly) {
      console.warn("Error parsing JSONLD: " + NOT_WRITTEN_FORM);
      return null;
    }
    return await prepareThroughProcessor(document, nodemap, targetGraph);
  } catch (error) {
    console.warn("Error converting nquads to graphs: " + stackOf(error));
    return null;
  }
}

const GIVE_UP = Symbol("give up");

const RDF_TYPE = RDF_NAMESPACE + "type";

const ENDS_IN_GEN_DELIM = /[:/?#[\]@]$/;
// A label of one character or more; "_:" alone is left to the processor.
const BLANK_LABEL = /^_:\S+$/;

interface Term {
  iri: string;
  /** Whether the term may start a compact IRI "term:suffix". */
  prefix: boolean;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

function giveUp(): never {
  throw GIVE_UP;
}

function readContext(context: unknown): Map<string, Term> {
  const terms = new Map<string, Term>();
  if (context === undefined) return terms;
  if (!isRecord(context)) giveUp();
  for (const [term, iri] of Object.entries(context)) {
    if (term === "" || term.startsWith("@") || term.includes(":") || term.includes("/")) giveUp();
    // The processor fallback refuses such a document before its plain objects see it.
    if (isPrototypeName(term)) giveUp();
    if (typeof iri !== "string" || !isReadableIRI(iri)) giveUp();
    // A namespace written as a compact IRI of another term would need that term first.
    const colon = iri.indexOf(":");
    if (Object.hasOwn(context, iri.slice(0, colon)) && !iri.startsWith("//", colon + 1)) giveUp();
    terms.set(term, { iri, prefix: ENDS_IN_GEN_DELIM.test(iri) });
  }
  return terms;
}

class DocumentReader {
  readonly #terms: Map<string, Term>;
  readonly #nodemap: NodeURIMappings;
  readonly #targetGraph: Graph | undefined;
  readonly #vocabulary = new Map<string, NamedNode>();
  readonly #datatypes = new Map<string, NamedNode>();
  /** Named nodes by their text in "@id" position; a document names many of them again and again. */
  readonly #resources = new Map<string, NamedNode>();
  /** Blank nodes of this document; they join the node map only when the whole document was read. */
  readonly blankNodes = new Map<string, BlankNode>();
  readonly prepared = new PreparedQuads();

  constructor(terms: Map<string, Term>, nodemap: NodeURIMappings, targetGraph: Graph | undefined) {
    this.#terms = terms;
    this.#nodemap = nodemap;
    this.#targetGraph = targetGraph;
  }

  /** A compact IRI "prefix:suffix", or an absolute IRI; undefined for anything else. */
  #expandCompact(text: string): string | undefined {
    const colon = text.indexOf(":");
    if (colon <= 0) return undefined;
    const prefix = text.slice(0, colon);
    if (prefix !== "_" && !text.startsWith("//", colon + 1)) {
      const term = this.#terms.get(prefix);
      if (term?.prefix) {
        // The namespace is a readable IRI, so the whole is one when the suffix adds no
        // character that a readable IRI refuses.
        const suffix = text.slice(colon + 1);
        return isReadableSuffix(suffix) ? term.iri + suffix : undefined;
      }
    }
    return isReadableIRI(text) ? text : undefined;
  }

  /** IRIs in key and type position: terms count, blank nodes do not. */
  #vocabularyIRI(text: string): string {
    if (text.startsWith("@")) giveUp();
    const iri = this.#terms.get(text)?.iri ?? this.#expandCompact(text);
    if (iri === undefined || iri.startsWith("_:")) giveUp();
    return iri;
  }

  #vocabularyNode(text: string): NamedNode {
    let node = this.#vocabulary.get(text);
    if (!node) {
      node = this.#nodemap.getOrCreateNamedNode(this.#vocabularyIRI(text));
      this.#vocabulary.set(text, node);
    }
    return node;
  }

  #datatype(text: string): NamedNode {
    let node = this.#datatypes.get(text);
    if (!node) {
      node = NamedNode.getOrCreate(this.#vocabularyIRI(text));
      this.#datatypes.set(text, node);
    }
    return node;
  }

  /** IRIs in "@id" position: compact IRIs and blank-node labels, never terms. */
  #resource(text: unknown): NamedNode {
    if (typeof text !== "string" || text.startsWith("@")) giveUp();
    if (text.startsWith("_:")) {
      if (!BLANK_LABEL.test(text)) giveUp();
      let node = this.blankNodes.get(text);
      if (!node) {
        const held = this.#nodemap.get(text);
        node = held instanceof BlankNode ? held : new BlankNode();
        this.blankNodes.set(text, node);
      }
      return node;
    }
    let node = this.#resources.get(text);
    if (!node) {
      const iri = this.#expandCompact(text);
      if (iri === undefined) giveUp();
      node = this.#nodemap.getOrCreateNamedNode(iri);
      this.#resources.set(text, node);
    }
    return node;
  }

  #value(value: unknown): Node {
    if (typeof value === "string") return new Literal(value);
    if (!isRecord(value)) giveUp();
    let count = 0;
    for (const key in value) {
      if (key !== "@id" && key !== "@value" && key !== "@type" && key !== "@language") giveUp();
      count++;
    }
    if ("@id" in value) {
      if (count !== 1) giveUp();
      return this.#resource(value["@id"]);
    }
    const text = value["@value"];
    if (typeof text !== "string") giveUp();
    const type = value["@type"];
    const language = value["@language"];
    if (type !== undefined) {
      if (language !== undefined || typeof type !== "string") giveUp();
      return new Literal(text, this.#datatype(type));
    }
    if (language !== undefined) {
      if (typeof language !== "string" || !isLanguageTag(language)) giveUp();
      return new Literal(text, undefined, language);
    }
    return new Literal(text);
  }

  #add(subject: NamedNode, predicate: NamedNode, object: Node, graph: Graph): void {
    this.prepared.push(subject, predicate, object, graph);
  }

  /** One node object; `graph` is undefined for the default graph. */
  readNode(node: unknown, graph: Graph | undefined, outermost = false): void {
    if (!isRecord(node)) giveUp();
    const subject = this.#resource(node["@id"]);
    const inGraph = this.#targetGraph ?? graph ?? Graph.defaultGraph;
    for (const key in node) {
      const value = node[key];
      if (key === "@id" || (outermost && key === "@context")) continue;
      if (key === "@type") {
        const rdfType = this.#nodemap.getOrCreateNamedNode(RDF_TYPE);
        for (const type of Array.isArray(value) ? value : [value]) {
          if (typeof type !== "string") giveUp();
          this.#add(subject, rdfType, this.#vocabularyNode(type), inGraph);
        }
        continue;
      }
      if (key === "@graph") {
        // Named graphs inside named graphs, and blank-node graph names, are left to the processor.
        if (graph !== undefined) giveUp();
        if (subject instanceof BlankNode && !this.#targetGraph) giveUp();
        const named = Graph.getOrCreate(subject);
        for (const member of Array.isArray(value) ? value : [value]) this.readNode(member, named);
        continue;
      }
      const predicate = this.#vocabularyNode(key);
      if (Array.isArray(value)) {
        for (const item of value) this.#add(subject, predicate, this.#value(item), inGraph);
      } else {
        this.#add(subject, predicate, this.#value(value), inGraph);
      }
    }
  }
}

/**
 * The statements of a simple compacted JSON-LD document, with the terms
 * resolved through the node map (blank nodes by the document's own labels),
 * or undefined when the document is not of the simple kind.
 */
export function prepareDirectly(
  document: unknown,
  nodemap: NodeURIMappings,
  targetGraph?: Graph,
): PreparedQuads | undefined {
  if (!isRecord(document)) return undefined;
  try {
    const reader = new DocumentReader(readContext(document["@context"]), nodemap, targetGraph);
    const keys = Object.keys(document).filter((key) => key !== "@context");
    if (keys.length === 1 && keys[0] === "@graph") {
      const members = document["@graph"];
      for (const member of Array.isArray(members) ? members : [members])
        reader.readNode(member, undefined);
    } else if (keys.length > 0) {
      reader.readNode(document, undefined, true);
    }
    for (const [label, node] of reader.blankNodes) nodemap.set(label, node);
    return reader.prepared;
  } catch (error) {
    if (error === GIVE_UP) return undefined;
    throw error;
  }
}
