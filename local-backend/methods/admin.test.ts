// The admin methods over real HTTP. The seeded admin signs in with the seed's "signinAs" (the
// test backend runs with --control); what gets deleted is a fresh account of this file's own,
// so the seed people stay as other test files expect them.
import { describe, expect, it } from "vitest";
import { QuadSet, type ShapeSet } from "../../core/index";
import { signInTestAccount } from "../../domain/weft-auth/testing/accounts";
import { keepBackendSession } from "../../domain/weft-auth/testing/backendSession";
import { Dislike, FreeAccount, type Like, Person } from "../../domain/weft-dating/index";
import { BackendAPIStore, Server } from "../../linked-data/weft-server/index";
import { InMemoryStore } from "../../linked-data/weft-storage/index";
import { seedPerson, signInAsSeed } from "./testing";
import { SEED_ADMIN_ID } from "./admin";

interface AllUsers {
  profiles: ShapeSet<Person>;
}
interface Details {
  likes: ShapeSet<Like>;
  dislikes: ShapeSet<Dislike>;
}

const MATCHES = "/matches-and-likes?q=matches";
const cookies = keepBackendSession(() => new InMemoryStore());

const signInAs = (id: string) => signInAsSeed(cookies, id);

/** A fresh account, signed in; its person is what the admin may delete. */
async function freshPerson(): Promise<Person> {
  cookies.clear();
  const { auth } = await signInTestAccount("Dora");
  const account = new FreeAccount(auth.userAccountNode!);
  return new Person(account.accountOfNode!);
}

const seed = seedPerson;
const allUsers = () =>
  Server.call("kindora", {
    method: "adminGetAllUsers",
    setLoaded: true,
  }) as Promise<AllUsers | null>;
const details = (person: Person) =>
  Server.call("kindora", "adminGetUserDetails", person) as Promise<Details | null>;
const remove = (person: Person) => Server.call("kindora", "adminDeleteUser", person);

describe("the admin backend", () => {
  it.each([
    ["nobody signed in", async () => cookies.clear()],
    ["a person who is not an admin", async () => void (await signInAs("p29"))],
  ])("refuses %s every admin method", async (_who, signIn) => {
    // A seed person no other file removes: the dating tests remove their own caller's account.
    const p24 = await seed("p24");
    await signIn();
    expect(await allUsers()).toBeFalsy();
    expect(await details(p24)).toBeFalsy();
    expect(await remove(p24)).toBeFalsy();
    await signInAs(SEED_ADMIN_ID);
    expect((await allUsers())?.profiles.map((person) => person.uri)).toContain(p24.uri);
  });

  it("lists every person with their accounts", async () => {
    const fresh = await freshPerson();
    await signInAs(SEED_ADMIN_ID);
    const p01 = await seed("p01");
    const answer = await allUsers();
    const listed = answer!.profiles.map((person) => person.uri);
    expect(listed).toEqual(expect.arrayContaining([p01.uri, fresh.uri]));
    expect((FreeAccount.getAccountOf(p01) as FreeAccount).profileSetupCompleted).toBe(true);
    expect(FreeAccount.getAccountOf(fresh)?.email).toMatch(/@kindora\.test$/);
  });

  it("answers one person's likes, matches and dislikes", async () => {
    const fresh = await freshPerson();
    const [p31, p32] = await Promise.all(["p31", "p32"].map(seed));
    await fresh.addLike(p31, false, "dating", MATCHES);
    const dislike = new Dislike();
    dislike.creator = fresh;
    dislike.person = p32;
    dislike.mode = "dating";
    // The default store here is in memory: the dislike goes to the backend as the app's store sends it.
    expect(await new BackendAPIStore().addMultiple(new QuadSet(dislike.getDataQuads()))).toBe(true);
    await signInAs(SEED_ADMIN_ID);
    const answer = await details(fresh);
    expect(answer!.likes.map((like) => like.person?.uri)).toEqual([p31.uri]);
    expect(answer!.likes.first()?.isMatch).toBe(false);
    expect(answer!.dislikes.map((dislike) => dislike.person?.uri)).toEqual([p32.uri]);
  });

  it("deletes a profile with its records, but never an admin", async () => {
    const fresh = await freshPerson();
    await fresh.addLike(await seed("p31"), false, "friendship", MATCHES);
    const admin = await signInAs(SEED_ADMIN_ID);
    expect(await remove(fresh)).toBe(true);
    const listed = (await allUsers())!.profiles.map((person) => person.uri);
    expect(listed).not.toContain(fresh.uri);
    expect(await remove(admin)).toBe(false);
    expect((await allUsers())!.profiles.map((person) => person.uri)).toContain(admin.uri);
  });
});
