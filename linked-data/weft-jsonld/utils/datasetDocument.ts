import { RDF_NAMESPACE, XSD_NAMESPACE, writableIRI } from "../../../core/index";
import type { DatasetQuad, DatasetTerm, JsonLdContext, JsonLdDocument } from "./processor";

// Writes a dataset as JSON-LD without the JSON-LD processor: the expanded
// form, or the compacted form against a context of plain prefixes, as the
// processor's conversion from RDF followed by compaction gives it (without
// turning rdf:first/rdf:rest chains into lists, and keeping JSON literals as
// typed text). Its output is what the direct reader reads.

const RDF_TYPE = RDF_NAMESPACE + "type";
const XSD_STRING = XSD_NAMESPACE + "string";
const RDF_LANG_STRING = RDF_NAMESPACE + "langString";
const ENDS_IN_GEN_DELIM = /[:/?#[\]@]$/;

type Value = string | Record<string, string>;

/** A node object in the making: its types and its values per property, each in order of first appearance. */
interface NodeEntry {
  id: string;
  types: string[];
  values: Map<string, Map<string, Value>>;
  graph?: NodeEntry[];
}

const checkedIRI = (iri: string) => writableIRI(iri);

function blankLabel(term: DatasetTerm): string {
  return "_:" + term.value;
}

/** Turns IRIs into the shortest form the context allows, as JSON-LD compaction does. */
class Compactor {
  /** Terms usable as prefixes, with their namespace. */
  readonly #prefixes: Array<[string, string]> = [];
  /** The term to use for a whole IRI (the shortest, then the first in order). */
  readonly #wholeTerms = new Map<string, string>();
  readonly #terms: Set<string>;
  readonly #ids = new Map<string, string>();
  readonly #vocabulary = new Map<string, string>();

  constructor(context: JsonLdContext) {
    this.#terms = new Set(Object.keys(context));
    for (const [term, iri] of Object.entries(context)) {
      // Only plain prefixes shape the output; a term with options would change how values read.
      if (typeof iri !== "string" || term.startsWith("@")) continue;
      if (ENDS_IN_GEN_DELIM.test(iri)) this.#prefixes.push([term, iri]);
      const held = this.#wholeTerms.get(iri);
      if (held === undefined || shortestLeast(term, held) < 0) this.#wholeTerms.set(iri, term);
    }
  }

  /** An IRI in "@id" position: a compact IRI or the IRI itself. */
  id(iri: string): string {
    let compact = this.#ids.get(iri);
    if (compact === undefined) {
      compact = this.#curie(checkedIRI(iri));
      this.#ids.set(iri, compact);
    }
    return compact;
  }

  /** An IRI in key, type or datatype position: a term for the whole IRI, a compact IRI, or the IRI. */
  vocabulary(iri: string): string {
    let compact = this.#vocabulary.get(iri);
    if (compact === undefined) {
      compact = this.#wholeTerms.get(checkedIRI(iri)) ?? this.#curie(iri);
      this.#vocabulary.set(iri, compact);
    }
    return compact;
  }

  #curie(iri: string): string {
    let choice: string | undefined;
    for (const [term, namespace] of this.#prefixes) {
      if (iri.length <= namespace.length || !iri.startsWith(namespace)) continue;
      const suffix = iri.slice(namespace.length);
      // A suffix beginning with "//" would read back as an absolute IRI of the scheme `term`.
      if (suffix.startsWith("//")) continue;
      const curie = term + ":" + suffix;
      if (this.#terms.has(curie)) continue;
      if (choice === undefined || shortestLeast(curie, choice) < 0) choice = curie;
    }
    if (choice !== undefined) return choice;
    // Written as it is, the IRI would read back as a compact IRI of a prefix.
    for (const [term] of this.#prefixes) {
      if (iri.startsWith(term + ":") && !iri.startsWith("//", term.length + 1))
        throw new Error(`Absolute IRI "${iri}" confused with prefix "${term}".`);
    }
    return iri;
  }
}

function shortestLeast(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Groups the quads by graph and subject, in order of first appearance. */
class Builder {
  readonly top: NodeEntry[] = [];
  readonly #defaultNodes = new Map<string, NodeEntry>();
  readonly #graphs = new Map<string, Map<string, NodeEntry>>();
  readonly #compactor: Compactor | undefined;

  constructor(compactor: Compactor | undefined) {
    this.#compactor = compactor;
  }

  #id(term: DatasetTerm): string {
    if (term.termType === "BlankNode") return blankLabel(term);
    if (term.termType !== "NamedNode") throw new Error("Not a node: " + JSON.stringify(term.value));
    return this.#compactor ? this.#compactor.id(term.value) : checkedIRI(term.value);
  }

  #vocabulary(iri: string): string {
    return this.#compactor ? this.#compactor.vocabulary(iri) : checkedIRI(iri);
  }

  #node(nodes: Map<string, NodeEntry>, id: string, list: NodeEntry[]): NodeEntry {
    let node = nodes.get(id);
    if (!node) {
      node = { id, types: [], values: new Map() };
      nodes.set(id, node);
      list.push(node);
    }
    return node;
  }

  /** The nodes of a graph; a named graph's members sit in the "@graph" of its name's node object. */
  #nodesOf(graph: DatasetTerm): [Map<string, NodeEntry>, NodeEntry[]] {
    if (graph.termType === "DefaultGraph") return [this.#defaultNodes, this.top];
    const id = this.#id(graph);
    const holder = this.#node(this.#defaultNodes, id, this.top);
    holder.graph ??= [];
    let nodes = this.#graphs.get(id);
    if (!nodes) {
      nodes = new Map();
      this.#graphs.set(id, nodes);
    }
    return [nodes, holder.graph];
  }

  /** A value with the key under which a node holds it once. */
  #value(object: DatasetTerm): [string, Value] {
    if (object.termType !== "Literal") {
      const id = this.#id(object);
      return ["@id\u0000" + id, { "@id": id }];
    }
    const datatype = object.datatype?.value;
    if (object.language)
      return [
        `@language\u0000${object.language}\u0000${object.value}`,
        { "@value": object.value, "@language": object.language },
      ];
    if (!datatype || datatype === XSD_STRING || datatype === RDF_LANG_STRING) {
      return [
        "@value\u0000" + object.value,
        this.#compactor ? object.value : { "@value": object.value },
      ];
    }
    const type = this.#vocabulary(datatype);
    return [`@type\u0000${type}\u0000${object.value}`, { "@value": object.value, "@type": type }];
  }

  add({ subject, predicate, object, graph }: DatasetQuad): void {
    const [nodes, list] = this.#nodesOf(graph);
    const node = this.#node(nodes, this.#id(subject), list);
    if (predicate.termType !== "NamedNode")
      throw new Error("Not a predicate: " + JSON.stringify(predicate.value));
    if (predicate.value === RDF_TYPE && object.termType !== "Literal") {
      const type =
        object.termType === "BlankNode" ? blankLabel(object) : this.#vocabulary(object.value);
      if (!node.types.includes(type)) node.types.push(type);
      return;
    }
    const key = this.#vocabulary(predicate.value);
    let values = node.values.get(key);
    if (!values) {
      values = new Map();
      node.values.set(key, values);
    }
    const [valueKey, value] = this.#value(object);
    if (!values.has(valueKey)) values.set(valueKey, value);
  }
}

