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
import { OWN_PAGE_FETCH } from "./testing";

const shared = inject("localBackendUrl");
let cookies: SessionCookies;
beforeAll(() => {
  // The tests rely on the session cookie from one answer going out with the next request; that is
  // how a sign-in at the callback shows up in a later `Server.call`.
  cookies = keepSessionCookies();
});
afterAll(() => cookies.restore());

const tokenOf = (link: string) => new URL(link).searchParams.get("token")!;
/**
 * Sends the headers of the app's own page unless a test passes others, because the callback
 * refuses requests without them.
 */
const confirm = (base: string, token: string, headers: Record<string, string> = OWN_PAGE_FETCH) =>
  fetch(`${base}${MAGIC_LOGIN_CALLBACK}?token=${encodeURIComponent(token)}`, { headers });

describe("the one-time sign-in callback", () => {
  it("signs the session in once per token; a second use, an unknown or no token get 401", async () => {
    const { email } = await createTestAccount("Once");
    const link = (await Server.call("magicLogin", "issueLink", email)) as string;
    expect(link).toMatch(/\/auth\/magiclogin\/verify\?token=[A-Za-z0-9_-]{43}$/);
    // Drops any session left from making the account, so the sign-in found below can only come
    // from the link.
    cookies.clear();

    const first = await confirm(shared, tokenOf(link));
    expect(first.status).toBe(200);
    expect(first.headers.get("content-type")).toContain("application/json");
    // Called without credentials, `signin` reports the account the session already belongs to, or
    // null.
    const auth = await Server.call("weft-auth", "signin");
    expect(auth).toBeInstanceOf(Authentication);
    expect((auth as Authentication).userAccount?.email).toBe(email);

    // Without this the session of the first use would still be signed in, and the final null check
    // would fail.
    cookies.clear();
    expect((await confirm(shared, tokenOf(link))).status).toBe(401);
    expect((await confirm(shared, "not-a-token")).status).toBe(401);
    expect((await confirm(shared, "")).status).toBe(401);
    expect(await Server.call("weft-auth", "signin")).toBeNull();
  });

  // What a browser says of requests that did not come from the app's own sign-in screen.
  it.each([
    ["without fetch metadata", {}],
    ["opened from another site", { "Sec-Fetch-Site": "cross-site", "Sec-Fetch-Dest": "document" }],
    ["followed as a link", { "Sec-Fetch-Site": "none", "Sec-Fetch-Dest": "document" }],
    ["drawn as a picture", { "Sec-Fetch-Site": "same-origin", "Sec-Fetch-Dest": "image" }],
    ["a picture of another port", { "Sec-Fetch-Site": "same-site", "Sec-Fetch-Dest": "image" }],
    ["a script of another port", { "Sec-Fetch-Site": "same-site", "Sec-Fetch-Dest": "empty" }],
  ])(
    "refuses a request %s with 403, signs nobody in, and leaves the token usable",
    async (_, headers) => {
      // Each row has its own account and unused token, so a refusal can only be due to the
      // headers.
      const { email } = await createTestAccount("Lured");
      const link = (await Server.call("magicLogin", "issueLink", email)) as string;
      cookies.clear();
      // The browser's session, signed out: the refusal must leave it as it is.
      expect(await Server.call("weft-auth", "signin")).toBeNull();

      const refused = await confirm(shared, tokenOf(link), headers);
      expect(refused.status).toBe(403);
      // No new cookie may be set either, or the refusal would replace the session the browser
      // holds.
      expect(refused.headers.get("set-cookie")).toBeNull();
      expect(await Server.call("weft-auth", "signin")).toBeNull();

      // The same token still works from the app's own page, so the headers must be checked before
      // the token is used up. Otherwise a foreign page could spend someone's link.
      expect((await confirm(shared, tokenOf(link))).status).toBe(200);
    },
  );

  it("issues nothing for an unknown address", async () => {
    expect(await Server.call("magicLogin", "issueLink", "nobody@kindora.test")).toBeNull();
  });

  it("refuses a token past its lifetime, and keeps the session signed out", async () => {
    let clock = 1_000;
    // A bare registry without an HTTP server is enough: the method and the route handler are
    // called directly, and `now` reads the variable this test moves.
    const registry = new MethodRegistry();
    addMagicLoginMethods(registry, { control: true, now: () => clock });
    // Builds the account straight in this process's graph, since `issueLink` gives null for an
    // address it cannot find. The person is linked too, because a sign-in is judged by the
    // session's person at the end.
    const person = new Person(NamedNode.getOrCreate("http://127.0.0.1/data/person/expiring"));
    person.set(rdf.type, Person.targetClass!);
    const account = new FreeAccount(
      NamedNode.getOrCreate("http://127.0.0.1/data/account/expiring"),
    );
    account.set(rdf.type, FreeAccount.targetClass!);
    account.email = "late@kindora.test";
    account.accountOf = person;

    const link = (await registry.packageMethod("magicLogin", "issueLink")!(
      ["late@kindora.test"],
      {} as never,
    )) as string;
    const session: Session = new SessionStore().create();
    // Moves to exactly one lifetime after issue, the first moment at which the token must count as
    // expired.
    clock += MAGIC_LINK_LIFETIME_MS;
    // Node gives header names in lower case, so this hand-made request does too. The values are
    // those of an own-page fetch; others would bring 403 and hide the expiry check.
    const request = { headers: { "sec-fetch-site": "same-origin", "sec-fetch-dest": "empty" } };
    // The link points at the verify page; swapping that word gives the callback's address with the
    // same token in its query.
    const answer = registry.getRoute(MAGIC_LOGIN_CALLBACK)!(
      new URL(link.replace("verify", "callback")),
      { session, request } as never,
    ) as RawAnswer;
    expect(answer.status).toBe(401);
    // The status alone would not show whether the handler had signed the session in before
    // refusing.
    expect(signedInPerson(session)).toBeUndefined();
  });
});
