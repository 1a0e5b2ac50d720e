// Figures of the built app in headless Chromium, served by the local backend as `npm start`
// serves it: the JavaScript a first visit fetches (of /signin, and of the deck signed in), and,
// with the CPU slowed 4x as on a mid-range phone, how soon the next card is painted after a
// like and how many long tasks card drags cause. Every page starts with an empty cache.
import { gzipSync } from "node:zlib";
import type { BrowserContext, Page } from "playwright-core";
import { startApp } from "../e2e/harness";
import type { RunningApp } from "../e2e/harness";

const CPU_SLOWDOWN = 4;
const LIKES = 24;
const MIN_LIKES = 20;
const DRAGS = 6;
/** Seed people nobody likes first, so no like ends in the new-match popup: one to like, one to drag. */
const LIKING_PERSON = "p14";
const DRAGGING_PERSON = "p16";

const TOP_CARD = ".kindora_SwipeProfiles_draggableProfile:not(.kindora_SwipeProfiles_below)";
const TOP_CARD_NAME = `${TOP_CARD} h2`;
const LIKE_BUTTON = '.kindora_SwipeProfiles_bigButtonsGroup img[alt="like-icon"]';

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const verdict = (met: boolean) => (met ? "met" : "NOT MET");

function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

function median(sorted: number[]): number {
  const middle = sorted.length / 2;
  return sorted.length % 2 ? sorted[Math.floor(middle)] : (sorted[middle - 1] + sorted[middle]) / 2;
}

interface ScriptLoad {
  files: number;
  /** Bytes of the bodies as they came over the wire (compressed). */
  transferred: number;
  /** Bytes of the same bodies once decoded. */
  decoded: number;
  /** What they would be gzipped, as the budget counts them. */
  gzip: number;
}

/** Records every script the page receives from now on. */
function recordScripts(page: Page): () => Promise<ScriptLoad> {
  const pending: Array<Promise<Omit<ScriptLoad, "files">>> = [];
  page.on("response", (response) => {
    if (response.request().resourceType() !== "script") return;
    pending.push(
      Promise.all([response.request().sizes(), response.body()]).then(([sizes, body]) => ({
        transferred: sizes.responseBodySize,
        decoded: body.length,
        gzip: gzipSync(body, { level: 9 }).length,
      })),
    );
  });
  return async () => {
    const loads = await Promise.all(pending);
    const sum = (field: keyof Omit<ScriptLoad, "files">) =>
      loads.reduce((total, load) => total + load[field], 0);
    return {
      files: loads.length,
      transferred: sum("transferred"),
      decoded: sum("decoded"),
      gzip: sum("gzip"),
    };
  };
}

async function signIn(context: BrowserContext, app: RunningApp, person: string): Promise<void> {
  // Through the context's own request client: the session cookie lands in the context, and no
  // page (and so no script) is loaded on the way.
  const answer = await context.request.post(`${app.url}/call/seed/signinAs`, {
    data: { args: [person] },
  });
  if (!answer.ok()) throw new Error(`Could not sign in as ${person}: ${answer.status()}`);
}

async function slowDown(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
}

async function scriptsOfFirstVisit(app: RunningApp, path: string, ready: string, person?: string) {
  const page = await app.newPage();
  if (person) await signIn(page.context(), app, person);
  const scripts = recordScripts(page);
  await page.goto(app.url + path);
  await page.locator(ready).first().waitFor();
  await page.waitForLoadState("networkidle");
  const load = await scripts();
  await page.context().close();
  return load;
}

// Installs, before a like, a watch for the next card: it resolves at the first moment after
// the frame showing a new name has been painted (a frame, then a message after it).
async function watchNextCard(page: Page, before: string): Promise<void> {
  await page.evaluate(
    ([selector, shown]) => {
      const scope = window as unknown as { nextCardPainted?: Promise<number> };
      scope.nextCardPainted = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          const name = document.querySelector(selector)?.textContent;
          if (!name || name === shown) return;
          observer.disconnect();
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now());
            channel.port2.postMessage(undefined);
          });
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      });
    },
    [TOP_CARD_NAME, before] as const,
  );
}

