import type { Node } from "../model/Node";
import type { NamedNode } from "../model/NamedNode";
import { rdf } from "../model/terms";
import { Shape } from "./Shape";
import type { ShapeClass } from "./Shape";
import { getRegisteredShapeClasses } from "./registry";

function depth(cls: unknown): number {
  let n = 0;
  for (let c = cls; c && c !== Shape; c = Object.getPrototypeOf(c)) n++;
  return n;
}

/**
 * The view of a node through the most specific class that fits it.
 *
 * A class fits when the node carries the class's target type. Among the
 * given base classes and their registered subclasses that fit, the deepest
 * subclass wins (a node typed Schema.org Person resolves to the deepest
 * person class); among equally deep ones, the first registered. A node that
 * no class fits, an untyped node included, is viewed through the first base
 * class.
 */
export function getShapeOrSubShape<S extends Shape>(
  node: Node,
  ...baseClasses: ShapeClass<S>[]
): S {
  if (!baseClasses.length) throw new Error("getShapeOrSubShape needs at least one base class");
  const types = node.termType === "Literal" ? [] : (node as NamedNode).getValues(rdf.type);
  let best: ShapeClass | undefined;
  if (types.length) {
    const candidates = new Set<ShapeClass>(baseClasses);
    for (const cls of getRegisteredShapeClasses()) {
      if (baseClasses.some((base) => cls.prototype instanceof base)) candidates.add(cls);
    }
    for (const cls of candidates) {
      if (!cls.targetClass || !types.includes(cls.targetClass)) continue;
      if (!best || depth(cls) > depth(best)) best = cls;
    }
  }
  return new (best ?? baseClasses[0])(node) as S;
}
