// A new person's first walk through the built app, served by the local backend: sign up, sign
// in, the welcome screen, the house rules, and the first onboarding question.
import { randomBytes } from "node:crypto";
import { afterAll, beforeAll, expect, it } from "vitest";
import { startApp } from "./harness";
import type { RunningApp } from "./harness";

let app: RunningApp;

beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

it("sign up, sign in, welcome, house rules, then the first onboarding question", async () => {
  const email = `walker.${randomBytes(6).toString("hex")}@kindora.test`;
  const password = "correct horse";
  const page = await app.newPage();

  await page.goto(app.url + "/signup");
  await page.locator('input[name="firstName"]').fill("Wanda");
  await page.locator('input[name="lastName"]').fill("Walker");
  await page.locator('input[name="email"]').fill(email);
  await page.locator('input[name="confirmEmail"]').fill(email);
  await page.locator('input[name="password"]').fill(password);
  await page.locator('input[name="confirmPassword"]').fill(password);
  await page.getByRole("button", { name: "Create Account" }).click();

  await page.waitForURL(app.url + "/signin");
  await page.getByText("Account is successfully created! To get started, please sign in").waitFor();
  // The sign-in screen loads on demand: typing before it stands would go nowhere.
  await page.getByText("Let's log you in").waitFor();
  const emailField = page.getByPlaceholder("type your@email here");
  await emailField.fill(email);

  await page.getByRole("button", { name: "Continue" }).click();
  await page.locator('input[type="password"]').fill(password);
  await page.getByRole("button", { name: "Sign in" }).click();

  await page.waitForURL(app.url + "/welcome");
  await page.getByRole("heading", { name: "Welcome Wanda!" }).waitFor();
  await page.getByRole("button", { name: "Great, let's go!" }).click();

  await page.waitForURL(app.url + "/house-rules");
  await page.getByText("Be proactive").waitFor();
  await page.getByRole("button", { name: "Agree to terms" }).click();
  await page.waitForURL(app.url + "/name");

  // The agreement reached the backend.
  await expect
    .poll(async () => {
      const report = await fetch(`${app.url}/__control/report?name=storedStatements`);
      return ((await report.json()) as string[]).some(
        (statement) => statement.includes("houseRulesAgreed") && statement.includes('"true"'),
      );
    })
    .toBe(true);
});
