// Every act that reaches the backend ends in its success or in a message that says it did not
// happen. Each row breaks one backend method (a 500, or a connection dropped mid-request) with
// the local backend's fault injection, makes the act in Chromium and finds the message on
// screen, every spinner stopped within 5 s of the act, and nothing that claims the act
// succeeded.
import { randomBytes } from "node:crypto";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { startApp } from "./harness";
import type { RunningApp } from "./harness";
import type { Fault } from "../local-backend/testing";

let app: RunningApp;

beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

/** What a row's page went through: the texts of the native dialogs it showed (all accepted). */
interface Visit {
  page: Page;
  dialogs: string[];
}

interface Row {
  /** The method and the act, as the row's name. */
  name: string;
  /** The backend path broken while the act runs. */
  path: string;
  /** Everything before the act, with the backend still whole. */
  prepare(visit: Visit): Promise<unknown>;
  act(visit: Visit): Promise<void>;
  /**
   * The message that says the act did not happen, on the page or in a dialog; or, where the
   * broken method does not stand in the act's way, the one that says it did.
   */
  message: string;
  /** A snackbar or a dialog says it, and goes; otherwise the message stays on the page. */
  passing?: true;
  /** Fails when the page claims the outcome the message denies. */
  noSuccess(visit: Visit): Promise<void>;
}

const STORE = "/call/weft-server/BackendAPIStore/";
const TOP_CARD_NAME =
  ".kindora_SwipeProfiles_draggableProfile:not(.kindora_SwipeProfiles_below) h2";

// Each row signs in as a seed person of its own, so what one row records cannot change another.
// The sign-in goes through the context's own request client, before any page runs: a page's
// start-up call could otherwise answer with a session cookie of its own after the sign-in's.
let nextSeed = 10;
async function signInAsNextSeed({ page }: Visit): Promise<void> {
  const id = "p" + String(nextSeed++).padStart(2, "0");
  const response = await page.request.post(app.url + "/call/seed/signinAs", {
    data: { args: [id] },
  });
  expect(response.ok()).toBe(true);
}

async function openDeck(visit: Visit): Promise<string> {
  await signInAsNextSeed(visit);
  await visit.page.goto(app.url + "/browse-dates");
  const name = visit.page.locator(TOP_CARD_NAME);
  await name.waitFor();
  return (await name.textContent()) ?? "";
}

const swipeButton = (page: Page, alt: string) =>
  page.locator(".kindora_SwipeProfiles_swipeMenu").getByAltText(alt, { exact: true });

async function openDetailsFromDeck({ page }: Visit): Promise<void> {
  await swipeButton(page, "quantum-icon").click();
  await page.getByText("My basics").waitFor();
}

async function blockFromDetails({ page }: Visit): Promise<void> {
  const block = page.getByRole("button", { name: /^Block / });
  await expect.poll(() => block.isEnabled()).toBe(true);
  await block.click();
  await page.getByRole("button", { name: "Block", exact: true }).click();
}

async function storedStatements(): Promise<string[]> {
  const report = await fetch(`${app.url}/__control/report?name=storedStatements`);
  return (await report.json()) as string[];
}

const notShown = async (page: Page, text: string) =>
  expect(await page.getByText(text).count()).toBe(0);

