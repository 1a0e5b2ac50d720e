// For tests only: accounts made at the local backend over real HTTP, one fresh address each, so
// test files running side by side never share an account.
import { randomBytes } from "node:crypto";
import { expect } from "vitest";
import { SITE_ROOT } from "../../../config/settings";
import { Server } from "../../../linked-data/weft-server/index";
import { Authentication } from "../index";

export interface TestAccount {
  email: string;
  password: string;
  firstName: string;
}

export async function createTestAccount(firstName = "Ada"): Promise<TestAccount> {
  const email = `${firstName.toLowerCase()}.${randomBytes(6).toString("hex")}@kindora.test`;
  const password = "correct horse";
  const created = await Server.call("weft-auth", "createAccount", {
    firstName,
    lastName: "Tester",
    email,
    confirmEmail: email,
    password,
    confirmPassword: password,
  });
  if (created !== true) throw new Error("The local backend did not create " + email);
  return { email, password, firstName };
}

/** A fresh account, signed in at the backend in the current session. */
export async function signInTestAccount(
  firstName = "Ada",
): Promise<TestAccount & { auth: Authentication }> {
  const account = await createTestAccount(firstName);
  const answer = (await Server.call(
    "weft-auth",
    "signinWithPassword",
    account.email,
    account.password,
  )) as { auth?: unknown } | null;
  const auth = answer?.auth;
  expect(auth).toBeInstanceOf(Authentication);
  return { ...account, auth: auth as Authentication };
}

/**
 * Signs the session in at the backend without the call client, so that the client's graph and
 * state learn nothing of it: as for a page loaded afresh on a signed-in session.
 */
export async function signInAtBackendOnly({ email, password }: TestAccount): Promise<void> {
  const signin = await fetch(`${SITE_ROOT}/call/weft-auth/signinWithPassword`, {
    method: "POST",
    headers: { Accept: "application/json", "Content-Type": "application/json" },
    body: JSON.stringify({ args: [email, password] }),
    credentials: "include",
  });
  expect(signin.ok).toBe(true);
}
