// A sign-in the backend no longer holds, and the sign-in itself on a slow line: the backend
// restarted, the session cookie removed and a sign-out in a second tab each end at the sign-in
// screen with the reason, and what was under way then (a block, the admin's delete, a picture's
// save) is not told as a failure; a double press on "Sign in" signs in once and the next screen is
// drawn; a reload while a save is held asks first. With E2E_SCREENSHOT_DIR set, each screen
// checked here is also saved there as a PNG.
import { randomBytes } from "node:crypto";
import { join } from "node:path";
import type { Dialog, Page } from "playwright-core";
import sharp from "sharp";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { startApp } from "./harness";
import type { RunningApp } from "./harness";
import { callFromPage, signInFromPage } from "./pageCalls";
import { settle } from "./pageChecks";
import { signInAsSeed } from "./seedSession";

/**
 * The reason is looked for in two ways: as an alert that must appear in a tab whose session was
 * lost, and as a text that must be absent from the tab that signed out itself.
 */
const SESSION_ENDED = "Your session has ended. Please sign in again.";
// Every failure message says that something "could not be" done.
const PLAIN_FAILURES = ["could not be"];
const SIGNIN_PATH = "/call/weft-auth/signinWithPassword";
const STORE_UPDATE = "/call/weft-server/BackendAPIStore/update";
/**
 * The `:not` leaves out the card underneath, so waiting for this heading, or reading a name from
 * it, concerns the card the user can act on.
 */
const TOP_CARD_NAME =
  ".kindora_SwipeProfiles_draggableProfile:not(.kindora_SwipeProfiles_below) h2";

/**
 * One app and backend serve all the tests here, so faults, call counts and stored data outlive a
 * single test unless they are reset.
 */
let app: RunningApp;

beforeAll(async () => {
  app = await startApp();
});

// `app` stays undefined when `startApp` throws, and this hook still runs then; the `?.` keeps a
// second error from hiding the first.
afterAll(async () => {
  await app?.close();
});

// Called without paths, unlike the reset in the sign-in test. A delay set in one test must not
// hold a save in the next.
afterEach(() => app.backend.reset());

/**
 * Without the environment variable this does nothing, so no check may depend on a picture having
 * been written.
 */
async function shoot(page: Page, name: string) {
  const folder = process.env.E2E_SCREENSHOT_DIR;
  if (folder) await page.screenshot({ path: join(folder, `${name}.png`) });
}

/**
 * Shared by the tests, so that each takes a seed person of its own and doesn't meet another's
 * likes, blocks or edits: the first call gives "p10", the next "p11".
 */
let nextSeed = 10;
const nextSeedId = () => "p" + String(nextSeed++).padStart(2, "0");

/** Keeps every text the page shows from now on, however briefly, as it changes. */
async function recordTexts(page: Page): Promise<() => Promise<string[]>> {
  // The list lives on the page's `window`, which a full page load replaces. Call this after the
  // last `goto`; the move to the sign-in screen has to happen within the same document, or there
  // is no list left to read.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seenTexts: string[] }).seenTexts = seen;
    // The observer runs after each batch of DOM changes and stores the whole visible text, so a
    // message that is gone again before a locator could look for it is still caught. What stood on
    // the page before the first change is not recorded by itself.
    new MutationObserver(() => seen.push(document.body.innerText)).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  // Reads the list at the time of the call, so the caller chooses the moment up to which texts
  // count.
  return () => page.evaluate(() => (window as unknown as { seenTexts: string[] }).seenTexts);
}

async function openDeck(page: Page): Promise<void> {
  await signInAsSeed(page, app.url, nextSeedId());
  await page.goto(app.url + "/browse-dates");
  await page.locator(TOP_CARD_NAME).waitFor();
  await settle(page);
}

/**
 * The texts are read only after the sign-in screen and its reason are there. Read earlier, they
 * would miss a failure message shown on the way.
 */
async function expectAtSigninWithReason(page: Page, seen: () => Promise<string[]>) {
  await page.waitForURL((url) => url.pathname === "/signin");
  await page.getByRole("alert").filter({ hasText: SESSION_ENDED }).waitFor();
  await page.getByText("Let's log you in").waitFor();
  const texts = await seen();
  for (const failure of PLAIN_FAILURES)
    expect(texts.filter((text) => text.includes(failure))).toEqual([]);
}

