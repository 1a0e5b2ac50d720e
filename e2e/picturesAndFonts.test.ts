// What a person sees of pictures and type, in headless Chromium against the built app and the
// local backend's seed: every picture the code names answers at its path; on the deck, its
// menus, a card's details, the new-match popup, the side menu, the matches list, the profile
// and the sign-in screen no picture is broken and no same-origin request fails; the seeded
// faces load; text is set in the bundled fonts, never in a serif, and no font or stylesheet
// is asked of another site.
import { randomBytes } from "node:crypto";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { imageNamesInUse } from "../app/testing/imageNames";
import { startApp } from "./harness";
import type { RunningApp } from "./harness";
import { callFromPage, signInFromPage } from "./pageCalls";
import { settle } from "./pageChecks";
import { printedLink } from "./printedLinks";
import { signInAsSeed } from "./seedSession";

let app: RunningApp;

beforeAll(async () => {
  app = await startApp();
});

afterAll(async () => {
  await app?.close();
});

const SIZES = [
  [390, 844],
  [1280, 800],
] as const;

interface Watched {
  page: Page;
  /** Same-origin requests that failed or answered an error, and page errors. */
  faults: string[];
  /** Fonts and stylesheets asked of another origin. */
  elsewhere: string[];
}

async function watchedPage(width: number, height: number): Promise<Watched> {
  const page = await app.newPage();
  await page.setViewportSize({ width, height });
  const faults: string[] = [];
  const elsewhere: string[] = [];
  const ours = (url: string) => new URL(url).origin === app.url;
  page.on("pageerror", (error) => faults.push("page error: " + error.message));
  page.on("response", (response) => {
    if (ours(response.url()) && response.status() >= 400)
      faults.push(`${response.status()} ${response.url()}`);
  });
  page.on("requestfailed", (request) => {
    // A navigation cuts off what the page it leaves was still loading; that is no fault.
    const reason = request.failure()?.errorText ?? "";
    if (ours(request.url()) && !reason.includes("ERR_ABORTED"))
      faults.push(`${reason} ${request.url()}`);
  });
  page.on("request", (request) => {
    if (!ours(request.url()) && ["font", "stylesheet"].includes(request.resourceType()))
      elsewhere.push(request.url());
  });
  return { page, faults, elsewhere };
}

/** Signs the page's session up and in as a new account, as the sign-up and sign-in forms do. */
async function signUpAndIn(page: Page): Promise<void> {
  await page.goto(app.url + "/terms");
  const email = `looker.${randomBytes(6).toString("hex")}@kindora.test`;
  const signedIn = await page.evaluate(async (email) => {
    const call = (method: string, args: unknown[]) =>
      fetch("/call/weft-auth/" + method, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ args }),
      }).then((response) => response.json());
    const password = "correct horse";
    await call("createAccount", [
      {
        firstName: "Lou",
        lastName: "Looker",
        email,
        confirmEmail: email,
        password,
        confirmPassword: password,
      },
    ]);
    const answer = await call("signinWithPassword", [email, password]);
    return Boolean(answer) && !("error" in answer);
  }, email);
  expect(signedIn).toBe(true);
}

/**
 * Names the pictures on the screen that do not load, the fonts of text that is not set in a
 * sans-serif stack, and whether Roboto was loaded.
 */
