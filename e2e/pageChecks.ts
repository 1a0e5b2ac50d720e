// What a person would notice on a screen, measured in the browser: sideways scroll, controls
// that are off-screen or under something else, broken images, text in a fallback font,
// accessibility faults, and everything the page reported as failed while it was shown.
import AxeBuilder from "@axe-core/playwright";
import type { ConsoleMessage, Page, Request, Response } from "playwright-core";

/** Records what went wrong on a page from `start()` until `stop()`; one visit at a time. */
export interface FaultRecorder {
  start(): void;
  /** The faults since `start()`, and stops recording. */
  stop(): string[];
}

export function recordFaults(page: Page): FaultRecorder {
  const origin = () => new URL(page.url()).origin;
  let faults: string[] | undefined;
  const note = (fault: string) => faults?.push(fault);
  const sameOrigin = (url: string) => {
    try {
      return new URL(url).origin === origin();
    } catch {
      return false;
    }
  };
  const path = (url: string) => url.slice(origin().length);

  page.on("pageerror", (error) => note("page error: " + (error.stack ?? error.message)));
  page.on("console", (message: ConsoleMessage) => {
    if (message.type() === "error") note("console error: " + message.text());
  });
  page.on("requestfailed", (request: Request) => {
    if (sameOrigin(request.url()))
      note(`request failed: ${path(request.url())} (${request.failure()?.errorText})`);
  });
  page.on("response", (response: Response) => {
    if (response.status() >= 400 && sameOrigin(response.url()))
      note(`HTTP ${response.status()}: ${path(response.url())}`);
  });
  return {
    start: () => {
      faults = [];
    },
    stop: () => {
      const seen = faults ?? [];
      faults = undefined;
      return [...new Set(seen)];
    },
  };
}

/** Waits until the screen has loaded what it loads and its fonts are in. */
export async function settle(page: Page): Promise<void> {
  await page.waitForLoadState("networkidle");
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // The sheets and panels that slide in take 0.15 s.
  await page.waitForTimeout(300);
}

export async function sidewaysScroll(page: Page): Promise<string[]> {
  const { scrollWidth, innerWidth } = await page.evaluate(() => ({
    scrollWidth: document.documentElement.scrollWidth,
    innerWidth: window.innerWidth,
  }));
  return scrollWidth > innerWidth
    ? [`scrolls sideways: ${scrollWidth} px wide in a ${innerWidth} px window`]
    : [];
}

const CONTROLS = [
  "a[href]",
  "button",
  "input:not([type=hidden])",
  "select",
  "textarea",
  "[role=button]",
  "[role=tab]",
  "[role=switch]",
  "[role=checkbox]",
  "[role=radio]",
  "[role=combobox]",
  "[role=slider]",
].join(", ");

/**
 * Every control the screen draws, brought into view as a person would scroll to it, must lie
 * inside the window and be what a tap at its centre reaches. Controls inside something hidden
 * from everyone (`inert`, `aria-hidden`) are not offered to the person and are left out.
 */
export async function unreachableControls(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const problems: string[] = [];
    const describe = (element: Element) => {
      const text = (element.getAttribute("aria-label") ?? element.textContent ?? "").trim();
      const alt = element.querySelector("img")?.getAttribute("alt");
      const name = text || alt || element.getAttribute("placeholder") || "";
      const classes = [...element.classList].slice(0, 2).join(".");
      return `<${element.tagName.toLowerCase()}${classes ? "." + classes : ""}> "${name.slice(0, 40)}"`;
    };
    const invisible = (element: Element) => {
      const style = getComputedStyle(element);
      return style.opacity === "0" || style.clip !== "auto" || style.clipPath !== "none";
    };
    const reaches = (element: Element, hit: Element | null) =>
      !!hit &&
      (element.contains(hit) ||
        // A label's tap reaches its control, and an input laid over its label reaches it too.
        (hit instanceof HTMLLabelElement && hit.control === element) ||
        (element instanceof HTMLInputElement &&
          [...(element.labels ?? [])].includes(hit as never)) ||
        // An input drawn by the element around it (a slider's thumb) is reached through it.
        (invisible(element) && hit.contains(element)));
    for (const element of document.querySelectorAll(selector)) {
      if (element.closest("[inert], [aria-hidden=true]")) continue;
      const style = getComputedStyle(element);
      if (style.visibility !== "visible" || style.display === "none") continue;
      let box = element.getBoundingClientRect();
      // Visually hidden helpers (a select's native input) are not drawn for anyone to tap.
      if (box.width <= 1 || box.height <= 1) continue;
      element.scrollIntoView({ block: "center", inline: "nearest", behavior: "instant" });
      // A link that wraps is tapped on one of its lines, not between them.
      box = element.getClientRects()[0] ?? element.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + Math.min(box.height, window.innerHeight) / 2;
      if (box.left < -0.5 || box.right > window.innerWidth + 0.5) {
        problems.push(
          `off-screen sideways: ${describe(element)} at x ${Math.round(box.left)} to ${Math.round(box.right)}`,
        );
      } else if (y < 0 || y > window.innerHeight) {
        problems.push(`off-screen: ${describe(element)} at y ${Math.round(box.top)}`);
      } else {
        const hit = document.elementFromPoint(x, y);
        if (!reaches(element, hit)) {
          problems.push(`covered: ${describe(element)} under ${hit ? describe(hit) : "nothing"}`);
        }
      }
    }
    window.scrollTo({ top: 0, left: 0, behavior: "instant" });
    return problems;
  }, CONTROLS);
}

