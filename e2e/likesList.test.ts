// A long likes list in headless Chromium against the local backend: only the cards near the
// viewport are drawn, their people come in a few batched loads, and the keyboard alone reaches
// every card, the ones not drawn yet included, and opens its profile.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, expect, it } from "vitest";
import { startApp } from "./harness";
import type { RunningApp } from "./harness";
import { signInAsSeed } from "./seedSession";

const LIKES = 60;
const CARD = "[role=listitem] button";

let app: RunningApp;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
});

/** Counts the page's calls to the default store's loads from now on. */
function countLoads(page: Page): { loadShape: number; loadShapes: number } {
  const counts = { loadShape: 0, loadShapes: 0 };
  page.on("request", (request) => {
    const method = /\/call\/weft-server\/BackendAPIStore\/(loadShapes?)$/.exec(
      new URL(request.url()).pathname,
    )?.[1] as keyof typeof counts | undefined;
    if (method) counts[method] += 1;
  });
  return counts;
}

/** The seed person likes the first `count` people of a crowd beyond the seed. */
async function likeACrowd(page: Page, from: string, count: number): Promise<void> {
  const liked = await page.evaluate(
    async ([person, many]) => {
      const response = await fetch("/call/seed/likeCrowd", {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ args: [person, many, "dating"] }),
      });
      return response.json();
    },
    [from, count] as const,
  );
  expect(liked).toBe(count);
}

const focusedEntry = (page: Page) =>
  page.evaluate(() => {
    const item = document.activeElement?.closest("[role=listitem]");
    return item ? Number(item.getAttribute("aria-posinset")) : undefined;
  });

it("draws only the cards near the viewport and loads their people in batches", async () => {
  const page = await app.newPage({ viewport: { width: 390, height: 844 } });
  await signInAsSeed(page, app.url, "p21");
  await likeACrowd(page, "p21", LIKES);
  const loads = countLoads(page);
  await page.goto(app.url + "/matches-and-likes?q=likes");
  await page.locator(`${CARD} h3`).first().waitFor();
  await page.waitForLoadState("networkidle");

  const drawn = await page.locator(CARD).count();
  expect(drawn).toBeGreaterThanOrEqual(6);
  expect(drawn).toBeLessThan(LIKES / 2);
  expect(await page.locator("[role=listitem]").first().getAttribute("aria-setsize")).toBe(
    String(LIKES),
  );
  expect(loads.loadShape).toBe(0);
  expect(loads.loadShapes).toBeGreaterThanOrEqual(1);
  expect(loads.loadShapes).toBeLessThanOrEqual(2);

  // Every drawn card in its batch shows its person: the picture and the name over it.
  const cards = page.locator(`${CARD}:not([aria-busy])`);
  expect(await cards.count()).toBe(drawn);
  expect(await cards.locator("h3").first().textContent()).toMatch(/\w+, \d+/);
  await page.screenshot({ path: "e2e/screenshots/likes-long-list-390.png" });

  // Further down, more batches come, one call each.
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await page.locator(`[aria-posinset="${LIKES}"] button h3`).waitFor();
  await page.waitForLoadState("networkidle");
  expect(loads.loadShape).toBe(0);
  expect(loads.loadShapes).toBeLessThanOrEqual(3);
  await page.context().close();
});

it("Tab reaches every card, scrolling it into view, and Enter opens its profile", async () => {
  const page = await app.newPage({ viewport: { width: 390, height: 844 } });
  await signInAsSeed(page, app.url, "p22");
  await likeACrowd(page, "p22", LIKES);
  await page.goto(app.url + "/matches-and-likes?q=likes");
  await page.locator(CARD).first().waitFor();

  await page.locator(CARD).first().focus();
  expect(await focusedEntry(page)).toBe(1);
  for (let entry = 2; entry <= LIKES; entry++) {
    await page.keyboard.press("Tab");
    await expect.poll(() => focusedEntry(page)).toBe(entry);
  }
  // The focused card is on screen, not under the header or the footer.
  const last = page.locator(`[aria-posinset="${LIKES}"] button`);
  await expect.poll(() => last.evaluate((card) => card.matches(":focus-visible"))).toBe(true);
  const box = (await last.boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(57);
  expect(box.y + box.height).toBeLessThanOrEqual(844);

  // And back again, past rows that were dropped meanwhile.
  for (let entry = LIKES - 1; entry >= LIKES - 12; entry--) {
    await page.keyboard.press("Shift+Tab");
    await expect.poll(() => focusedEntry(page)).toBe(entry);
  }
  const name = (await page.locator(":focus h3").textContent())!;
  await page.keyboard.press("Enter");
  const modal = page.locator(".kindora_Matches_modalContainer");
  await modal.waitFor();
  await expect
    .poll(() => modal.getByText(name.split(",")[0], { exact: false }).count())
    .toBeGreaterThan(0);
  await page.screenshot({ path: "e2e/screenshots/likes-keyboard-modal-390.png" });
  await page.context().close();
});

it("says when a batch of cards could not be loaded, and Try again loads it", async () => {
  const page = await app.newPage({ viewport: { width: 390, height: 844 } });
  await signInAsSeed(page, app.url, "p27");
  await likeACrowd(page, "p27", 8);
  const path = "/call/weft-server/BackendAPIStore/loadShapes";
  await app.backend.setFault(path, { kind: "status", status: 500, nth: [1] });
  try {
    await page.goto(app.url + "/matches-and-likes?q=likes");
    await page.getByText("Some profiles could not be loaded. Please try again.").waitFor();
    // The cards are there to choose, without their pictures and names.
    expect(await page.locator(`${CARD}[aria-busy]`).count()).toBe(8);
    await page.getByRole("button", { name: "Try again" }).click();
    await page.locator(`${CARD} h3`).first().waitFor();
    expect(await page.locator(`${CARD}[aria-busy]`).count()).toBe(0);
    expect(await page.getByRole("alert").count()).toBe(0);
  } finally {
    await app.backend.reset([path]);
    await page.context().close();
  }
});
