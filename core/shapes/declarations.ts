import type { NamedNode } from "../model/NamedNode";
import type { ShapeClass } from "./Shape";

// Runtimes without decorator metadata still get one object per class this
// way, and compilers that lower decorators look the symbol up at class
// definition time, so it is set before any shape class is defined.
(Symbol as { metadata?: symbol }).metadata ??= Symbol.for("Symbol.metadata");

/** A shape class, or a function giving it: the lazy form lets shape modules import each other without a cycle at load. */
export type ShapeReference = ShapeClass | (() => ShapeClass);

export interface PropertyOptions {
  path: NamedNode;
  required?: boolean;
  maxCount?: number;
  dataType?: NamedNode;
  shape?: ShapeReference;
  minInclusive?: number;
  maxExclusive?: number;
}

export interface PropertyDeclaration extends PropertyOptions {
  kind: "literal" | "object";
  /** The accessor's name, which may differ from its term. */
  name: string;
}

const DECLARATIONS = Symbol("weft.propertyDeclarations");

type Metadata = Record<PropertyKey, unknown>;

export function resolveShapeReference(
  reference: ShapeReference | undefined,
): ShapeClass | undefined {
  if (!reference) return undefined;
  // A class has a prototype; the lazy arrow form has none.
  return Object.prototype.hasOwnProperty.call(reference, "prototype")
    ? (reference as ShapeClass)
    : (reference as () => ShapeClass)();
}

function declare(kind: PropertyDeclaration["kind"], options: PropertyOptions) {
  return (_target: unknown, context: ClassMemberDecoratorContext): void => {
    if (context.static) throw new Error("Property declarations belong on instance accessors");
    const metadata = context.metadata as Metadata | undefined;
    if (!metadata)
      throw new Error("Decorator metadata is not available: shape properties cannot be declared");
    const own = Object.prototype.hasOwnProperty.call(metadata, DECLARATIONS)
      ? (metadata[DECLARATIONS] as PropertyDeclaration[])
      : (metadata[DECLARATIONS] = [] as PropertyDeclaration[]);
    const name = String(context.name);
    const index = own.findIndex((declaration) => declaration.name === name);
    const declaration = { ...options, kind, name };
    if (index >= 0) own[index] = declaration;
    else own.push(declaration);
  };
}

/** Declares an accessor whose values are literals. */
export function literalProperty(options: PropertyOptions) {
  return declare("literal", options);
}

/** Declares an accessor whose values are nodes. */
export function objectProperty(options: PropertyOptions) {
  return declare("object", options);
}

/**
 * The declarations of a class, base classes first. A subclass that declares
 * an accessor again replaces its base's declaration in place.
 */
export function getPropertyDeclarations(cls: ShapeClass): PropertyDeclaration[] {
  const chain: ShapeClass[] = [];
  for (
    let c: unknown = cls;
    typeof c === "function" && c !== Function.prototype;
    c = Object.getPrototypeOf(c)
  ) {
    chain.unshift(c as ShapeClass);
  }
  const byName = new Map<string, PropertyDeclaration>();
  for (const c of chain) {
    if (!Object.prototype.hasOwnProperty.call(c, Symbol.metadata as symbol)) continue;
    const metadata = (c as unknown as Record<symbol, Metadata | undefined>)[
      Symbol.metadata as symbol
    ];
    if (!metadata || !Object.prototype.hasOwnProperty.call(metadata, DECLARATIONS)) continue;
    for (const declaration of metadata[DECLARATIONS] as PropertyDeclaration[]) {
      byName.set(declaration.name, declaration);
    }
  }
  return [...byName.values()];
}
