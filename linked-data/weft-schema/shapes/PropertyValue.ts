import { Shape } from "../../../core/index";
import { schema } from "../vocabulary/schema";
import { linkedShape } from "../package";

/** A structured identifier; the value class of `Thing.identifier`. */
@linkedShape
export class PropertyValue extends Shape {
  static override targetClass = schema.PropertyValue;
}