const rows: Row[] = [
  {
    name: "kindora/getProfiles, opening the deck",
    path: "/call/kindora/getProfiles",
    prepare: signInAsNextSeed,
    act: ({ page }) => page.goto(app.url + "/browse-dates").then(() => undefined),
    message: "The profiles could not be loaded. Please try again.",
    noSuccess: async ({ page }) => {
      expect(await page.locator(".kindora_SwipeProfiles_draggableProfile").count()).toBe(0);
      await page.getByRole("button", { name: "Try again" }).waitFor();
    },
  },
  ...(["likes", "matches"] as const).map((list): Row => ({
    name: `Person/${list === "likes" ? "getAllLikes" : "getAllMatches"}, the ${list} list`,
    path: `/call/weft-dating/Person/${list === "likes" ? "getAllLikes" : "getAllMatches"}`,
    prepare: signInAsNextSeed,
    act: ({ page }) => page.goto(`${app.url}/matches-and-likes?q=${list}`).then(() => undefined),
    message: `Your ${list} could not be loaded. Please try again.`,
    noSuccess: async ({ page }) => {
      expect(await page.locator(".kindora_Matches_matchPreview").count()).toBe(0);
      expect(await page.locator(".kindora_Matches_emptyList").count()).toBe(0);
      await page.getByRole("button", { name: "Try again" }).waitFor();
    },
  })),
  {
    name: "weft-auth/createAccount, the sign-up form",
    path: "/call/weft-auth/createAccount",
    prepare: async ({ page }) => {
      const email = `honest.${randomBytes(6).toString("hex")}@kindora.test`;
      await page.goto(app.url + "/signup");
      for (const [field, value] of [
        ["firstName", "Hana"],
        ["email", email],
        ["confirmEmail", email],
        ["password", "secret66"],
        ["confirmPassword", "secret66"],
      ])
        await page.locator(`input[name="${field}"]`).fill(value);
    },
    act: ({ page }) => page.getByRole("button", { name: "Create Account" }).click(),
    message: "Your account could not be created. Please try again.",
    noSuccess: async ({ page }) => {
      expect(new URL(page.url()).pathname).toBe("/signup");
      await notShown(page, "Account is successfully created! To get started, please sign in");
    },
  },
  {
    name: "store update, a field of the profile editor",
    path: STORE + "update",
    prepare: async (visit) => {
      await signInAsNextSeed(visit);
      await visit.page.goto(app.url + "/edit-profile/basic-info");
      await visit.page.getByRole("textbox", { name: "Occupation" }).waitFor();
    },
    act: async ({ page }) => {
      const field = page.getByRole("textbox", { name: "Occupation" });
      await field.fill("Lighthouse keeper");
      await field.press("Tab");
    },
    message: "Your change to \u201cOccupation\u201d could not be saved.",
    noSuccess: async ({ page }) => {
      // The change stays on the device, offered to be sent again; the backend never got it.
      await page.getByRole("button", { name: "Try again" }).waitFor();
      expect(await page.getByRole("textbox", { name: "Occupation" }).inputValue()).toBe(
        "Lighthouse keeper",
      );
      expect((await storedStatements()).some((line) => line.includes("Lighthouse keeper"))).toBe(
        false,
      );
    },
  },
  ((): Row => {
    let skipped = "";
    return {
      name: "Person/rewind, the deck's rewind after a skip",
      path: "/call/weft-dating/Person/rewind",
      prepare: async (visit) => {
        skipped = await openDeck(visit);
        await swipeButton(visit.page, "dislike-icon").click();
        await expect.poll(() => visit.page.locator(TOP_CARD_NAME).textContent()).not.toBe(skipped);
      },
      act: ({ page }) => swipeButton(page, "rewind-icon").click(),
      message: "Your rewind could not be made. Please try again.",
      passing: true,
      noSuccess: async ({ page }) => {
        expect(await page.locator(TOP_CARD_NAME).textContent()).not.toBe(skipped);
      },
    };
  })(),
  {
    name: "FreeAccount/boost, the deck's boost",
    path: "/call/weft-dating/FreeAccount/boost",
    prepare: async (visit) => {
      await openDeck(visit);
      await swipeButton(visit.page, "more-icon").click();
    },
    act: ({ page }) => page.getByAltText("boost inactive").click(),
    message: "Your boost could not be started. Please try again.",
    passing: true,
    noSuccess: async ({ page }) => {
      expect(await page.locator(".kindora_SwipeProfiles_countdown").count()).toBe(0);
      await swipeButton(page, "more-icon").click();
      expect(await page.getByAltText("boost active").count()).toBe(0);
    },
  },
  {
    name: "weft-auth/signinWithPassword, the sign-in form",
    path: "/call/weft-auth/signinWithPassword",
    prepare: async ({ page }) => {
      const email = `honest.${randomBytes(6).toString("hex")}@kindora.test`;
      const password = "secret66";
      await page.goto(app.url + "/signin");
      const created = await page.evaluate(
        async ([address, secret]) => {
          const fields = {
            firstName: "Sina",
            lastName: "",
            email: address,
            confirmEmail: address,
            password: secret,
            confirmPassword: secret,
          };
          const response = await fetch("/call/weft-auth/createAccount", {
            method: "POST",
            headers: { "Content-Type": "application/json" },
            body: JSON.stringify({ args: [fields] }),
          });
          return response.json();
        },
        [email, password],
      );
      expect(created).toBe(true);
      await page.getByText("Let's log you in").waitFor();
      await page.getByPlaceholder("type your@email here").fill(email);
      await page.getByRole("button", { name: "Continue" }).click();
      await page.locator('input[type="password"]').fill(password);
    },
    act: ({ page }) => page.getByRole("button", { name: "Sign in" }).click(),
    message: "The sign-in could not be completed. Please try again.",
    passing: true,
    noSuccess: async ({ page, dialogs }) => {
      expect(new URL(page.url()).pathname).toBe("/signin");
      expect(dialogs).not.toContain("Your credentials are invalid");
    },
  },
  {
    name: "Person/getAccount, a liked person's profile",
    path: "/call/weft-dating/Person/getAccount",
    prepare: async (visit) => {
      await openDeck(visit);
      await swipeButton(visit.page, "like-icon").click();
      await visit.page.goto(app.url + "/matches-and-likes?q=likes");
      await visit.page.locator(".kindora_Matches_matchPreview").first().waitFor();
    },
    act: ({ page }) => page.locator(".kindora_Matches_matchPreview").first().click(),
    message: "This profile could not be loaded. Please try again.",
    noSuccess: ({ page }) => notShown(page, "My basics"),
  },
  {
    name: "store addMultiple, a block from the deck's details (the block record's save)",
    path: STORE + "addMultiple",
    prepare: async (visit) => {
      await openDeck(visit);
      await openDetailsFromDeck(visit);
    },
    act: blockFromDetails,
    // Without chat settings a block is the backend's record alone: without it, no block.
    message: "The user could not be blocked. Please try again.",
    noSuccess: async ({ page, dialogs }) => {
      expect(dialogs.some((text) => text.includes("You will no longer see content"))).toBe(false);
      await page.getByText("Do you want to block", { exact: false }).waitFor();
    },
  },
  {
    name: "store loadShape, a block from the deck's details opened under the fault",
    path: STORE + "loadShape",
    prepare: openDeck,
    act: async (visit) => {
      await openDetailsFromDeck(visit);
      await blockFromDetails(visit);
    },
    // The detail shows what the deck brought; the block needs only its record, which is stored.
    message: "User blocked. You will no longer see content from",
    passing: true,
    noSuccess: async ({ page, dialogs }) => {
      expect(dialogs.some((text) => text.includes("could not be blocked"))).toBe(false);
      expect(await page.getByText("Do you want to block", { exact: false }).count()).toBe(0);
    },
  },
  {
    name: "Person/onAddLike, a like from the deck",
    path: "/call/weft-dating/Person/onAddLike",
    prepare: openDeck,
    act: ({ page }) => swipeButton(page, "like-icon").click(),
    // The like is stored; only the match check failed, and it is not sent again.
    message: "Your like was saved, but we could not check for a match right now.",
    passing: true,
    noSuccess: async ({ page }) => {
      await notShown(page, "Your like could not be sent.");
      expect(await page.getByRole("dialog", { name: "New match!" }).count()).toBe(0);
    },
  },
  {
    name: "store addMultiple, a like from the deck (the like's save)",
    path: STORE + "addMultiple",
    prepare: openDeck,
    act: ({ page }) => swipeButton(page, "like-icon").click(),
    message: "Your like could not be sent.",
    passing: true,
    noSuccess: async ({ page }) => {
      expect(await page.getByRole("dialog", { name: "New match!" }).count()).toBe(0);
      // Without its record the backend is never told of the like.
      expect(await app.backend.callCount("/call/weft-dating/Person/onAddLike")).toBe(0);
    },
  },
  {
    name: "store addMultiple, a skip from the deck (the dislike's save)",
    path: STORE + "addMultiple",
    prepare: openDeck,
    act: ({ page }) => swipeButton(page, "dislike-icon").click(),
    message: "Your skip could not be saved.",
    passing: true,
    noSuccess: ({ page }) => notShown(page, "Your like could not be sent."),
  },
];

