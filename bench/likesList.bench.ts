// The likes list at 20, 300 and 1,000 likes, in headless Chromium at full CPU speed against the
// built app served by the local backend, each with an empty cache: when the first card shows
// its person, when every drawn card does (settled), how many calls the page makes to the
// backend, and how many DOM nodes the page holds then. Each size has a seed person of its own,
// who likes that many people of a crowd beyond the seed.
import type { BrowserContext } from "playwright-core";
import { startApp } from "../e2e/harness";
import type { RunningApp } from "../e2e/harness";

const SIZES: ReadonlyArray<[likes: number, person: string]> = [
  [20, "p23"],
  [300, "p24"],
  [1000, "p25"],
];
const FIRST_CARD_TARGET_MS = 1000;
const SETTLED_TARGET_MS = 2000;
const TARGET_SIZE = 1000;
const CARD = "[role=listitem] button";

interface Figures {
  firstCard: number;
  settled: number;
  calls: number;
  domNodes: number;
}

const verdict = (met: boolean) => (met ? "met" : "NOT MET");

async function call(context: BrowserContext, app: RunningApp, path: string, args: unknown[]) {
  const answer = await context.request.post(`${app.url}/call/${path}`, { data: { args } });
  if (!answer.ok()) throw new Error(`${path}: ${answer.status()}`);
  return answer.json() as Promise<unknown>;
}

async function measure(app: RunningApp, likes: number, person: string): Promise<Figures> {
  const page = await app.newPage({ viewport: { width: 390, height: 844 } });
  const context = page.context();
  await call(context, app, "seed/signinAs", [person]);
  await call(context, app, "seed/likeCrowd", [person, likes, "dating"]);
  // The page notes when the first card shows its person and when the last placeholder goes.
  await page.addInitScript((card) => {
    const scope = window as unknown as { firstCard?: number; settled?: number };
    new MutationObserver(() => {
      const cards = document.querySelectorAll(card);
      if (!cards.length) return;
      const shown = document.querySelectorAll(`${card} h3`).length;
      if (shown && scope.firstCard === undefined) scope.firstCard = performance.now();
      const waiting = document.querySelectorAll(`${card}[aria-busy]`).length;
      if (!waiting && shown) scope.settled = performance.now();
    }).observe(document, { subtree: true, childList: true, attributes: true });
  }, CARD);
  let calls = 0;
  page.on("request", (request) => {
    if (new URL(request.url()).pathname.startsWith("/call/")) calls += 1;
  });
  await page.goto(app.url + "/matches-and-likes?q=likes");
  await page.locator(`${CARD} h3`).first().waitFor({ timeout: 60_000 });
  await page.waitForLoadState("networkidle");
  await page.waitForFunction(
    (card) => document.querySelectorAll(`${card}[aria-busy]`).length === 0,
    CARD,
    { timeout: 60_000 },
  );
  const figures = await page.evaluate(() => {
    const scope = window as unknown as { firstCard: number; settled: number };
    return {
      firstCard: scope.firstCard,
      settled: scope.settled,
      domNodes: document.getElementsByTagName("*").length,
    };
  });
  await context.close();
  return { ...figures, calls };
}

export default async function main(): Promise<void> {
  const app = await startApp();
  try {
    const all: Array<[number, Figures]> = [];
    for (const [likes, person] of SIZES) {
      const figures = await measure(app, likes, person);
      all.push([likes, figures]);
      console.log(
        `likes list, ${String(likes).padStart(5)} likes: first card ${figures.firstCard.toFixed(0)} ms, ` +
          `settled ${figures.settled.toFixed(0)} ms, ${figures.calls} /call/ requests, ` +
          `${figures.domNodes} DOM nodes`,
      );
    }
    const [, largest] = all.find(([likes]) => likes === TARGET_SIZE)!;
    const [, smallest] = all[0];
    console.log(
      `  at ${TARGET_SIZE} likes: target first card <= ${FIRST_CARD_TARGET_MS} ms and settled <= ` +
        `${SETTLED_TARGET_MS} ms: ` +
        verdict(largest.firstCard <= FIRST_CARD_TARGET_MS && largest.settled <= SETTLED_TARGET_MS),
    );
    console.log(
      `  requests and DOM nodes at ${TARGET_SIZE} likes against ${all[0][0]}: ` +
        `${(largest.calls / smallest.calls).toFixed(2)}x and ` +
        `${(largest.domNodes / smallest.domNodes).toFixed(2)}x; target: not growing with the ` +
        `list (<= 1.5x): ${verdict(largest.calls <= smallest.calls * 1.5 && largest.domNodes <= smallest.domNodes * 1.5)}`,
    );
  } finally {
    await app.close();
  }
}
