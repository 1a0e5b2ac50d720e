/*
 * Checks that an Authentication record points at its account by node, views that node through a
 * fitting account class and sends the quads of what it leads to. signedIn builds the linked
 * person, account, scope and record for the tests that need a full graph, and lines turns quads
 * into strings so that content and order can be compared. The last two tests turn to the auth
 * vocabulary.
 */
import { describe, expect, it } from "vitest";
import { Literal, NamedNode, linkedPackage, rdf } from "../../../core/index";
import type { Quad } from "../../../core/index";
import { Person as FoafPerson } from "../../../linked-data/foaf/index";
import { Space, UserAccount, sioc } from "../../../linked-data/weft-sioc/index";
import { auth, loadData } from "../vocabulary/auth";
import { Authentication } from "./Authentication";

const { linkedShape } = linkedPackage("weft-auth-test");
const PREMIUM = NamedNode.getOrCreate("http://kindora.test/PremiumAccount");

/**
 * Has a target class of its own besides extending UserAccount, so the test with a PREMIUM node can
 * tell which of the two classes was picked.
 */
@linkedShape
class PremiumAccount extends UserAccount {
  static override targetClass = PREMIUM;
}

const lines = (quads: Iterable<Quad>) => [...quads].map((quad) => quad.toString());

function signedIn() {
  const person = new FoafPerson();
  person.overwrite(NamedNode.getOrCreate("http://xmlns.com/foaf/0.1/name"), new Literal("Ada"));
  const account = new UserAccount();
  account.accountOf = person;
  const scope = new Space();
  scope.overwrite(rdf.type, sioc.Space);
  account.set(sioc.has_scope, scope);
  const record = new Authentication();
  record.userAccount = account;
  return { person, account, scope, record };
}

describe("Authentication", () => {
  it("is typed and points at its account by node", () => {
    const { account, record } = signedIn();
    expect(record.namedNode!.getValues(rdf.type)).toContain(auth.Authentication);
    expect(record.userAccountNode).toBe(account.node);
    expect(record.userAccount).toBeInstanceOf(UserAccount);
    expect(record.userAccount!.equals(account)).toBe(true);

    const other = new UserAccount();
    // Assigning a node redirects the record, and userAccount has to follow it.
    record.userAccountNode = other.node;
    expect(record.userAccount!.equals(other)).toBe(true);
  });

  it("views the account through the most specific registered account class", () => {
    const node = NamedNode.create();
    node.set(rdf.type, PREMIUM);
    const record = new Authentication();
    record.userAccountNode = node;
    expect(record.userAccount).toBeInstanceOf(PremiumAccount);
  });

  it("sends its own quads, then the account's, the person's and the scopes'", () => {
    const { person, account, scope, record } = signedIn();
    // Array equality makes the order part of the check, and a quad sent twice fails it too.
    expect(lines(record.getDataQuads())).toEqual([
      ...lines(record.getAllQuads()),
      ...lines(account.getDataQuads()),
      ...lines(person.getDataQuads()),
      ...lines(scope.getAllQuads()),
    ]);
  });

  // Each row holds a factory, so its record is built inside the test and not while the table is
  // collected.
  it.each([
    ["without an account", () => new Authentication()],
    [
      "with an account node that has no statements",
      () => {
        const record = new Authentication();
        record.userAccountNode = NamedNode.create();
        return record;
      },
    ],
  ])("%s sends its own quads only", (_case, make: () => Authentication) => {
    const record = make();
    expect(lines(record.getDataQuads())).toEqual(lines(record.getAllQuads()));
  });

  it("gives the auth terms in their order, the term map with email before subject", () => {
    const names = (terms: Record<string, NamedNode>) => Object.keys(terms);
    // Object.keys gives these names in insertion order, so a moved term fails just as a missing or
    // added one does.
    expect(names(auth)).toEqual([
      "Authentication",
      "userAccount",
      "IdentityToken",
      "Password",
      "user",
      "token",
      "email",
      "subject",
      "account",
      "hash",
    ]);
    expect(auth.userAccount.value).toMatch(/\/ont\/auth\/userAccount$/);
  });

  it("loads its vocabulary document on request", async () => {
    const result = (await loadData()) as { quads: Iterable<Quad> } | undefined;
    // One known label shows that the document's content arrived, without tying the test to the
    // number of quads.
    expect(lines(result!.quads).some((line) => line.includes("Example Class"))).toBe(true);
  });
});
