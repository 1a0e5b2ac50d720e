/*
 * Views schema:UpdateAction nodes through the accessors and status constants inherited from
 * Action.
 */
import { schema } from "../vocabulary/schema";
import { linkedShape } from "../package";
import { Action } from "./Action";

@linkedShape
export class UpdateAction extends Action {
  static override targetClass = schema.UpdateAction;
}