const FAULTS: [string, Fault][] = [
  ["a 500", { kind: "status", status: 500 }],
  ["a dropped connection", { kind: "drop" }],
];

/** Whether the message shows: in a dialog the page opened, or as text on the page. */
async function messageShown({ page, dialogs }: Visit, message: string): Promise<boolean> {
  if (dialogs.some((text) => text.includes(message))) return true;
  return page.getByText(message, { exact: true }).isVisible();
}

/**
 * Turning spinners on the page: the app's busy ring or the kit's circular progress. A bar with
 * a value (the card's picture count) is no spinner.
 */
const spinners = (page: Page) =>
  page
    .locator('[role="progressbar"]:not([aria-busy="false"]):not([aria-valuenow])')
    .filter({ visible: true });

let open: Page | undefined;
afterEach(async () => {
  await app.backend.reset();
  await open?.context().close();
  open = undefined;
});

describe.each(FAULTS)("after %s", (_fault, fault) => {
  it.each(rows.map((row) => [row.name, row] as const))("%s", async (_name, row) => {
    const page = await app.newPage();
    open = page;
    const visit: Visit = { page, dialogs: [] };
    page.on("dialog", (dialog) => {
      visit.dialogs.push(dialog.message());
      void dialog.accept();
    });
    const faults: string[] = [];
    page.on("pageerror", (error) => faults.push(error.stack ?? error.message));

    await row.prepare(visit);
    await app.backend.reset([row.path]);
    await app.backend.setFault(row.path, fault);
    const actedAt = Date.now();
    await row.act(visit);
    await expect.poll(() => messageShown(visit, row.message), { timeout: 15_000 }).toBe(true);
    // Whatever turned while the act was under way has stopped within 5 s of it.
    await expect
      .poll(() => spinners(page).count(), { timeout: Math.max(100, actedAt + 5_000 - Date.now()) })
      .toBe(0);

    if (!row.passing) expect(await messageShown(visit, row.message)).toBe(true);
    await row.noSuccess(visit);
    expect(await app.backend.callCount(row.path)).toBeGreaterThan(0);
    expect(faults).toEqual([]);
  });
});
