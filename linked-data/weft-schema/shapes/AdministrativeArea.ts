import { schema } from "../vocabulary/schema";
import { linkedShape } from "../package";
import { Place } from "./Place";

/** The record the place search makes for a chosen place. */
@linkedShape
export class AdministrativeArea extends Place {
  static override targetClass = schema.AdministrativeArea;
}
