// The swipe deck in headless Chromium against the local backend's seed data: its buttons (like,
// skip, rewind, Quantum like, boost), drags by mouse and by touch on the card the user sees, and
// the new-match popup that a like back opens.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { startApp } from "./harness";
import type { RunningApp } from "./harness";
import { deckProblems, settle, unreachableControls } from "./pageChecks";
import { signInAsSeed } from "./seedSession";

/**
 * One app and backend serve the whole file and nothing resets them between tests, so likes and
 * boosts pile up. Each test therefore opens the deck as a different seed person, and like counts
 * are compared with a count taken just before.
 */
let app: RunningApp;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  // If `startApp` threw, `app` is still undefined; the optional call keeps the teardown from
  // adding an error of its own.
  await app?.close();
});

/**
 * `CARDS` also matches the card lying underneath, which `TOP_CARD` leaves out by its class.
 */
const TOP_CARD = ".kindora_SwipeProfiles_draggableProfile:not(.kindora_SwipeProfiles_below)";
const CARDS = ".kindora_SwipeProfiles_draggableProfile";

const topName = (page: Page) => page.locator(`${TOP_CARD} h2`).textContent();

/** Waits until the top card shows someone else than `before`, and gives the new name. */
async function nextTop(page: Page, before: string | null): Promise<string | null> {
  // The callback runs inside the page and cannot see this function's variables, so selector and
  // name travel as its argument. A missing or empty heading counts as not yet changed. Two
  // neighbours with the same heading text would look like no change and time out.
  await page.waitForFunction(
    ([selector, name]) => {
      const text = document.querySelector(selector)?.textContent;
      return !!text && text !== name;
    },
    [`${TOP_CARD} h2`, before] as const,
  );
  return topName(page);
}

/**
 * The match has to be exact: "like-icon" is also part of "dislike-icon", and a loose match would
 * find both buttons.
 */
const menuButton = (page: Page, alt: string) =>
  page.locator(".kindora_SwipeProfiles_swipeMenu").getByAltText(alt, { exact: true });

async function storedStatements(): Promise<string[]> {
  const report = await fetch(`${app.url}/__control/report?name=storedStatements`);
  return (await report.json()) as string[];
}

/**
 * Counts only statements whose last term is the Like type, one for each like record, over the
 * whole store and not for one person.
 */
const likeRecords = async () =>
  (await storedStatements()).filter((statement) => statement.endsWith("/ont/dating/Like> ."))
    .length;

/**
 * Signing in comes first, as a signed-out visitor to the deck is sent to the sign-in screen. The
 * name it gives is the `before` that the first `nextTop` call needs.
 */
async function openDeck(page: Page, seedId: string): Promise<string | null> {
  await signInAsSeed(page, app.url, seedId);
  await page.goto(app.url + "/browse-dates");
  await page.locator(`${TOP_CARD} h2`).waitFor();
  await settle(page);
  return topName(page);
}

it("likes, skips, rewinds, gives a Quantum like and boosts from the deck's buttons", async () => {
  const page = await app.newPage({ viewport: { width: 390, height: 844 } });
  const first = await openDeck(page, "p14");
  expect(await deckProblems(page)).toEqual([]);
  const likesBefore = await likeRecords();

  await menuButton(page, "like-icon").click();
  const second = await nextTop(page, first);
  // Polled, because the next card can be on top before the like has reached the store.
  await expect.poll(likeRecords).toBe(likesBefore + 1);

  await menuButton(page, "dislike-icon").click();
  const third = await nextTop(page, second);

  // The rewind puts the skipped person back on top, once until the next swipe.
  await menuButton(page, "rewind-icon").click();
  // `nextTop` only waits for someone other than `third`; the comparison then proves it is the
  // skipped person who came back.
  expect(await nextTop(page, third)).toBe(second);
  expect(await menuButton(page, "rewind-icon").getAttribute("src")).toBe(
    "/images/disable_rewind.svg",
  );
  expect(await app.backend.callCount("/call/weft-dating/Person/rewind")).toBe(1);

  await menuButton(page, "more-icon").click();
  await page.getByRole("button", { name: "Quantum like" }).click();
  // The rewound card was on top, so giving it the Quantum like uncovers `third` once more.
  expect(await nextTop(page, second)).toBe(third);
  await expect
    .poll(async () => (await storedStatements()).some((s) => /isSuperLike> "true"/.test(s)))
    .toBe(true);

  // A boost starts the countdown, and the menu shows the boost as running.
  await menuButton(page, "more-icon").click();
  await page.getByRole("button", { name: "Boost" }).click();
  await page.getByAltText("boost countdown").waitFor();
  await menuButton(page, "more-icon").click();
  expect(await page.getByAltText("boost active").count()).toBe(1);
  // The backend counts calls from every page, and later tests boost too, so this exact 1 relies on
  // this test running first.
  expect(await app.backend.callCount("/call/weft-dating/FreeAccount/boost")).toBe(1);
  await page.context().close();
});

