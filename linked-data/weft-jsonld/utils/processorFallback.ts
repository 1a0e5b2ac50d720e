import { Graph, Literal, NamedNode, NodeURIMappings } from "../../../core/index";
import type { Node } from "../../../core/index";
import { BLANK_GRAPH, NOT_A_NODE } from "./NodeFactory";
import { PreparedQuads } from "./PreparedQuads";
import type { DatasetQuad, DatasetTerm, JsonLdDocument, ProcessorEvent } from "./processor";
import { expandDocument, expandedToDataset } from "./processor";
import { isHoldableIRI, isLanguageTag, refusePrototypeNames } from "./readGuards";

// The fallback road of a JSON-LD read: a document that the direct reader
// gives up on is expanded and turned into a dataset by the JSON-LD processor,
// whose statements are then resolved here. The N-Quads reader that comes with
// the processor gives datasets of the same form, read by `prepareDataset` too.

/**
 * Reads a document through the JSON-LD processor. The document's own
 * blank-node labels are kept (the processor would number them afresh), and
 * what the processor leaves out is named in one warning. Gives null after a
 * warning when the document cannot be read.
 */
export async function prepareThroughProcessor(
  document: unknown,
  nodemap: NodeURIMappings,
  targetGraph: Graph | undefined,
): Promise<PreparedQuads | null> {
  const dropped: string[] = [];
  const onEvent = (event: ProcessorEvent) => {
    if (event.level === undefined || event.level === "warning") dropped.push(leftOut(event));
  };
  let dataset: DatasetQuad[];
  let labels: Map<string, string>;
  try {
    // Before the processor sees it: its node maps are plain objects.
    refusePrototypeNames(document);
    const expanded = await expandDocument(document as JsonLdDocument, onEvent);
    refusePrototypeNames(expanded);
    labels = labelDocumentBlankNodes(expanded);
    dataset = await expandedToDataset(expanded, onEvent);
  } catch (error) {
    console.warn("Error parsing JSONLD: " + stackOf(error));
    return null;
  }
  let prepared: PreparedQuads;
  try {
    prepared = prepareDataset(dataset, nodemap, targetGraph, {
      issued: new NodeURIMappings(),
      labels,
      dropped,
    });
  } catch (error) {
    console.warn("Error converting nquads to graphs: " + stackOf(error));
    return null;
  }
  if (dropped.length)
    console.warn("Left out of a JSON-LD read: " + [...new Set(dropped)].join("; "));
  return prepared;
}

/** The failure's stack, for a warning. */
export function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? error.message) : String(error);
}

/** What a processor event says was left out, in words that name it. */
function leftOut(event: ProcessorEvent): string {
  const details = event.details ?? {};
  const named = (value: unknown) => JSON.stringify(value);
  switch (event.code) {
    case "invalid property":
      return "the property " + named(details.property);
    case "relative @id reference":
      return "the relative IRI " + named(details.expandedId ?? details.id);
    case "relative subject reference":
      return "the relative IRI " + named(details.subject);
    case "relative predicate reference":
      return "the relative IRI " + named(details.predicate);
    case "relative object reference":
      return "the relative IRI " + named(details.object);
    case "relative graph reference":
      return "the relative IRI " + named(details.graph);
    case "relative @type reference":
      return "the relative type " + named(details.type);
    default:
      return event.code + (Object.keys(details).length ? " " + named(details) : "");
  }
}

// A blank-node label the processor accepts: "_:" and no white space.
const BLANK_LABEL = /^_:\S*$/;

