import { NodeSet } from "./NodeSet";
import { memberKey } from "./CoreSet";
import type { Node } from "../model/Node";
import type { NamedNode } from "../model/NamedNode";

/**
 * The values of one property of one node, read from the graph on every use.
 * Adding a value adds a statement, deleting one removes it.
 */
export class PropertyValueSet extends NodeSet {
  readonly subject: NamedNode;
  readonly property: NamedNode;

  constructor(subject: NamedNode, property: NamedNode) {
    super();
    this.subject = subject;
    this.property = property;
  }

  protected override items(): Map<unknown, Node> {
    return new Map(this.subject.getValues(this.property).map((value) => [memberKey(value), value]));
  }

  protected override emptyCopy(): this {
    return new NodeSet() as this;
  }

  override add(value: Node): this {
    this.subject.set(this.property, value);
    return this;
  }

  override delete(value: Node): boolean {
    return this.subject.unset(this.property, value);
  }

  override clear(): void {
    this.subject.unsetAll(this.property);
  }
}
