import { CoreSet } from "./CoreSet";
import { NodeSet } from "./NodeSet";
import type { Quad } from "../model/Quad";
import type { Graph } from "../model/Graph";
import type { Node } from "../model/Node";

export class QuadSet extends CoreSet<Quad> {
  // A quad is one object per statement and graph, so it is its own key.
  protected override keyOf(value: Quad): unknown {
    return value;
  }

  // Setting a quad that is held already changes nothing (same key, same member, same place),
  // so there is no test first: a read adds every statement of an answer here.
  override add(value: Quad): this {
    this.items().set(value, value);
    return this;
  }

  /** The objects of the statements, each once. */
  getObjects(): NodeSet {
    const objects = new NodeSet();
    for (const quad of this) objects.add(quad.object);
    return objects;
  }

  getSubjects(): NodeSet {
    const subjects = new NodeSet();
    for (const quad of this) subjects.add(quad.subject as Node);
    return subjects;
  }

  /** The same statements in another graph (see `Quad.moveTo`). */
  moveTo(graph: Graph): QuadSet {
    return new QuadSet(this.map((quad) => quad.moveTo(graph)));
  }

  removeAll(): void {
    for (const quad of this) quad.remove();
  }
}
