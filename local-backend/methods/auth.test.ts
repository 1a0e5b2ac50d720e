// The weft-auth and weft-native methods over plain HTTP. The backend runs in this process: these
// tests look at what it answers, not at a client's graph.
import { scrypt } from "node:crypto";
import { promisify } from "node:util";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { keepSessionCookies } from "../../domain/weft-auth/testing/sessionCookies";
import type { SessionCookies } from "../../domain/weft-auth/testing/sessionCookies";
import { createLocalBackend } from "../LocalBackend";
import type { LocalBackend } from "../LocalBackend";
import { MethodRegistry } from "../MethodRegistry";
import { RESET_TOKEN_LIFETIME_MS, addAuthMethods } from "./auth";
import type { Caller, CallerAccess } from "./auth";
import { SessionStore } from "../SessionStore";
import type { Session } from "../SessionStore";
import { BlankNode, NamedNode } from "../../core/index";
import { addNativeMethods } from "./native";
import { UserAccount } from "../../linked-data/weft-sioc/index";
import { SIGNIN_LIMIT } from "./SigninLimit";

/**
 * Real scrypt rather than a stub, so a hash made at sign-up matches again at sign-in. The cast
 * picks the form without an options argument, because the promisified type does not settle on one
 * overload by itself.
 */
const scryptHash = promisify(scrypt) as (p: string, s: Buffer, l: number) => Promise<Buffer>;

/**
 * Filled once in beforeAll and shared by the tests, the sign-in limit's aside. Accounts made by
 * one test are still there for the next, so a test has to make its own.
 */
let backend: LocalBackend;
let url: string;
let cookies: SessionCookies;
let access: CallerAccess;
let registry: MethodRegistry;
let clock = 0;
/**
 * Reset links in the order they were delivered. The method delivers before it answers, so after an
 * awaited request the last entry is the link just asked for.
 */
const links: string[] = [];
/**
 * Read again at each admin check, so adding an address makes its account an admin from the next
 * call on, without a new sign-in.
 */
const adminEmails = new Set<string>();
/** Every run of the password hash, with the lengths of what it was given. */
const hashes: Array<{ salt: number; length: number }> = [];

// Order matters here: the native methods need the access object that addAuthMethods returns, and
// the backend is given the registry after both groups are in it.
beforeAll(async () => {
  registry = new MethodRegistry();
  access = addAuthMethods(registry, {
    development: true,
    isAdmin: (personIRI) =>
      UserAccount.getLocalInstances().some(
        (account) => account.accountOfNode?.value === personIRI && adminEmails.has(account.email!),
      ),
    hash: (password, salt, length) => {
      // Noted before the hash runs, then the true result is returned, so watching changes no
      // outcome.
      hashes.push({ salt: salt.length, length });
      return scryptHash(password, salt, length);
    },
    // Passed as a function, so a test moves the backend's time by assigning to clock.
    now: () => clock,
    deliverResetLink: (_email, link) => links.push(link),
  });
  addNativeMethods(registry, access);
  backend = createLocalBackend({ registry });
  url = await backend.listen(0);
  // From here on the fetch calls behave like one browser: a sign-in made through call holds for
  // later calls until the cookies are cleared.
  cookies = keepSessionCookies();
});

afterAll(async () => {
  cookies.restore();
  await backend.close();
});

// Each test starts signed out and at the same moment. A move of the clock therefore does not last
// beyond the test that made it, while accounts, links and admins do.
beforeEach(() => {
  cookies.clear();
  clock = 1_000_000;
});

let counter = 0;
/**
 * Lower case throughout, as the backend stores addresses. The admin lookup compares the stored
 * address with the one a test adds, so a capital here would break the match.
 */
const uniqueEmail = () => `user${++counter}.${Date.now()}@kindora.test`;

/**
 * Posts to the shared backend. The body is read as text first and parsed only on success, since a
 * refusal such as a 401 need not carry JSON.
 */
async function call(
  packageName: string,
  method: string,
  ...args: unknown[]
): Promise<{ status: number; body: unknown }> {
  const response = await fetch(`${url}/call/${packageName}/${method}`, {
    method: "POST",
    headers: { Accept: "application/json", "Content-Type": "application/json" },
    body: JSON.stringify({ args }),
  });
  const text = await response.text();
  return { status: response.status, body: response.ok ? JSON.parse(text) : text };
}

/**
 * Drops the status, so use call where a test is about 401, 400 or 413. An HTTP error shows up here
 * as its text, which equals neither true, false nor null.
 */
