import {
  NamedNode,
  Shape,
  getShapeOrSubShape,
  literalProperty,
  objectProperty,
} from "../../../core/index";
import type { Node, ShapeSet } from "../../../core/index";
import { Person as FoafPerson } from "../../foaf/index";
import { Person as SchemaPerson, requireValue, textLiteral } from "../../weft-schema/index";
import { XSDDate, xsd } from "../../weft-xsd/index";
import { dcterms } from "../../weft-dcmi/index";
import { sioc } from "../vocabulary/sioc";
import { linkedShape } from "../package";
import { Role } from "./Role";
import { Space } from "./Space";
import { Usergroup } from "./Usergroup";

/** The first class of the account chain. An account points to its person; a person's account is found backwards. */
@linkedShape
export class UserAccount extends Shape {
  static override targetClass = sioc.UserAccount;

  @objectProperty({ path: sioc.has_function, shape: () => Role })
  get functions(): ShapeSet<Role> {
    return this.getAllAs(sioc.has_function, Role);
  }

  @objectProperty({ path: sioc.has_scope, shape: () => Space })
  get scopes(): ShapeSet<Space> {
    return this.getAllAs(sioc.has_scope, Space);
  }

  @literalProperty({ path: sioc.email, required: true, maxCount: 1 })
  get email(): string | undefined {
    return this.getValue(sioc.email);
  }
  set email(value: string | undefined) {
    this.overwrite(sioc.email, textLiteral(value));
  }

  /** A password-reset secret: never log, show or send it. */
  @literalProperty({ path: sioc.forgot_password_token, maxCount: 1 })
  get forgotPasswordToken(): string | undefined {
    return this.getValue(sioc.forgot_password_token);
  }
  set forgotPasswordToken(value: string | undefined) {
    this.overwrite(sioc.forgot_password_token, textLiteral(value));
  }

  @literalProperty({ path: sioc.id, required: true, maxCount: 1 })
  get id(): string | undefined {
    return this.getValue(sioc.id);
  }
  set id(value: string | undefined) {
    this.overwrite(sioc.id, textLiteral(value));
  }

  @literalProperty({ path: sioc.name, maxCount: 1 })
  get name(): string | undefined {
    return this.getValue(sioc.name);
  }
  set name(value: string | undefined) {
    this.overwrite(sioc.name, textLiteral(value));
  }

  @literalProperty({ path: sioc.avatar, maxCount: 1 })
  get avatar(): string | undefined {
    return this.getValue(sioc.avatar);
  }
  set avatar(value: string | undefined) {
    this.overwrite(sioc.avatar, textLiteral(value));
  }

  /**
   * The person, through the most specific registered person class that
   * fits the node (in the app, the dating Person). Declared as a literal
   * property although its value is a node, as the backend's shape has it.
   */
  @literalProperty({ path: sioc.account_of, shape: () => FoafPerson, maxCount: 1 })
  get accountOf(): FoafPerson | SchemaPerson | undefined {
    const node = this.getOne(sioc.account_of);
    return node
      ? getShapeOrSubShape<FoafPerson | SchemaPerson>(node, FoafPerson, SchemaPerson)
      : undefined;
  }
  set accountOf(person: Shape | undefined) {
    this.overwrite(sioc.account_of, requireValue("accountOf", person));
  }

  get accountOfNode(): Node | undefined {
    return this.getOne(sioc.account_of);
  }

  get userGroups(): ShapeSet<Usergroup> {
    return this.getAllAs(sioc.member_of, Usergroup);
  }

  @literalProperty({ path: dcterms.created, dataType: xsd.date })
  get created(): XSDDate | undefined {
    const value = this.getOne(dcterms.created);
    return value?.termType === "Literal" ? new XSDDate(value) : undefined;
  }
  set created(date: XSDDate | undefined) {
    this.overwrite(dcterms.created, requireValue("created", date));
  }

  @literalProperty({ path: sioc.has_owner })
  get owner(): string | undefined {
    return this.getValue(sioc.has_owner);
  }
  set owner(value: string | undefined) {
    this.overwrite(sioc.has_owner, textLiteral(value));
  }

  /**
   * The account of a person, viewed through the most specific registered
   * account class; the same whichever subclass it is called on. Reads the
   * local graph only: an account that has not been loaded is not found.
   */
  static getAccountOf(person: Shape | Node | undefined | null): UserAccount | undefined {
    const node = person instanceof Shape ? person.node : person;
    if (!(node instanceof NamedNode)) return undefined;
    const account = node.getOneInverse(sioc.account_of);
    return account ? getShapeOrSubShape(account, UserAccount) : undefined;
  }
}
