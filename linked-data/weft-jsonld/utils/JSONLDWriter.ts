import {
  Graph,
  NQuads,
  NamedNode,
  NodeSet,
  Prefix,
  Quad,
  QuadArray,
  QuadSet,
  Shape,
} from "../../../core/index";
import type { Node } from "../../../core/index";
import { linkedUtil } from "../package";
import { loadProcessor, readNQuads } from "./processor";
import type { DatasetQuad, DatasetTerm, JsonLdContext, JsonLdDocument } from "./processor";
import { toCompactedDocument, toExpandedDocument } from "./datasetDocument";

const XSD_STRING = "http://www.w3.org/2001/XMLSchema#string";
const RDF_LANG_STRING = "http://www.w3.org/1999/02/22-rdf-syntax-ns#langString";
const DEFAULT_GRAPH_TERM: DatasetTerm = { termType: "DefaultGraph", value: "" };

// The N-Quads parser says "... on line N.".
const LINE_NUMBER = /on line (\d+)\./;

function datasetTerm(node: Node): DatasetTerm {
  if (node.termType === "BlankNode") return { termType: "BlankNode", value: node.value.slice(2) };
  if (node.termType === "NamedNode") return { termType: "NamedNode", value: node.value };
  const literal = node as unknown as { value: string; datatype?: NamedNode; language?: string };
  const datatype = literal.language ? RDF_LANG_STRING : (literal.datatype?.uri ?? XSD_STRING);
  return {
    termType: "Literal",
    value: literal.value,
    datatype: { termType: "NamedNode", value: datatype },
    language: literal.language ?? "",
  };
}

