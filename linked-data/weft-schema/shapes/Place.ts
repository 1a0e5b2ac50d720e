/*
 * Gives a place node its coordinates and a link to the place that contains it, on top of what
 * Thing offers. Coordinates are kept as text with no parsing or range check, and undefined removes
 * them. The containing place can be replaced but not cleared here, since its setter throws on a
 * missing value.
 */
import { literalProperty, objectProperty } from "../../../core/index";
import { schema } from "../vocabulary/schema";
import { linkedShape } from "../package";
import { Thing } from "./Thing";
import { requireValue } from "./requireValue";
import { textLiteral } from "./textLiteral";

@linkedShape
export class Place extends Thing {
  static override targetClass = schema.Place;

  @literalProperty({ path: schema.latitude })
  get latitude(): string | undefined {
    return this.getValue(schema.latitude);
  }
  set latitude(value: string | undefined) {
    this.overwrite(schema.latitude, textLiteral(value));
  }

  @literalProperty({ path: schema.longitude })
  get longitude(): string | undefined {
    return this.getValue(schema.longitude);
  }
  set longitude(value: string | undefined) {
    this.overwrite(schema.longitude, textLiteral(value));
  }

  /**
   * The shape is given as a function because Place is still being defined when the decorator is
   * evaluated.
   */
  @objectProperty({ path: schema.containedInPlace, shape: () => Place })
  get containedInPlace(): Place | undefined {
    return this.getOneAs(schema.containedInPlace, Place);
  }
  set containedInPlace(place: Place | undefined) {
    this.overwrite(schema.containedInPlace, requireValue("containedInPlace", place));
  }
}