const auth = (method: string, ...args: unknown[]) =>
  call("weft-auth", method, ...args).then(({ body }) => body);

/**
 * A form that passes as it stands. The overrides come last and replace single fields, so changing
 * email alone leaves the confirmation behind and causes a mismatch.
 */
function fields(email: string, overrides: Record<string, string> = {}) {
  return {
    firstName: "Ada",
    lastName: "Tester",
    email,
    confirmEmail: email,
    password: "secret6",
    confirmPassword: "secret6",
    ...overrides,
  };
}

/**
 * Creates the account but signs nobody in: createAccount leaves the session alone. The password is
 * the one in fields, "secret6".
 */
async function signedUp(): Promise<string> {
  const email = uniqueEmail();
  expect(await auth("createAccount", fields(email))).toBe(true);
  return email;
}

/**
 * Looks for the type name in the serialised answer. The failing answers, null, {} and the
 * credentials error, do not contain it.
 */
const signedInAuth = (body: unknown) => JSON.stringify(body).includes("Authentication");

describe("createAccount", () => {
  // Each row spoils one rule and keeps the others. The short password and the address without "@"
  // are repeated in their confirmations, so the mismatch check cannot be what refuses them.
  it.each([
    ["no first name", { firstName: " " }],
    ["a different confirmation e-mail", { confirmEmail: "other@kindora.test" }],
    ["a different confirmation password", { confirmPassword: "secret7" }],
    ["a password of 5 characters", { password: "12345", confirmPassword: "12345" }],
    ["no address", { email: "nobody", confirmEmail: "nobody" }],
  ])("refuses %s", async (_case, overrides) => {
    expect(await auth("createAccount", fields(uniqueEmail(), overrides))).toBe(false);
  });

  it("refuses a name longer than a stored text may be with 413, and an address mail cannot carry", async () => {
    // One character over the store's limit. The last step below signs up with exactly 10,000, so
    // the two together fix the boundary; a change of WRITE_LIMITS.textLength has to be followed
    // here.
    const long = "a".repeat(10_001);
    const email = uniqueEmail();
    expect(
      (await call("weft-auth", "createAccount", fields(email, { firstName: long }))).status,
    ).toBe(413);
    expect(
      (await call("weft-auth", "createAccount", fields(email, { lastName: long }))).status,
    ).toBe(413);
    const far = "a".repeat(250) + email;
    expect(await auth("createAccount", fields(far))).toBe(false);
    // The same address again: it succeeds only if the refusals above left no account behind.
    expect(await auth("createAccount", fields(email, { firstName: "a".repeat(10_000) }))).toBe(
      true,
    );
  });

  it("refuses an address that has an account, whatever its case", async () => {
    const email = await signedUp();
    expect(await auth("createAccount", fields(email.toUpperCase()))).toBe(false);
  });
});

