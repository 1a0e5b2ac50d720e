import { Shape } from "../../../core/index";
import { sioc } from "../vocabulary/sioc";
import { linkedShape } from "../package";

/** A function an account has in a space. */
@linkedShape
export class Role extends Shape {
  static override targetClass = sioc.Role;
}
