// One person, the same profile wherever it is shown: the deck's details and the profile that
// the likes list opens give the same card rows, basics and lists, in headless Chromium against
// the local backend's seed.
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

interface ShownProfile {
  card: string[];
  basics: string[];
  lists: Array<{ heading: string; values: string[] }>;
}

/** What the card and the detail inside `root` show, leaving out the deck's own score. */
function shownProfile(page: Page, root: string): Promise<ShownProfile> {
  return page.locator(root).evaluate((element) => {
    const texts = (selector: string, within: Element = element) =>
      [...within.querySelectorAll(selector)].map((found) => found.textContent?.trim() ?? "");
    return {
      card: texts(".kindora_ProfileCard_ProfileCard h2, .kindora_ProfileCard_MainProfileIcon"),
      basics: texts(".kindora_ProfileDetail_BasicDetail"),
      lists: [...element.querySelectorAll(".kindora_ProfileDetail_MoreDetailContainer")].map(
        (list) => ({
          heading: list.querySelector("h3")?.textContent?.trim() ?? "",
          values: texts(".MuiChip-label", list),
        }),
      ),
    };
  });
}

it("shows a person in the likes list's profile as the deck's details show them", async () => {
  const page = await app.newPage({ viewport: { width: 390, height: 844 } });
  await signInAsSeed(page, app.url, "p26");
  await page.goto(app.url + "/browse-dates");
  const menu = page.locator(".kindora_SwipeProfiles_swipeMenu");
  await menu.getByAltText("quantum-icon", { exact: true }).click();
  const details = "[role=region][aria-label^='Details of']";
  await page.locator(`${details} .kindora_ProfileDetail_MoreDetailContainer`).first().waitFor();
  await settle(page);
  const onDeck = await shownProfile(page, details);
  // A seed profile has all of these; an empty one would compare equal to an empty one.
  expect(onDeck.card.length).toBeGreaterThan(1);
  expect(onDeck.basics.length).toBeGreaterThan(1);
  expect(onDeck.lists.map((list) => list.heading)).toEqual(
    expect.arrayContaining(["Based in", "Passions", "Beliefs", "Core Values"]),
  );

  await page.keyboard.press("Escape");
  await menu.getByAltText("like-icon", { exact: true }).click();
  await settle(page);
  await page.goto(app.url + "/matches-and-likes?q=likes");
  await page.getByRole("heading", { name: onDeck.card[0] }).click();
  const modal = ".kindora_Matches_modalContainer";
  await page.locator(`${modal} .kindora_ProfileDetail_MoreDetailContainer`).first().waitFor();
  await settle(page);
  expect(await shownProfile(page, modal)).toEqual(onDeck);
  await page.context().close();
});
