/*
 * Checks the SIOC shapes against real nodes in the local graph: what each accessor writes, which
 * class a linked node is viewed through, and what clearing does. The account and person classes
 * below are registered while the module loads, before a test runs, because the lookups choose
 * among registered classes. Tests then link an account to a person through `accountFor` and read
 * the link forwards with `accountOf` or backwards with `getAccountOf`. Views are compared by class
 * and by the node's value, as one node can have several views.
 */
import { describe, expect, it } from "vitest";
import {
  Literal,
  NamedNode,
  Shape,
  createNameSpace,
  getPropertyDeclarations,
  linkedPackage,
  rdf,
} from "../../../core/index";
import type { ShapeClass } from "../../../core/index";
import { Person as FoafPerson } from "../../foaf/index";
import { Person as SchemaPerson, schema } from "../../weft-schema/index";
import { XSDDate, xsd } from "../../weft-xsd/index";
import { dcterms } from "../../weft-dcmi/index";
import { sioc } from "../vocabulary/sioc";
import { Item, Role, Space, UserAccount, Usergroup } from "../index";

// Stand-ins for the app's account and person chains, registered the way the app registers them.
const app = createNameSpace("http://kindora.test/ont/sioc-test/");
const { linkedShape } = linkedPackage("sioc-test");

/**
 * Shares its target class with UserAccount, so only its depth in the class chain sets it apart
 * from the base.
 */
@linkedShape
class ProfileAccount extends UserAccount {
  static override targetClass = sioc.UserAccount;
}

// Typed only with its own class, as a fresh account of the app is.
@linkedShape
class FreeAccount extends ProfileAccount {
  static override targetClass = app("FreeAccount");
}

/**
 * Sets no target class of its own and inherits the static one of SchemaPerson, as DatingPerson
 * does after it. One node type therefore fits all three classes.
 */
@linkedShape
class PicturePerson extends SchemaPerson {}

@linkedShape
class DatingPerson extends PicturePerson {}

/**
 * Links in one direction only: the account's node points to the person, and nothing is written on
 * the person's node.
 */
function accountFor(person: Shape, cls: ShapeClass<UserAccount> = FreeAccount): UserAccount {
  const account = new cls();
  account.accountOf = person;
  return account;
}

describe("UserAccount", () => {
  it.each([
    ["email", sioc.email],
    ["forgotPasswordToken", sioc.forgot_password_token],
    ["id", sioc.id],
    ["name", sioc.name],
    ["avatar", sioc.avatar],
    ["owner", sioc.has_owner],
  ] as const)("%s writes and reads one plain literal, and nothing clears it", (accessor, term) => {
    // Writing "a" and then "b" must leave one value, since the setter overwrites instead of
    // adding. Undefined then removes the property, unlike `accountOf` and `created`, which throw.
    const account = new UserAccount();
    account[accessor] = "a";
    account[accessor] = "b";
    expect(account[accessor]).toBe("b");
    expect(account.namedNode!.getValues(term)).toHaveLength(1);
    account[accessor] = undefined;
    expect(account.hasProperty(term)).toBe(false);
  });

  it("keeps accountOf declared as a literal property naming the FOAF Person", () => {
    const declaration = getPropertyDeclarations(UserAccount).find((d) => d.name === "accountOf")!;
    // Nodes compare by identity; a deep comparison would walk the whole graph.
    expect([declaration.kind, declaration.maxCount, declaration.path === sioc.account_of]).toEqual([
      "literal",
      1,
      true,
    ]);
    // The declaration holds a function that returns the class, so it has to be called before
    // comparing.
    expect((declaration.shape as () => unknown)()).toBe(FoafPerson);
  });

  it("reads accountOf through the most specific person class; accountOfNode is the bare node", () => {
    const person = new SchemaPerson();
    const account = accountFor(person);
    // The person was made as a SchemaPerson, yet reads back as DatingPerson: the view follows the
    // node and the registered classes, not the object that was assigned.
    expect(account.accountOf).toBeInstanceOf(DatingPerson);
    expect(account.accountOf!.node?.value).toBe(person.node.value);
    expect(account.accountOfNode?.value).toBe(person.node.value);
    expect(accountFor(new FoafPerson()).accountOf).toBeInstanceOf(FoafPerson);
  });

  it("reads a missing accountOf as nothing and refuses to clear it", () => {
    const account = new UserAccount();
    expect([account.accountOf, account.accountOfNode]).toEqual([undefined, undefined]);
    expect(() => (account.accountOf = undefined)).toThrow("accountOf needs a value");
  });

  it("reads created as an XSDDate and writes the given date's node", () => {
    const account = new UserAccount();
    expect(account.created).toBeUndefined();
    // The literal is typed xsd.date, but its text keeps the time and milliseconds: 04:05:06.000Z
    // must survive the round trip.
    const date = XSDDate.fromNativeDate(new Date("2024-02-03T04:05:06.000Z"))!;
    account.created = date;
    expect(account.created).toBeInstanceOf(XSDDate);
    expect(account.created!.node.equals(new Literal("2024-02-03T04:05:06.000Z", xsd.date))).toBe(
      true,
    );
    expect(account.getOne(dcterms.created)?.value).toBe(date.node.value);
    expect(() => (account.created = undefined)).toThrow("created needs a value");
  });

  // The getters return sets tied to the node, so `add` and `delete` change the graph without any
  // setter.
  it("gives live sets of functions, scopes and groups that write through", () => {
    const account = new UserAccount();
    const [role, space, group] = [new Role(), new Space(), new Usergroup()];
    account.functions.add(role);
    account.scopes.add(space);
    account.userGroups.add(group);
    expect(account.getOne(sioc.has_function)?.value).toBe(role.node.value);
    expect(account.getOne(sioc.has_scope)?.value).toBe(space.node.value);
    expect(account.getOne(sioc.member_of)?.value).toBe(group.node.value);
    // Membership is stored separately on each side: `userGroups` writes `member_of` on the
    // account, `members` writes `has_member` on the group. This is why both are filled by hand.
    group.members.add(account);
    group.spaces.add(space);
    space.usergroups.add(group);
    expect([...group.members][0]).toBeInstanceOf(UserAccount);
    expect([...group.spaces][0].node?.value).toBe(space.node.value);
    expect([...space.usergroups][0].node?.value).toBe(group.node.value);
    // The only scope goes, so the property itself must be gone and not remain as an empty set.
    account.scopes.delete(space);
    expect(account.hasProperty(sioc.has_scope)).toBe(false);
  });
});