async function lookAt(page: Page) {
  await page.waitForLoadState("networkidle");
  return page.evaluate(async () => {
    // decode() settles once the picture's current source has loaded or failed; a source that
    // changes meanwhile rejects it, so a failure is tried again before it counts.
    let pending = [...document.images];
    for (let round = 0; round < 3 && pending.length > 0; round++) {
      if (round > 0) await new Promise((resolve) => setTimeout(resolve, 500));
      const results = await Promise.allSettled(pending.map((image) => image.decode()));
      pending = pending.filter((_, n) => results[n].status === "rejected");
    }
    await document.fonts.ready;
    const texts = [...document.querySelectorAll("body *")].filter((element) =>
      [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== "",
      ),
    );
    return {
      broken: pending
        .filter((image) => image.isConnected)
        .map((image) => image.getAttribute("src")),
      notSans: [
        ...new Set(
          texts
            .map((element) => getComputedStyle(element).fontFamily)
            .filter((family) => !/(^|,\s*)sans-serif$/.test(family)),
        ),
      ],
      roboto: [...document.fonts].some(
        (face) => face.family.replace(/["']/g, "") === "Roboto" && face.status === "loaded",
      ),
    };
  });
}

async function expectAllWell(page: Page, where: string) {
  const seen = await lookAt(page);
  expect(seen.broken, where).toEqual([]);
  expect(seen.notSans, where).toEqual([]);
  expect(seen.roboto, where).toBe(true);
}

describe("the pictures", () => {
  it("answer at every /images/ path the code and the category table use", async () => {
    const wrong: string[] = [];
    for (const [name] of await imageNamesInUse()) {
      const response = await fetch(`${app.url}/images/${name}`);
      const type = response.headers.get("content-type") ?? "";
      if (response.status !== 200 || !type.startsWith("image/"))
        wrong.push(`${name}: ${response.status} ${type}`);
    }
    expect(wrong).toEqual([]);
  });
});

describe.each(SIZES)("at %ix%i", (width, height) => {
  it("the deck's faces and buttons, its menus, a card's details, a match and the lists show every picture in the app's fonts", async () => {
    const { page, faults, elsewhere } = await watchedPage(width, height);
    await signUpAndIn(page);

    await page.goto(app.url + "/browse-dates");
    const menu = page.locator(".kindora_SwipeProfiles_bigButtonsGroup");
    await menu.getByAltText("like-icon", { exact: true }).waitFor();
    const face = page.locator(
      ".kindora_SwipeProfiles_draggableProfile:not(.kindora_SwipeProfiles_below) .profile_pics_ProfilePicturesClickthrough_ProfilePicturesClickthrough > img",
    );
    await expect
      .poll(() => face.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBe(600);
    expect(await face.getAttribute("src")).toBe(app.url + "/uploads/seed/p01-1-cropped.jpg");
    // This test looks at pictures: the deck's buttons are pressed where they are, on screen or
    // not (that every control can be reached is the layout's own test).
    const press = (alt: string) => menu.getByAltText(alt, { exact: true }).dispatchEvent("click");
    await press("more-icon");
    await page.getByAltText("superlike", { exact: true }).waitFor();
    await expectAllWell(page, "deck with its more menu");
    await press("more-icon");

    const topName = page.locator(
      ".kindora_SwipeProfiles_draggableProfile:not(.kindora_SwipeProfiles_below) h2",
    );
    const firstName = await topName.textContent();
    await press("quantum-icon");
    await page.getByRole("button", { name: /^Report / }).waitFor();
    await expectAllWell(page, "a card's details");
    await page
      .locator(".kindora_ProfileDetail_ProfileDetailsFooter")
      .getByAltText("dislike-icon", { exact: true })
      .dispatchEvent("click");

    // The second card likes every new account already: liking back is a match. The deck takes
    // a press only once the card it lands on has been painted, as a person would see it first.
    await expect.poll(() => topName.textContent()).not.toBe(firstName);
    await page.evaluate(
      () => new Promise((painted) => requestAnimationFrame(() => setTimeout(painted, 0))),
    );
    await menu.getByAltText("like-icon", { exact: true }).waitFor();
    await press("like-icon");
    const popup = page.getByRole("dialog", { name: "New match!" });
    await popup.waitFor();
    await expectAllWell(page, "the new-match popup");
    await popup.getByRole("button", { name: "See your matches" }).click();

    await page.waitForURL((url) => url.pathname === "/matches-and-likes");
    await page.getByAltText("matches score", { exact: true }).first().waitFor();
    await expectAllWell(page, "the matches list");

    await page.getByAltText("navigation-menu", { exact: true }).click();
    await page.getByRole("navigation", { name: "Side menu" }).waitFor();
    await expectAllWell(page, "the side menu");

    await page.goto(app.url + "/edit-profile");
    await page.getByAltText("icon", { exact: true }).first().waitFor();
    await expectAllWell(page, "the profile");

    expect(faults).toEqual([]);
    expect(elsewhere).toEqual([]);
    await page.context().close();
  });

  it("the sign-in screen shows its pictures in the app's fonts", async () => {
    const { page, faults, elsewhere } = await watchedPage(width, height);
    await page.goto(app.url + "/signin");
    await page.getByText("Let's log you in").waitFor();
    await expectAllWell(page, "sign-in");
    expect(faults).toEqual([]);
    expect(elsewhere).toEqual([]);
    await page.context().close();
  });
});

describe("a picture address the system did not make", () => {
  it("draws the placeholder on the card, asks nothing of it, and leaves the viewer signed in as themselves", async () => {
    // The owner's one-time link, as a backend that took any picture address would hand it out.
    const owner = await app.newPage();
    await owner.goto(app.url + "/terms");
    const { email } = await signInFromPage(owner, "Owner");
    await owner.context().close();
    const link = await printedLink(app.backend, "One-time sign-in", email);
    const lure = link.replace("/auth/magiclogin/verify", "/auth/magiclogin/callback");

    const page = await app.newPage({ viewport: { width: 390, height: 844 } });
    const asked: string[] = [];
    page.on("request", (request) => {
      if (new URL(request.url()).pathname.startsWith("/auth/magiclogin/"))
        asked.push(request.url());
    });
    let replaced = 0;
    await page.route(
      (url) => url.pathname.startsWith("/call/"),
      async (route) => {
        const response = await route.fetch();
        const body = (await response.text()).replace(
          /http:\/\/127\.0\.0\.1:\d+\/uploads\/seed\/p\d\d-1-cropped\.jpg/g,
          () => (replaced++, lure),
        );
        const headers = { ...response.headers() };
        delete headers["content-encoding"];
        delete headers["content-length"];
        await route.fulfill({ response, body, headers });
      },
    );
    await signInAsSeed(page, app.url, "p14");
    await page.goto(app.url + "/browse-dates");
    const card = page.locator(
      ".kindora_SwipeProfiles_draggableProfile:not(.kindora_SwipeProfiles_below)",
    );
    const name = (await card.locator("h2").textContent())!.split(",")[0].trim();
    await settle(page);
    await page.screenshot({ path: "e2e/screenshots/picture-address-placeholder-390x844.png" });

    expect(replaced).toBeGreaterThan(0);
    expect(await card.getByAltText(name, { exact: true }).getAttribute("src")).toBe(
      "/images/no-profile-picture.png",
    );
    expect(asked).toEqual([]);
    const session = JSON.stringify(await callFromPage(page, "/call/weft-auth/signin", []));
    expect(session).toMatch(/"auth:userAccount":\{"@id":"kindora:account\/p14"\}/);
    await page.context().close();
  });
});