it("greys the Boost item once the week's only boost is spent, and keeps it greyed on the next batch", async () => {
  const page = await app.newPage({ viewport: { width: 390, height: 844 } });
  await openDeck(page, "p25");
  const boostItem = page.getByRole("button", { name: "Boost" });
  // Reads the class as it is at that moment; an item without a class attribute counts as not
  // greyed.
  const greyed = async () =>
    ((await boostItem.getAttribute("class")) ?? "").includes(
      "kindora_SwipeProfiles_featureDisabled",
    );

  await menuButton(page, "more-icon").click();
  expect(await greyed()).toBe(false);
  await boostItem.click();
  await page.getByAltText("boost countdown").waitFor();
  await menuButton(page, "more-icon").click();
  expect(await greyed()).toBe(true);
  // Puts the menu away before the swiping; it is opened afresh for the last check.
  await menuButton(page, "more-icon").click();

  // Swiped down to the next batch: its answer carries the spent allowance again.
  const fetches = await app.backend.callCount("/call/kindora/getProfiles");
  let shown = await topName(page);
  // Skips cards until the backend has counted one more fetch than before, however many cards a
  // batch holds. `shown` has to follow each skip, or `nextTop` would compare with a card already
  // gone.
  while ((await app.backend.callCount("/call/kindora/getProfiles")) === fetches) {
    await menuButton(page, "dislike-icon").click();
    shown = await nextTop(page, shown);
  }
  // The count can rise before the page has its answer, so the new batch must be in place before
  // the menu is read.
  await settle(page);
  await menuButton(page, "more-icon").click();
  expect(await greyed()).toBe(true);
  await page.context().close();
});

/**
 * `from` is a point in the viewport and `by` the distance from there, both in CSS pixels; negative
 * values go left or up.
 */
type Gesture = (
  page: Page,
  from: { x: number; y: number },
  by: { x: number; y: number },
) => Promise<void>;

const mouseDrag: Gesture = async (page, from, by) => {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Twelve moves in place of one jump, so a drag of 150 pixels reaches the card in moves of 12.5.
  await page.mouse.move(from.x + by.x, from.y + by.y, { steps: 12 });
  await page.mouse.up();
};

/**
 * Sends raw touch events over the DevTools protocol, which ties this gesture to Chromium.
 */
const touchDrag: Gesture = async (page, from, by) => {
  const session = await page.context().newCDPSession(page);
  // The finger's place after that many twelfths of the way: with `by.x` at 150, step 0 is the
  // start, step 6 is 75 pixels along and step 12 the full 150.
  const at = (step: number) => [{ x: from.x + (by.x * step) / 12, y: from.y + (by.y * step) / 12 }];
  await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(0) });
  for (let step = 1; step <= 12; step++)
    await session.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(step) });
  // The protocol wants an empty list here: no finger is left on the screen.
  await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await session.detach();
};

async function dragTopCard(page: Page, gesture: Gesture, by: { x: number; y: number }) {
  // The box is measured once, before the gesture, so the card must be at rest by then or the drag
  // starts off its centre.
  const box = await page.locator(TOP_CARD).boundingBox();
  if (!box) throw new Error("No top card to drag");
  await gesture(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, by);
}

