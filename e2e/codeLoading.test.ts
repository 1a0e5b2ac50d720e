// Code loaded on demand, when it cannot be loaded: offline before the first message of a page
// load, a screen opened offline, and the message view's file missing on the server. Each ends
// in a message on a page that keeps working, never a white page. With E2E_SCREENSHOT_DIR set,
// each screen checked here is also saved there as a PNG.
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, expect, it } from "vitest";
import { CUT_OFF_OTHER_HOSTS, startApp } from "./harness";
import type { RunningApp } from "./harness";
import { brokenImages, settle } from "./pageChecks";
import { signInAsSeed } from "./seedSession";

const LOAD_FAILED =
  "This part of the app could not be loaded. Please check your connection and try again.";
const LIKE_FAILED = "Your like could not be sent.";
// Naming the field that was not saved.
const SAVE_FAILED = "could not be saved.";
const SIGNED_OUT_OFFLINE =
  "You are signed out on this device, but we could not reach the server. Please try again when you are online.";
const STORE_ADD = "/call/weft-server/BackendAPIStore/addMultiple";
const TOP_CARD_NAME =
  ".kindora_SwipeProfiles_draggableProfile:not(.kindora_SwipeProfiles_below) h2";

let app: RunningApp;

beforeAll(async () => {
  // Some pages here keep their HTTP cache, as a phone's browser does: only the browser itself
  // can then keep them from other origins.
  app = await startApp({ browserArgs: [CUT_OFF_OTHER_HOSTS] });
});

afterAll(async () => {
  await app?.close();
});

afterEach(() => app.backend.reset());

interface Visit {
  page: Page;
  /** Uncaught errors of the page. */
  faults: string[];
}

let nextSeed = 10;

async function openSignedIn(path: string, options?: { httpCache?: boolean }): Promise<Visit> {
  const page = await app.newPage({ viewport: { width: 390, height: 844 } }, options);
  const faults: string[] = [];
  page.on("pageerror", (error) => faults.push(error.stack ?? error.message));
  await signInAsSeed(page, app.url, "p" + String(nextSeed++).padStart(2, "0"));
  await page.goto(app.url + path);
  return { page, faults };
}

async function openDeck(options?: { httpCache?: boolean }): Promise<Visit> {
  const visit = await openSignedIn("/browse-dates", options);
  await visit.page.locator(TOP_CARD_NAME).waitFor();
  await settle(visit.page);
  return visit;
}

async function shoot(page: Page, name: string) {
  const folder = process.env.E2E_SCREENSHOT_DIR;
  if (folder) await page.screenshot({ path: join(folder, `${name}.png`) });
}

const swipeButton = (page: Page, name: string) =>
  page.locator(".kindora_SwipeProfiles_swipeMenu").getByRole("button", { name, exact: true });

/** The app is drawn: no white page, no fault view. */
async function expectDrawn({ page, faults }: Visit) {
  expect((await page.locator("#root").innerText()).trim()).not.toBe("");
  expect(await page.getByText("Application Error").count()).toBe(0);
  expect(faults).toEqual([]);
}

/**
 * Follows the menu's entry, with the menu opened from the top bar, and gives the path and query
 * it leads to (the first mode's, where the menu has one entry for each mode).
 */
async function openFromMenu(page: Page, entry: string): Promise<string> {
  await page.getByAltText("navigation-menu").click();
  const menu = page.getByRole("navigation", { name: "Side menu" });
  const link = menu.getByRole("link", { name: entry, exact: true }).first();
  const target = (await link.getAttribute("href")) ?? "";
  await link.click();
  await page.waitForURL((url) => url.pathname + url.search === target);
  return target;
}

const pathAndQuery = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

it("offline, icons seen once before, in an earlier page load, still show: the side menu's and a screen's", async () => {
  const visit = await openDeck({ httpCache: true });
  const { page } = visit;
  // Online: the side menu and the likes list once, then a new load of the deck, which shows
  // neither.
  await openFromMenu(page, "Likes");
  await page.locator(".kindora_Matches_root").waitFor();
  await page.goto(app.url + "/browse-dates");
  await page.locator(TOP_CARD_NAME).waitFor();
  await settle(page);

  // Offline, both are opened again: their icons come from the browser's cache.
  await page.context().setOffline(true);
  await page.getByAltText("navigation-menu").click();
  await page.getByRole("button", { name: "Log Out" }).waitFor();
  await expect.poll(() => brokenImages(page)).toEqual([]);
  await shoot(page, "offline-menu-icons-390");
  await page
    .getByRole("navigation", { name: "Side menu" })
    .getByRole("link", { name: "Likes", exact: true })
    .first()
    .click();
  await page.locator(".kindora_Matches_root").waitFor();
  await expect.poll(() => brokenImages(page)).toEqual([]);
  await shoot(page, "offline-likes-icons-390");
  await page.context().setOffline(false);
  await expectDrawn(visit);
  await page.context().close();
});

it("a like offline before any message says it could not be sent, and the deck goes on online", async () => {
  const visit = await openDeck();
  const { page } = visit;
  await page.context().setOffline(true);
  await swipeButton(page, "like-icon").click();
  const message = page.getByRole("alert").filter({ hasText: LIKE_FAILED });
  await message.waitFor();
  await shoot(page, "offline-like-390");
  await expectDrawn(visit);

  await page.context().setOffline(false);
  const shown = await page.locator(TOP_CARD_NAME).textContent();
  await swipeButton(page, "dislike-icon").click();
  await expect.poll(() => page.locator(TOP_CARD_NAME).textContent()).not.toBe(shown);
  await expectDrawn(visit);
  await page.context().close();
});

