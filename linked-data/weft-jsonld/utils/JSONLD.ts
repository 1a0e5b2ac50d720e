import { CoreSet, NodeURIMappings, QuadSet, merging } from "../../../core/index";
import type { Graph } from "../../../core/index";
import { linkedUtil, registerPackageExport } from "../package";
import { prepareDocument } from "./directReader";
import { jsonldPromises, loadProcessor, readNQuads } from "./processor";
import { prepareDataset } from "./processorFallback";

registerPackageExport(jsonldPromises, "jsonldPromises");

/** What a read of a JSON-LD document or of N-Quads text gives. */
export interface JSONLDParseResult {
  /** Every graph that received a quad of the document. */
  graphs: CoreSet<Graph>;
  /** Every quad read; statements already held give the held quad. */
  quads: QuadSet;
  /** The node map the read resolved its IRIs and blank-node labels with. */
  nodemap: NodeURIMappings;
}

// Whole labels only, so that "_:b1" never matches inside "_:b10".
const PROCESSOR_LABEL = /_:b(\d+)(?![\w-])/g;

function collectBlankNodeIds(value: unknown, labels: string[]): void {
  if (Array.isArray(value)) {
    for (const item of value) collectBlankNodeIds(item, labels);
  } else if (value !== null && typeof value === "object") {
    for (const [key, member] of Object.entries(value)) {
      if (key === "@id" && typeof member === "string" && member.startsWith("_:"))
        labels.push(member);
      collectBlankNodeIds(member, labels);
    }
  }
}

/** Reads JSON-LD documents and N-Quads text into the graph. */
@linkedUtil
export class JSONLD {
  /**
   * Reads a document into the graph. Never rejects: a document that cannot be
   * read resolves null after a warning, and then adds nothing to the graph.
   *
   * Blank nodes are resolved through the node map (a fresh one when none is
   * given), so a caller that passes one map to several reads shares blank
   * nodes of equal labels between them. With a target graph every quad lands
   * in it, whatever graph the document names.
   */
  static async parse(
    document: unknown,
    makeExplicit = true,
    nodemap?: NodeURIMappings | null,
    targetGraph?: Graph | null,
  ): Promise<JSONLDParseResult | null> {
    const map = nodemap ?? new NodeURIMappings();
    const prepared = await prepareDocument(document, map, targetGraph ?? undefined);
    if (!prepared) return null;
    let result: JSONLDParseResult;
    try {
      // Every term is checked by now; should making the quads fail all the same, the read
      // still resolves as documented instead of rejecting.
      result = { ...merging(() => prepared.createQuads(makeExplicit)), nodemap: map };
    } catch (error) {
      console.warn("Error converting nquads to graphs: ", error);
      return null;
    }
    warnAboutBlankNodes(map);
    return result;
  }

  /** `parse` of a JSON text; rejects when the text is not JSON. */
  static async parseString(
    text: string,
    makeExplicit = true,
    nodemap?: NodeURIMappings | null,
    targetGraph?: Graph | null,
  ): Promise<JSONLDParseResult | null> {
    return JSONLD.parse(JSON.parse(text) as unknown, makeExplicit, nodemap, targetGraph);
  }

  /**
   * `parse` of a document still on its way (a vocabulary document loaded on demand, say). A
   * document that could not be loaded is read as documented for one that could not be read:
   * null after a warning; the next call loads it afresh.
   */
  static async parsePromise(document: Promise<unknown>): Promise<JSONLDParseResult | null> {
    let loaded: unknown;
    try {
      loaded = await document;
    } catch (error) {
      console.warn("Could not load a JSON-LD document: ", error);
      return null;
    }
    return JSONLD.parse(loaded);
  }

  /**
   * Reads every document with its own node map and merges what they gave; a
   * document that could not be read adds nothing. A later document's node-map
   * entry replaces an earlier one under the same key.
   */
  static async parsePromises(...documents: Promise<unknown>[]): Promise<JSONLDParseResult> {
    const results = await Promise.all(documents.map((document) => JSONLD.parsePromise(document)));
    const merged: JSONLDParseResult = {
      graphs: new CoreSet(),
      quads: new QuadSet(),
      nodemap: new NodeURIMappings(),
    };
    for (const result of results) {
      if (!result) continue;
      merged.graphs.addFrom(result.graphs);
      merged.quads.addFrom(result.quads);
      result.nodemap.forEach((node, key) => merged.nodemap.set(key, node));
    }
    return merged;
  }

  /** The N-Quads text the processor makes of a document. */
  static parseToNQuads(document: object): Promise<string> {
    return jsonldPromises.toNQuads(document);
  }

  /**
   * Loads the JSON-LD processor with the N-Quads reader that `nquadsToGraphs`
   * uses; both come on first need, since most reads need neither.
   */
  static loadProcessor(): Promise<void> {
    return loadProcessor();
  }

  /**
   * Reads N-Quads text into the graph at once. Every line is read and checked
   * before any quad is made, so text that fails anywhere adds nothing; the
   * failure is thrown. The reader comes with the processor: call it once
   * `loadProcessor` (or a read through the processor) has resolved.
   */
  static nquadsToGraphs(
    text: string,
    makeExplicit = true,
    nodemap?: NodeURIMappings | null,
    targetGraph?: Graph | null,
  ): JSONLDParseResult {
    const map = nodemap ?? new NodeURIMappings();
    const prepared = prepareDataset(readNQuads(text), map, targetGraph ?? undefined);
    return { ...merging(() => prepared.createQuads(makeExplicit)), nodemap: map };
  }

  /**
   * The text with the processor's blank-node labels put back to the
   * document's own: the i-th "@id" label of the document (depth first)
   * replaces every whole label "_:b" + i, each once.
   *
   * Only right when the processor numbers blank nodes in the document's
   * depth-first order, which it does not promise (it numbers after expanding,
   * and numbers nodes without "@id" too); nothing here relies on it.
   */
  static fixQuadBlanknodeLabels(document: unknown, text: string): string {
    const labels: string[] = [];
    collectBlankNodeIds(document, labels);
    return text.replace(PROCESSOR_LABEL, (label, index: string) => labels[Number(index)] ?? label);
  }
}

const BLANK_NODE_WARNING =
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
