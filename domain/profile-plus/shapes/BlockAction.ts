import { ShapeSet } from "../../../core/index";
import type { Node, NodeLike } from "../../../core/index";
import { Shape } from "../../../core/index";
import { Action, schema } from "../../../linked-data/weft-schema/index";
import type { Thing } from "../../../linked-data/weft-schema/index";
import { linkedShape } from "../package";
import { profilePlus } from "../vocabulary/profilePlus";

/**
 * A note that `agent` blocked `object`. The backend must check that the
 * agent is the caller's own person before it acts on one.
 */
@linkedShape
export class BlockAction extends Action {
  static override targetClass = profilePlus.BlockAction;

  /** The actions held in memory whose agent is the very node of `agent`, in local-instance order. */
  static getBlockActionsByAgent(agent: NodeLike): ShapeSet<BlockAction> {
    const node: Node = agent instanceof Shape ? agent.node : agent;
    return BlockAction.getLocalInstances().filter((action) => action.getOne(schema.agent) === node);
  }

  /** The blocked persons of those actions, in the same order; actions without an object are passed over. */
  static getBlockedPersonsByAgent(agent: NodeLike): ShapeSet<Thing> {
    const blocked = new ShapeSet<Thing>();
    for (const action of BlockAction.getBlockActionsByAgent(agent)) {
      const object = action.object;
      if (object) blocked.add(object);
    }
    return blocked;
  }
}
