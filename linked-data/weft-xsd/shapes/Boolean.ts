import { Literal, Shape } from "../../../core/index";
import type { NamedNode, Node } from "../../../core/index";
import { xsd } from "../vocabulary/xsd";
import { linkedShape } from "../package";

// The class is named Boolean where it is registered (the backend knows it
// by that name), but it is bound here, and should be imported elsewhere,
// under another name: a module-wide `Boolean` would shadow the global, and
// `.filter(Boolean)` there would call this class and throw.
const XsdBoolean =
  @linkedShape
  class Boolean extends Shape {
    /** The datatype that boolean property declarations name. */
    static override targetClass = xsd.boolean;

    /** A new literal each call: literals are values, and callers may store them anywhere. */
    static true(): Literal {
      return new Literal("true", xsd.boolean);
    }

    static false(): Literal {
      return new Literal("false", xsd.boolean);
    }

    static toLiteral(flag: unknown): Literal {
      return flag ? XsdBoolean.true() : XsdBoolean.false();
    }

    /** Looks at the text only; the datatype plays no part. */
    static isTrue(literal: Node | undefined | null): boolean {
      return literal?.termType === "Literal" && literal.value === "true";
    }

    static isFalse(literal: Node | undefined | null): boolean {
      return literal?.termType === "Literal" && literal.value === "false";
    }

    /** Writes "false" over a stored "true", and "true" over anything else, a missing value included. */
    static negate(shape: Shape, property: NamedNode): void {
      const isSet = XsdBoolean.isTrue(shape.getOne(property));
      shape.overwrite(property, isSet ? XsdBoolean.false() : XsdBoolean.true());
    }
  };

export { XsdBoolean as Boolean };