export async function brokenImages(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.images]
      .filter((image) => image.getClientRects().length > 0 && image.currentSrc)
      .filter((image) => image.complete && image.naturalWidth === 0)
      .map((image) => `broken image: ${image.currentSrc} ("${image.alt}")`),
  );
}

/**
 * Text must be drawn in a font the page loaded, or in a generic sans-serif face, and every
 * font stack must end in a generic family, so that a missing font never falls back to serif.
 */
export async function fontFallbacks(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const generic = new Set(["sans-serif", "monospace", "system-ui"]);
    const loaded = new Set(
      [...document.fonts].filter((face) => face.status === "loaded").map((face) => face.family),
    );
    const unquote = (family: string) => family.trim().replace(/^["']|["']$/g, "");
    const found = new Map<string, string[]>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || !node.textContent?.trim()) continue;
      if (element.closest("script, style, noscript") || element.getClientRects().length === 0)
        continue;
      if (getComputedStyle(element).visibility !== "visible") continue;
      const stack = getComputedStyle(element).fontFamily.split(",").map(unquote);
      const last = stack[stack.length - 1];
      const first = stack[0];
      const problem = !generic.has(last)
        ? `font stack "${stack.join(", ")}" ends in no generic family`
        : !generic.has(first) && !loaded.has(first)
          ? `font "${first}" is not loaded`
          : undefined;
      if (!problem) continue;
      const samples = found.get(problem) ?? [];
      if (samples.length < 3) samples.push(`"${node.textContent.trim().slice(0, 30)}"`);
      found.set(problem, samples);
    }
    return [...found].map(([problem, samples]) => `${problem}: ${samples.join(", ")}`);
  });
}

// The viewport keeps the user from zooming: the host page's text asks for it, on purpose.
const ACCEPTED_AXE_RULES = ["meta-viewport"];

export async function accessibilityFaults(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).disableRules(ACCEPTED_AXE_RULES).analyze();
  return results.violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map(
      (violation) =>
        `axe ${violation.impact} ${violation.id}: ` +
        violation.nodes
          .slice(0, 3)
          .map((node) => node.target.join(" "))
          .join(" | "),
    );
}

const TOP_CARD = ".kindora_SwipeProfiles_draggableProfile:not(.kindora_SwipeProfiles_below)";

/**
 * On the deck, the card the person sees is the top card (the one the buttons and a drag act
 * on), and every button of the swipe menu lies in the window where a tap reaches it. While a
 * menu holds the focus, what it made inert is left out: it is not offered to the person.
 */
export async function deckProblems(page: Page): Promise<string[]> {
  await page.locator(TOP_CARD).first().waitFor();
  return page.evaluate((topCard) => {
    const problems: string[] = [];
    const cards = document.querySelectorAll(topCard);
    if (cards.length !== 1) problems.push(`${cards.length} top cards on the deck`);
    const card = cards[0];
    const box = card.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (!card.closest("[inert]") && (!hit || !card.contains(hit)))
      problems.push(`the top card's centre shows ${hit?.className || hit?.tagName || "nothing"}`);
    const buttons = document.querySelectorAll(".kindora_SwipeProfiles_swipeMenu button");
    if (buttons.length < 6) problems.push(`the swipe menu has ${buttons.length} buttons`);
    for (const button of buttons) {
      if (button.closest("[inert]")) continue;
      const name = button.querySelector("img")?.alt ?? button.textContent;
      const { left, right, top, bottom } = button.getBoundingClientRect();
      if (left < 0 || top < 0 || right > window.innerWidth || bottom > window.innerHeight) {
        problems.push(`deck button "${name}" is outside the window`);
        continue;
      }
      const at = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
      if (!at || !button.contains(at)) problems.push(`deck button "${name}" is covered`);
    }
    return problems;
  }, TOP_CARD);
}
