import { CoreSet, Graph, Literal, NamedNode, NodeURIMappings, Quad, QuadSet } from "../../../core/index";
import type { Node } from "../../../core/index";
import type { DatasetQuad, DatasetTerm, JsonLdDocument } from "./processor";
import { jsonldPromises } from "./processor";
import { prepareCompactedDocument } from "./compactedDocument";

/** What a read of a JSON-LD document or of N-Quads text gives. */
export interface JSONLDParseResult {
  /** Every graph that received a quad of the document. */
  graphs: CoreSet<Graph>;
  /** Every quad read; statements already held give the held quad. */
  quads: QuadSet;
  /** The node map the read resolved its IRIs and blank-node labels with. */
  nodemap: NodeURIMappings;
}

/**
 * A statement of a document with its terms resolved but not yet in the graph.
 * Reads resolve every statement first and only then create them, so a
 * document that fails anywhere adds nothing.
 */
export interface PreparedQuad {
  subject: NamedNode;
  predicate: NamedNode;
  object: Node;
  graph: Graph;
}

export const NOT_A_NODE = "Invalid format, this is not a node";
export const BLANK_GRAPH = "blanknodes as graphs are not implemented yet";

function resourceOf(term: DatasetTerm, nodemap: NodeURIMappings): NamedNode {
  if (term.termType === "NamedNode") return nodemap.getOrCreateNamedNode(term.value);
  if (term.termType === "BlankNode") return nodemap.getOrCreateBlankNode("_:" + term.value);
  throw new Error(NOT_A_NODE);
}

function objectOf(term: DatasetTerm, nodemap: NodeURIMappings): Node {
  if (term.termType !== "Literal") return resourceOf(term, nodemap);
  const datatype = term.datatype?.value;
  return new Literal(term.value, datatype ? NamedNode.getOrCreate(datatype) : undefined, term.language || undefined);
}

function graphOf(term: DatasetTerm, nodemap: NodeURIMappings): Graph {
  if (term.termType === "DefaultGraph") return Graph.defaultGraph;
  if (term.termType === "NamedNode") return Graph.getOrCreate(nodemap.getOrCreateNamedNode(term.value));
  if (term.termType === "BlankNode") throw new Error(BLANK_GRAPH);
  throw new Error(NOT_A_NODE);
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
): PreparedQuad[] {
  const prepared: PreparedQuad[] = [];
  for (const quad of dataset) {
    prepared.push({
      subject: resourceOf(quad.subject, nodemap),
      predicate: resourceOf(quad.predicate, nodemap),
      object: objectOf(quad.object, nodemap),
      graph: targetGraph ?? graphOf(quad.graph, nodemap),
    });
  }
  return prepared;
}

/** Puts prepared statements into the graph. Callers run this inside `merging`. */
export function createQuads(
  prepared: readonly PreparedQuad[],
  makeExplicit: boolean,
  nodemap: NodeURIMappings,
): JSONLDParseResult {
  const graphs = new CoreSet<Graph>();
  const quads = new QuadSet();
  let lastGraph: Graph | undefined;
  for (const { subject, predicate, object, graph } of prepared) {
    const quad = Quad.getOrCreate(subject, predicate, object, graph);
    if (makeExplicit && quad.isImplicit) quad.makeExplicit();
    if (graph !== lastGraph) {
      graphs.add(graph);
      lastGraph = graph;
    }
    quads.add(quad);
  }
  return { graphs, quads, nodemap };
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? error.message) : String(error);
}

/**
 * Resolves the statements of a JSON-LD document. Simple compacted documents
 * (the kind this system and its backend write) are read directly; anything
 * else goes through the JSON-LD processor. Gives null after a warning when
 * the document cannot be read.
 */
export async function prepareDocument(
  document: unknown,
  nodemap: NodeURIMappings,
  targetGraph?: Graph,
): Promise<PreparedQuad[] | null> {
  let direct: PreparedQuad[] | undefined;
  try {
    direct = prepareCompactedDocument(document, nodemap, targetGraph);
  } catch {
    // The direct reader knows only simple documents; the processor decides about the rest.
  }
  if (direct) return direct;
  let dataset: DatasetQuad[];
  try {
    dataset = await jsonldPromises.toRDF(document as JsonLdDocument);
  } catch (error) {
    console.warn("Error parsing JSONLD: " + stackOf(error));
    return null;
  }
  try {
    return prepareDataset(dataset, nodemap, targetGraph);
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