it("an edit offline before any message says it was not saved, and saves once online", async () => {
  const visit = await openSignedIn("/edit-profile/basic-info");
  const { page } = visit;
  const occupation = page.getByRole("textbox", { name: "Occupation" });
  await occupation.waitFor();
  await settle(page);
  await page.context().setOffline(true);
  await occupation.fill("Lighthouse keeper");
  await occupation.press("Tab");
  await page.getByRole("alert").filter({ hasText: SAVE_FAILED }).waitFor();
  await shoot(page, "offline-edit-390");
  await expectDrawn(visit);

  await page.context().setOffline(false);
  await occupation.fill("Ferry pilot");
  await occupation.press("Tab");
  await expect
    .poll(
      async () => {
        const report = await fetch(`${app.url}/__control/report?name=storedStatements`);
        return ((await report.json()) as string[]).some((line) => line.includes('"Ferry pilot"'));
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  await expectDrawn(visit);
  await page.context().close();
});

it("a sign-out offline before any message says so, and the sign-in screen comes with Try again once online", async () => {
  const visit = await openDeck();
  const { page } = visit;
  await page.context().setOffline(true);
  await page.getByAltText("navigation-menu").click();
  await page.getByRole("button", { name: "Log Out" }).click();
  await page.waitForURL((url) => url.pathname === "/signin");
  // The sign-in screen's code was never loaded in this page: its place says so.
  await page.getByRole("alert").filter({ hasText: LOAD_FAILED }).waitFor();
  await page.getByRole("alert").filter({ hasText: SIGNED_OUT_OFFLINE }).waitFor();
  await shoot(page, "offline-signout-390");
  await expectDrawn(visit);

  await page.context().setOffline(false);
  await page.getByRole("button", { name: "Try again" }).click();
  await page.getByText("Let's log you in").waitFor();
  expect(new URL(page.url()).pathname).toBe("/signin");
  await expectDrawn(visit);
  await page.context().close();
});

it("a screen opened offline keeps the top bar and its menu, and Try again online opens it", async () => {
  const visit = await openDeck();
  const { page } = visit;
  await page.context().setOffline(true);
  const likes = await openFromMenu(page, "Likes");
  await page.getByRole("alert").filter({ hasText: LOAD_FAILED }).waitFor();
  // The way to the rest of the app stays: the menu opens and leads back to the deck.
  await page.getByAltText("navigation-menu").waitFor();
  await shoot(page, "offline-screen-390");
  await expectDrawn(visit);
  // Offline, Try again can only say so again.
  const retry = page.getByRole("button", { name: "Try again" });
  await retry.click();
  await expect.poll(() => retry.getAttribute("aria-busy"), { timeout: 10_000 }).toBe("false");
  await page.getByRole("alert").filter({ hasText: LOAD_FAILED }).waitFor();

  await page.context().setOffline(false);
  await page.getByRole("button", { name: "Try again" }).click();
  await page.locator(".kindora_Matches_root").waitFor();
  expect(pathAndQuery(page)).toBe(likes);
  expect(await page.getByText(LOAD_FAILED).count()).toBe(0);
  await expectDrawn(visit);
  await page.context().close();
});

it("with the message view's file answering 404, a message still shows", async () => {
  const visit = await openDeck();
  const { page } = visit;
  await page.route(/\/assets\/SnackbarAlert-[^/]*\.js$/, (route) =>
    route.fulfill({ status: 404, body: "Not found" }),
  );
  await app.backend.setFault(STORE_ADD, { kind: "status", status: 500 });
  await swipeButton(page, "like-icon").click();
  await page.getByRole("alert").filter({ hasText: LIKE_FAILED }).waitFor();
  await shoot(page, "message-view-404-390");
  await expectDrawn(visit);
  // The message goes by itself, and the deck goes on.
  await page.getByRole("alert").filter({ hasText: LIKE_FAILED }).waitFor({ state: "detached" });
  await app.backend.reset([STORE_ADD]);
  const shown = await page.locator(TOP_CARD_NAME).textContent();
  await swipeButton(page, "dislike-icon").click();
  await expect.poll(() => page.locator(TOP_CARD_NAME).textContent()).not.toBe(shown);
  await page.context().close();
});

it("while a screen's code is slow to come, Back and Forward land on the right screens", async () => {
  const visit = await openDeck();
  const { page } = visit;
  await page.route(/\/assets\/Matches-[^/]*\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  const likes = await openFromMenu(page, "Likes");
  // The screen shown stays until the next one can be drawn.
  await expectDrawn(visit);
  await page.goBack();
  await page.waitForURL((url) => url.pathname === "/browse-dates");
  await page.locator(TOP_CARD_NAME).waitFor();
  await page.goForward();
  await page.waitForURL((url) => url.pathname + url.search === likes);
  await page.locator(".kindora_Matches_root").waitFor();
  expect(await page.getByText(LOAD_FAILED).count()).toBe(0);
  await expectDrawn(visit);
  await page.context().close();
});
