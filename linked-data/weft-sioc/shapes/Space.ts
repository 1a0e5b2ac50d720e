/*
 * Views a node as a SIOC Space and gives its `has_usergroup` values as a set of Usergroup shapes.
 */
import { Shape } from "../../../core/index";
import type { ShapeSet } from "../../../core/index";
import { sioc } from "../vocabulary/sioc";
import { linkedShape } from "../package";
import { Usergroup } from "./Usergroup";

@linkedShape
export class Space extends Shape {
  static override targetClass = sioc.Space;

  get usergroups(): ShapeSet<Usergroup> {
    return this.getAllAs(sioc.has_usergroup, Usergroup);
  }
}
