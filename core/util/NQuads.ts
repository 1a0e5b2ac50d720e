/*
 * Serializes statements or whole graphs to one string in iteration order, ending each statement
 * with a newline, so empty input gives an empty string and duplicates are kept.
 */
import type { Quad } from "../model/Quad";
import type { Graph } from "../model/Graph";

/** Writes statements as N-Quads text, one line per statement. */
export class NQuads {
  static fromQuads(quads: Iterable<Quad>, includeGraph = true): string {
    let text = "";
    for (const quad of quads) text += quad.toString(includeGraph) + "\n";
    return text;
  }

  static fromGraphs(graphs: Iterable<Graph>): string {
    let text = "";
    for (const graph of graphs) text += NQuads.fromQuads(graph.getContents(), true);
    return text;
  }
}
