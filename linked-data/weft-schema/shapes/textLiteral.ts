import { Literal } from "../../../core/index";

/**
 * The plain literal a text setter writes, or nothing for a missing value,
 * so that an unset form field clears the property instead of storing the
 * text "undefined". An empty text is still a value.
 */
export function textLiteral(value: unknown): Literal | undefined {
  return value === undefined || value === null ? undefined : new Literal(String(value));
}