it("swipes the card the user sees by mouse and by touch, and a swiped card leaves the page", async () => {
  const page = await app.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true });
  let shown = await openDeck(page, "p15");
  const swipes: Array<[Gesture, { x: number; y: number }]> = [
    [mouseDrag, { x: 150, y: 0 }],
    [mouseDrag, { x: -150, y: 0 }],
    [touchDrag, { x: 150, y: 0 }],
    [touchDrag, { x: -150, y: 0 }],
    [mouseDrag, { x: 160, y: 30 }],
    [touchDrag, { x: -160, y: -20 }],
  ];
  const likesBefore = await likeRecords();
  for (const [gesture, by] of swipes) {
    expect(await deckProblems(page)).toEqual([]);
    await dragTopCard(page, gesture, by);

    shown = await nextTop(page, shown);
    // The top card and the one under it; nothing of the cards swiped away.
    expect(await page.locator(CARDS).count()).toBeLessThanOrEqual(2);
  }
  // Three of the six swipes go right (150, 150 and 160 pixels) and count as likes; the three to
  // the left add no record.
  await expect.poll(likeRecords).toBe(likesBefore + 3);

  // Dragged up, the card opens its details; a short drag puts it back in place.
  await dragTopCard(page, touchDrag, { x: 0, y: -120 });
  await page.getByText("My basics").waitFor();
  await page.locator(".kindora_ProfileDetail_upArrow").click();
  await page.locator(`${TOP_CARD} h2`).waitFor();
  await dragTopCard(page, mouseDrag, { x: 10, y: 10 });
  // Neither the visit to the details nor the 10 pixel drag may use up the card, so the name is
  // still the one left by the last swipe.
  expect(await topName(page)).toBe(shown);
  await page.context().close();
});

it("announces a like back as a new match and leads to the matches", async () => {
  const page = await app.newPage({ viewport: { width: 390, height: 844 } });
  // The seed's Bastian likes Amara when dating, and is the first card on her deck.
  expect(await openDeck(page, "p01")).toBe("Bastian, 45");
  await menuButton(page, "like-icon").click();
  const popup = page.getByRole("dialog", { name: "New match!" });
  await popup.waitFor();
  await popup.getByRole("button", { name: "See your matches" }).click();
  await page.waitForURL(app.url + "/matches-and-likes?q=matches");
  await page.getByRole("heading", { name: "Bastian, 45" }).waitFor();
  expect(await popup.count()).toBe(0);
  await page.context().close();
});

it("shows the out-of-cards texts clear of the header and of a running boost's countdown", async () => {
  const page = await app.newPage({ viewport: { width: 360, height: 740 } });
  await openDeck(page, "p22");
  await menuButton(page, "more-icon").click();
  await page.getByRole("button", { name: "Boost" }).click();
  await page.getByAltText("boost countdown").waitFor();

  // Everyone liked: the backend has no one left, also after the deck's refresh.
  const heading = page.getByRole("heading", {
    name: "No more kindoras in this corner of the ocean",
  });
  // Each turn likes one card or waits 250 ms for the button to return. The limit of 60 turns ends
  // the loop if the deck never runs out, and the wait for the heading below then fails the test.
  for (let likes = 0; likes < 60 && !(await heading.isVisible()); likes++) {
    const like = menuButton(page, "like-icon");
    // The button can go away between the check and the click when the last card leaves; a failed
    // click just costs a turn.
    if (await like.isVisible()) await like.click().catch(() => undefined);
    else await page.waitForTimeout(250);
  }
  await heading.waitFor();

  // `y` is the heading's upper edge. Every element in the list must end at or above it: one at 10
  // with a height of 40 ends at 50, so the heading may start at 50 but not at 49.
  const top = (await heading.boundingBox())!.y;
  for (const above of [
    page.getByAltText("navigation-menu"),
    page.getByAltText("more-option"),
    page.locator(".kindora_SwipeProfiles_countdown"),
  ]) {
    const box = (await above.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(top);
  }
  expect(await unreachableControls(page)).toEqual([]);
  await page.context().close();
});
