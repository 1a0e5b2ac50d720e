// Blocking in a build without the chat service's settings (the default), in headless Chromium
// against the local backend: a block is the backend's record alone, an unblock cannot be made,
// and the blocked person is gone from the deck and the lists.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { startApp } from "./harness";
import type { RunningApp } from "./harness";
import { settle } from "./pageChecks";
import { signInAsSeed } from "./seedSession";

let app: RunningApp;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
});

const TOP_CARD_NAME =
  ".kindora_SwipeProfiles_draggableProfile:not(.kindora_SwipeProfiles_below) h2";

/** Answers the native alerts, which a browser shows as its own, and keeps their texts. */
function acceptAlerts(page: Page): string[] {
  const alerts: string[] = [];
  page.on("dialog", (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  return alerts;
}

const swipeButton = (page: Page, alt: string) =>
  page.locator(".kindora_SwipeProfiles_swipeMenu").getByAltText(alt, { exact: true });
const topCardName = (page: Page) => page.locator(TOP_CARD_NAME).textContent();
const givenNameOf = (cardName: string) => cardName.split(",")[0];

/** What the backend deals the signed-in user now, as the text of its answer. */
async function dealtNow(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const post = (path: string, args: unknown[]) =>
      fetch(path, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ args }),
      }).then((response) => response.text());
    return post("/call/kindora/getProfiles", [[], null, "dating"]);
  });
}

async function block(page: Page, givenName: string): Promise<void> {
  const button = page.getByRole("button", { name: `Block ${givenName}` });
  await expect.poll(() => button.isEnabled()).toBe(true);
  await button.click();
  await page.getByText(`Do you want to block ${givenName}?`).waitFor();
  await page.getByRole("button", { name: "Block", exact: true }).click();
}

it("blocks from the deck and from the likes, offers Unblock again, says an unblock cannot be made, and the person is gone", async () => {
  const page = await app.newPage({ viewport: { width: 390, height: 844 } });
  const alerts = acceptAlerts(page);
  await signInAsSeed(page, app.url, "p06");
  await page.goto(app.url + "/browse-dates");
  await page.locator(TOP_CARD_NAME).waitFor();

  // The first card is liked, so that it stands in the likes list; the second is blocked from
  // the deck's details.
  const liked = (await topCardName(page))!;
  await swipeButton(page, "like-icon").click();
  await expect.poll(() => topCardName(page)).not.toBe(liked);
  const blocked = (await topCardName(page))!;
  await swipeButton(page, "quantum-icon").click();
  await page.getByText("My basics").waitFor();
  await block(page, givenNameOf(blocked));
  await expect
    .poll(() => alerts)
    .toContain(`User blocked. You will no longer see content from ${givenNameOf(blocked)}.`);
  await expect.poll(() => topCardName(page)).not.toBe(blocked);

  // Back on top by a rewind, the person's detail asks the backend, which counts the block.
  await swipeButton(page, "rewind-icon").click();
  await expect.poll(() => topCardName(page)).toBe(blocked);
  await swipeButton(page, "quantum-icon").click();
  const unblock = page.getByRole("button", { name: `Unblock ${givenNameOf(blocked)}` });
  await unblock.waitFor();
  await unblock.click();
  await page.getByRole("button", { name: "Unblock", exact: true }).click();
  await expect.poll(() => alerts).toContain("The user could not be unblocked right now.");
  expect(alerts.some((text) => text.includes("has been unblocked"))).toBe(false);
  await expect.poll(() => unblock.isVisible()).toBe(true);

  // The liked person, blocked from the likes list: the entry goes, and stays gone.
  await page.goto(app.url + "/matches-and-likes?q=likes");
  await page.getByRole("heading", { name: liked }).click();
  await block(page, givenNameOf(liked));
  await expect
    .poll(() => alerts)
    .toContain(`User blocked. You will no longer see content from ${givenNameOf(liked)}.`);
  await expect.poll(() => page.getByRole("heading", { name: liked }).count()).toBe(0);
  await page.reload();
  await settle(page);
  expect(await page.getByRole("heading", { name: liked }).count()).toBe(0);
  await page.goto(app.url + "/matches-and-likes?q=matches");
  await settle(page);
  expect(await page.getByRole("heading", { name: liked }).count()).toBe(0);

  // Neither is dealt again.
  await page.goto(app.url + "/browse-dates");
  await page.locator(TOP_CARD_NAME).waitFor();
  expect([liked, blocked]).not.toContain(await topCardName(page));
  const dealt = await dealtNow(page);
  for (const name of [liked, blocked]) expect(dealt).not.toContain(`"${givenNameOf(name)}"`);
  await page.context().close();
});
