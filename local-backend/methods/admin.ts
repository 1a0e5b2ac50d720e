// The admin screen's backend: all accounts, one person's likes and dislikes, and deleting a
// profile. Only admins may call these. Who is an admin is held here, outside the graph: a flag
// in the graph would travel to clients and, on the caller's own account, be theirs to write.
import { NamedNode, ShapeSet, rdf } from "../../core/index";
import type { Node, Shape } from "../../core/index";
import { BlockAction } from "../../domain/profile-plus/index";
import { schema } from "../../linked-data/weft-schema/index";
import { PROFILE_PICTURE_SLOTS } from "../../domain/profile-pics/index";
import {
  Dislike,
  FeatureCounter,
  FreeAccount,
  Like,
  Person,
  dating,
} from "../../domain/weft-dating/index";
import type { CallContext, MethodRegistry } from "../MethodRegistry";
import { httpError } from "../RawAnswer";
import { DATA_NAMESPACE } from "../seed/loadSeedData";
import type { CallerAccess } from "./auth";
import { signedInPerson } from "./signedInPerson";

/** The seeded admin's key: tests sign in as it with the seed's "signinAs". */
export const SEED_ADMIN_ID = "admin";
/**
 * The seeded admin's address. The account has no password: the backend prints a one-time
 * sign-in link for it at every start (see createMethodRegistry).
 */
export const SEED_ADMIN_EMAIL = "admin@kindora.test";

const SEED_ADMIN_PERSON = `${DATA_NAMESPACE}person/${SEED_ADMIN_ID}`;
const SEED_ADMIN_ACCOUNT = `${DATA_NAMESPACE}account/${SEED_ADMIN_ID}`;

// Without a relationship type the admin is never anyone's candidate, and not a seed person,
// so a reset of the seed data leaves it alone.
function seedAdmin(): Person {
  const person = Person.getFromURI(SEED_ADMIN_PERSON)!;
  if (person.has(rdf.type, Person.targetClass!)) return person;
  person.set(rdf.type, Person.targetClass!);
  person.givenName = "Admin";
  const account = FreeAccount.getFromURI(SEED_ADMIN_ACCOUNT)!;
  account.set(rdf.type, FreeAccount.targetClass!);
  account.accountOf = person;
  account.email = SEED_ADMIN_EMAIL;
  account.houseRulesAgreed = true;
  return person;
}

function isPerson(node: Node | undefined): node is NamedNode {
  return node instanceof NamedNode && node.has(rdf.type, Person.targetClass!);
}

function personArgument(value: unknown): Person | undefined {
  const node = value instanceof Object && "node" in value ? (value as Shape).node : undefined;
  return isPerson(node) ? new Person(node) : undefined;
}

function accountOf(person: Shape): FreeAccount | undefined {
  const account = FreeAccount.getAccountOf(person);
  return account instanceof FreeAccount ? account : undefined;
}

function removeNode(node: Node | undefined): void {
  if (!(node instanceof NamedNode)) return;
  for (const quad of [...node.getAllQuads(true), ...node.getAllInverseQuads()]) quad.remove();
}

/** Everything the backend keeps by or about the person goes with it. */
function deletePerson(person: Person): void {
  const account = accountOf(person);
  const doomed: Node[] = [];
  for (const type of [Like, Dislike]) {
    for (const node of type.targetClass!.getAllInverse(rdf.type)) {
      if ((node as NamedNode).getOne(dating.person) === person.node) doomed.push(node);
    }
  }
  for (const record of [...person.likes, ...person.dislikes]) doomed.push(record.node);
  for (const block of BlockAction.getLocalInstances()) {
    if (block.getOne(schema.agent) === person.node || block.object?.node === person.node)
      doomed.push(block.node);
  }
  if (account) {
    for (const counter of FeatureCounter.getLocalInstances())
      if (counter.getOne(dating.account) === account.node) doomed.push(counter.node);
  }
  for (const slot of PROFILE_PICTURE_SLOTS) {
    const picture = person[slot];
    if (!picture) continue;
    doomed.push(picture.image?.node as Node, picture.cropped?.node as Node, picture.node);
  }
  for (const node of doomed) removeNode(node);
  removeNode(account?.node);
  removeNode(person.node);
}

/** Who the admins are, for the methods that answer admins more than others. */
export interface AdminAccess {
  isAdmin(personIRI: string): boolean;
}

/** Who the admins are, and a way to name one more: for the test-only seed methods alone. */
export interface AdminRoles extends AdminAccess {
  grant(personIRI: string): void;
}

export function addAdminMethods(
  registry: MethodRegistry,
  credentials: Pick<CallerAccess, "forgetCredentials">,
): AdminRoles {
  const admins = new Set<string>([seedAdmin().uri]);

  // A refusal answers an HTTP error, which the client reads as a falsy answer.
  const forAdmins =
    (handler: (args: unknown[], caller: Person) => unknown) =>
    (args: unknown[], context: CallContext) => {
      const caller = signedInPerson(context.session);
      if (!caller) return httpError(401, "Not signed in");
      if (!admins.has(caller.uri)) return httpError(403, "Not an admin");
      return handler(args, caller);
    };

  registry
    .addPackageMethod(
      "kindora",
      "adminGetAllUsers",
      forAdmins(() => {
        const profiles = new ShapeSet<Person>();
        const accounts = new ShapeSet<FreeAccount>();
        for (const node of Person.targetClass!.getAllInverse(rdf.type)) {
          if (!isPerson(node)) continue;
          const person = new Person(node);
          profiles.add(person);
          const account = accountOf(person);
          if (account) accounts.add(account);
        }
        return { profiles, accounts };
      }),
    )
    .addPackageMethod(
      "kindora",
      "adminGetUserDetails",
      forAdmins(([selected]) => {
        const person = personArgument(selected);
        if (!person) return httpError(400, "Not a person");
        return { likes: person.likes, dislikes: person.dislikes };
      }),
    )
    .addPackageMethod(
      "kindora",
      "adminDeleteUser",
      forAdmins(([selected]) => {
        const person = personArgument(selected);
        // An admin is not removed here: the last one gone would lock everyone out of the screen.
        if (!person || admins.has(person.uri)) return false;
        const personIRI = person.uri;
        deletePerson(person);
        credentials.forgetCredentials(personIRI);
        return true;
      }),
    );
  return {
    isAdmin: (personIRI) => admins.has(personIRI),
    grant: (personIRI) => void admins.add(personIRI),
  };
}
