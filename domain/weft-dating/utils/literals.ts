import { Literal } from "../../../core/index";
import type { Node } from "../../../core/index";
import { XSDDate, xsd } from "../../../linked-data/weft-xsd/index";

/** The leading whole number of the text; not-a-number when there is none or no value at all. */
export function readLeadingInteger(node: Node | undefined): number {
  return parseInt(node?.value ?? "", 10);
}

export function integerLiteral(value: number): Literal {
  return new Literal(String(value), xsd.integer);
}

/**
 * The instant a date literal holds, or nothing when there is none or its
 * text is no date: an invalid date compares false both ways, so a caller
 * asking "older than?" would never get a yes.
 */
export function readDate(node: Node | undefined): Date | undefined {
  const date = XSDDate.toNativeDate(node);
  return date && !Number.isNaN(date.getTime()) ? date : undefined;
}

/** The date literal of an instant; nothing for nothing, so that a setter given nothing clears. */
export function dateLiteral(date: Date | undefined | null): Literal | undefined {
  return XSDDate.fromNativeDate(date)?.node;
}
