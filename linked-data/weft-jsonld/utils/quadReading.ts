import {
  CoreSet,
  Graph,
  Literal,
  NamedNode,
  NodeURIMappings,
  Quad,
  QuadSet,
  isAbsoluteIRI,
} from "../../../core/index";
import type { Node } from "../../../core/index";
import type { DatasetQuad, DatasetTerm, JsonLdDocument, ProcessorEvent } from "./processor";
import { expandDocument, expandedToDataset } from "./processor";
import { prepareCompactedDocument } from "./compactedDocument";
import { PreparedQuads } from "./PreparedQuads";
import { labelDocumentBlankNodes, refusePrototypeNames } from "./documentChecks";

export { PreparedQuads } from "./PreparedQuads";
export type { PreparedQuad } from "./PreparedQuads";

/** What a read of a JSON-LD document or of N-Quads text gives. */
export interface JSONLDParseResult {
  /** Every graph that received a quad of the document. */
  graphs: CoreSet<Graph>;
  /** Every quad read; statements already held give the held quad. */
  quads: QuadSet;
  /** The node map the read resolved its IRIs and blank-node labels with. */
  nodemap: NodeURIMappings;
}

export const NOT_A_NODE = "Invalid format, this is not a node";
export const BLANK_GRAPH = "blanknodes as graphs are not implemented yet";

// The processor's own test of a language tag (BCP 47 in its simple form).
const LANGUAGE_TAG = /^[a-zA-Z]{1,8}(-[a-zA-Z0-9]{1,8})*$/;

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

class IllFormed extends Error {}

function checkedIRI(iri: unknown): string {
  if (typeof iri !== "string") throw new Error("Not an IRI: " + JSON.stringify(iri));
  if (!isAbsoluteIRI(iri))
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
    if (!LANGUAGE_TAG.test(language))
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

/**
 * Resolves the terms of a parsed dataset (the processor's, or the N-Quads
 * parser's, which share the RDF/JS term form). Throws on a term that cannot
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
      prepared.push(
        resourceOf(quad.subject, nodemap, reading),
        resourceOf(quad.predicate, nodemap, reading),
        objectOf(quad.object, nodemap, reading),
        targetGraph ?? graphOf(quad.graph, nodemap, reading),
      );
    } catch (error) {
      if (!(error instanceof IllFormed)) throw error;
      if (!reading.dropped) throw new Error("Cannot read " + error.message, { cause: error });
      reading.dropped.push(error.message);
    }
  }
  return prepared;
}

/** Puts prepared statements into the graph. Callers run this inside `merging`. */
export function createQuads(
  prepared: PreparedQuads,
  makeExplicit: boolean,
  nodemap: NodeURIMappings,
): JSONLDParseResult {
  const graphs = new CoreSet<Graph>();
  const quads = new QuadSet();
  let lastGraph: Graph | undefined;
  prepared.forEach((subject, predicate, object, graph) => {
    const quad = Quad.getOrCreate(subject, predicate, object, graph);
    if (makeExplicit && quad.isImplicit) quad.makeExplicit();
    if (graph !== lastGraph) {
      graphs.add(graph);
      lastGraph = graph;
    }
    quads.add(quad);
  });
  return { graphs, quads, nodemap };
}

function stackOf(error: unknown): string {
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

/**
 * Reads a document through the JSON-LD processor. The document's own
 * blank-node labels are kept (the processor would number them afresh), and
 * what the processor leaves out is named in one warning.
 */
async function prepareThroughProcessor(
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

export const NOT_WRITTEN_FORM =
  "The JSON-LD data is not of the form this system writes (a context of prefixes and terms, plain node objects)";

/**
 * Resolves the statements of a JSON-LD document. Simple compacted documents
 * (the kind this system and its backend write) are read directly; anything
 * else goes through the JSON-LD processor, unless `writtenFormOnly` is set:
 * then anything else fails and the processor never runs. Gives null after a
 * warning when the document cannot be read; never throws.
 */
export async function prepareDocument(
  document: unknown,
  nodemap: NodeURIMappings,
  targetGraph?: Graph,
  writtenFormOnly = false,
): Promise<PreparedQuads | null> {
  try {
    const direct = prepareCompactedDocument(document, nodemap, targetGraph);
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

export const BLANK_NODE_WARNING =
  "Blank nodes in this JSONLD data will not match previous blank nodes. (Blank node label fix was turned off)";

/**
 * Warns after a read whose node map holds any blank node: the processor gives
 * blank nodes labels of its own, so they cannot match blank nodes of earlier reads.
 */
export function warnAboutBlankNodes(nodemap: NodeURIMappings): void {
  let found = false;
  nodemap.forEach((node) => {
    if (node.termType === "BlankNode") found = true;
  });
  if (found) console.warn(BLANK_NODE_WARNING);
}
