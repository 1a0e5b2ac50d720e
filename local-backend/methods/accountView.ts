// What one person may see of another's account. The whole record (e-mail, sign-in data,
// preferences, boosts) is its owner's and the admins'; everyone else sees only what a profile
// shows: which node it is, whose account it is, its picture and the display flags that the
// card and the profile detail read.
import { QuadArray, rdf } from "../../core/index";
import type { NamedNode, Quad } from "../../core/index";
import { FreeAccount, dating } from "../../domain/weft-dating/index";
import { sioc } from "../../linked-data/weft-sioc/index";

/** Who is looking: the caller's person, and whether that person is an admin. */
export interface Viewer {
  readonly personIRI: string;
  readonly isAdmin: boolean;
}

// The display flags are the profile's show-on-profile switches. The avatar is public by
// nature: the chat link builds another person's chat user from it.
const PUBLIC_TERMS: ReadonlySet<NamedNode> = new Set([
  rdf.type,
  sioc.account_of,
  sioc.avatar,
  dating.displayGender,
  dating.displaySexualOrientation,
]);

/** Whether the viewer sees all of the account that this node is (true for any other node). */
function seesAllOf(node: NamedNode, viewer: Viewer | undefined): boolean {
  const owner = node.getOne(sioc.account_of);
  if (!owner) return true;
  return !!viewer && (viewer.isAdmin || owner.value === viewer.personIRI);
}

/** An account as someone other than its owner sees it: written with its public statements only. */
class AccountAsSeen extends FreeAccount {
  // Travels as the account it is, so the client reads it as its FreeAccount.
  override get nodeShape() {
    return FreeAccount.shape;
  }

  override getDataQuads(includeImplicit = false): QuadArray {
    return QuadArray.fromQuads(
      super.getDataQuads(includeImplicit).filter((quad) => PUBLIC_TERMS.has(quad.predicate)),
    );
  }
}

/** The account as the viewer may see it. */
export function accountAsSeenBy(account: FreeAccount, viewer: Viewer | undefined): FreeAccount {
  const node = account.namedNode;
  return !node || seesAllOf(node, viewer) ? account : new AccountAsSeen(node);
}

/** The statements the viewer may see: of other people's accounts only the public ones. */
export function statementsSeenBy(quads: Iterable<Quad>, viewer: Viewer | undefined): Quad[] {
  return [...quads].filter(
    (quad) => PUBLIC_TERMS.has(quad.predicate) || seesAllOf(quad.subject, viewer),
  );
}