describe("a sign-in the backend no longer holds", () => {
  // The table is built while tests are collected, before `beforeAll` has assigned `app`; the
  // functions put off the use of `app` until the case runs.
  it.each<[string, (page: Page) => Promise<void>]>([
    ["the backend restarted", () => app.restartBackend()],
    ["the session cookie removed", (page) => page.context().clearCookies()],
  ])("after %s, the next like ends at the sign-in screen with the reason", async (name, lose) => {
    const page = await app.newPage({ viewport: { width: 390, height: 844 } });
    await openDeck(page);
    const seen = await recordTexts(page);
    await lose(page);
    await page
      .locator(".kindora_SwipeProfiles_swipeMenu")
      .getByRole("button", { name: "like-icon", exact: true })
      .click();
    await expectAtSigninWithReason(page, seen);
    // The last word of the case name goes into the file name: "the backend restarted" gives
    // `session-ended-restarted-390`.
    await shoot(page, `session-ended-${name.split(" ").at(-1)}-390`);
    await page.context().close();
  });

  it("after a sign-out in a second tab, this one goes to the sign-in screen with the reason", async () => {
    const first = await app.newPage({ viewport: { width: 1280, height: 800 } });
    await openDeck(first);
    // A page of the same context shares its cookies, so the sign-out here ends the session of the
    // first tab too.
    const second = await first.context().newPage();
    await second.goto(app.url + "/edit-profile");
    await second.getByRole("button", { name: "Sign Out" }).waitFor();
    const seen = await recordTexts(first);

    await second.getByRole("button", { name: "Sign Out" }).click();
    await second.waitForURL((url) => url.pathname === "/signin");
    // The tab that signed out says nothing of a session ended: it ended it.
    expect(await second.getByText(SESSION_ENDED).count()).toBe(0);
    // Nothing is clicked or loaded in the first tab after the sign-out: it has to leave its deck
    // by itself.
    await expectAtSigninWithReason(first, seen);
    await shoot(first, "session-ended-elsewhere-1280");
    await first.context().close();
  });
});

describe("what was under way when the session ended", () => {
  // A plain picture made in memory, and only when the case that needs it runs.
  const photo = () =>
    sharp({
      create: { width: 600, height: 400, channels: 3, background: { r: 35, g: 166, b: 213 } },
    })
      .png()
      .toBuffer();

  // Each prepares its screen signed in, and gives the act that the lost session meets.
  it.each<[string, (page: Page) => Promise<() => Promise<void>>]>([
    [
      "a block from the deck's details",
      async (page) => {
        await openDeck(page);
        // The heading holds more than the name; what stands before the comma is what the block
        // button and its question use.
        const name = ((await page.locator(TOP_CARD_NAME).textContent()) ?? "").split(",")[0];
        await page
          .locator(".kindora_SwipeProfiles_swipeMenu")
          .getByAltText("quantum-icon", { exact: true })
          .click();
        const button = page.getByRole("button", { name: `Block ${name}` });
        await expect.poll(() => button.isEnabled()).toBe(true);
        await button.click();
        await page.getByText(`Do you want to block ${name}?`).waitFor();
        // Only the confirming press is handed back, so the session is lost between the question
        // and the answer. `exact` matters: a loose "Block" would also match the button that
        // carries the person's name.
        return () => page.getByRole("button", { name: "Block", exact: true }).click();
      },
    ],
    [
      "the admin's delete of a profile",
      async (page) => {
        await signInAsSeed(page, app.url, "admin");
        await page.goto(app.url + "/admin");
        await page.locator(".kindora_Admin_profiles > div", { hasText: "Zeno" }).click();
        await page.getByRole("button", { name: "Delete Profile" }).click();
        await page.getByText("Delete this profile?").waitFor();
        return () => page.getByRole("button", { name: "Delete", exact: true }).click();
      },
    ],
    [
      "the save of a picture",
      async (page) => {
        // A new account: its first photo is still to be added.
        await page.goto(app.url + "/terms");
        await page.waitForLoadState("networkidle");
        await signInFromPage(page, "Framed");
        await page.goto(app.url + "/photo");
        // The wait starts before the click and is awaited after it; started later, it could miss
        // the chooser.
        const chooser = page.waitForEvent("filechooser");
        await page.getByRole("button", { name: "Add a picture" }).click();
        await (
          await chooser
        ).setFiles({ name: "me.png", mimeType: "image/png", buffer: await photo() });
        const save = page.getByRole("button", { name: "Set profile picture" });
        await expect.poll(() => save.isEnabled(), { timeout: 10_000 }).toBe(true);
        return () => save.click();
      },
    ],
  ])("%s is not told as a failure: the sign-in screen says why", async (_name, prepare) => {
    const page = await app.newPage({ viewport: { width: 390, height: 844 } });
    const dialogs: string[] = [];
    // With a listener attached, Playwright no longer closes dialogs itself, so each must be
    // answered or the page would hang. The messages are kept because a failure told in a dialog
    // never shows in the recorded texts.
    page.on("dialog", (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    const act = await prepare(page);
    await settle(page);
    // Recording starts once the screen is settled and before the cookies go, so it covers
    // everything from the loss of the session on.
    const seen = await recordTexts(page);
    await page.context().clearCookies();
    await act();
    await expectAtSigninWithReason(page, seen);
    await shoot(page, `session-ended-during-${_name.split(" ").at(-1)}-390`);
    expect(dialogs).toEqual([]);
    await page.context().close();
  });
});

it("a double press on Sign in at 1 s latency signs in once and draws the next screen", async () => {
  const page = await app.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(app.url + "/signin");
  await page.getByText("Let's log you in").waitFor();
  const email = `twice.${randomBytes(6).toString("hex")}@kindora.test`;
  const password = "secret66";
  const fields = { firstName: "Twice", lastName: "", email, confirmEmail: email };
  expect(
    await callFromPage(page, "/call/weft-auth/createAccount", [
      { ...fields, password, confirmPassword: password },
    ]),
  ).toBe(true);
  await page.getByPlaceholder("type your@email here").fill(email);
  await page.getByRole("button", { name: "Continue" }).click();
  await page.locator('input[type="password"]').fill(password);
  await app.backend.reset([SIGNIN_PATH]);
  // The slow line is set up only now, so loading the page and creating the account stay fast.
  // Latency is in milliseconds, and -1 leaves the throughput unlimited.
  const network = await page.context().newCDPSession(page);
  await network.send("Network.enable");
  await network.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: 1000,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });

  const signIn = page.getByRole("button", { name: "Sign in" });
  await signIn.dblclick();
  // Read once, without polling: the added second of latency keeps the request open long enough for
  // the busy state to be seen.
  expect(await signIn.getAttribute("aria-busy")).toBe("true");
  // A further attempt by keyboard while the sign-in is under way; with the double click it must
  // still come to one call.
  await page.keyboard.press("Enter");
  await shoot(page, "signin-busy-390");
  await page.getByText("Welcome Twice!").waitFor({ timeout: 20_000 });
  expect(new URL(page.url()).pathname).toBe("/welcome");
  expect(await app.backend.callCount(SIGNIN_PATH)).toBe(1);
  await page.context().close();
});

