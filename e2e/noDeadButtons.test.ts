// Taps that would do nothing visible say why instead, in headless Chromium against the local
// backend: the provider buttons of a build without the providers' settings, and a place search
// whose geocoder does not answer with places.
import { afterAll, beforeAll, expect, it } from "vitest";
import { startApp } from "./harness";
import type { RunningApp } from "./harness";
import { settle } from "./pageChecks";
import { signInAsSeed } from "./seedSession";

let app: RunningApp;

beforeAll(async () => {
  // A geocoder address that answers a page, not a list of places.
  app = await startApp({
    settings: (url) => ({ VITE_GEOCODING_SEARCH_URL: url + "/no-geocoder-here" }),
  });
});

afterAll(async () => {
  await app?.close();
});

it.each([
  ["Login with Google", "Sign-in with Google is not available right now."],
  ["Login with Facebook", "Sign-in with Facebook is not available right now."],
])("%s, without its settings, stays in place and a tap says so", async (button, message) => {
  const page = await app.newPage({ viewport: { width: 390, height: 844 } });
  const alerts: string[] = [];
  page.on("dialog", (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  await page.goto(app.url + "/signin");
  await page.getByRole("button", { name: button }).click();
  await expect.poll(() => alerts).toEqual([message]);
  expect(new URL(page.url()).pathname).toBe("/signin");
  await page.context().close();
});

it("says under the place field that places cannot be searched when the search fails", async () => {
  const page = await app.newPage({ viewport: { width: 360, height: 740 } });
  await signInAsSeed(page, app.url, "p27");
  await page.goto(app.url + "/based-in");
  await settle(page);
  const field = page.getByPlaceholder("City, State/Province");
  await field.click();
  await field.fill("Lisbon");
  const message = page.getByText("Places cannot be searched right now.");
  await message.waitFor();
  const [fieldBox, messageBox] = [(await field.boundingBox())!, (await message.boundingBox())!];
  expect(messageBox.y).toBeGreaterThanOrEqual(fieldBox.y + fieldBox.height);
  expect(messageBox.y - (fieldBox.y + fieldBox.height)).toBeLessThan(32);
  expect(messageBox.y + messageBox.height).toBeLessThanOrEqual(740);
  await page.context().close();
});
