/*
 * Covers the xsd:boolean helper class: writing literals, reading them back by their text, and
 * flipping a property on a shape. The class is imported as XsdBoolean so that the global Boolean
 * stays usable here, which the last test relies on.
 */
import { describe, expect, it } from "vitest";
import { Literal, NamedNode, Shape, getShapeClassByName } from "../../../core/index";
import { xsd } from "../vocabulary/xsd";
import { Boolean as XsdBoolean } from "./Boolean";

const flag = NamedNode.getOrCreate("http://example.org/boolean-test/flag");

describe("Boolean", () => {
  it.each([
    ["true", () => XsdBoolean.true()],
    ["false", () => XsdBoolean.false()],
    ["true", () => XsdBoolean.toLiteral(1)],
    ["false", () => XsdBoolean.toLiteral(undefined)],
  ])('writes "%s" typed xsd:boolean', (text, make) => {
    const literal = make();
    expect(literal.value).toBe(text);
    expect(literal.datatype?.uri).toBe(xsd.boolean.uri);
  });

  it("makes a new literal at every call", () => {
    // Distinct objects with equal value: identity differs while equals holds.
    expect(XsdBoolean.true()).not.toBe(XsdBoolean.true());
    expect(XsdBoolean.true().equals(XsdBoolean.true())).toBe(true);
  });

  // The text must match exactly, so "TRUE" and "1" are neither true nor false, even with the
  // datatype; an untyped "true" still counts as true.
  it.each([
    [undefined, false, false],
    [new Literal("true", xsd.boolean), true, false],
    [new Literal("false", xsd.boolean), false, true],
    [new Literal("true"), true, false],
    [new Literal("TRUE", xsd.boolean), false, false],
    [new Literal("1", xsd.boolean), false, false],
    [new Literal("yes"), false, false],
  ])("isTrue and isFalse of %s are %s and %s", (literal, isTrue, isFalse) => {
    expect(XsdBoolean.isTrue(literal)).toBe(isTrue);
    expect(XsdBoolean.isFalse(literal)).toBe(isFalse);
  });

  it.each([
    [undefined, "true"],
    ["false", "true"],
    ["true", "false"],
    ["maybe", "true"],
  ])("negate over %s writes %s", (before, after) => {
    // A fresh shape per row, so the undefined row really starts without a value.
    const shape = new Shape();
    if (before !== undefined) shape.overwrite(flag, new Literal(before, xsd.boolean));
    XsdBoolean.negate(shape, flag);
    // Negating replaces the old value; adding beside it would give 2.
    expect(shape.getAll(flag).size).toBe(1);
    const value = shape.getOne(flag) as Literal;
    expect([value.value, value.datatype]).toEqual([after, xsd.boolean]);
  });

  it("leaves the global Boolean alone in modules that import it", () => {
    expect([0, 1, "", "a"].filter(Boolean)).toEqual([1, "a"]);
    expect(XsdBoolean.targetClass?.uri).toBe(xsd.boolean.uri);
    // Registration uses the class's own name, Boolean, not the local binding.
    expect(getShapeClassByName("weft-xsd", "Boolean")).toBe(XsdBoolean);
  });
});
