// The onboarding questions in the built app, served by the local backend: a friendship-mode walk
// from the first name to the end of the setup, with the answers reaching the backend.
import { randomBytes } from "node:crypto";
import { afterAll, beforeAll, expect, it } from "vitest";
import { startApp } from "./harness";
import type { RunningApp } from "./harness";
import { callFromPage } from "./pageCalls";

let app: RunningApp;

beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

async function storedStatements(): Promise<string[]> {
  const report = await fetch(`${app.url}/__control/report?name=storedStatements`);
  return (await report.json()) as string[];
}

const subjectOf = (statement: string | undefined) => /^<([^>]+)>/.exec(statement ?? "")?.[1];

/** Whether the backend holds, for the subject, the term with the quoted text. */
const holds = (statements: string[], subject: string | undefined, term: string, text: string) =>
  statements.some(
    (line) => line.startsWith(`<${subject}>`) && line.includes(term) && line.includes(`"${text}"`),
  );

it("walks a friendship-mode user from the name to the end of the setup", async () => {
  const page = await app.newPage();
  const faults: string[] = [];
  page.on("pageerror", (error) => faults.push(error.stack ?? error.message));
  const tag = randomBytes(6).toString("hex");
  const email = `onboard.${tag}@kindora.test`;
  const givenName = `Fern${tag}`;
  const password = "correct horse";

  await page.goto(app.url + "/terms");
  await page.waitForLoadState("networkidle");
  const created = await callFromPage(page, "/call/weft-auth/createAccount", [
    {
      firstName: "Fern",
      lastName: "Walker",
      email,
      confirmEmail: email,
      password,
      confirmPassword: password,
    },
  ]);
  expect(created).toBe(true);
  const signedIn = await callFromPage(page, "/call/weft-auth/signinWithPassword", [
    email,
    password,
  ]);
  // The answer names the new account; the setup flag is stored on it.
  const accountId = /kindora:account\/(\w+)/.exec(JSON.stringify(signedIn))?.[1];
  expect(accountId).toBeTruthy();
  const account = `${app.url}/data/account/${accountId}`;

  const chevron = page.getByRole("button", { name: "ChevronRight" });
  // Screens load on demand, so a tap can reach the screen that is just leaving; when the
  // address has not moved on after a while, the tap is made again on the screen now shown.
  const next = async (path: string) => {
    const from = new URL(page.url()).pathname;
    for (let attempt = 0; attempt < 5; attempt++) {
      await chevron.click();
      try {
        await page.waitForURL((url) => url.pathname === path, { timeout: 5_000 });
        return;
      } catch {
        if (new URL(page.url()).pathname !== from) break;
      }
    }
    await page.waitForURL((url) => url.pathname === path);
  };

  await page.goto(app.url + "/name");
  const firstName = page.getByRole("textbox", { name: "First name" });
  await firstName.fill(givenName);
  await next("/photo");
  // As above: the first tap may reach the name screen on its way out, which leads here again.
  const noPicture = page.getByText("Please add your first picture to continue");
  await expect
    .poll(
      async () => {
        await chevron.click();
        return noPicture.isVisible();
      },
      { timeout: 30_000, interval: 500 },
    )
    .toBe(true);
  expect(new URL(page.url()).pathname).toBe("/photo");

  await page.goto(app.url + "/gender");
  await page.getByRole("radio", { name: "Woman" }).click();
  await next("/relationship-style");
  await page.getByRole("radio", { name: /^Friendship/ }).click();
  await next("/looking-for-friendship");
  await page.getByRole("radio", { name: "Anyone" }).click();
  await next("/passions");
  await next("/based-in");
  await next("/telepathy");
  // The headless browser answers the push and position prompts with a refusal.
  await next("/location-enabler");
  await next("/setup-complete");
  await page.getByRole("button", { name: "Fill in more nuanced questions" }).click();
  await page.waitForURL((url) => url.pathname === "/edit-profile");
  expect(new URL(page.url()).hash).toBe("#values-and-beliefs");

  await expect
    .poll(async () => {
      const statements = await storedStatements();
      const person = subjectOf(statements.find((line) => line.includes(`"${givenName}"`)));
      return [
        holds(statements, person, "interestedInGenderFriendships", "Anyone"),
        holds(statements, person, "relationshipType", "friendship"),
        holds(statements, account, "profileSetupCompleted", "true"),
        holds(statements, account, "enabledNotifications", "true"),
      ];
    })
    .toEqual([true, true, true, false]);
  expect(faults).toEqual([]);
  await page.context().close();
});
