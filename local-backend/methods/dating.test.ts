// The dating methods over real HTTP, signed in as seed people (the seed's "signinAs", open
// because the test backend runs with --control). Each test uses seed people of its own, so the
// tests do not depend on one another's likes.
import { describe, expect, it } from "vitest";
import { CoreMap, NodeSet, ShapeSet } from "../../core/index";
import { signInTestAccount } from "../../domain/weft-auth/testing/accounts";
import { keepBackendSession } from "../../domain/weft-auth/testing/backendSession";
import { FeatureCounter, FreeAccount, Like, Person } from "../../domain/weft-dating/index";
import { BlockAction } from "../../domain/profile-plus/index";
import { BackendAPIStore, Server } from "../../linked-data/weft-server/index";
import { InMemoryStore } from "../../linked-data/weft-storage/index";
import { seedPerson, signInAsSeed } from "./testing";

/**
 * What the `getProfiles` call answers, all of it about one deck: `matchScores` and `hasSuperLike`
 * are looked up by a person's node, not by URI, and `hasSuperLike` holds only people who are also
 * in `profiles`. The tests sign in, fetch this, act through methods called on `Person` or
 * `FreeAccount`, then fetch again to see what the backend kept.
 */
interface Profiles {
  profiles: ShapeSet<Person>;
  matchScores: CoreMap<unknown, number>;
  hasSuperLike: NodeSet;
  accounts: ShapeSet<FreeAccount>;
  featureCounter: FeatureCounter;
}

const MATCHES = "/matches-and-likes?q=matches";
/**
 * One session shared by the whole file: a sign-in lasts into the next test, so tests that need a
 * signed-out start clear it first.
 */
const cookies = keepBackendSession(() => new InMemoryStore());

const signInAs = (id: string) => signInAsSeed(cookies, id);

const seed = seedPerson;
/**
 * `deck` lists the URIs to leave out. The cast hides one case: a refused call resolves to null,
 * not to a `Profiles`.
 */
const profiles = (mode: string, deck: string[] = []) =>
  Server.call(
    "kindora",
    { method: "getProfiles", setLoaded: true },
    deck,
    null,
    mode,
  ) as Promise<Profiles>;

describe("the dating backend", () => {
  it("answers nobody who is not signed in", async () => {
    cookies.clear();
    expect(await profiles("dating")).toBeNull();
    expect(await (await seed("p02")).getAccount()).toBeNull();
  });

  it("answers a like back as a match, in that mode only", async () => {
    const me = await signInAs("p01");
    const [p02, p04, p05] = await Promise.all(["p02", "p04", "p05"].map(seed));
    expect(await me.addLike(p02, false, "dating", MATCHES, 80)).toBe(true);
    // False means the backend found no like from that person to p01 in dating mode; one in
    // friendship would not count.
    expect(await me.addLike(p04, false, "dating", MATCHES)).toBe(false);
    expect(await me.addLike(p05, false, "dating", MATCHES)).toBe(false);

    const { likes } = (await me.getAllMatches("dating")) as { likes: ShapeSet<Like> };
    // All three likes are stored, but only p02's was marked as a match, and the list drops the
    // rest.
    expect(likes.map((like) => like.person?.uri)).toEqual([p02.uri]);
    expect(likes.first()?.isMatch).toBe(true);
  });

  it("takes the creator from the session, not from the like", async () => {
    const me = await signInAs("p10");
    const [p11, p12] = await Promise.all(["p11", "p12"].map(seed));
    // A like the backend does not hold yet is rebuilt from the request's person, score and
    // super-like mark, so p11 is never copied and p10 becomes the creator. The score of 250 is out
    // of range too and is cut to 99.
    const forged = new Like();
    forged.creator = p11;
    forged.person = p12;
    forged.matchingScore = 250;
    await me.onAddLike(forged, "dating", MATCHES);
    const { likes } = (await me.getAllLikes("dating")) as { likes: ShapeSet<Like> };
    expect(likes.map((like) => like.person?.uri)).toContain(p12.uri);
  });

  it("offers candidates of the mode, not yet decided about and not in the deck, with scores, accounts and the allowance", async () => {
    const me = await signInAs("p13");
    const first = await profiles("friendship");
    const deck = first.profiles.map((person) => person.uri);
    // Without this, an empty deck would let the loop below pass with nothing checked.
    expect(deck.length).toBeGreaterThan(0);
    expect(deck).not.toContain(me.uri);
    for (const person of first.profiles) {
      expect(["friendship", "both"]).toContain(person.relationshipType);
      // A score starts at 40 and gains 10 per shared answer: three shared give 70, and six would
      // give 100 but are held at 99.
      expect(first.matchScores.get(person.node)).toBeGreaterThanOrEqual(40);
      // A local lookup with no call of its own, so the account must have come along with the deck.
      expect(FreeAccount.getAccountOf(person)).toBeInstanceOf(FreeAccount);
    }
    const account = (await me.getAccount()) as FreeAccount;
    expect(FeatureCounter.getOrCreateForAccount(account).node).toBe(first.featureCounter.node);

    // Nobody was liked or disliked in between, so only the URIs passed here keep the first deck's
    // people from coming back.
    const second = await profiles("friendship", deck);
    for (const person of second.profiles) expect(deck).not.toContain(person.uri);
  });

  it("marks candidates who super-liked the caller in that mode", async () => {
    // The likes p01 gives in the first test are in dating mode, so they take nobody out of this
    // friendship deck.
    await signInAs("p01");
    const { profiles: people, hasSuperLike } = await profiles("friendship");
    const p03 = await seed("p03");
    expect(people.map((person) => person.uri)).toContain(p03.uri);
    expect(hasSuperLike.has(p03.node)).toBe(true);
  });

  it("spends super likes from its own allowance, never below 0", async () => {
    const me = await signInAs("p16");
    const others = await Promise.all(["p17", "p18", "p19", "p20", "p21", "p22"].map(seed));
    // One at a time, so each like is settled against the counter before the next. Once the
    // allowance is spent, a like is still stored but loses its super-like mark, which is why the
    // counter stops at 0.
    for (const other of others) await me.addLike(other, true, "friendship", MATCHES);
    const { featureCounter } = await profiles("friendship");
    expect(featureCounter.remainingSuperLikes).toBe(0);
  });

  it("boosts once a week for 30 minutes", async () => {
    const me = await signInAs("p25");
    const account = (await me.getAccount()) as FreeAccount;
    expect(account).toBeInstanceOf(FreeAccount);
    // The backend sets the end to its own time plus 30 minutes, at some moment between this
    // reading and the later `Date.now()`. The end must therefore fall between those two readings
    // plus 1,800,000 ms, with one second of slack at the lower side.
    const before = Date.now();
    expect(await account.boost()).toMatchObject({ boosted: true });
    const end = account.boostEndDate!.getTime();
    expect(end).toBeGreaterThanOrEqual(before + 30 * 60_000 - 1000);
    expect(end).toBeLessThanOrEqual(Date.now() + 30 * 60_000);
    // The first boost took the counter to 0, so this one is answered with `boosted: false` and
    // leaves the end date alone.
    expect(await account.boost()).toMatchObject({ boosted: false });
  });

  it("refuses a boost of someone else's account", async () => {
    cookies.clear();
    const other = (await (await seed("p27")).getAccount()) as FreeAccount | null;
    expect(other).toBeNull();
    await signInAs("p26");
    // Signed in, p26 may read p27's account as a profile shows it, which gives the test an object
    // to call `boost` on.
    const theirs = (await (await seed("p27")).getAccount()) as FreeAccount;
    // Null is a refusal because the account is not the caller's; a spent allowance would answer an
    // object with `boosted: false`.
    expect(await theirs.boost()).toBeNull();
  });

  it("removes the caller's account and signs the session out", async () => {
    // An account of this test's own: test files share the backend, and others count on the
    // seed people being there.
    cookies.clear();
    const { auth } = await signInTestAccount("Leaver");
    const account = new FreeAccount(auth.userAccountNode!);
    expect(await account.removeAccount()).toBe(true);
    // The cookies are not cleared here: the removal itself took the person out of the session.
    expect(await profiles("dating")).toBeNull();
  });
});

