import { QuadArray, Shape, getShapeOrSubShape, objectProperty } from "../../../core/index";
import type { Node } from "../../../core/index";
import { UserAccount } from "../../../linked-data/weft-sioc/index";
import { linkedShape } from "../package";
import { auth } from "../vocabulary/auth";

/** The record of one sign-in, pointing at the signed-in account. */
@linkedShape
export class Authentication extends Shape {
  static override targetClass = auth.Authentication;

  /** The account, viewed through the most specific registered account class that fits its node. */
  @objectProperty({ path: auth.userAccount, maxCount: 1, shape: () => UserAccount })
  get userAccount(): UserAccount | undefined {
    const node = this.userAccountNode;
    return node ? getShapeOrSubShape(node, UserAccount) : undefined;
  }
  set userAccount(account: Shape | undefined) {
    this.overwrite(auth.userAccount, account);
  }

  get userAccountNode(): Node | undefined {
    return this.getOne(auth.userAccount);
  }
  set userAccountNode(node: Node | undefined) {
    this.overwrite(auth.userAccount, node);
  }

  /** Travels with the account, its person and the account's scopes, so one answer signs a user in whole. */
  override getDataQuads(includeImplicit = false): QuadArray {
    const quads = QuadArray.fromQuads(this.getAllQuads(includeImplicit));
    const account = this.userAccount;
    if (!account) return quads;
    quads.push(...account.getDataQuads(includeImplicit));
    const person = account.accountOf;
    if (person) quads.push(...person.getDataQuads(includeImplicit));
    for (const scope of account.scopes) quads.push(...scope.getAllQuads(includeImplicit));
    return quads;
  }
}