describe("sessions", () => {
  it("signs in by password, resumes by cookie and signs out", async () => {
    const email = await signedUp();
    expect(await auth("signin")).toBeNull();
    expect(await auth("signinWithPassword", email, "wrong6")).toEqual({
      error: "Your credentials are invalid",
    });
    expect(await auth("signin")).toBeNull();

    // Spaces and capitals around the address are normalised away before the lookup; the password
    // is compared as typed.
    const answer = await auth("signinWithPassword", ` ${email.toUpperCase()} `, "secret6");
    expect(signedInAuth(answer)).toBe(true);
    // The answer holds an Authentication that points at the account, and nothing of the
    // credentials.
    expect(JSON.stringify(answer)).not.toMatch(/secret6|hash|salt/i);
    expect(signedInAuth(await auth("signin"))).toBe(true);

    // Only the browser's side is forgotten here. The session's end on the backend is checked in
    // the tests below.
    cookies.clear();
    expect(await auth("signin")).toBeNull();
  });

  it("gives the session a new id at every sign-in, ends it at sign-out, and old ids stop working", async () => {
    // Plain requests with the cookie this test hands over itself, as someone who learnt an id would.
    async function send(method: string, cookie: string, ...args: unknown[]) {
      const response = await fetch(`${url}/call/weft-auth/${method}`, {
        method: "POST",
        credentials: "omit",
        headers: { "Content-Type": "application/json", Cookie: cookie },
        body: JSON.stringify({ args }),
      });
      // Keeps the name and value and drops the attributes after the first semicolon; undefined
      // when the answer sets no cookie.
      const set = response.headers.get("set-cookie")?.split(";")[0];
      return { cookie: set, body: (await response.json()) as unknown };
    }
    const email = await signedUp();
    // Asking to resume without a session signs nobody in and must not hand out a cookie.
    expect((await send("signin", "")).cookie).toBeUndefined();
    const before = (await send("signinWithPassword", "", email, "secret6")).cookie!;
    expect(before).toMatch(/^kindora_session=[A-Za-z0-9_-]{43}$/);
    // Signs in again while presenting the first cookie. The id has to change, and the next checks
    // show that the old one no longer resumes anything while the new one does.
    const signedIn = await send("signinWithPassword", before, email, "secret6");
    expect(signedInAuth(signedIn.body)).toBe(true);
    expect(signedIn.cookie).toMatch(/^kindora_session=[A-Za-z0-9_-]{43}$/);
    expect(signedIn.cookie).not.toBe(before);
    expect((await send("signin", before)).body).toBeNull();
    expect(signedInAuth((await send("signin", signedIn.cookie!)).body)).toBe(true);

    // The answer to a sign-out drops the browser's cookie.
    const signedOut = await send("signout", signedIn.cookie!);
    expect(signedOut.cookie).toBe("kindora_session=");
    // Sending the old cookie by hand shows that the session itself ended, not just the browser's
    // copy of its id.
    expect((await send("signin", signedIn.cookie!)).body).toBeNull();
  });

  it("runs the same password hash for an address without an account as for one with", async () => {
    const email = await signedUp();
    // Emptied in place, because the hash option pushes into this same array. It drops the entry
    // that signing up made, leaving one per sign-in below.
    hashes.length = 0;
    await auth("signinWithPassword", email, "wrong6");
    await auth("signinWithPassword", `nobody.${counter}@kindora.test`, "wrong6");
    expect(hashes).toHaveLength(2);
    // Both runs show a salt of 16 bytes and a length of 64. Skipping the hash for an unknown
    // address would leave one entry and make that answer faster.
    expect(hashes[1]).toEqual(hashes[0]);
  });

  it("forgets the session at sign-out", async () => {
    const email = await signedUp();
    await auth("signinWithPassword", email, "secret6");
    expect(await auth("signout")).toBe(true);
    expect(await auth("signin")).toBeNull();
  });

  it("switches accounts through signinDevelopment only for a signed-in admin", async () => {
    const admin = await signedUp();
    const other = await signedUp();
    const second = await signedUp();
    // Tried signed out, then as an ordinary account. Both get {}, the same answer an admin gets
    // for an address without an account.
    expect(await auth("signinDevelopment", second)).toEqual({});
    await auth("signinWithPassword", other, "secret6");
    expect(await auth("signinDevelopment", second)).toEqual({});
    // The refused switch leaves the caller's own session as it was.
    expect(signedInAuth(await auth("signin"))).toBe(true);

    adminEmails.add(admin);
    await auth("signinWithPassword", admin, "secret6");
    expect(await auth("signinDevelopment", "nobody@kindora.test")).toEqual({});
    expect(signedInAuth(await auth("signinDevelopment", second))).toBe(true);
  });

  it("has no signinDevelopment outside development", async () => {
    // A separate registry, read directly without a server. Finding signin in it shows that the
    // methods were added and only the development one was left out.
    const registry = new MethodRegistry();
    addAuthMethods(registry);
    expect(registry.packageMethod("weft-auth", "signinDevelopment")).toBeUndefined();
    expect(registry.packageMethod("weft-auth", "signin")).toBeDefined();
  });
});

