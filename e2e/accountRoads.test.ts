// The roads into and out of an account in headless Chromium against the local backend: sign-out
// and sign-in again, the forgotten password with the link the backend prints, the one-time
// sign-in link, and the legal pages reached from the sign-in screen.
import { randomBytes } from "node:crypto";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { startApp } from "./harness";
import type { RunningApp } from "./harness";
import { printedLink } from "./printedLinks";

/**
 * One build, backend and browser serve all the tests below. They stay apart because newPage opens
 * a new browser context each time and createAccount makes a new address.
 */
let app: RunningApp;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  // If startApp throws, app is still undefined here. In that case startApp has already undone its
  // own steps.
  await app?.close();
});

interface Account {
  email: string;
  password: string;
  firstName: string;
}

/** A new account at the backend, made from the page as the sign-up screen makes it. */
async function createAccount(page: Page, firstName: string): Promise<Account> {
  // Six random bytes give 12 hex digits after the name, so two accounts with the same first name
  // at the shared backend do not collide.
  const email = `${firstName.toLowerCase()}.${randomBytes(6).toString("hex")}@kindora.test`;
  const password = "correct horse";
  // The page has to be on the app's own origin first, since the fetch below uses a relative path.
  await page.goto(app.url + "/terms");
  await page.waitForLoadState("networkidle");
  const created = await page.evaluate(
    async (fields) => {
      // This function runs inside the browser and cannot see the test's variables, so the fields
      // come in as its argument. The call's arguments travel as an array, here with a single
      // entry.
      const response = await fetch("/call/weft-auth/createAccount", {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ args: [fields] }),
      });
      // Both the status and the body count: an answer with a good status but a body other than
      // true is taken as a failure.
      return response.ok && (await response.json()) === true;
    },
    {
      firstName,
      lastName: "Walker",
      email,
      confirmEmail: email,
      password,
      confirmPassword: password,
    },
  );
  // Stops here when the account was not made, rather than later in a wait for a screen that cannot
  // come.
  expect(created).toBe(true);
  return { email, password, firstName };
}

/**
 * The caller must already have brought the page to the sign-in screen. The form asks in two steps:
 * the password is filled in only after Continue has taken the address.
 */
async function signInWithForm(page: Page, { email, password }: Account) {
  await page.getByText("Let's log you in").waitFor();
  await page.getByPlaceholder("type your@email here").fill(email);
  await page.getByRole("button", { name: "Continue" }).click();
  await page.locator('input[type="password"]').fill(password);
  await page.getByRole("button", { name: "Sign in" }).click();
}

it("signs out from the side menu, stays signed out after a reload, and signs in again", async () => {
  const page = await app.newPage({ viewport: { width: 390, height: 844 } });
  const account = await createAccount(page, "Otto");
  await page.goto(app.url + "/signin");
  await signInWithForm(page, account);
  await page.getByRole("heading", { name: "Welcome Otto!" }).waitFor();

  await page.goto(app.url + "/matches-and-likes?q=likes");
  await page.getByAltText("navigation-menu").click();
  await page.getByRole("button", { name: "Log Out" }).click();
  await page.waitForURL(app.url + "/signin");
  // A full page load drops whatever the app held in memory, so being sent to the sign-in screen
  // again shows that no session was resumed.
  await page.goto(app.url + "/matches-and-likes");
  await page.waitForURL(app.url + "/signin");

  await signInWithForm(page, account);
  await page.getByRole("heading", { name: "Welcome Otto!" }).waitFor();
  expect(new URL(page.url()).pathname).toBe("/welcome");
  // Each page has a context of its own, so closing the context ends the page and its cookies
  // together.
  await page.context().close();
});

it("sets a new password through the reset link the backend prints, and signs in with it", async () => {
  const page = await app.newPage({ viewport: { width: 390, height: 844 } });
  const account = await createAccount(page, "Rhea");
  await page.goto(app.url + "/signin");
  await page.getByText("Forgot password?", { exact: true }).click();
  await page.getByPlaceholder("Enter your valid email").fill(account.email);
  await page.getByRole("button", { name: "Send me reset password instructions" }).click();
  await page.getByText(`We've sent you an email to ${account.email}.`, { exact: false }).waitFor();

  // The link is taken from the backend's printed output, picked by its kind and by this account's
  // address.
  const link = await printedLink(app.backend, "Password reset", account.email);
  expect(link).toMatch(/\/auth\/reset-password\?token=/);

  const newPassword = "another horse";
  await page.goto(link);
  await page.getByPlaceholder("Enter new password").fill(newPassword);
  await page.getByPlaceholder("Confirm your password").fill(newPassword);
  await page.getByRole("button", { name: "Create New Password" }).click();
  await page.waitForURL(app.url + "/signin");
  await page
    .getByText("Password is successfully created! To get started, please sign in")
    .waitFor();

  // The account object still holds the old password, so the copy overrides it. Signing in with the
  // object itself would send "correct horse".
  await signInWithForm(page, { ...account, password: newPassword });
  await page.getByRole("heading", { name: "Welcome Rhea!" }).waitFor();
  await page.context().close();
});

it("signs a browser in through the one-time link the backend prints for a new account", async () => {
  // The account is made in a context that is closed before the link is opened, so no cookie from
  // its making can account for the sign-in.
  const maker = await app.newPage();
  const account = await createAccount(maker, "Mina");
  await maker.context().close();
  const link = await printedLink(app.backend, "One-time sign-in", account.email);

  // Another browser, signed in nowhere, opens the link.
  const page = await app.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(link);
  await page.getByRole("heading", { name: "Welcome Mina!" }).waitFor();
  expect(new URL(page.url()).pathname).toBe("/welcome");
  await page.context().close();
});

it("opens the legal pages and the contact page from the sign-in screen and comes back", async () => {
  const page = await app.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(app.url + "/signin");
  await page.getByRole("link", { name: "Terms of Service" }).click();
  await page.waitForURL(app.url + "/terms");
  // The name may match more than one heading, and waitFor throws when a locator finds several
  // elements.
  await page.getByRole("heading", { name: "Terms of Service" }).first().waitFor();

  // The terms lead to the privacy policy inside the app, and back goes the same way.
  await page.getByRole("link", { name: "Privacy Policy" }).click();
  await page.waitForURL(app.url + "/privacy-policy");
  await page.getByText("WHO IS RESPONSIBLE").waitFor();
  // Two steps back retrace the path: from the privacy policy to the terms, then from the terms to
  // the sign-in screen.
  await page.getByRole("button", { name: "back" }).click();
  await page.waitForURL(app.url + "/terms");
  await page.getByRole("button", { name: "back" }).click();
  await page.waitForURL(app.url + "/signin");

  await page.getByRole("link", { name: "Contact support" }).click();
  await page.waitForURL(app.url + "/contact");
  await page.getByText("This page is not available right now.").waitFor();
  await page.getByRole("button", { name: "back" }).click();
  await page.waitForURL(app.url + "/signin");
  await page.context().close();
});
