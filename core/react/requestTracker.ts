import type { Node } from "../model/Node";
import { NamedNode } from "../model/NamedNode";
import type { ReadTracker } from "../model/readTracking";
import { PropertyShape } from "../shapes/NodeShape";
import type { ShapeClass } from "../shapes/Shape";
import type { LoadRequest } from "../storage/Storage";

// Property shapes for terms that no declaration describes, one per term.
const adHocPropertyShapes = new Map<NamedNode, PropertyShape>();

function adHocPropertyShape(path: NamedNode): PropertyShape {
  let shape = adHocPropertyShapes.get(path);
  if (!shape) {
    shape = new PropertyShape();
    shape.path = path;
    adHocPropertyShapes.set(path, shape);
  }
  return shape;
}

/**
 * Notes what a request reads: the properties read on each node, and which
 * node each single-valued read led to, so that reads on that node nest under
 * the property that reached it (a slot, then its cropped image, then the
 * image's address).
 */
export class RequestTracker implements ReadTracker {
  readonly reads = new Map<NamedNode, Set<NamedNode>>();
  readonly parents = new Map<Node, [NamedNode, NamedNode]>();

  read(subject: NamedNode, property: NamedNode): void {
    let properties = this.reads.get(subject);
    if (!properties) this.reads.set(subject, (properties = new Set()));
    properties.add(property);
  }

  reached(subject: NamedNode, property: NamedNode, value: Node): void {
    if (!this.parents.has(value) && value !== subject) this.parents.set(value, [subject, property]);
  }

  /** Every node read from. */
  nodes(): NamedNode[] {
    return [...this.reads.keys()];
  }

  /** The properties read, nested along the values they reached, as a load request rooted at `root`. */
  toRequest(root: NamedNode, rootClass?: ShapeClass): LoadRequest {
    const children = new Map<string, Node[]>();
    for (const [value, [subject, property]] of this.parents) {
      const key = subject.uri + " " + property.uri;
      children.set(key, [...(children.get(key) ?? []), value]);
    }
    const build = (node: NamedNode, cls: ShapeClass | undefined, seen: Set<Node>): LoadRequest => {
      const request: LoadRequest = [];
      for (const property of this.reads.get(node) ?? []) {
        const propertyShape =
          cls?.shape?.getPropertyShapeForPath(property) ?? adHocPropertyShape(property);
        const nested: LoadRequest = [];
        for (const value of children.get(node.uri + " " + property.uri) ?? []) {
          if (value instanceof NamedNode && !seen.has(value)) {
            nested.push(...build(value, propertyShape.valueShape, new Set([...seen, value])));
          }
        }
        request.push(nested.length ? [propertyShape, nested] : propertyShape);
      }
      return request;
    };
    return build(root, rootClass, new Set([root]));
  }
}
