// Store writes over real HTTP: the backend takes them only for the caller's own nodes.
import { afterAll, beforeAll, beforeEach, expect, it, vi } from "vitest";
import { Literal, NamedNode, Quad, QuadSet } from "../../core/index";
import { Person } from "../../linked-data/weft-schema/index";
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
// Each test starts with no session, which the opening anonymous calls of both tests depend on.
beforeEach(() => {
  cookies.clear();
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

const signInFresh = async (name: string) => (await signInTestAccount(name)).auth;

const statement = (subject: NamedNode, text: string) =>
  Quad.getOrCreate(subject, NAME, new Literal(text));

it("takes a caller's own records and person, and refuses them to everyone else", async () => {
  const store = new BackendAPIStore();
  // The timestamp gives every run a record of its own, so an owner left from an earlier run cannot
  // decide the result.
  const record = NamedNode.getOrCreate(`http://store.kindora.test/record/${Date.now()}`);

  // The refused write must also leave the record unclaimed, since Owner's write to the same node
  // is expected to succeed below.
  expect(await store.addMultiple(new QuadSet([statement(record, "anonymous")]))).toBeFalsy();

  const first = await signInFresh("Owner");
  const person = first.userAccount!.accountOfNode as NamedNode;
  expect(await store.addMultiple(new QuadSet([statement(record, "mine")]))).toBe(true);
  expect(await store.add(statement(person, "my name"))).toBe(true);

  // Owner's session has to go before Rival signs in, so that the next calls carry Rival's identity
  // alone.
  cookies.clear();
  await signInFresh("Rival");
  expect(await store.add(statement(record, "theirs"))).toBeFalsy();
  expect(await store.delete(statement(record, "mine"))).toBeFalsy();
  // Saving what is stored already changes nothing, as when two people pick the same place.
  expect(await store.add(statement(record, "mine"))).toBe(true);
  expect(
    await store.update(new QuadSet([statement(person, "renamed")]), new QuadSet()),
  ).toBeFalsy();
});

/** The HTTP statuses of the store's calls while `run` runs. */
async function statusesOf(run: () => Promise<unknown>): Promise<number[]> {
  const statuses: number[] = [];
  // Taken before the spy is installed: calling globalThis.fetch inside the mock would reach the
  // mock itself and recurse without end.
  const fetchWithCookies = globalThis.fetch;
  const spy = vi.spyOn(globalThis, "fetch").mockImplementation(async (input, init) => {
    const response = await fetchWithCookies(input, init);
    // Statuses are recorded as responses arrive, so their order matches the calls only when `run`
    // awaits them one by one.
    statuses.push(response.status);
    return response;
  });
  // The finally restores the earlier fetch even when `run` throws; otherwise later calls would
  // still pass through this spy.
  try {
    await run();
  } finally {
    spy.mockRestore();
  }
  return statuses;
}

it("answers 401 to every store call without a signed-in caller, and 403 to another's node", async () => {
  const store = new BackendAPIStore();
  const record = NamedNode.getOrCreate(`http://store.kindora.test/record/${Date.now()}-x`);
  const anonymous = statement(record, "anonymous");
  const notSignedIn = await statusesOf(async () => {
    await store.addMultiple(new QuadSet([anonymous]));
    await store.add(anonymous);
    await store.update(new QuadSet([anonymous]), null);
    await store.delete(anonymous);
    await store.deleteMultiple(new QuadSet([anonymous]));
    await store.loadShape(new Person(record), []);
  });
  // Comparing the whole array also fixes the count: a store call that sent no request, or sent
  // two, would fail here.
  expect(notSignedIn).toEqual([401, 401, 401, 401, 401, 401]);

  await signInFresh("Owner");
  // Owner's write comes first because a signed-in caller may write to a new record; without it,
  // Rival would have nobody's ownership to run into.
  expect(await store.add(statement(record, "mine"))).toBe(true);
  cookies.clear();
  await signInFresh("Rival");
  expect(await statusesOf(() => store.add(statement(record, "theirs")))).toEqual([403]);
});
