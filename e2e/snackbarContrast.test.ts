// Every kind of snackbar (success, info, warning, error) reads against its own colour, as the
// kit draws it and as the plain stand-in does while the kit cannot be loaded: each brought on
// by what shows it in the app, then measured from the pixels (`textContrast`). With
// E2E_SCREENSHOT_DIR set, each snackbar is also saved there as a PNG, at phone and desktop size.
import { randomBytes } from "node:crypto";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { startApp } from "./harness";
import type { RunningApp } from "./harness";
import { signInFromPage } from "./pageCalls";
import { settle } from "./pageChecks";
import { signInAsSeed } from "./seedSession";
import { textContrastFaults } from "./textContrast";

const SIGNOUT = "/call/weft-auth/signout";
const STORE_ADD = "/call/weft-server/BackendAPIStore/addMultiple";
const TOP_CARD_NAME =
  ".kindora_SwipeProfiles_draggableProfile:not(.kindora_SwipeProfiles_below) h2";
const VIEWPORTS = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

let app: RunningApp;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
});

afterEach(() => app.backend.reset());

let nextSeed = 20;

/** What brings a snackbar of one kind on, in a page at the app's origin; gives its text. */
type Road = (page: Page) => Promise<string>;

const ROADS: Record<"success" | "info" | "warning" | "error", Road> = {
  async success(page) {
    const email = `bright.${randomBytes(6).toString("hex")}@kindora.test`;
    await page.goto(app.url + "/signup");
    for (const [name, value] of Object.entries({
      firstName: "Bright",
      lastName: "Tester",
      email,
      confirmEmail: email,
      password: "correct horse",
      confirmPassword: "correct horse",
    }))
      await page.locator(`input[name="${name}"]`).fill(value);
    await page.getByRole("button", { name: "Create Account" }).click();
    return "Account is successfully created! To get started, please sign in";
  },
  async info(page) {
    await signInFromPage(page, "Quiet");
    await page.goto(app.url + "/telepathy");
    // A build without the push service's settings counts push as refused.
    await page.getByRole("button", { name: "ChevronRight" }).click();
    return "Notifications are off. You can turn them on later in your profile.";
  },
  async warning(page) {
    await signInFromPage(page, "Offline");
    await page.goto(app.url + "/edit-profile");
    await page.getByRole("button", { name: "Sign Out" }).waitFor();
    await app.backend.setFault(SIGNOUT, { kind: "status", status: 500 });
    await page.getByRole("button", { name: "Sign Out" }).click();
    return "You are signed out on this device, but we could not reach the server.";
  },
  async error(page) {
    await signInAsSeed(page, app.url, "p" + String(nextSeed++).padStart(2, "0"));
    await page.goto(app.url + "/browse-dates");
    await page.locator(TOP_CARD_NAME).waitFor();
    await settle(page);
    await app.backend.setFault(STORE_ADD, { kind: "status", status: 500 });
    await page
      .locator(".kindora_SwipeProfiles_swipeMenu")
      .getByRole("button", { name: "like-icon", exact: true })
      .click();
    return "Your like could not be sent.";
  },
};

/** The snackbar with that text, come to rest: slid in, nothing of it or around it moving. */
async function snackbarAtRest(page: Page, text: string) {
  const snackbar = page.getByRole("alert").filter({ hasText: text });
  await snackbar.waitFor({ state: "visible" });
  await snackbar.evaluate(
    (alert) =>
      new Promise<void>((done) => {
        // The snackbar's own frame: the alert and its parents up to the fixed one that places it.
        const frame: Element[] = [];
        for (let at: Element | null = alert; at; at = at.parentElement) {
          frame.push(at);
          if (getComputedStyle(at).position === "fixed") break;
        }
        const moving = () =>
          document.getAnimations().some((animation) => {
            const target = (animation.effect as KeyframeEffect | null)?.target;
            return (
              animation.playState === "running" &&
              !!target &&
              (frame.includes(target) || alert.contains(target))
            );
          });
        const check = () => (moving() ? requestAnimationFrame(check) : done());
        check();
      }),
  );
  return snackbar;
}

async function shoot(page: Page, name: string) {
  const folder = process.env.E2E_SCREENSHOT_DIR;
  if (folder) await page.screenshot({ path: join(folder, `${name}.png`) });
}

describe.each([
  ["the kit's snackbar", false],
  ["the plain snackbar, while the kit's cannot be loaded", true],
])("%s", (_name, plain) => {
  // Each kind at another size, the plain ones shifted by one: every size meets every kind.
  it.each((Object.keys(ROADS) as Array<keyof typeof ROADS>).map((kind, n) => [kind, n]))(
    "a %s snackbar reads at 4.5:1 or more against its colour",
    async (kind, n) => {
      const viewport = VIEWPORTS[(n + (plain ? 1 : 0)) % VIEWPORTS.length];
      const page = await app.newPage({ viewport });
      if (plain)
        await page.route(/\/assets\/SnackbarAlert-[^/]*\.js$/, (route) =>
          route.fulfill({ status: 404, body: "Not found" }),
        );
      await page.goto(app.url + "/terms");
      await page.waitForLoadState("networkidle");
      const text = await ROADS[kind](page);
      const snackbar = await snackbarAtRest(page, text);
      // Each kind of snackbar draws in a colour of its own.
      expect(await snackbar.getAttribute("class")).toMatch(new RegExp(kind, "i"));
      await shoot(page, `snackbar-${kind}${plain ? "-plain" : ""}-${viewport.width}`);
      expect(await textContrastFaults(page, "[role=alert]")).toEqual([]);
      await page.context().close();
    },
  );
});
