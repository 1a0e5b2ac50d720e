// Push tokens are kept only for the signed-in caller's own account.
import { afterAll, beforeAll, expect, inject, it, vi } from "vitest";
import { signInTestAccount } from "../../domain/weft-auth/testing/accounts";
import { keepSessionCookies } from "../../domain/weft-auth/testing/sessionCookies";
import type { SessionCookies } from "../../domain/weft-auth/testing/sessionCookies";
import { deleteUserToken, updateUserToken } from "../../domain/weft-notify/index";
import { UserAccount } from "../../linked-data/weft-sioc/index";

/**
 * Follows push tokens from the client's calls to the backend's pushTokens report. Two accounts are
 * signed in one after the other, so that the second can try to set a token for the first. Refusals
 * reach the client as null, so the report is what shows that nothing was stored.
 */
let cookies: SessionCookies;

async function signIn(firstName: string): Promise<UserAccount> {
  const { auth } = await signInTestAccount(firstName);
  return new UserAccount(auth.userAccountNode!);
}

async function tokens(): Promise<Record<string, string>> {
  const report = await fetch(`${inject("localBackendUrl")}/__control/report?name=pushTokens`);
  return (await report.json()) as Record<string, string>;
}

beforeAll(() => {
  cookies = keepSessionCookies();
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterAll(() => cookies.restore());

it("keeps and forgets the token of the caller's own account, and refuses anyone else's", async () => {
  // Nobody is signed in yet, so this is refused before the account is even looked at.
  await expect(updateUserToken(new UserAccount(), "token-0")).resolves.toBeNull();

  const other = await signIn("Omar");
  // Ends Omar's session, so Lena signs in with a fresh one and Omar's account is truly someone
  // else's.
  cookies.clear();
  const own = await signIn("Lena");

  // Refused for the account, while the next call names the right account and is refused for its
  // empty token.
  await expect(updateUserToken(other, "token-1")).resolves.toBeNull();
  await expect(updateUserToken(own, "")).resolves.toBeNull();
  await expect(updateUserToken(own, "token-2")).resolves.toBe(true);
  expect(await tokens()).toMatchObject({ [own.uri]: "token-2" });
  expect((await tokens())[other.uri]).toBeUndefined();

  // Takes no account: the backend forgets the token of whoever the session belongs to.
  await expect(deleteUserToken()).resolves.toBe(true);
  expect((await tokens())[own.uri]).toBeUndefined();
});
