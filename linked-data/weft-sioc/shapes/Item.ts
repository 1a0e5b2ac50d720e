import { Shape, objectProperty } from "../../../core/index";
import { requireValue } from "../../weft-schema/index";
import { sioc } from "../vocabulary/sioc";
import { linkedShape } from "../package";
import { UserAccount } from "./UserAccount";

@linkedShape
export class Item extends Shape {
  static override targetClass = sioc.Item;

  get about(): Shape | undefined {
    return this.getOneAs(sioc.about, Shape);
  }
  set about(subject: Shape | undefined) {
    this.overwrite(sioc.about, requireValue("about", subject));
  }

  /**
   * Always a SIOC UserAccount view, even where the stored node is a
   * person's (swipe records name the deciding person): callers want the
   * node, not the most specific class.
   */
  @objectProperty({ path: sioc.has_creator, maxCount: 1 })
  get creator(): UserAccount | undefined {
    return this.getOneAs(sioc.has_creator, UserAccount);
  }
  set creator(creator: Shape | undefined) {
    this.overwrite(sioc.has_creator, requireValue("creator", creator));
  }
}