describe("a new account", () => {
  it("is liked by seed people near the top of its decks, so a like back is a match", async () => {
    cookies.clear();
    const { auth } = await signInTestAccount("Newcomer");
    const me = new Person(auth.userAccount!.accountOf!.node);
    const [p02, p03, p05] = await Promise.all(["p02", "p03", "p05"].map(seed));

    // Fetched before the likes below, because a person already liked in dating no longer appears
    // in that deck.
    const dating = await profiles("dating");
    expect(dating.profiles.map((person) => person.uri).slice(0, 3)).toContain(p02.uri);
    expect(await me.addLike(p02, false, "dating", MATCHES)).toBe(true);
    expect(await me.addLike(p05, false, "dating", MATCHES)).toBe(false);

    const friendship = await profiles("friendship");
    expect(friendship.hasSuperLike.has(p03.node)).toBe(true);
    expect(await me.addLike(p03, false, "friendship", "/friends-matches-likes?q=matches")).toBe(
      true,
    );
    const { likes } = (await me.getAllMatches("friendship")) as { likes: ShapeSet<Like> };
    // The match with p02 is in dating and is not listed here, so the first entry is the like to
    // p03, marked because p03's own like was a super like.
    expect(likes.first()?.receivedSuperLike).toBe(true);
  });
});

describe("a blocked person", () => {
  it("is left out of the blocker's likes and matches, as out of the deck", async () => {
    cookies.clear();
    const { auth } = await signInTestAccount("Blocker");
    const me = new Person(auth.userAccount!.accountOf!.node);
    const [p02, p05] = await Promise.all(["p02", "p05"].map(seed));
    expect(await me.addLike(p02, false, "dating", MATCHES)).toBe(true);
    expect(await me.addLike(p05, false, "dating", MATCHES)).toBe(false);
    // Asks the backend anew each time, so the same helper shows the lists before and after the
    // block.
    const listed = async (method: "getAllLikes" | "getAllMatches") =>
      ((await me[method]("dating")) as { likes: ShapeSet<Like> }).likes.map(
        (like) => like.person?.uri,
      );
    expect(await listed("getAllMatches")).toEqual([p02.uri]);
    expect(await listed("getAllLikes")).toEqual(expect.arrayContaining([p02.uri, p05.uri]));

    // Recorded as the profile detail does: a block record saved through a backend store.
    const store = new BackendAPIStore();
    // Blocks one match and one plain like, so both lists have something to lose.
    for (const person of [p02, p05]) {
      const block = new BlockAction();
      block.agent = me;
      block.object = person;
      await store.addMultiple(block.getDataQuads());
    }
    // Likes and match marks are not deleted by a block; the lists filter out blocked people each
    // time they are read.
    expect(await listed("getAllMatches")).toEqual([]);
    expect(await listed("getAllLikes")).toEqual([]);
    const deck = (await profiles("dating")).profiles.map((person) => person.uri);
    expect(deck).not.toContain(p02.uri);
    expect(deck).not.toContain(p05.uri);
  });
});