/** The quads as the processor's dataset, with graph names only when asked. */
function toDataset(quads: Iterable<Quad>, includeGraph: boolean): DatasetQuad[] {
  const dataset: DatasetQuad[] = [];
  for (const quad of quads) {
    dataset.push({
      subject: datasetTerm(quad.subject),
      predicate: datasetTerm(quad.predicate),
      object: datasetTerm(quad.object),
      graph:
        includeGraph && !quad.graph.isDefaultGraph
          ? datasetTerm(quad.graph.node)
          : DEFAULT_GRAPH_TERM,
    });
  }
  return dataset;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function isWalkable(value: unknown): value is Iterable<unknown> {
  return (
    value !== null &&
    typeof value === "object" &&
    typeof (value as { [Symbol.iterator]?: unknown })[Symbol.iterator] === "function"
  );
}

/** Writes quads, nodes, shapes and graphs as JSON-LD compacted against the registered prefixes. */
@linkedUtil
export class JSONLDWriter {
  static async stringify(value: unknown, includeGraph = true, pretty = false): Promise<string> {
    const document = await JSONLDWriter.toJSONObject(value, includeGraph);
    return pretty ? JSON.stringify(document, null, 2) : JSON.stringify(document);
  }

  /**
   * A compacted document of the value's quads: a quad set as it is; a node or
   * shape with its quads and those of the blank nodes it leads to; a graph's
   * contents (always with graph names); the nodes of a node set; the quads
   * found walking anything iterable.
   */
  static async toJSONObject(value: unknown, includeGraph = true): Promise<JsonLdDocument> {
    if (value instanceof QuadSet) return JSONLDWriter.fromQuads(value, true, includeGraph);
    if (value instanceof NamedNode || value instanceof Shape) {
      return JSONLDWriter.fromQuads(JSONLDWriter.addNodeQuads(value), true, includeGraph);
    }
    if (value instanceof Graph) return JSONLDWriter.fromGraph(value);
    if (value instanceof NodeSet)
      return JSONLDWriter.fromQuads(JSONLDWriter.getNodeSetQuads(value), true, includeGraph);
    if (typeof value !== "string" && isWalkable(value)) {
      return JSONLDWriter.fromQuads(JSONLDWriter.getIterableQuads(value), true, includeGraph);
    }
    throw new Error("Invalid argument provided. Not sure how to convert this to JSONLD");
  }

  static fromGraph(graph: Graph): Promise<JsonLdDocument> {
    return JSONLDWriter.fromGraphs([graph]);
  }

  static fromGraphs(
    graphs: Iterable<Graph>,
    compact = true,
    extraContext?: JsonLdContext,
  ): Promise<JsonLdDocument> {
    const list = [...graphs];
    const quads: Quad[] = [];
    for (const graph of list) quads.push(...graph.getContents());
    return JSONLDWriter.write(
      NQuads.fromGraphs(list),
      toDataset(quads, true),
      compact,
      extraContext,
    );
  }

  static fromQuads(
    quads: Iterable<Quad>,
    compact = true,
    includeGraph = true,
    extraContext?: JsonLdContext,
  ): Promise<JsonLdDocument> {
    const list = [...quads];
    return JSONLDWriter.write(
      NQuads.fromQuads(list, includeGraph),
      toDataset(list, includeGraph),
      compact,
      extraContext,
    );
  }

  /** JSON-LD of N-Quads text: compacted against `getContext` of the text, or the processor's expanded form. */
  static async NQuadsToJSONLD(
    text: string,
    compact = true,
    extraContext?: JsonLdContext,
  ): Promise<JsonLdDocument> {
    let dataset: DatasetQuad[];
    await loadProcessor();
    try {
      dataset = readNQuads(text);
    } catch (error) {
      throw JSONLDWriter.failure(error, text);
    }
    return JSONLDWriter.write(text, dataset, compact, extraContext);
  }

  /**
   * The context of a block: every registered prefix whose namespace occurs
   * anywhere in the text (a plain substring test), then the extra context,
   * which wins. Empty text gives an empty context, without the extra one.
   */
  static getContext(text: string | undefined | null, extraContext?: JsonLdContext): JsonLdContext {
    const context: JsonLdContext = {};
    if (!text) return context;
    for (const [prefix, namespace] of Prefix.getPrefixToUriMap()) {
      if (text.includes(namespace)) context[prefix] = namespace;
    }
    return extraContext ? Object.assign(context, extraContext) : context;
  }

  /** Appends the node's quads that the list lacks, following blank-node objects. */
  static addNodeQuads(node: NamedNode | Shape, list: QuadArray = new QuadArray()): QuadArray {
    appendNodeQuads(node, list, new Set(list));
    return list;
  }

  /** The quads found walking the value in order: graph contents, quads, node and shape quads, nested iterables. */
  static getIterableQuads(iterable: Iterable<unknown>): QuadArray {
    const list = new QuadArray();
    walkQuads(iterable, list, new Set());
    return list;
  }

  static getNodeSetQuads(nodes: NodeSet): QuadArray {
    const list = new QuadArray();
    const held = new Set<Quad>();
    for (const node of nodes) if (node instanceof NamedNode) appendNodeQuads(node, list, held);
    return list;
  }

  private static async write(
    text: string,
    dataset: DatasetQuad[],
    compact: boolean,
    extraContext: JsonLdContext | undefined,
  ): Promise<JsonLdDocument> {
    try {
      return compact
        ? toCompactedDocument(dataset, JSONLDWriter.getContext(text, extraContext))
        : toExpandedDocument(dataset);
    } catch (error) {
      throw JSONLDWriter.failure(error, text);
    }
  }

  private static failure(error: unknown, text: string): Error {
    const message = messageOf(error);
    console.log(message);
    const line = LINE_NUMBER.exec(message);
    const quoted = line ? (text.split("\n")[Number(line[1]) - 1] ?? "") : text;
    return new Error(
      "Could not convert quads to JSONLD. " + message + "\n\nQuads in question:\n" + quoted,
    );
  }
}

function appendNodeQuads(value: NamedNode | Shape, list: QuadArray, held: Set<Quad>): void {
  const pending: Array<NamedNode | Shape> = [value];
  while (pending.length) {
    for (const quad of pending.pop()!.getAllQuads()) {
      if (held.has(quad)) continue;
      held.add(quad);
      list.push(quad);
      if (quad.object.termType === "BlankNode") pending.push(quad.object as NamedNode);
    }
  }
}

function walkQuads(iterable: Iterable<unknown>, list: QuadArray, held: Set<Quad>): void {
  for (const element of iterable) {
    if (element instanceof Graph) {
      for (const quad of element.getContents()) {
        list.push(quad);
        held.add(quad);
      }
    } else if (element instanceof Quad) {
      list.push(element);
      held.add(element);
    } else if (element instanceof NamedNode || element instanceof Shape) {
      appendNodeQuads(element, list, held);
    } else if (typeof element !== "string" && isWalkable(element)) {
      walkQuads(element, list, held);
    }
  }
}
