// Every route of the app in headless Chromium at phone and desktop size, signed out and signed
// in, against the local backend serving the built app: what a person would notice on each
// screen (see pageChecks.ts), with a screenshot of each in e2e/screenshots/ to look at.
import { mkdirSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ROUTES } from "../app/routes";
import { startApp } from "./harness";
import type { RunningApp } from "./harness";
import {
  accessibilityFaults,
  brokenImages,
  deckProblems,
  fontFallbacks,
  recordFaults,
  settle,
  sidewaysScroll,
  unreachableControls,
} from "./pageChecks";
import { signInAsSeed } from "./seedSession";
import { FORM_ERROR_STATES, errorOutOfView, signInNewcomer } from "./formErrorStates";
import { textContrastFaults } from "./textContrast";

const SCREENSHOTS = fileURLToPath(new URL("./screenshots/", import.meta.url));

const ROUTE_LIST = Object.values(ROUTES);
const DECKS = new Set<string>([ROUTES.browse_dates.path, ROUTES.browse_friends.path]);
/** A seed person with a finished profile, who may use every screen but the admin's. */
const PERSON = "p01";
const ADMIN = "admin";

let app: RunningApp;

beforeAll(async () => {
  // The settings whose defaults are outside services point at the local backend, so that no
  // request of the app leaves the machine.
  app = await startApp({
    settings: (url) => ({
      VITE_AVATAR_SERVICE_URL: url + "/avatar/",
      VITE_GEOCODING_SEARCH_URL: url + "/search",
    }),
  });
});

afterAll(async () => {
  await app?.close();
});

/** The address opened for a route: its pattern with a sample category, and no token. */
function address(path: string): string {
  return path.replace(":slug", "basic-info");
}

function screenshotName(path: string): string {
  return path === "/" ? "index" : path.slice(1).replace(/[/:]+/g, "_");
}

interface Pass {
  name: string;
  viewport: { width: number; height: number };
  /** The seed account of the session; none for a signed-out pass. */
  account?: string;
  /** Everything is checked; otherwise only the layout (scroll, controls, deck). */
  full: boolean;
}

const PASSES: Pass[] = [
  { name: "signed-out", viewport: { width: 390, height: 844 }, full: true },
  { name: "signed-out", viewport: { width: 1280, height: 800 }, full: true },
  { name: "signed-in", viewport: { width: 390, height: 844 }, account: PERSON, full: true },
  { name: "signed-in", viewport: { width: 1280, height: 800 }, account: PERSON, full: true },
  // The narrowest phones in use: the layout must still fit.
  { name: "signed-out", viewport: { width: 360, height: 740 }, full: false },
  { name: "signed-in", viewport: { width: 360, height: 740 }, account: PERSON, full: false },
];

async function checkScreen(page: Page, pass: Pass, landed: string): Promise<string[]> {
  const problems = [...(await sidewaysScroll(page)), ...(await unreachableControls(page))];
  if (DECKS.has(landed)) {
    problems.push(...(await deckProblems(page)));
    // The more menu's two items are deck buttons as well.
    const more = page.getByAltText("more-icon", { exact: true });
    try {
      await more.click({ timeout: 5000 });
      // Its captions lie over the photo.
      if (pass.full) problems.push(...(await textContrastFaults(page)));
      problems.push(...(await deckProblems(page)), ...(await unreachableControls(page)));
      await more.click({ timeout: 5000 });
    } catch {
      problems.push("the more button cannot be clicked");
    }
  }
  if (pass.full) {
    problems.push(
      ...(await brokenImages(page)),
      ...(await fontFallbacks(page)),
      ...(await accessibilityFaults(page)),
    );
  }
  return problems;
}

async function sweep(pass: Pass, routes: typeof ROUTE_LIST, account = pass.account) {
  const page = await app.newPage({ viewport: pass.viewport });
  const recorder = recordFaults(page);
  if (account) {
    await signInAsSeed(page, app.url, account);
    await settle(page);
  }
  const folder = `${SCREENSHOTS}${pass.name}/${pass.viewport.width}/`;
  mkdirSync(folder, { recursive: true });
  const found: string[] = [];
  for (const route of routes) {
    recorder.start();
    await page.goto(app.url + address(route.path));
    await settle(page);
    const landed = new URL(page.url()).pathname;
    // Taken first: the checks scroll every control into view. The text contrast is measured
    // on the screen as this screenshot shows it.
    const problems: string[] = [];
    if (pass.full) {
      await page.screenshot({ path: folder + screenshotName(route.path) + ".png" });
      problems.push(...(await textContrastFaults(page)));
    }
    problems.push(...(await checkScreen(page, pass, landed)));
    if (!account && "requireAuth" in route && landed !== ROUTES.signin.path)
      problems.push(`a signed-out visitor stays on ${landed}`);
    // A finished profile of both modes lands on the dating deck, from the sign-in screen too.
    const landing = route === ROUTES.index || route === ROUTES.signin;
    if (account === PERSON && landing && landed !== ROUTES.browse_dates.path)
      problems.push(`a signed-in user is left on ${landed}`);
    problems.push(...recorder.stop());
    found.push(...problems.map((problem) => `${route.path} (on ${landed}): ${problem}`));
  }
  await page.context().close();
  // Beside the screenshots, for reading the whole list when the assertion cuts it short.
  writeFileSync(
    `${folder}problems${account === ADMIN ? "-admin" : ""}.txt`,
    found.join("\n") + "\n",
  );
  return found;
}

/**
 * Each form sent with what a person forgot: its message must show in the window next to its
 * field, at every size, and be readable where the screenshots are taken.
 */
async function sweepFormErrors(pass: Pass): Promise<string[]> {
  const session = pass.account ? "newcomer" : "signed-out";
  const states = FORM_ERROR_STATES.filter((state) => state.session === session);
  const page = await app.newPage({ viewport: pass.viewport });
  const recorder = recordFaults(page);
  if (session === "newcomer") await signInNewcomer(page, app.url);
  const folder = `${SCREENSHOTS}${pass.name}/${pass.viewport.width}/`;
  mkdirSync(folder, { recursive: true });
  const found: string[] = [];
  for (const state of states) {
    recorder.start();
    await page.goto(app.url + state.path);
    await settle(page);
    await state.act(page);
    await settle(page);
    const problems = await errorOutOfView(page, state);
    if (pass.full) {
      await page.screenshot({ path: `${folder}${state.name}-error.png` });
      problems.push(...(await textContrastFaults(page)));
    }
    problems.push(...recorder.stop());
    found.push(...problems.map((problem) => `${state.path} (${state.name}): ${problem}`));
  }
  await page.context().close();
  writeFileSync(`${folder}problems-errors.txt`, found.join("\n") + "\n");
  return found;
}

describe("every route", () => {
  it.concurrent.each(PASSES.map((pass) => [pass.name, pass.viewport.width, pass] as const))(
    "%s at %i px wide shows each screen as a person expects",
    async (_name, _width, pass) => {
      const routes = pass.account
        ? ROUTE_LIST.filter((route) => route !== ROUTES.admin)
        : ROUTE_LIST;
      const found = await sweep(pass, routes);
      // The admin screen is for the seeded admin; anyone else is sent on to "/".
      if (pass.account) found.push(...(await sweep(pass, [ROUTES.admin], ADMIN)));
      found.push(...(await sweepFormErrors(pass)));
      expect(found).toEqual([]);
    },
    600_000,
  );
});