describe("password reset", () => {
  const tokenOf = (link: string) => new URL(link).searchParams.get("token")!;

  it("sends a link whose token sets a new password once", async () => {
    const email = await signedUp();
    expect(await auth("sendResetPasswordLink", email)).toBe(true);
    const link = links.at(-1)!;
    expect(link).toMatch(/\/auth\/reset-password\?token=/);
    const token = tokenOf(link);

    expect(await auth("validateResetPasswordToken", token)).toBe(true);
    // The length is checked before the token is used up, so a password that is too short leaves
    // the link working for the next try.
    expect(await auth("resetPassword", "12345", token)).toBe(false);
    expect(await auth("resetPassword", "brand new", token)).toBe(true);
    expect(await auth("validateResetPasswordToken", token)).toBe(false);
    expect(await auth("resetPassword", "another one", token)).toBe(false);

    expect(await auth("signinWithPassword", email, "secret6")).toEqual({
      error: "Your credentials are invalid",
    });
    expect(signedInAuth(await auth("signinWithPassword", email, "brand new"))).toBe(true);
  });

  it("lets a token expire after 10 minutes", async () => {
    const email = await signedUp();
    await auth("sendResetPasswordLink", email);
    const token = tokenOf(links.at(-1)!);
    // Asked for at 1,000,000, the token expires at 1,600,000. It still holds at 1,599,999 and is
    // refused at 1,600,000, since a time equal to the expiry counts as expired.
    clock += RESET_TOKEN_LIFETIME_MS - 1;
    expect(await auth("validateResetPasswordToken", token)).toBe(true);
    clock += 1;
    expect(await auth("validateResetPasswordToken", token)).toBe(false);
    expect(await auth("resetPassword", "brand new", token)).toBe(false);
  });

  it("answers an unknown address as a known one, and a malformed one with an error", async () => {
    const sent = links.length;
    expect(await auth("sendResetPasswordLink", "nobody@kindora.test")).toBe(true);
    // The answer is the same true, but no link went out.
    expect(links).toHaveLength(sent);
    expect(await auth("sendResetPasswordLink", "")).toEqual({ error: expect.any(String) });
  });

  // The empty text and the number are turned away before any lookup; "made-up" is hashed and
  // matches no stored token.
  it.each([[""], ["made-up"], [42]])("refuses the token %j", async (token) => {
    expect(await auth("validateResetPasswordToken", token)).toBe(false);
  });
});

describe("updateUserLocation", () => {
  it("refuses a caller who is not signed in", async () => {
    expect((await call("weft-native", "updateUserLocation", 1, 2)).status).toBe(401);
  });

  it.each([
    [91, 0],
    [0, -181],
    ["38", "-9"],
  ])("refuses %j, %j", async (latitude, longitude) => {
    // Signed in first, so the 400 is about the position and not the missing sign-in. The rows go
    // past 90 and -180 and give numbers as text.
    await auth("signinWithPassword", await signedUp(), "secret6");
    expect((await call("weft-native", "updateUserLocation", latitude, longitude)).status).toBe(400);
  });

  it("keeps the signed-in person's position", async () => {
    await auth("signinWithPassword", await signedUp(), "secret6");
    expect(await call("weft-native", "updateUserLocation", 38.72, -9.14)).toEqual({
      status: 200,
      body: true,
    });
  });
});

describe("write ownership", () => {
  // Sessions from a store of their own: these tests call claimSubjects directly, without HTTP or
  // cookies.
  const session = (): Session => new SessionStore().create();
  const node = (iri: string) => NamedNode.getOrCreate(iri);

  // Runs the sign-in method itself with a hand-made context holding just what it reads: the
  // session and the client address for the sign-in limit. The session passed in is then the
  // signed-in one.
  async function callerSession(): Promise<{ session: Session; caller: Caller }> {
    const email = await signedUp();
    const held = session();
    const answer = await registry.packageMethod("weft-auth", "signinWithPassword")!(
      [email, "secret6"],
      { session: held, request: { socket: { remoteAddress: "127.0.0.1" } } } as never,
    );
    expect(answer).toHaveProperty("auth");
    return { session: held, caller: access.callerOf(held)! };
  }

  it("lets nobody signed out write", () => {
    expect(access.claimSubjects(session(), [node("http://kindora.test/new/1")])).toBe(false);
  });

  it("lets callers write their own person and account, and the records they made first", async () => {
    const first = await callerSession();
    const second = await callerSession();
    const record = node(`http://kindora.test/record/${counter}`);
    // This claim also records the first caller as owner of both nodes, and the refusals below rest
    // on it. No isHeld is passed, so an IRI nobody claimed would count as new and go to the second
    // caller.
    expect(
      access.claimSubjects(first.session, [
        node(first.caller.personIRI),
        node(first.caller.accountIRI),
      ]),
    ).toBe(true);
    // The record becomes the first caller's here. The blank node is left out of the ownership
    // check and is not recorded.
    expect(access.claimSubjects(first.session, [record, new BlankNode()])).toBe(true);
    expect(access.claimSubjects(first.session, [record])).toBe(true);

    expect(access.claimSubjects(second.session, [record])).toBe(false);
    expect(access.claimSubjects(second.session, [node(first.caller.personIRI)])).toBe(false);
    // One foreign subject refuses the whole set, even next to the caller's own person.
    expect(
      access.claimSubjects(second.session, [
        node(second.caller.personIRI),
        node(first.caller.accountIRI),
      ]),
    ).toBe(false);
  });

  it("refuses a node the backend held before that is nobody's record", async () => {
    const { session: held } = await callerSession();
    const seed = `http://kindora.test/seed/${counter}`;
    // The callback reports the IRI as already held and no owner is recorded for it, so it is not
    // taken for a new record.
    expect(access.claimSubjects(held, [node(seed)], (iri) => iri === seed)).toBe(false);
  });
});