describe("getAccountOf", () => {
  it("finds the account of a person in the local graph, the same view on any account class", () => {
    const person = new DatingPerson();
    const account = accountFor(person);
    // The lookup names UserAccount itself instead of the class it is called on, so both calls give
    // a FreeAccount view.
    for (const found of [UserAccount.getAccountOf(person), FreeAccount.getAccountOf(person)]) {
      expect(found).toBeInstanceOf(FreeAccount);
      expect(found!.node?.value).toBe(account.node.value);
    }
    expect(UserAccount.getAccountOf(person.node)?.node?.value).toBe(account.node.value);
  });

  it("takes the first account linked to the person", () => {
    const person = new SchemaPerson();
    // The two accounts get different classes, so the class of the result also shows which one was
    // taken.
    const first = accountFor(person, ProfileAccount);
    accountFor(person);
    const found = UserAccount.getAccountOf(person);
    expect(found).toBeInstanceOf(ProfileAccount);
    expect(found!.node?.value).toBe(first.node.value);
  });

  // Undefined and the literal are turned away before the graph is searched, as neither is a
  // NamedNode. The person passes that check but has no account pointing to it.
  it.each([
    ["nothing", undefined],
    ["a person without a loaded account", new SchemaPerson()],
    ["a literal", new Literal("x")],
  ])("gives nothing for %s", (_, person) => {
    expect(UserAccount.getAccountOf(person)).toBeUndefined();
  });

  it("views an untyped account node as a plain UserAccount", () => {
    const person = new SchemaPerson();
    const node = NamedNode.create();
    // Only the link is set and no rdf:type, so no subclass fits and the view falls back to the
    // base class.
    node.set(sioc.account_of, person.node);
    expect(UserAccount.getAccountOf(person)!.constructor).toBe(UserAccount);
  });

  it("views a node typed Schema.org Person as the deepest registered person class", () => {
    const node = NamedNode.create();
    node.set(rdf.type, schema.Person);
    const account = new UserAccount();
    account.set(sioc.account_of, node);
    // SchemaPerson, PicturePerson and DatingPerson all fit this type; the last wins by being
    // deepest. The exact constructor is compared because `toBeInstanceOf` would also accept a
    // subclass.
    expect(account.accountOf?.constructor).toBe(DatingPerson);
  });
});

describe("Item", () => {
  it("reads creator as a UserAccount view even over a person's node", () => {
    const item = new Item();
    const person = new DatingPerson();
    item.creator = person;
    expect(item.creator).toBeInstanceOf(UserAccount);
    // `creator` names its view class outright, with no search for a more specific one, so even a
    // DatingPerson's node gives exactly UserAccount.
    expect(item.creator!.constructor).toBe(UserAccount);
    expect(item.creator!.node?.value).toBe(person.node.value);
  });

  it("reads about as a plain shape over the written node", () => {
    const item = new Item();
    const subject = new SchemaPerson();
    item.about = subject;
    expect(item.about!.constructor).toBe(Shape);
    expect(item.about!.node?.value).toBe(subject.node.value);
  });

  // The missing value is refused before the overwrite starts, so a failed assignment leaves the
  // item as it was, here still empty.
  it.each(["about", "creator"] as const)("%s needs a value", (accessor) => {
    const item = new Item();
    expect(() => (item[accessor] = undefined)).toThrow(`${accessor} needs a value`);
    expect(item[accessor]).toBeUndefined();
  });
});
