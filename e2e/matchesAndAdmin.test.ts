// Likes to a block, and the admin screen, in headless Chromium against the local backend. The
// hosted chat service, through which a block goes, cannot be reached from here: this build has
// its two boundary modules replaced by stand-ins that answer as a configured service does.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { startApp } from "./harness";
import type { RunningApp } from "./harness";
import { settle } from "./pageChecks";
import { printedLink } from "./printedLinks";
import { signInAsSeed } from "./seedSession";

let app: RunningApp;

beforeAll(async () => {
  app = await startApp({
    settings: () => ({ VITE_CHAT_APP_ID: "stand-in", VITE_CHAT_AUTH_KEY: "stand-in" }),
    replacedModules: {
      "domain/chat-link/services/chatService.ts": "e2e/standIns/chatService.ts",
      "domain/chat-link/services/chatModeration.ts": "e2e/standIns/chatModeration.ts",
    },
  });
});

afterAll(async () => {
  await app?.close();
});

async function storedStatements(): Promise<string[]> {
  const report = await fetch(`${app.url}/__control/report?name=storedStatements`);
  return (await report.json()) as string[];
}

/** Answers the native alerts, which a browser shows as its own, and keeps their texts. */
function acceptAlerts(page: Page): string[] {
  const alerts: string[] = [];
  page.on("dialog", (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  return alerts;
}

it("opens a liked person from the likes, blocks them there, and the entry goes", async () => {
  const page = await app.newPage({ viewport: { width: 390, height: 844 } });
  const alerts = acceptAlerts(page);
  await signInAsSeed(page, app.url, "p20");
  await page.goto(app.url + "/browse-dates");
  const top = page.locator(
    ".kindora_SwipeProfiles_draggableProfile:not(.kindora_SwipeProfiles_below) h2",
  );
  const liked = (await top.textContent())!;
  const givenName = liked.split(",")[0];
  await page
    .locator(".kindora_SwipeProfiles_swipeMenu")
    .getByAltText("like-icon", { exact: true })
    .click();
  await settle(page);

  await page.goto(app.url + "/matches-and-likes?q=likes");
  await page.getByRole("heading", { name: liked }).click();

  // The report dialog fits the phone's width, and closes again without a report.
  await page.getByRole("button", { name: `Report ${givenName}` }).click();
  await page.getByText("If so please enter reason for the report.").waitFor();
  const dialog = await page.locator(".weft_ui_base_Modal_content").boundingBox();
  expect(dialog!.x).toBeGreaterThanOrEqual(0);
  expect(dialog!.x + dialog!.width).toBeLessThanOrEqual(390);
  await page.getByRole("button", { name: "Cancel" }).click();

  const block = page.getByRole("button", { name: `Block ${givenName}` });
  await block.waitFor();
  await expect.poll(() => block.isEnabled()).toBe(true);
  await block.click();
  await page.getByText(`Do you want to block ${givenName}?`).waitFor();
  await page.getByRole("button", { name: "Block", exact: true }).click();

  await expect.poll(() => alerts.some((text) => text.includes("User blocked"))).toBe(true);
  await page.getByText("You didn't like anyone yet.", { exact: false }).waitFor();
  expect(await page.getByRole("heading", { name: liked }).count()).toBe(0);
  expect(await page.evaluate(() => window.chatStandIn?.blocked.length)).toBe(1);
  await expect
    .poll(async () => (await storedStatements()).some((s) => s.endsWith("/BlockAction> .")))
    .toBe(true);
  await page.context().close();
});

it("lists the accounts on the admin screen, shows one, and deletes its profile", async () => {
  const page = await app.newPage({ viewport: { width: 1280, height: 800 } });
  // As the README tells: the backend prints a one-time link for the seeded admin at its start.
  await page.goto(await printedLink(app.backend, "One-time sign-in", "admin@kindora.test"));
  await page.waitForURL((url) => url.pathname !== "/auth/magiclogin/verify");
  await page.goto(app.url + "/admin");
  const completed = page.getByRole("heading", { name: / accounts:$/ });
  await completed.waitFor();
  const count = async () => Number((await completed.textContent())?.split(" ")[0]);
  const before = await count();
  expect(before).toBeGreaterThan(0);

  const card = page.locator(".kindora_Admin_profiles > div", { hasText: "Zeno" });
  await card.click();
  const deleteButton = page.getByRole("button", { name: "Delete Profile" });
  await deleteButton.waitFor();
  expect(await page.locator(".kindora_Admin_profileDetail pre").count()).toBe(2);
  await deleteButton.click();
  // Asked once more, since nothing brings a deleted profile back.
  await page.getByText("Delete this profile?").waitFor();
  await page.getByRole("button", { name: "Delete", exact: true }).click();

  await expect.poll(count).toBe(before - 1);
  expect(await card.count()).toBe(0);
  expect(await deleteButton.count()).toBe(0);
  await page.context().close();
});
