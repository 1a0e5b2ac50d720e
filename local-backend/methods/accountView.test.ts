// Another person's account over real HTTP: what the backend sends of it, read from the answers
// as they arrive, so that what this file's own graph holds from earlier calls does not count.
import { describe, expect, it } from "vitest";
import { SITE_ROOT } from "../../config/settings";
import { QuadArray, getShapeClassInfo } from "../../core/index";
import { signInTestAccount } from "../../domain/weft-auth/testing/accounts";
import { keepBackendSession } from "../../domain/weft-auth/testing/backendSession";
import { FreeAccount, Person } from "../../domain/weft-dating/index";
import { BackendAPIStore } from "../../linked-data/weft-server/index";
import { InMemoryStore } from "../../linked-data/weft-storage/index";
import { SEED_ADMIN_ID } from "./admin";
import { signInAsSeed } from "./testing";

/**
 * The fetch calls below set no Cookie header themselves. Whom they speak for depends on the last
 * sign-in or `clear` on these cookies, so the order of those steps matters in each test.
 */
const cookies = keepBackendSession(() => new InMemoryStore());
const PERSON = getShapeClassInfo(Person)!;

/** The answer text of getAccount on the person, as the backend wrote it. */
async function accountAnswer(personIRI: string): Promise<string> {
  // `instanceNode` names the person the method runs on; the caller is whoever is signed in at that
  // moment.
  const response = await fetch(
    `${SITE_ROOT}/call/${PERSON.packageName}/${PERSON.className}/getAccount`,
    {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({
        shapeURI: PERSON.nodeShapeIRI,
        instanceNode: { __u: personIRI },
        args: [],
      }),
    },
  );
  // An error text would lack the private terms as well and pass for a correct answer.
  expect(response.status).toBe(200);
  return response.text();
}

// Terms of the account that only its owner and the admins may read.
const PRIVATE = ["email", "houseRulesAgreed", "profileSetupCompleted", "minAgeDating"];

/** A fresh account with an e-mail address and preferences set, and its person. */
async function freshAccount() {
  // Drops the session an earlier test left, so the new account starts from a signed-out caller.
  cookies.clear();
  const { auth, email } = await signInTestAccount("Vera");
  // Each field gets a value because a field without one would be missing from any answer, and its
  // absence would prove nothing. `displayGender` is the one others may read too.
  const account = new FreeAccount(auth.userAccountNode!);
  account.minAgeDating = 30;
  account.houseRulesAgreed = true;
  account.profileSetupCompleted = true;
  account.displayGender = true;
  // Written while the new account is still signed in. The function leaves that session in place,
  // so its caller goes on as the owner until it signs in as someone else.
  expect(await new BackendAPIStore().addMultiple(account.getDataQuads())).toBe(true);
  return { email, account, person: account.accountOfNode!.value };
}

describe("another person's account", () => {
  it.each([
    ["someone else", () => signInAsSeed(cookies, "p09"), false],
    ["an admin", () => signInAsSeed(cookies, SEED_ADMIN_ID), true],
  ])("is answered to %s with its private fields only when allowed", async (_who, signIn, all) => {
    // The account has to be made first, since `signIn` then replaces its owner as the caller.
    const { email, person } = await freshAccount();
    await signIn();
    const answer = await accountAnswer(person);
    // These three are expected for both callers, so an empty answer cannot pass as one with the
    // private fields removed.
    expect(answer).toContain("FreeAccount");
    expect(answer).toContain("account_of");
    expect(answer).toContain("displayGender");
    // `all` decides for every term alike: p09 must see none of the five, the admin each of them.
    for (const term of [email, ...PRIVATE])
      expect(answer.includes(term), `${term} in ${answer}`).toBe(all);
  });

  it("is answered whole to its owner", async () => {
    // No further sign-in follows, so the request is still the owner's.
    const { email, person } = await freshAccount();
    const answer = await accountAnswer(person);
    for (const term of [email, ...PRIVATE]) expect(answer).toContain(term);
  });

  it("travels with a deck's candidates without its private fields", async () => {
    await signInAsSeed(cookies, "p11");
    const response = await fetch(`${SITE_ROOT}/call/kindora/getProfiles`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ args: [[], null, "dating"] }),
    });
    const answer = await response.text();
    // Shows that accounts did come along with the candidates; without them the next check would
    // hold trivially.
    expect(answer).toContain("displayGender");
    for (const term of PRIVATE) expect(answer).not.toContain(term);
  });

  it("is loaded from the store without its private fields, and by nobody signed out", async () => {
    const { email, account } = await freshAccount();
    const request = ["email", "displayGender"].map((name) =>
      FreeAccount.shape!.getPropertyShape(name)!,
    );
    const load = async () => {
      const answer = await new BackendAPIStore().loadShape(account, request);
      // Nobody signed in gets a 401, which the store resolves as no answer.
      if (!(answer instanceof QuadArray)) return answer;
      return answer.map((quad) => quad.object.value).sort();
    };
    expect(await load()).toEqual([email, "true"].sort());
    await signInAsSeed(cookies, "p12");
    expect(await load()).toEqual(["true"]);
    cookies.clear();
    expect(await load()).toBeNull();
  });
});