describe("the sign-in limit", () => {
  // A backend of its own, so that the failures here meet no other test's.
  let limited: LocalBackend;
  let base: string;
  let now = 0;

  beforeAll(async () => {
    const own = new MethodRegistry();
    // No limit is given, so the default SIGNIN_LIMIT applies, and the same numbers drive the loops
    // below.
    addAuthMethods(own, { now: () => now });
    limited = createLocalBackend({ registry: own, control: true });
    base = await limited.listen(0);
  });
  afterAll(() => limited.close());
  beforeEach(() => {
    // Steps a whole window on before each test, so failures counted in the previous one no longer
    // weigh on this client address.
    now += SIGNIN_LIMIT.windowMs;
  });

  async function signIn(email: string, password: string) {
    const response = await fetch(`${base}/call/weft-auth/signinWithPassword`, {
      method: "POST",
      credentials: "omit",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ args: [email, password] }),
    });
    const text = await response.text();
    return {
      status: response.status,
      retryAfter: response.headers.get("retry-after"),
      refused: response.ok && JSON.parse(text).error === "Your credentials are invalid",
      signedIn: response.ok && text.includes("Authentication"),
    };
  }

  // Made on this backend, because credentials are held per addAuthMethods call: an account of the
  // shared one could not sign in here.
  async function account(): Promise<string> {
    const email = uniqueEmail();
    const response = await fetch(`${base}/call/weft-auth/createAccount`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ args: [fields(email)] }),
    });
    expect(await response.json()).toBe(true);
    return email;
  }

  it("answers wrong passwords with an error until an account's limit, then 429 until the minute is over", async () => {
    const email = await account();
    for (let n = 0; n < SIGNIN_LIMIT.perAccount; n++)
      expect(await signIn(email, "wrong6")).toMatchObject({ status: 200, refused: true });
    // The right password is turned away too, since the limit is asked before the credentials are
    // looked at.
    const locked = await signIn(email, "secret6");
    expect(locked).toMatchObject({ status: 429, signedIn: false });
    expect(Number(locked.retryAfter)).toBeGreaterThanOrEqual(1);
    expect(Number(locked.retryAfter)).toBeLessThanOrEqual(SIGNIN_LIMIT.windowMs / 1000);
    now += SIGNIN_LIMIT.windowMs;
    expect(await signIn(email, "secret6")).toMatchObject({ status: 200, signedIn: true });
  });

  it("limits one client address across accounts", async () => {
    // A different address each time, so no account reaches its own limit and only the client's
    // count fills up. The account tried afterwards has no failures and still gets a 429.
    for (let n = 0; n < SIGNIN_LIMIT.perAddress; n++)
      expect((await signIn(`nobody${n}@kindora.test`, "wrong6")).refused).toBe(true);
    expect((await signIn(await account(), "secret6")).status).toBe(429);
  });

  it("lets no try slip past the limit when many arrive at once", async () => {
    const email = await account();
    // The limit has to count a try before the slow hash is awaited. Counted afterwards, all 30
    // could pass the check before the first failure was known.
    const answers = await Promise.all(Array.from({ length: 30 }, () => signIn(email, "wrong6")));
    expect(answers.filter((answer) => answer.refused)).toHaveLength(SIGNIN_LIMIT.perAccount);
    expect(answers.filter((answer) => answer.status === 429)).toHaveLength(
      30 - SIGNIN_LIMIT.perAccount,
    );
  });

  it("is cleared by a control reset", async () => {
    const email = await account();
    // One try more than the limit, so the account is locked by the end of the loop.
    for (let n = 0; n <= SIGNIN_LIMIT.perAccount; n++) await signIn(email, "wrong6");
    expect((await signIn(email, "secret6")).status).toBe(429);
    await fetch(`${base}/__control/reset`, { method: "POST", body: "{}" });
    // The time has not moved, so only the reset can have lifted the lock. The account and its
    // password outlast it.
    expect((await signIn(email, "secret6")).signedIn).toBe(true);
  });
});
