import { ShapeSet } from "./ShapeSet";
import { memberKey } from "./CoreSet";
import type { Node } from "../model/Node";
import type { NamedNode } from "../model/NamedNode";

interface NodeView {
  readonly node: Node;
}

/**
 * The values of one property viewed through a shape class, read from the
 * graph on every use. Adding a shape adds its node as a value; deleting one
 * removes it.
 */
export class ShapeValueSet<S extends NodeView> extends ShapeSet<S> {
  readonly #subject: NamedNode;
  readonly #property: NamedNode;
  readonly #cls: new (node: Node) => S;

  constructor(subject: NamedNode, property: NamedNode, cls: new (node: Node) => S) {
    super();
    this.#subject = subject;
    this.#property = property;
    this.#cls = cls;
  }

  protected override items(): Map<unknown, S> {
    const values = this.#subject.getValues(this.#property);
    return new Map(values.map((value) => [memberKey(value), new this.#cls(value)]));
  }

  protected override emptyCopy(): this {
    return new ShapeSet<S>() as this;
  }

  override add(shape: S): this {
    this.#subject.set(this.#property, shape.node);
    return this;
  }

  override delete(shape: S): boolean {
    return this.#subject.unset(this.#property, shape.node);
  }

  override clear(): void {
    this.#subject.unsetAll(this.#property);
  }
}