function compactedNode(node: NodeEntry): Record<string, unknown> {
  const object: Record<string, unknown> = { "@id": node.id };
  if (node.types.length) object["@type"] = node.types.length === 1 ? node.types[0] : node.types;
  for (const [key, values] of node.values) {
    const list = [...values.values()];
    object[key] = list.length === 1 ? list[0] : list;
  }
  if (node.graph) {
    const members = node.graph.map(compactedNode);
    object["@graph"] = members.length === 1 ? members[0] : members;
  }
  return object;
}

function expandedNode(node: NodeEntry): Record<string, unknown> {
  const object: Record<string, unknown> = { "@id": node.id };
  if (node.types.length) object["@type"] = node.types;
  for (const [key, values] of node.values) object[key] = [...values.values()];
  if (node.graph) object["@graph"] = node.graph.map(expandedNode);
  return object;
}

/** The dataset as a JSON-LD document compacted against the context (plain prefixes); fails on an IRI that cannot be written. */
export function toCompactedDocument(
  dataset: Iterable<DatasetQuad>,
  context: JsonLdContext,
): JsonLdDocument {
  const builder = new Builder(new Compactor(context));
  for (const quad of dataset) builder.add(quad);
  const nodes = builder.top.map(compactedNode);
  const document: Record<string, unknown> = Object.keys(context).length
    ? { "@context": context }
    : {};
  if (nodes.length === 1) Object.assign(document, nodes[0]);
  else if (nodes.length > 1) document["@graph"] = nodes;
  return document;
}

/** The dataset in expanded JSON-LD form; fails on an IRI that cannot be written. */
export function toExpandedDocument(dataset: Iterable<DatasetQuad>): JsonLdDocument[] {
  const builder = new Builder(undefined);
  for (const quad of dataset) builder.add(quad);
  return builder.top.map(expandedNode);
}
