// The swipe deck in headless Chromium against the local backend's seed data: a like by the
// button moves the deck on to the next card.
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

const TOP_CARD_NAME =
  ".kindora_SwipeProfiles_draggableProfile:not(.kindora_SwipeProfiles_below) h2";

it("likes the first card with the like button and shows the next one", async () => {
  const page = await app.newPage();
  const faults: string[] = [];
  page.on("pageerror", (error) => faults.push(error.stack ?? error.message));
  await page.goto(app.url + "/terms");
  // Sign the browser's session in as a seed person no other browser test uses.
  const signedIn = await page.evaluate(async () => {
    const response = await fetch("/call/seed/signinAs", {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ args: ["p14"] }),
    });
    return response.ok;
  });
  expect(signedIn).toBe(true);

  await page.goto(app.url + "/browse-dates");
  const name = page.locator(TOP_CARD_NAME);
  await name.waitFor();
  const first = await name.textContent();
  expect(first).toBeTruthy();
  await page
    .locator(".kindora_SwipeProfiles_bigButtonsGroup")
    .getByAltText("like-icon", { exact: true })
    .click();
  await page.waitForFunction(
    ([selector, before]) => {
      const text = document.querySelector(selector)?.textContent;
      return !!text && text !== before;
    },
    [TOP_CARD_NAME, first] as const,
  );
  expect(await name.textContent()).not.toBe(first);
  expect(faults).toEqual([]);
  await page.context().close();
});