function randomToken(): string {
  const bytes = new Uint8Array(8);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/**
 * Gives every blank-node label of an expanded document a stand-in IRI, in
 * place, and returns the stand-ins with their labels. The processor numbers
 * blank nodes afresh ("_:b0", ...) when it makes quads; a stand-in IRI comes
 * through unchanged, so the reader can resolve it by the document's own
 * label. Nodes without "@id" keep the processor's numbering.
 */
function labelDocumentBlankNodes(expanded: unknown): Map<string, string> {
  const base = `urn:weft-jsonld:blank:${randomToken()}:`;
  const standIns = new Map<string, string>();
  const labels = new Map<string, string>();
  const standIn = (label: string): string => {
    let iri = standIns.get(label);
    if (iri === undefined) {
      iri = base + standIns.size;
      standIns.set(label, iri);
      labels.set(iri, label);
    }
    return iri;
  };
  const relabel = (text: unknown) =>
    typeof text === "string" && BLANK_LABEL.test(text) ? standIn(text) : text;
  const pending: unknown[] = [expanded];
  while (pending.length) {
    const value = pending.pop();
    if (Array.isArray(value)) {
      pending.push(...(value as unknown[]));
      continue;
    }
    if (value === null || typeof value !== "object") continue;
    const record = value as Record<string, unknown>;
    // A value object's "@type" is a datatype, never a node.
    if ("@value" in record) continue;
    if ("@id" in record) record["@id"] = relabel(record["@id"]);
    if (Array.isArray(record["@type"])) record["@type"] = record["@type"].map(relabel);
    for (const [key, member] of Object.entries(record)) {
      if (key !== "@id" && key !== "@type" && member !== null && typeof member === "object")
        pending.push(member);
    }
  }
  return labels;
}

/**
 * How `prepareDataset` resolves blank nodes and treats terms the graph cannot
 * hold. By default every blank node resolves by its label in the node map,
 * and an ill-formed term fails the whole dataset.
 */
export interface DatasetReading {
  /** Blank nodes the processor made up: resolved here, apart from the document's own labels. */
  issued?: NodeURIMappings;
  /** Stand-in IRIs of the document's own blank-node labels, with the label each stands for. */
  labels?: Map<string, string>;
  /** When given, statements with a term the graph cannot hold are left out and named here instead of failing. */
  dropped?: string[];
}

/**
 * Resolves the terms of a parsed dataset (the processor's, or the N-Quads
 * reader's, which share the RDF/JS term form). Throws on a term that cannot
 * stand where it is; nothing is added to the graph either way.
 */
export function prepareDataset(
  dataset: Iterable<DatasetQuad>,
  nodemap: NodeURIMappings,
  targetGraph?: Graph,
  reading: DatasetReading = {},
): PreparedQuads {
  const prepared = new PreparedQuads();
  for (const quad of dataset) {
    try {
      const subject = resourceOf(quad.subject, nodemap, reading);
      const predicate = resourceOf(quad.predicate, nodemap, reading);
      const object = objectOf(quad.object, nodemap, reading);
      const graph = targetGraph ?? graphOf(quad.graph, nodemap, reading);
      prepared.push(subject, predicate, object, graph);
    } catch (error) {
      if (!(error instanceof IllFormed)) throw error;
      if (!reading.dropped) throw new Error("Cannot read " + error.message, { cause: error });
      reading.dropped.push(error.message);
    }
  }
  return prepared;
}

/** A term the graph cannot hold: its statement may be left out instead of failing the read. */
class IllFormed extends Error {}

function checkedIRI(iri: unknown): string {
  if (typeof iri !== "string") throw new Error("Not an IRI: " + JSON.stringify(iri));
  if (!isHoldableIRI(iri))
    throw new IllFormed(`the IRI ${JSON.stringify(iri)}, which the graph cannot hold`);
  return iri;
}

function resourceOf(
  term: DatasetTerm,
  nodemap: NodeURIMappings,
  reading: DatasetReading,
): NamedNode {
  if (typeof term?.value !== "string") throw new Error(NOT_A_NODE);
  if (term.termType === "NamedNode") {
    const label = reading.labels?.get(term.value);
    if (label !== undefined) return nodemap.getOrCreateBlankNode(label);
    return nodemap.getOrCreateNamedNode(checkedIRI(term.value));
  }
  if (term.termType === "BlankNode")
    return (reading.issued ?? nodemap).getOrCreateBlankNode("_:" + term.value);
  throw new Error(NOT_A_NODE);
}

function objectOf(term: DatasetTerm, nodemap: NodeURIMappings, reading: DatasetReading): Node {
  if (term?.termType !== "Literal") return resourceOf(term, nodemap, reading);
  if (typeof term.value !== "string") throw new Error(NOT_A_NODE);
  const datatype = term.datatype === undefined ? undefined : checkedIRI(term.datatype?.value);
  const language = term.language || undefined;
  if (language !== undefined) {
    if (typeof language !== "string")
      throw new Error("Not a language tag: " + JSON.stringify(language));
    if (!isLanguageTag(language))
      throw new IllFormed(`the language tag ${JSON.stringify(language)}`);
  }
  return new Literal(term.value, datatype ? NamedNode.getOrCreate(datatype) : undefined, language);
}

function graphOf(term: DatasetTerm, nodemap: NodeURIMappings, reading: DatasetReading): Graph {
  if (term?.termType === "DefaultGraph") return Graph.defaultGraph;
  const node = resourceOf(term, nodemap, reading);
  if (node.termType === "BlankNode") {
    throw new Error(
      `${BLANK_GRAPH}: the document names a graph by the blank node ${node.uri}, so none of it is read`,
    );
  }
  return Graph.getOrCreate(node);
}
