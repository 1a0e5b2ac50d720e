/*
 * Views a node as a SIOC Usergroup with its accounts and spaces. Both imported shapes import this
 * module back, so their classes are used only inside getters.
 */
import { Shape } from "../../../core/index";
import type { ShapeSet } from "../../../core/index";
import { sioc } from "../vocabulary/sioc";
import { linkedShape } from "../package";
import { Space } from "./Space";
import { UserAccount } from "./UserAccount";

@linkedShape
export class Usergroup extends Shape {
  static override targetClass = sioc.Usergroup;

  get members(): ShapeSet<UserAccount> {
    return this.getAllAs(sioc.has_member, UserAccount);
  }

  get spaces(): ShapeSet<Space> {
    return this.getAllAs(sioc.usergroup_of, Space);
  }
}
