// The keyboard alone, in headless Chromium against the local backend: every overlay of the deck
// takes the focus when it opens, keeps it while open, closes on Escape and gives it back; the
// card under the top one and whatever an overlay covers stay out of the Tab order; the focus
// always shows.
import type { Locator, Page } from "playwright-core";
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

const TOP_CARD = ".kindora_SwipeProfiles_draggableProfile:not(.kindora_SwipeProfiles_below)";

async function openDeck(seedId: string): Promise<Page> {
  const page = await app.newPage({ viewport: { width: 390, height: 844 } });
  await signInAsSeed(page, app.url, seedId);
  await page.goto(app.url + "/browse-dates");
  await page.locator(`${TOP_CARD} h2`).waitFor();
  await settle(page);
  return page;
}

/**
 * What has the focus: its name as a person hears it, whether it lies inside `within`, and
 * whether the focus shows on it (an outline, or a ring it draws only while focused).
 */
function focusedElement(page: Page, within?: string) {
  return page.evaluate((selector) => {
    const active = document.activeElement as HTMLElement | null;
    if (!active || active === document.body) return { name: "", inside: false, ring: false };
    const focused = getComputedStyle(active);
    const outline = focused.outlineStyle !== "none" && parseFloat(focused.outlineWidth) > 0;
    const shadow = focused.boxShadow;
    active.blur();
    const ringOfItsOwn = getComputedStyle(active).boxShadow !== shadow;
    active.focus({ preventScroll: true });
    const ring = outline || ringOfItsOwn;
    const name =
      active.getAttribute("aria-label") ||
      active.querySelector("img")?.alt ||
      active.textContent?.trim() ||
      active.tagName;
    return { name, inside: !!selector && !!active.closest(selector), ring };
  }, within);
}

/** Presses Tab `count` times and gives what took the focus each time. */
async function tabThrough(page: Page, count: number, within?: string) {
  const stops = [];
  for (let press = 0; press < count; press++) {
    await page.keyboard.press("Tab");
    stops.push(await focusedElement(page, within));
  }
  return stops;
}

const menuButton = (page: Page, alt: string): Locator =>
  page.locator(".kindora_SwipeProfiles_swipeMenu").getByRole("button", { name: alt, exact: true });

it("tabs through the deck without ever reaching the card under the top one, the focus showing", async () => {
  const page = await openDeck("p21");
  expect(await page.locator(".kindora_SwipeProfiles_below").getAttribute("inert")).toBe("");
  const stops = await tabThrough(page, 16, ".kindora_SwipeProfiles_below");
  expect(stops.filter((stop) => stop.inside)).toEqual([]);
  expect(stops.filter((stop) => stop.name && !stop.ring)).toEqual([]);
  // The whole road goes round: the swipe buttons are on it.
  expect(stops.map((stop) => stop.name)).toEqual(
    expect.arrayContaining(["like-icon", "dislike-icon", "more-icon", "navigation-menu"]),
  );
  await page.context().close();
});

it.each([
  {
    overlay: "the more menu",
    opener: (page: Page) => menuButton(page, "more-icon"),
    inside: ".kindora_SwipeProfiles_smallButtonsGroup",
    first: "superlike",
  },
  {
    overlay: "the side menu",
    opener: (page: Page) => page.getByRole("button", { name: "navigation-menu" }),
    inside: ".kindora_SidebarNavigation_panel",
    first: "close button",
  },
  {
    overlay: "the filter panel",
    opener: (page: Page) => page.getByRole("button", { name: "more-option" }),
    inside: ".kindora_SwipePreferenceFilter_SwipePreferenceFilter",
    first: "close button",
  },
  {
    overlay: "the details view",
    opener: (page: Page) => menuButton(page, "quantum-icon"),
    inside: "[role=region][aria-label^='Details of']",
    first: "",
  },
])(
  "$overlay takes the focus, keeps it inside, closes on Escape and gives it back",
  async ({ opener, inside, first }) => {
    const page = await openDeck("p23");
    const button = opener(page);
    await button.focus();
    await page.keyboard.press("Enter");
    await page.locator(inside).waitFor();
    await expect.poll(async () => (await focusedElement(page, inside)).inside).toBe(true);
    if (first) expect((await focusedElement(page, inside)).name).toBe(first);

    // Round and round inside, never out to what lies under it.
    const stops = await tabThrough(page, 30, inside);
    expect(stops.filter((stop) => !stop.inside)).toEqual([]);
    expect(stops.filter((stop) => !stop.ring)).toEqual([]);
    const backwards = [];
    for (let press = 0; press < 5; press++) {
      await page.keyboard.press("Shift+Tab");
      backwards.push(await focusedElement(page, inside));
    }
    expect(backwards.filter((stop) => !stop.inside)).toEqual([]);

    await page.keyboard.press("Escape");
    await page.locator(inside).waitFor({ state: "hidden" });
    await expect
      .poll(() => button.evaluate((element) => element === document.activeElement))
      .toBe(true);
    await page.context().close();
  },
);

it("reaches Log Out inside the side menu, never passing through the deck behind it", async () => {
  const page = await openDeck("p24");
  await page.getByRole("button", { name: "navigation-menu" }).focus();
  await page.keyboard.press("Enter");
  const panel = ".kindora_SidebarNavigation_panel";
  await page.locator(panel).waitFor();
  const stops = await tabThrough(page, 20, panel);
  expect(stops.every((stop) => stop.inside)).toBe(true);
  expect(stops.map((stop) => stop.name)).toContain("Signout");
  await page.context().close();
});

it("announces a match that holds the focus until Escape, which gives it back to the like", async () => {
  // The seed's Bastian likes Amara when dating, and is the first card on her deck.
  const page = await openDeck("p01");
  const like = menuButton(page, "like-icon");
  await like.focus();
  await page.keyboard.press("Enter");
  const popup = page.getByRole("dialog", { name: "New match!" });
  await popup.waitFor();
  await expect
    .poll(async () => (await focusedElement(page, "[aria-label='New match!']")).name)
    .toBe("See your matches");
  const stops = await tabThrough(page, 4, "[aria-label='New match!']");
  expect(stops.every((stop) => stop.inside)).toBe(true);
  await page.keyboard.press("Escape");
  await popup.waitFor({ state: "hidden" });
  expect(new URL(page.url()).pathname).toBe("/browse-dates");
  await expect
    .poll(() => like.evaluate((element) => element === document.activeElement))
    .toBe(true);
  await page.context().close();
});

it("moves the focus on to the password field when Enter sends the e-mail step", async () => {
  const page = await app.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(app.url + "/signin");
  const email = page.getByPlaceholder("type your@email here");
  await email.fill("someone@kindora.test");
  await email.press("Enter");
  const password = page.getByPlaceholder("type your password here");
  await password.waitFor();
  await expect
    .poll(() => password.evaluate((element) => element === document.activeElement))
    .toBe(true);
  await page.context().close();
});
