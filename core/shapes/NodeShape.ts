import { Shape } from "./Shape";
import type { NamedNode } from "../model/NamedNode";
import { Literal } from "../model/Literal";
import { NamedNode as NamedNodeClass } from "../model/NamedNode";
import { rdf, shacl } from "../model/terms";
import { XSD_NAMESPACE } from "../model/namespaces";
import type { ShapeClass } from "./Shape";
import type { PropertyDeclaration } from "./declarations";
import { resolveShapeReference } from "./declarations";

/** The description of one declared accessor: its term and constraints. */
export class PropertyShape extends Shape {
  static override targetClass = shacl.PropertyShape;
  /** The declaration it was built from, when it was built from one. */
  declaration?: PropertyDeclaration;

  get path(): NamedNode | undefined {
    return this.getOne(shacl.path) as NamedNode | undefined;
  }

  set path(path: NamedNode | undefined) {
    this.overwrite(shacl.path, path);
  }

  get name(): string | undefined {
    return this.getValue(shacl.name);
  }

  /** The shape class of the values, when the declaration names one. */
  get valueShape(): ShapeClass | undefined {
    return resolveShapeReference(this.declaration?.shape);
  }
}

/** The node shape of a registered class: its target class and property shapes. */
export class NodeShape extends Shape {
  static override targetClass = shacl.NodeShape;

  get targetClass(): NamedNode | undefined {
    return this.getOne(shacl.targetClass) as NamedNode | undefined;
  }

  override get namedNode(): NamedNode {
    return this.node as NamedNode;
  }

  /** The property shapes in declaration order, base classes first. */
  getPropertyShapes(): PropertyShape[] {
    return propertyShapesOf.get(this.node) ?? [];
  }

  getPropertyShape(name: string): PropertyShape | undefined {
    return this.getPropertyShapes().find((shape) => shape.name === name);
  }

  getPropertyShapeForPath(path: NamedNode): PropertyShape | undefined {
    return this.getPropertyShapes().find((shape) => shape.path === path);
  }
}

// The declarations are kept beside the graph too: lazy shape references
// cannot be written as statements until their class is loaded.
const propertyShapesOf = new WeakMap<object, PropertyShape[]>();

/** Writes a node shape and its property shapes as statements. */
export function writeNodeShape(
  node: NamedNode,
  targetClass: NamedNode | undefined,
  declarations: PropertyDeclaration[],
): NodeShape {
  const nodeShape = new NodeShape(node);
  nodeShape.set(rdf.type, shacl.NodeShape);
  if (targetClass) nodeShape.overwrite(shacl.targetClass, targetClass);
  const propertyShapes = declarations.map((declaration) => {
    const shape = PropertyShape.getFromURI(node.uri + "/" + declaration.name)!;
    shape.set(rdf.type, shacl.PropertyShape);
    shape.declaration = declaration;
    shape.overwrite(shacl.path, declaration.path);
    shape.overwrite(shacl.name, new Literal(declaration.name));
    if (declaration.required) shape.overwrite(shacl.minCount, integer(1));
    if (declaration.maxCount !== undefined)
      shape.overwrite(shacl.maxCount, integer(declaration.maxCount));
    if (declaration.dataType) shape.overwrite(shacl.datatype, declaration.dataType);
    if (declaration.minInclusive !== undefined)
      shape.overwrite(shacl.minInclusive, integer(declaration.minInclusive));
    if (declaration.maxExclusive !== undefined)
      shape.overwrite(shacl.maxExclusive, integer(declaration.maxExclusive));
    nodeShape.set(shacl.property, shape);
    return shape;
  });
  propertyShapesOf.set(node, propertyShapes);
  return nodeShape;
}

function integer(n: number): Literal {
  return new Literal(String(n), NamedNodeClass.getOrCreate(XSD_NAMESPACE + "integer"));
}
