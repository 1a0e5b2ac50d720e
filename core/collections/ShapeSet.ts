import { CoreSet, memberKey } from "./CoreSet";

interface NodeView {
  readonly node: unknown;
}

/** An ordered set of shapes; two views of one node count as one member. */
export class ShapeSet<S extends NodeView = NodeView> extends CoreSet<S> {
  protected override keyOf(shape: S): unknown {
    return memberKey(shape.node);
  }

  getNodes(): unknown[] {
    return this.map((shape) => shape.node);
  }
}
