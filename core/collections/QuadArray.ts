import type { Quad } from "../model/Quad";
import type { Graph } from "../model/Graph";
import { NodeSet } from "./NodeSet";

/** An ordered list of statements, duplicates allowed. */
export class QuadArray extends Array<Quad> {
  // Array methods that build new arrays (map, filter, slice) give plain arrays:
  // they would otherwise call this constructor with a length.
  static override get [Symbol.species](): ArrayConstructor {
    return Array;
  }

  static fromQuads(quads: Iterable<Quad>): QuadArray {
    const array = new QuadArray();
    for (const quad of quads) array.push(quad);
    return array;
  }

  getObjects(): NodeSet {
    const objects = new NodeSet();
    for (const quad of this) objects.add(quad.object);
    return objects;
  }

  moveTo(graph: Graph): QuadArray {
    return QuadArray.fromQuads(Array.from(this, (quad) => quad.moveTo(graph)));
  }
}