async function likeLatencies(page: Page, wanted: number): Promise<number[]> {
  await page.evaluate(() => {
    const scope = window as unknown as { lastClickAt?: number };
    document.addEventListener("click", (event) => (scope.lastClickAt = event.timeStamp), true);
  });
  const name = page.locator(TOP_CARD_NAME);
  const latencies: number[] = [];
  for (let like = 0; like < wanted; like++) {
    const shown = await name.textContent({ timeout: 10_000 }).catch(() => null);
    if (!shown) break; // the deck has run out
    await watchNextCard(page, shown);
    await page.locator(LIKE_BUTTON).click();
    const painted = await page
      .evaluate(() => {
        const scope = window as unknown as {
          nextCardPainted?: Promise<number>;
          lastClickAt?: number;
        };
        return Promise.race([
          scope.nextCardPainted!.then((at) => at - scope.lastClickAt!),
          new Promise<null>((resolve) => setTimeout(() => resolve(null), 10_000)),
        ]);
      })
      .catch(() => null);
    if (painted === null) break;
    latencies.push(painted);
  }
  return latencies;
}

async function longTasksDuringDrags(
  page: Page,
): Promise<{ count: number; total: number; drags: number }> {
  await page.evaluate(() => {
    const scope = window as unknown as { longTasks: number[] };
    scope.longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) scope.longTasks.push(entry.duration);
    }).observe({ type: "longtask" });
  });
  let drags = 0;
  for (; drags < DRAGS; drags++) {
    const card = page.locator(TOP_CARD);
    const box = await card.boundingBox({ timeout: 10_000 }).catch(() => null);
    if (!box) break;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 3;
    const direction = drags % 2 === 0 ? 1 : -1; // like, skip, like, ...
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 12; step++) await page.mouse.move(x + direction * step * 15, y);
    await page.mouse.up();
    await page.waitForTimeout(500);
  }
  await page.waitForTimeout(1000);
  const tasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
  return { count: tasks.length, total: tasks.reduce((sum, task) => sum + task, 0), drags };
}

export default async function main(): Promise<void> {
  const app = await startApp();
  try {
    const describe = (load: ScriptLoad) =>
      `${load.files} scripts, ${kB(load.transferred)} transferred (Brotli), ` +
      `${kB(load.gzip)} gzip, ${kB(load.decoded)} decoded`;
    const signin = await scriptsOfFirstVisit(app, "/signin", "input[type=email]");
    console.log(
      `JavaScript of a first visit of /signin: ${describe(signin)}; ` +
        `target <= 200 kB gzip: ${verdict(signin.gzip <= 200_000)}`,
    );
    const deck = await scriptsOfFirstVisit(app, "/browse-dates", TOP_CARD_NAME, LIKING_PERSON);
    console.log(`JavaScript of a first visit of the deck, signed in: ${describe(deck)}; no target`);

    // The deck with the CPU slowed down, signed in as a person of the seed.
    const page = await app.newPage();
    await signIn(page.context(), app, LIKING_PERSON);
    await page.goto(app.url + "/browse-dates");
    await page.locator(TOP_CARD_NAME).waitFor();
    await page.waitForLoadState("networkidle");
    await slowDown(page);
    let latencies = await likeLatencies(page, LIKES);
    if (latencies.length < MIN_LIKES) {
      // The dating deck of the seed ran out: go on in the friendship deck.
      await page.goto(app.url + "/browse-friends");
      await page.locator(TOP_CARD_NAME).waitFor();
      await page.waitForLoadState("networkidle");
      latencies = latencies.concat(await likeLatencies(page, LIKES - latencies.length));
    }
    const sorted = [...latencies].sort((a, b) => a - b);
    console.log(
      `like -> next card painted, CPU ${CPU_SLOWDOWN}x slower, ${sorted.length} likes: ` +
        `median ${ms(median(sorted))}, p90 ${ms(percentile(sorted, 0.9))}, ` +
        `max ${ms(sorted[sorted.length - 1])}; target median <= 50 ms over >= ${MIN_LIKES} likes: ` +
        verdict(sorted.length >= MIN_LIKES && median(sorted) <= 50),
    );

    await page.context().close();

    const dragging = await app.newPage();
    await signIn(dragging.context(), app, DRAGGING_PERSON);
    await dragging.goto(app.url + "/browse-dates");
    await dragging.locator(TOP_CARD_NAME).waitFor();
    await dragging.waitForLoadState("networkidle");
    await slowDown(dragging);
    const tasks = await longTasksDuringDrags(dragging);
    console.log(
      `long tasks during ${tasks.drags} card drags, CPU ${CPU_SLOWDOWN}x slower: ${tasks.count} ` +
        `(${ms(tasks.total)} in all); target 0 over ${DRAGS} drags: ` +
        verdict(tasks.drags === DRAGS && tasks.count === 0),
    );
    await dragging.context().close();
  } finally {
    await app.close();
  }
}
