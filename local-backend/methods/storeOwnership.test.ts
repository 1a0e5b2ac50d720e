// Store writes over real HTTP: the backend takes them only for the caller's own nodes.
import { afterAll, beforeAll, beforeEach, expect, it, vi } from "vitest";
import { Literal, NamedNode, Quad, QuadSet } from "../../core/index";
import { signInTestAccount } from "../../domain/weft-auth/testing/accounts";
import { keepSessionCookies } from "../../domain/weft-auth/testing/sessionCookies";
import type { SessionCookies } from "../../domain/weft-auth/testing/sessionCookies";
import { BackendAPIStore } from "../../linked-data/weft-server/index";

let cookies: SessionCookies;
const NAME = NamedNode.getOrCreate("http://store.kindora.test/name");

beforeAll(() => {
  cookies = keepSessionCookies();
});
afterAll(() => cookies.restore());
// Starting without cookies is what makes the first write below an anonymous one.
beforeEach(() => {
  cookies.clear();
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

const signInFresh = async (name: string) => (await signInTestAccount(name)).auth;

/**
 * Two calls with the same subject and text describe the same statement, which lets the test send
 * "mine" again later.
 */
const statement = (subject: NamedNode, text: string) =>
  Quad.getOrCreate(subject, NAME, new Literal(text));

it("takes a caller's own records and person, and refuses them to everyone else", async () => {
  const store = new BackendAPIStore();
  // The time in the IRI gives each run a record the backend holds nothing about yet.
  const record = NamedNode.getOrCreate(`http://store.kindora.test/record/${Date.now()}`);

  // The refused write stores nothing, so the record is still free for the first signed-in caller
  // to claim.
  expect(await store.addMultiple(new QuadSet([statement(record, "anonymous")]))).toBeFalsy();

  const first = await signInFresh("Owner");
  const person = first.userAccount!.accountOfNode as NamedNode;
  expect(await store.addMultiple(new QuadSet([statement(record, "mine")]))).toBe(true);
  expect(await store.add(statement(person, "my name"))).toBe(true);

  // Dropping the owner's cookies makes the next sign-in start a session of its own.
  cookies.clear();
  await signInFresh("Rival");
  // New text about a held record needs ownership, and so does a removal, even of a statement that
  // is stored.
  expect(await store.add(statement(record, "theirs"))).toBeFalsy();
  expect(await store.delete(statement(record, "mine"))).toBeFalsy();
  // Saving what is stored already changes nothing, as when two people pick the same place.
  expect(await store.add(statement(record, "mine"))).toBe(true);
  // The empty removal set adds no subjects to check, so the refusal rests on the new name for the
  // owner's person alone.
  expect(
    await store.update(new QuadSet([statement(person, "renamed")]), new QuadSet()),
  ).toBeFalsy();
});
