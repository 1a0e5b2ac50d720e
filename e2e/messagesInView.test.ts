// Views and messages where a person can see them, at phone size in headless Chromium against
// the local backend: a section reached by its anchor stands below the header bar, an editor
// opens at its top, and a form's status text stands outside its field's border.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { startApp } from "./harness";
import type { RunningApp } from "./harness";
import { settle } from "./pageChecks";
import { signInAsSeed } from "./seedSession";

/**
 * Assigned in beforeAll and shared by the three tests; each test opens its own page and closes
 * that page's context at its end.
 */
let app: RunningApp;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  // The optional call matters when startApp rejects: app is then still undefined, and the teardown
  // must not add an error of its own.
  await app?.close();
});

const PHONE = { width: 360, height: 740 };

/**
 * The caller owns the returned page and has to close its context.
 */
async function signedIn(seedId: string): Promise<Page> {
  const page = await app.newPage({ viewport: PHONE });
  await signInAsSeed(page, app.url, seedId);
  return page;
}

it("brings an anchored section of the profile overview below the header bar", async () => {
  const page = await signedIn("p28");
  await page.goto(app.url + "/edit-profile#values-and-beliefs");
  const heading = page.getByText("Values And Beliefs", { exact: true });
  await heading.waitFor();
  // Positions are read only after loading, fonts and slide-in time, since late content could still
  // move the heading.
  await settle(page);
  const header = (await page.locator(".kindora_HeaderNavigation_HeaderNavigation").boundingBox())!;
  const section = (await heading.boundingBox())!;
  expect(section.y).toBeGreaterThanOrEqual(header.y + header.height);
  // Boxes are measured from the window's top, so the heading must start above 370 of 740 px.
  // Without this bound, a page that never scrolled to the anchor could pass with the heading far
  // down.
  expect(section.y).toBeLessThan(PHONE.height / 2);
  await page.context().close();
});

it("opens a category's editor at its top, wherever the overview was scrolled to", async () => {
  const page = await signedIn("p28");
  await page.goto(app.url + "/edit-profile");
  const row = page.getByText("Love Language #5", { exact: true });
  await row.waitFor();
  await row.scrollIntoViewIfNeeded();
  // Guards the premise: unless the overview is really scrolled far down, finding the editor at 0
  // would prove nothing.
  expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(1000);
  // Picks the button through the container holding this row, as a button locator alone could match
  // other questions.
  await page
    .locator(".kindora_ProfileQuestion_ProfileQuestionContainer", { has: row })
    .getByRole("button")
    .click();
  const back = page.getByRole("heading", { name: "Astrology And Personality Types" });
  await back.waitFor();
  await settle(page);
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
  const box = (await back.boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(0);
  await page.context().close();
});

it("shows the reset link's outcome under the e-mail field, outside its border", async () => {
  const page = await app.newPage({ viewport: PHONE });
  await page.goto(app.url + "/signin");
  await page.getByRole("button", { name: "Forgot password?" }).click();
  const field = page.getByPlaceholder("Enter your valid email");
  await field.fill("nobody.here@kindora.test");
  await page.getByRole("button", { name: "Send me reset password instructions" }).click();
  const outcome = page.locator(".weft_input_TextField_helperText");
  await outcome.waitFor();
  const border = (await page
    .locator(".weft_input_TextField_TextField", { has: field })
    .boundingBox())!;
  const text = (await outcome.boundingBox())!;
  // With a border box at y 300 and 50 px high, the text must start at 350 or lower, and end within
  // the 740 px window.
  expect(text.y).toBeGreaterThanOrEqual(border.y + border.height);
  expect(text.y + text.height).toBeLessThanOrEqual(PHONE.height);
  await page.context().close();
});
