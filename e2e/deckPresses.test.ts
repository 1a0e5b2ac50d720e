// One press, one act: double presses on the deck's like, skip, Quantum like and boost, by
// mouse, by touch and by keyboard, in headless Chromium against the local backend's seed. Each
// acts once, on the card that was on top when the press began.
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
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
const SECOND_CARD_NAME = ".kindora_SwipeProfiles_draggableProfile.kindora_SwipeProfiles_below h2";
const BOOST_PATH = "/call/weft-dating/FreeAccount/boost";

const topName = (page: Page) => page.locator(TOP_CARD_NAME).textContent();
const menuButton = (page: Page, alt: string) =>
  page.locator(".kindora_SwipeProfiles_swipeMenu").getByAltText(alt, { exact: true });
// The button itself, which the keyboard can reach, named by its picture.
const swipeButton = (page: Page, alt: string) =>
  page.locator(".kindora_SwipeProfiles_swipeMenu").getByRole("button", { name: alt, exact: true });

async function storedStatements(): Promise<string[]> {
  const report = await fetch(`${app.url}/__control/report?name=storedStatements`);
  return (await report.json()) as string[];
}
const countStored = async (pattern: RegExp) =>
  (await storedStatements()).filter((statement) => pattern.test(statement)).length;

type Press = (page: Page, target: Locator) => Promise<void>;

const presses: Array<[string, Press]> = [
  ["a mouse double click", (_page, target) => target.dblclick()],
  [
    "a touch double tap",
    async (page, target) => {
      const box = (await target.boundingBox())!;
      const at = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
      const session = await page.context().newCDPSession(page);
      for (let tap = 0; tap < 2; tap++) {
        await session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at });
        await session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      }
      await session.detach();
    },
  ],
  [
    "Enter pressed twice",
    async (page, target) => {
      await target.focus();
      await page.keyboard.press("Enter");
      await page.keyboard.press("Enter");
    },
  ],
];

interface Act {
  name: string;
  /** The control pressed twice, once the deck shows its first card. */
  control(page: Page): Promise<Locator>;
  /** What the backend holds of such acts, counted before and after. */
  count(): Promise<number>;
  /** Whether the act takes the top card away. */
  moves: boolean;
}

// The Boost and Quantum like items sit in the more menu, opened first.
const inMoreMenu = (name: string) => async (page: Page) => {
  await menuButton(page, "more-icon").click();
  const item = page.getByRole("button", { name });
  await item.waitFor();
  return item;
};

const acts: Act[] = [
  {
    name: "like",
    control: async (page) => swipeButton(page, "like-icon"),
    count: () => countStored(/\/ont\/dating\/Like> \.$/),
    moves: true,
  },
  {
    name: "skip",
    control: async (page) => swipeButton(page, "dislike-icon"),
    count: () => countStored(/\/ont\/dating\/Dislike> \.$/),
    moves: true,
  },
  {
    name: "Quantum like",
    control: inMoreMenu("Quantum like"),
    count: () => countStored(/isSuperLike> "true"/),
    moves: true,
  },
  {
    name: "boost",
    control: inMoreMenu("Boost"),
    count: () => app.backend.callCount(BOOST_PATH),
    moves: false,
  },
];

let nextSeed = 10;

describe.each(acts.map((act) => [act.name, act] as const))("%s", (_name, act) => {
  it.each(presses)("by %s acts once", async (_press, press) => {
    const page = await app.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true });
    await signInAsSeed(page, app.url, "p" + String(nextSeed++).padStart(2, "0"));
    await page.goto(app.url + "/browse-dates");
    await page.locator(SECOND_CARD_NAME).waitFor();
    await settle(page);
    const first = await topName(page);
    const second = await page.locator(SECOND_CARD_NAME).textContent();
    await app.backend.reset([BOOST_PATH]);
    const before = await act.count();

    const target = await act.control(page);
    await press(page, target);
    // Long enough for a second act to have reached the backend and the screen.
    await page.waitForTimeout(1500);

    expect(await act.count()).toBe(before + 1);
    // The card under the one pressed comes up; a boost leaves the deck as it was, details shut.
    expect(await topName(page)).toBe(act.moves ? second : first);
    expect(await page.getByText("No boost is available right now.").count()).toBe(0);
    await page.context().close();
  });
});