it("a reload while a save is held asks first; after the reload the field shows what the backend holds", async () => {
  const page = await app.newPage({ viewport: { width: 390, height: 844 } });
  await signInAsSeed(page, app.url, nextSeedId());
  await page.goto(app.url + "/edit-profile/basic-info");
  const occupation = page.getByRole("textbox", { name: "Occupation" });
  await occupation.waitFor();
  await settle(page);
  const asked: Dialog[] = [];
  // The dialog is pushed before the choice is made, so the length is 1 for the first question,
  // which is dismissed, and 2 for the second, which is accepted.
  page.on("dialog", (dialog) => {
    asked.push(dialog);
    // The first time the user stays; the second time they leave.
    void (asked.length === 1 ? dialog.dismiss() : dialog.accept());
  });

  // Holds the first update for three seconds, so that the reload below meets a save still
  // unanswered.
  await app.backend.setFault(STORE_UPDATE, { kind: "delay", ms: 3_000, nth: [1] });
  await occupation.fill("Held keeper");
  await occupation.press("Tab");
  // Started from inside the page because `page.reload()` waits for a load, and none comes when the
  // question is dismissed.
  await page.evaluate(() => window.location.reload());
  await expect.poll(() => asked.length).toBe(1);
  expect(asked[0].type()).toBe("beforeunload");
  // Stayed: the page and what was typed are still there.
  expect(await occupation.inputValue()).toBe("Held keeper");

  // Answered now: the page goes without a question.
  await expect
    .poll(
      async () => {
        // The quotes in the search make it match the whole stored value, not a longer text
        // containing it.
        const report = await fetch(`${app.url}/__control/report?name=storedStatements`);
        return ((await report.json()) as string[]).some((line) => line.includes('"Held keeper"'));
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  // The statement can be stored before its answer has reached the page; this short pause lets the
  // answer arrive, so that the save no longer counts as held.
  await page.waitForTimeout(200);
  await page.reload();
  expect(asked).toHaveLength(1);
  await expect.poll(() => occupation.inputValue()).toBe("Held keeper");

  // Held again and left anyway: the screen after the reload shows what the backend holds.
  await app.backend.setFault(STORE_UPDATE, { kind: "delay", ms: 3_000, nth: [1] });
  await occupation.fill("Never told");
  await occupation.press("Tab");
  await page.evaluate(() => window.location.reload());
  await expect.poll(() => asked.length).toBe(2);
  await page.waitForLoadState("load");
  await occupation.waitFor();
  await settle(page);
  const report = await fetch(`${app.url}/__control/report?name=storedStatements`);
  // Whether the abandoned save still reached the backend is left open. The expected value follows
  // the report: "Never told" if it was stored, otherwise "Held keeper" from the earlier save.
  const stored = ((await report.json()) as string[]).some((line) => line.includes('"Never told"'));
  await expect
    .poll(() => occupation.inputValue(), { timeout: 10_000 })
    .toBe(stored ? "Never told" : "Held keeper");
  await page.context().close();
});
