// Backend calls made from a page, as the app makes them: same origin, session cookie included.
import { randomBytes } from "node:crypto";
import type { Page } from "playwright-core";

/** Calls a backend method from the page; an HTTP failure answers `{ status }`. */
export function callFromPage(page: Page, path: string, args: unknown[]): Promise<unknown> {
  return page.evaluate(
    async ({ path, args }) => {
      const response = await fetch(path, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ args }),
      });
      return response.ok ? response.json() : { status: response.status };
    },
    { path, args },
  );
}

/** A fresh account, signed in in the page's session; the page must be at the app's origin. */
export async function signInFromPage(page: Page, firstName: string): Promise<{ email: string }> {
  const email = `${firstName.toLowerCase()}.${randomBytes(6).toString("hex")}@kindora.test`;
  const password = "correct horse";
  const fields = { firstName, lastName: "Tester", email, confirmEmail: email };
  const created = await callFromPage(page, "/call/weft-auth/createAccount", [
    { ...fields, password, confirmPassword: password },
  ]);
  if (created !== true) throw new Error("The backend did not create " + email);
  const signedIn = await callFromPage(page, "/call/weft-auth/signinWithPassword", [
    email,
    password,
  ]);
  if (!signedIn || typeof signedIn !== "object" || "error" in signedIn || "status" in signedIn)
    throw new Error("The backend did not sign in " + email);
  return { email };
}
