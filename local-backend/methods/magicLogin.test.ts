// One-time sign-in links at the shared local backend over real HTTP, and their expiry on a
// backend of the test's own with a clock it turns.
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { NamedNode, rdf } from "../../core/index";
import { Authentication } from "../../domain/weft-auth/index";
import { createTestAccount } from "../../domain/weft-auth/testing/accounts";
import { keepSessionCookies } from "../../domain/weft-auth/testing/sessionCookies";
import type { SessionCookies } from "../../domain/weft-auth/testing/sessionCookies";
import { FreeAccount, Person } from "../../domain/weft-dating/index";
import { Server } from "../../linked-data/weft-server/index";
import { MethodRegistry } from "../MethodRegistry";
import type { RawAnswer } from "../RawAnswer";
import { SessionStore } from "../SessionStore";
import type { Session } from "../SessionStore";
import { MAGIC_LINK_LIFETIME_MS, MAGIC_LOGIN_CALLBACK, addMagicLoginMethods } from "./magicLogin";
import { signedInPerson } from "./signedInPerson";

/**
 * Covers a link's life in two settings. On the shared backend a link is issued, its token
 * confirmed over HTTP, and the session then asked who is signed in; the cookie helper carries the
 * session between these calls. Expiry is tested without a server: a registry of the test's own
 * gets a clock held in a variable, and its method and route are called directly.
 */
const shared = inject("localBackendUrl");
let cookies: SessionCookies;
beforeAll(() => {
  cookies = keepSessionCookies();
});
afterAll(() => cookies.restore());

/**
 * Reading the parameter also decodes it, so confirm has to encode the token again.
 */
const tokenOf = (link: string) => new URL(link).searchParams.get("token")!;
const confirm = (base: string, token: string) =>
  fetch(`${base}${MAGIC_LOGIN_CALLBACK}?token=${encodeURIComponent(token)}`);

describe("the one-time sign-in callback", () => {
  it("signs the session in once per token; a second use, an unknown or no token get 401", async () => {
    const { email } = await createTestAccount("Once");
    const link = (await Server.call("magicLogin", "issueLink", email)) as string;
    // 32 random bytes in base64url without padding make 43 characters.
    expect(link).toMatch(/\/auth\/magiclogin\/verify\?token=[A-Za-z0-9_-]{43}$/);
    // Drops any session left from creating the account, so the sign-in found below can only come
    // from the link.
    cookies.clear();

    const first = await confirm(shared, tokenOf(link));
    expect(first.status).toBe(200);
    expect(first.headers.get("content-type")).toContain("application/json");
    const auth = await Server.call("weft-auth", "signin");
    expect(auth).toBeInstanceOf(Authentication);
    expect((auth as Authentication).userAccount?.email).toBe(email);

    // Starts again signed out. Otherwise the final signin would still find the session the first
    // use signed in, and could not show that the refused tokens left it alone.
    cookies.clear();
    // The callback deletes a token when it is first presented, so the second use finds nothing.
    expect((await confirm(shared, tokenOf(link))).status).toBe(401);
    expect((await confirm(shared, "not-a-token")).status).toBe(401);
    expect((await fetch(shared + MAGIC_LOGIN_CALLBACK)).status).toBe(401);
    expect(await Server.call("weft-auth", "signin")).toBeNull();
  });

  it("issues nothing for an unknown address", async () => {
    expect(await Server.call("magicLogin", "issueLink", "nobody@kindora.test")).toBeNull();
  });

  it("refuses a token past its lifetime, and keeps the session signed out", async () => {
    // The callback reads the time through this variable, so the test can move past the lifetime
    // without waiting.
    let clock = 1_000;
    const registry = new MethodRegistry();
    addMagicLoginMethods(registry, { control: true, now: () => clock });
    // The account is built by hand in this process's graph, where issueLink looks it up by email
    // and follows accountOf to the person. The stored email must be lower case, as the address
    // asked for is lowered before the comparison.
    const person = new Person(NamedNode.getOrCreate("http://127.0.0.1/data/person/expiring"));
    person.set(rdf.type, Person.targetClass!);
    const account = new FreeAccount(
      NamedNode.getOrCreate("http://127.0.0.1/data/account/expiring"),
    );
    account.set(rdf.type, FreeAccount.targetClass!);
    account.email = "late@kindora.test";
    account.accountOf = person;

    // The handler reads only its arguments, so an empty context is enough.
    const link = (await registry.packageMethod("magicLogin", "issueLink")!(
      ["late@kindora.test"],
      {} as never,
    )) as string;
    const session: Session = new SessionStore().create();
    // Lands exactly on the expiry: issued at 1,000 with a lifetime of 600,000 ms, the link expires
    // at 601,000, which is now the time. A link is already refused at that instant.
    clock += MAGIC_LINK_LIFETIME_MS;
    const answer = registry.getRoute(MAGIC_LOGIN_CALLBACK)!(
      new URL(link.replace("verify", "callback")),
      {
        session,
      } as never,
    ) as RawAnswer;
    expect(answer.status).toBe(401);
    expect(signedInPerson(session)).toBeUndefined();
  });
});
